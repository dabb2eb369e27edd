// The kiosk's offline badges: "badge-printing/offline-list" names a print file per attendee of the people
// directory (by plain id), each the attendee's demo badge as a label of one graphic field, served plain; a list
// of a fixed `count` (for load) names files of about 30 KB of ZPL text instead. The first listed file holds
// every byte above 127; the odd reply adds a blank key, an empty URL, a numeric URL, a file answered 304 and
// one answered 200 with an empty body. The directory's last attendee (or those named) has no print file.
import type { StandinState } from '../infra/state';
import { demoBadgeZpl } from './demo_badge_image';
import { standinPeopleOf } from './people';
import type { UserJson } from './people_generator';

export const offlineListReplies = ['normal', 'odd', 'empty', 'status-false'] as const;
export type OfflineListReply = (typeof offlineListReplies)[number];

export interface OfflineBadgeSettings {
  reply: OfflineListReply;
  /** Badges listed (P1 to Pn); null: the directory's attendees but those without a file. */
  count: number | null;
  /** Plain ids of the directory without a print file; null: its last attendee. */
  withoutFile: string[] | null;
  /** Every listed file answers 500. */
  failFiles: boolean;
  /** Every 25th file waits this long before answering. */
  slowMs: number;
}

export const defaultOfflineBadgeSettings: OfflineBadgeSettings = {
  reply: 'normal',
  count: null,
  withoutFile: null,
  failFiles: false,
  slowMs: 150,
};

/** Print-file names that answer oddly. */
export const notModifiedFile = 'not-modified';
export const emptyFile = 'empty';

const targetBytes = 30 * 1024;

const highBytesField = (): number[] => [
  ...Buffer.from('^FO40,80^A0N,20,20^FD', 'latin1'),
  ...Array.from({ length: 128 }, (_, i) => 128 + i),
  ...Buffer.from('^FS\n', 'latin1'),
];

/** The print file of a directory attendee: the badge's label, the first one with the bytes 128 to 255. */
export function attendeeZplBytes(user: UserJson, withHighBytes: boolean): Uint8Array<ArrayBuffer> {
  const label = demoBadgeZpl(user);
  if (!withHighBytes) return Uint8Array.from(Buffer.from(label, 'latin1'));
  const end = label.lastIndexOf('^XZ');
  return Uint8Array.from([
    ...Buffer.from(label.slice(0, end), 'latin1'),
    ...highBytesField(),
    ...Buffer.from(label.slice(end), 'latin1'),
  ]);
}

/** The ZPL text file of a listed name, for lists of a fixed count; the first carries the bytes 128 to 255. */
export function offlineZplBytes(plainId: string, withHighBytes: boolean): Uint8Array<ArrayBuffer> {
  const head = `^XA^CI27^FO40,40^A0N,48,48^FD${plainId}^FS\n`;
  const line = (i: number) => `^FO40,${100 + (i % 40) * 24}^A0N,20,20^FDBadge ${plainId} line ${i}^FS\n`;
  const parts: number[] = [...Buffer.from(head, 'latin1')];
  if (withHighBytes) parts.push(...highBytesField());
  for (let i = 0; parts.length < targetBytes - 4; i++) parts.push(...Buffer.from(line(i), 'latin1'));
  parts.push(...Buffer.from('^XZ\n', 'latin1'));
  return Uint8Array.from(parts);
}

