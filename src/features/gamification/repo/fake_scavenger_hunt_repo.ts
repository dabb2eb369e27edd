// A hunt repo for tests over the stand-in's own hunt world, so a test plays the same hunt a journey does. It
// records what it was asked, can hold its replies, and can answer a reply a test sets instead.
import { StandinScavengerHunt, type HuntSettings } from '../../../../standin/lib/worlds/scavenger_hunt';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { ScavengerHuntDataModel } from '../model/scavenger_hunt_item_model';
import { PlayersDataModel } from '../model/scavenger_hunt_players_model';
import type { HuntOutcome, ScavengerHuntSource } from './scavenger_hunt_repo';

type Request = 'items' | 'players' | 'claim' | 'redeem';

function outcomeOf<T>(reply: JsonMap, read: (data: JsonMap) => T): HuntOutcome<T> {
  if (!isSuccessReply(reply)) return { ok: false, message: parseString(reply.message) };
  return { ok: true, value: isJsonMap(reply.data) ? read(reply.data) : null };
}

export class FakeScavengerHuntRepo implements ScavengerHuntSource {
  readonly world = new StandinScavengerHunt();
  readonly user = 'standin-attendee';
  calls: string[] = [];
  /** A reply map answered instead of the world's, once per request kind. */
  replies: Partial<Record<Request, JsonMap>> = {};
  /** Requests that throw (a time-out). */
  failing = new Set<Request>();
  /** Requests the platform never answers (a device offline, a sign-in page). */
  unreachable = new Set<Request>();
  /** Requests that wait until `release()`. */
  holding = new Set<Request>();
  private held: (() => void)[] = [];

  constructor(settings: Partial<HuntSettings> = {}) {
    this.world.configure(settings);
  }

  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  get heldCount(): number {
    return this.held.length;
  }

  private async answer<T>(
    kind: Request,
    call: string,
    reply: () => JsonMap,
    read: (data: JsonMap) => T,
  ): Promise<HuntOutcome<T>> {
    this.calls.push(call);
    if (this.holding.has(kind)) await new Promise<void>((go) => this.held.push(go));
    if (this.failing.has(kind)) throw new Error('Connection timeout: no reply');
    if (this.unreachable.has(kind)) throw new PlatformUnreachable();
    const set = this.replies[kind];
    if (set) {
      delete this.replies[kind];
      return outcomeOf(set, read);
    }
    return outcomeOf(JSON.parse(JSON.stringify(reply())) as JsonMap, read);
  }

  getItems() {
    return this.answer(
      'items',
      'items',
      () => ({ status: true, data: this.world.data(this.user) }),
      (d) => ScavengerHuntDataModel.fromJson(d),
    );
  }

  getPlayers() {
    return this.answer(
      'players',
      'players',
      () => ({ status: true, data: this.world.playersData() }),
      (d) => PlayersDataModel.fromJson(d),
    );
  }

  getQrScanPoints(taskId: string) {
    return this.answer(
      'claim',
      `claim ${taskId}`,
      () => {
        const refused = this.world.claim(this.user, taskId);
        return refused === null
          ? { status: true, data: this.world.data(this.user) }
          : { status: false, message: refused };
      },
      (d) => ScavengerHuntDataModel.fromJson(d),
    );
  }

  redeemQrScanPoint(uniqueToken: string) {
    return this.answer(
      'redeem',
      `redeem ${uniqueToken}`,
      () => {
        const refused = this.world.redeem(this.user, uniqueToken);
        return refused === null
          ? { status: true, data: this.world.data(this.user) }
          : { status: false, message: refused };
      },
      (d) => ScavengerHuntDataModel.fromJson(d),
    );
  }
}
