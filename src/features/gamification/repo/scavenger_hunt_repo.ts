// The scavenger hunt's four requests. Each answers the record its reply carries, or the refusal with the
// server's message; failed requests (time-out, 401, unreadable reply) come back as the client's error.
import { answered } from '@/core/services/unanswered_reply';
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ScavengerHuntDataModel } from '../model/scavenger_hunt_item_model';
import { PlayersDataModel } from '../model/scavenger_hunt_players_model';

/**
 * A success carries its record, or null when its "data" is not an object. Only the boolean true is success;
 * an offline device's empty reply is a refusal without a message.
 */
export type HuntOutcome<T> =
  { readonly ok: true; readonly value: T | null } | { readonly ok: false; readonly message: string };

export interface ScavengerHuntSource {
  getItems(): Promise<HuntOutcome<ScavengerHuntDataModel>>;
  getPlayers(): Promise<HuntOutcome<PlayersDataModel>>;
  /** Claims a task by its item id. */
  getQrScanPoints(taskId: string): Promise<HuntOutcome<ScavengerHuntDataModel>>;
  /** Redeems a reward by its unique token. */
  redeemQrScanPoint(uniqueToken: string): Promise<HuntOutcome<ScavengerHuntDataModel>>;
}

/** The claim's "access_time": UTC, to the second, as "YYYY-MM-DD HH:MM:SS". */
export const accessTimeOf = (now: Date): string => now.toISOString().slice(0, 19).replace('T', ' ');

function outcomeOf<T>(reply: JsonMap, read: (data: JsonMap) => T): HuntOutcome<T> {
  if (!isSuccessReply(reply)) return { ok: false, message: parseString(reply.message) };
  return { ok: true, value: isJsonMap(reply.data) ? read(reply.data) : null };
}

const readHunt = (data: JsonMap) => ScavengerHuntDataModel.fromJson(data);

const request = (endpoint: string, options: { body?: JsonMap; params?: Record<string, string> } = {}) =>
  new ApiServices(endpoint, { header: bearerAuthHeader(), ...options });

export class ScavengerHuntRepo implements ScavengerHuntSource {
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly store: () => EventConfiguration = () => EventConfiguration.instance,
  ) {}

  async getItems(): Promise<HuntOutcome<ScavengerHuntDataModel>> {
    const reply = await request('scavenger-hunt/items', { params: { is_send_redeem_items: '1' } }).get();
    return outcomeOf(answered(reply), readHunt);
  }

  async getPlayers(): Promise<HuntOutcome<PlayersDataModel>> {
    const reply = await request('scavenger-hunt/players').get();
    return outcomeOf(answered(reply), (data) => PlayersDataModel.fromJson(data));
  }

  async getQrScanPoints(taskId: string): Promise<HuntOutcome<ScavengerHuntDataModel>> {
    const store = this.store();
    const body: JsonMap = {
      content_id: taskId,
      assorted_id: '1108',
      access_log_id: store.hasConfiguration ? store.configuration.userData.userId : '',
      access_time: accessTimeOf(this.now()),
    };
    const reply = await request('scavenger-hunt/get-qr-scan-points', { body }).post();
    return outcomeOf(reply, readHunt);
  }

  async redeemQrScanPoint(uniqueToken: string): Promise<HuntOutcome<ScavengerHuntDataModel>> {
    const reply = await request('scavenger-hunt/redeem-qr-scan-point', {
      body: { redeem_item_id: uniqueToken },
    }).post();
    return outcomeOf(reply, readHunt);
  }
}