export class OfflineBadgesWorld {
  settings: OfflineBadgeSettings = { ...defaultOfflineBadgeSettings };
  /** Requests per file name. */
  readonly fileRequests = new Map<string, number>();
  listRequests = 0;

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.settings = { ...defaultOfflineBadgeSettings };
    this.fileRequests.clear();
    this.listRequests = 0;
    this.files.clear();
    this.generation += 1;
  }

  private readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  private generation = 0;

  /**
   * Makes the listed files ahead, one a turn of the event loop, so the downloads that follow a list find most of
   * them made (a badge takes some 20 ms to draw, far more on a busy machine) while the stand-in keeps answering;
   * a reset or a later call stops it. Resolves once every file is made or it stopped: a journey that times the
   * downloads awaits it before the sync starts, so the drawing is not what it times.
   */
  prepareFiles(): Promise<void> {
    const generation = ++this.generation;
    const ids = this.listedIds();
    return new Promise((resolve) => {
      const next = (at: number) => {
        if (at >= ids.length || generation !== this.generation) return resolve();
        this.fileBytes(ids[at]!, at === 0);
        setImmediate(() => next(at + 1));
      };
      setImmediate(() => next(0));
    });
  }

  /** The directory's plain ids in order, without repeats. */
  directoryPlainIds(): string[] {
    const dump = standinPeopleOf(this.state).settings.dumpCount;
    if (dump !== null) return Array.from({ length: dump }, (_, i) => `P${i + 1}`);
    const ids = standinPeopleOf(this.state).fixture.map((u) => String(u.plain_user_id ?? ''));
    return [...new Set(ids.filter((id) => id !== ''))];
  }

  /** The attendees that have a print file, in list order. */
  listedIds(): string[] {
    const { count } = this.settings;
    if (count !== null) return Array.from({ length: count }, (_, i) => `P${i + 1}`);
    const ids = this.directoryPlainIds();
    const { withoutFile } = this.settings;
    if (withoutFile === null) return ids.slice(0, -1);
    return ids.filter((id) => !withoutFile.includes(id));
  }

  /** The reply's "badge_prints", from the file URL of each id. */
  badgePrints(fileUrl: (name: string) => string): Record<string, unknown> {
    const prints: Record<string, unknown> = {};
    for (const id of this.listedIds()) prints[id] = fileUrl(id);
    if (this.settings.reply === 'odd') {
      prints['   '] = fileUrl('blank-key');
      prints.P_EMPTY_URL = '';
      prints.P_NUMERIC_URL = 12345;
      prints.P_NOT_MODIFIED = fileUrl(notModifiedFile);
      prints.P_EMPTY_BODY = fileUrl(emptyFile);
    }
    return prints;
  }

  /** A print file's bytes, made once per name: the attendee's badge, or a text file in a list of a count. */
  fileBytes(name: string, withHighBytes: boolean): Uint8Array<ArrayBuffer> {
    const key = `${name}:${withHighBytes}:${this.settings.count === null}`;
    let bytes = this.files.get(key);
    if (!bytes) {
      const attendee =
        this.settings.count === null ? standinPeopleOf(this.state).directoryPerson(name) : null;
      bytes = attendee ? attendeeZplBytes(attendee, withHighBytes) : offlineZplBytes(name, withHighBytes);
      this.files.set(key, bytes);
    }
    return bytes;
  }

  countRequest(name: string): void {
    this.fileRequests.set(name, (this.fileRequests.get(name) ?? 0) + 1);
  }

  isSlow(name: string): boolean {
    const n = /^P(\d+)$/.exec(name);
    return n !== null && Number(n[1]) % 25 === 0 && this.settings.slowMs > 0;
  }
}

const worlds = new WeakMap<StandinState, OfflineBadgesWorld>();

export function offlineBadgesWorldOf(state: StandinState): OfflineBadgesWorld {
  let world = worlds.get(state);
  if (!world) {
    const created = new OfflineBadgesWorld(state);
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}

/** Settings from a control request; an error text for a bad one. */
export function applyOfflineBadgeSettings(
  world: OfflineBadgesWorld,
  input: Record<string, unknown>,
): string | null {
  const next = { ...world.settings };
  if ('reply' in input) {
    if (!offlineListReplies.includes(input.reply as OfflineListReply))
      return `"reply" is one of ${offlineListReplies.join(', ')}`;
    next.reply = input.reply as OfflineListReply;
  }
  if ('count' in input) {
    const c = input.count;
    if (c !== null && !(Number.isInteger(c) && (c as number) >= 0 && (c as number) <= 20_000))
      return '"count" is null or a whole number up to 20000';
    next.count = c as number | null;
  }
  if ('withoutFile' in input) {
    const ids = input.withoutFile;
    if (ids !== null && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string')))
      return '"withoutFile" is null or a list of plain ids';
    next.withoutFile = ids as string[] | null;
  }
  if ('failFiles' in input) next.failFiles = input.failFiles === true;
  if ('slowMs' in input) {
    const ms = input.slowMs;
    if (!(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= 30_000))
      return '"slowMs" is a whole number of milliseconds up to 30000';
    next.slowMs = ms as number;
  }
  world.settings = next;
  return null;
}
