// The stand-in's exhibit hall: the booths booth/list serves, a change log the control API adds to, the user's
// bookmarks and how the replies are shaped. Each change is a version with its own sync stamp; a delta holds what
// changed after the stamp it is asked with, and an unknown or missing stamp gets every booth.
import { gzipSync } from 'node:zlib';
import { boothCatalogue, boothFixture, boothIdOf, type BoothJson } from './exhibitor_generator';
import type { StandinState } from '../infra/state';

/**
 * How booth/list answers: a server reply; one without "booths"; one whose booths hold a non-object; one without
 * "current_timestamp"; one whose ids (booths, deletions, bookmarks) are numbers; "status" false; {} as offline.
 */
export type BoothReplyKind =
  'normal' | 'booths-missing' | 'non-map' | 'no-timestamp' | 'numeric-ids' | 'status-false' | 'empty';

export const boothReplyKinds: readonly BoothReplyKind[] = [
  'normal',
  'booths-missing',
  'non-map',
  'no-timestamp',
  'numeric-ids',
  'status-false',
  'empty',
];

export interface BoothSettings {
  /** 0: the 60-booth fixture; otherwise a catalogue of this many booths. */
  booths: number;
  reply: BoothReplyKind;
  /** Replies to a client asking for compression point at a gzip file. */
  compressed: boolean;
  /** booth/bookmark answers "status" false. */
  refuseBookmark: boolean;
  /** booth/filters sends one floor whose "floor_id_plain" is a text. */
  textualFloor: boolean;
}

export const defaultBoothSettings: BoothSettings = {
  booths: 0,
  reply: 'normal',
  compressed: true,
  refuseBookmark: false,
  textualFloor: false,
};

export interface BoothChange {
  readonly changed?: readonly BoothJson[];
  readonly deletedIds?: readonly string[];
}

interface Version {
  readonly stamp: string;
  readonly changed: readonly string[];
  readonly deleted: readonly string[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const stampOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

export class StandinBooths {
  settings: BoothSettings = { ...defaultBoothSettings };
  private booths = new Map<string, BoothJson>();
  private versions: Version[] = [];
  readonly bookmarks = new Set<string>();
  /** What booth/bookmark was sent, in order. */
  readonly bookmarkRequests: { booth_id: string; do_bookmark: string }[] = [];
  private readonly payloads = new Map<string, Buffer>();
  private payloadCount = 0;

  constructor(private readonly state: StandinState) {
    this.reset();
  }

  reset(): void {
    this.settings = { ...defaultBoothSettings };
    this.bookmarkRequests.length = 0;
    this.payloads.clear();
    this.build();
  }

  configure(settings: Partial<BoothSettings>): void {
    const rebuild = settings.booths !== undefined && settings.booths !== this.settings.booths;
    this.settings = { ...this.settings, ...settings };
    if (rebuild) this.build();
  }

  private build(): void {
    const list =
      this.settings.booths > 0
        ? boothCatalogue(this.state.generator, this.settings.booths)
        : boothFixture(this.state.generator);
    this.booths = new Map();
    this.bookmarks.clear();
    this.shadowed = [];
    for (const booth of list) {
      const id = String(booth.booth_id);
      const earlier = this.booths.get(id);
      // A repeated id goes on the wire twice, the earlier copy first; the later one is the booth.
      if (earlier) this.shadowed.push(earlier);
      this.booths.set(id, booth);
      if (booth.is_bookmarked === '1') this.bookmarks.add(String(booth.booth_id));
    }
    this.versions = [{ stamp: stampOf(this.state.clock.now()), changed: [], deleted: [] }];
  }

  private shadowed: BoothJson[] = [];

  get currentStamp(): string {
    return this.versions[this.versions.length - 1]!.stamp;
  }

  get count(): number {
    return this.booths.size;
  }

  /** Every booth as a full sync sends it (a repeated id included, earlier copy first). */
  allBooths(): BoothJson[] {
    const repeated = this.shadowed.filter((b) => this.booths.has(String(b.booth_id)));
    return [...repeated, ...this.booths.values()].map((b) => this.withFlag(b));
  }

  /** One booth as the hall holds it now, with the user's bookmark flag; undefined for an unknown id. */
  booth(id: string): BoothJson | undefined {
    const booth = this.booths.get(id);
    return booth === undefined ? undefined : this.withFlag(booth);
  }

  private withFlag(booth: BoothJson): BoothJson {
    return { ...booth, is_bookmarked: this.bookmarks.has(String(booth.booth_id)) ? '1' : '0' };
  }

  /** The reply data for a client that last synced at `since` (none: a full sync). */
  dataSince(since: string | undefined): Record<string, unknown> {
    const index = since === undefined ? -1 : this.versions.findIndex((v) => v.stamp === since);
    let booths: BoothJson[];
    let deleted: string[];
    if (index < 0) {
      booths = this.allBooths();
      deleted = [];
    } else {
      const later = this.versions.slice(index + 1);
      const changed = new Set(later.flatMap((v) => v.changed));
      deleted = [...new Set(later.flatMap((v) => v.deleted))];
      booths = [...changed].map((id) => this.booths.get(id)).filter((b): b is BoothJson => b !== undefined);
      booths = booths.map((b) => this.withFlag(b));
    }
    return {
      booths,
      deleted_booth_ids: deleted,
      user_bookmarked_booth_ids: [...this.bookmarks],
      current_timestamp: this.currentStamp,
    };
  }

  applyChange(change: BoothChange): string {
    const changed: string[] = [];
    for (const booth of change.changed ?? []) {
      const id = String(booth.booth_id ?? '').trim();
      if (id === '') throw new Error('A changed booth needs a "booth_id"');
      this.booths.set(id, { ...(this.booths.get(id) ?? {}), ...booth, booth_id: id });
      changed.push(id);
    }
    const deleted = (change.deletedIds ?? []).map((id) => String(id));
    for (const id of deleted) {
      this.booths.delete(id);
      this.bookmarks.delete(id);
    }
    const last = Date.parse(`${this.currentStamp.replace(' ', 'T')}Z`);
    this.versions.push({ stamp: stampOf(last + 1000), changed, deleted });
    return this.currentStamp;
  }

  setBookmark(id: string, on: boolean): boolean {
    if (!this.booths.has(id)) return false;
    if (on) this.bookmarks.add(id);
    else this.bookmarks.delete(id);
    return true;
  }

  /** Keeps a reply's data as a gzip file; answers its name. */
  keepPayload(data: unknown): string {
    this.payloadCount += 1;
    const name = `booths-${this.payloadCount}`;
    this.payloads.set(name, gzipSync(this.state.fixtures.rewrittenText(JSON.stringify(data))));
    return name;
  }

  payload(name: string): Buffer | undefined {
    return this.payloads.get(name);
  }

  /** The id a numeric-id reply sends for a booth: its number, when its id has one. */
  static numericId(id: string): number | string {
    const match = /^booth-(\d+)$/.exec(id);
    return match ? Number(match[1]) : id;
  }

  static idOf = boothIdOf;
}

const halls = new WeakMap<StandinState, StandinBooths>();

export function standinBoothsOf(state: StandinState): StandinBooths {
  let hall = halls.get(state);
  if (!hall) {
    const created = new StandinBooths(state);
    halls.set(state, created);
    state.onReset(() => created.reset());
    hall = created;
  }
  return hall;
}
