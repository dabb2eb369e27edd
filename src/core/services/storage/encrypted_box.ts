// One open box: its decrypted entries in memory, so reads are synchronous; every write goes to disk
// first (one sealed record per entry, fresh IV each time) and reaches memory only once it is stored.
import type { BoxRecord, BoxRecordsPort } from '@/platform/box_records/box_records_port';
import { SerialQueue } from '../../state/serial_queue';
import { logError } from '../../utils/log_error';
import { UnreadableRecordError, type BoxCipher } from './box_cipher';

/** The record format written now: encrypt-then-MAC. Boxes in an older format are migrated when opened. */
export const currentRecordFormat = 2;

interface Entry {
  readonly id: string;
  readonly value: unknown;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
/** Records sealed per turn of the event loop in one write, at most, and their text's bytes. */
const sealSliceSize = 50;
const sealSliceBytes = 1 << 19;

export class EncryptedBox {
  private closed = false;
  // Writes of one box are stored in call order, so the disk never ends up behind memory.
  private readonly writes = new SerialQueue();

  private constructor(
    /** The name the box was first opened with; other spellings in any letter case reach the same box. */
    readonly name: string,
    private readonly diskName: string,
    private readonly entries: Map<string, Entry>,
    private readonly cipher: BoxCipher,
    private readonly records: BoxRecordsPort,
    /** How many stored records could not be read when the box was opened (they are gone now). */
    readonly droppedOnOpen: number,
  ) {}

  /**
   * Reads and decrypts the whole box; a box that does not exist yet is created empty. A record that
   * cannot be read is dropped (logged by box and record id, never by content) and the rest opens; records
   * of the format before the MAC are written again in the current one.
   */
  static async load(name: string, cipher: BoxCipher, records: BoxRecordsPort): Promise<EncryptedBox> {
    const diskName = name.toLowerCase();
    const stored = await records.readBox(diskName);
    if (!stored.exists) await records.createBox(diskName, currentRecordFormat);
    const allowLegacy = stored.exists && stored.format < currentRecordFormat;
    const opened = await Promise.all(
      stored.records.map(async (record) => {
        try {
          const { plain, legacy } = await cipher.open(
            record.data,
            { box: diskName, id: record.id },
            allowLegacy,
          );
          return { id: record.id, entry: decodeEntry(plain), legacy };
        } catch (error) {
          const reason = error instanceof UnreadableRecordError ? error.message : errorName(error);
          logError(`Dropped an unreadable record (${record.id}) of box ${name}: ${reason}`, {
            tag: 'STORAGE',
          });
          return { id: record.id, entry: null, legacy: false };
        }
      }),
    );
    const entries = new Map<string, Entry>();
    const dropped: string[] = [];
    const migrate: { key: string; id: string; plain: Uint8Array }[] = [];
    for (const { id, entry, legacy } of opened) {
      if (!entry) {
        dropped.push(id);
        continue;
      }
      entries.set(entry.key, { id, value: entry.value });
      if (legacy) migrate.push({ key: entry.key, id, plain: encodeEntry(entry.key, entry.value) });
    }
    try {
      if (dropped.length > 0 || migrate.length > 0) {
        const resealed = await Promise.all(
          migrate.map(async ({ id, plain }) => ({
            id,
            data: await cipher.seal(plain, { box: diskName, id }),
          })),
        );
        await records.write(diskName, resealed, dropped);
      }
      if (allowLegacy) await records.setBoxFormat(diskName, currentRecordFormat);
    } catch (error) {
      // The box is readable in memory; the clean-up is tried again at the next open.
      logError(`Could not rewrite the records of box ${name}: ${errorName(error)}`, { tag: 'STORAGE' });
    }
    return new EncryptedBox(name, diskName, entries, cipher, records, dropped.length);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.entries.size;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  /** The stored value (a copy: changing it does not change the box), or undefined when absent. */
  get(key: string): unknown {
    this.ensureOpen();
    return copyOf(this.entries.get(key)?.value);
  }

  /**
   * What `read` makes of the stored value itself, not a copy: for a read that takes a part of a large value
   * (a language's info among its thousands of texts). `read` must neither change the value nor keep any part
   * of it that can change.
   */
  peek<T>(key: string, read: (value: unknown) => T): T {
    this.ensureOpen();
    return read(this.entries.get(key)?.value);
  }

  containsKey(key: string): boolean {
    this.ensureOpen();
    return this.entries.has(key);
  }

  /** Every entry as a plain object (copies). */
  toMap(): Record<string, unknown> {
    this.ensureOpen();
    return Object.fromEntries([...this.entries].map(([key, { value }]) => [key, copyOf(value)]));
  }

  put(key: string, value: unknown): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  /** Writes all entries in one transaction. */
  putAll(entries: Map<string, unknown> | Record<string, unknown>): Promise<void> {
    this.ensureOpen();
    const pairs = entries instanceof Map ? [...entries] : Object.entries(entries);
    // Checked now, so a value that cannot be stored fails the call before anything is written. What is written
    // and kept is a copy taken now, so a later change by the caller reaches neither.
    const copies = pairs.map(([key, value]) => {
      assertStorable(value, 'value');
      return { key, value: readBackCopy(value) };
    });
    return this.writes.run(async () => {
      this.ensureOpen();
      const sealed: { key: string; value: unknown; record: BoxRecord }[] = [];
      // A large write is sealed a slice at a time with a turn of the event loop between slices: the seals of
      // one slice settle together, and a thousand of them, or a few large ones, at once would hold the main
      // thread too long. The text of each entry is made only as it is sealed. A large write's first slice waits a
      // turn as well, so it does not share one with the checks and copies of the whole write.
      let at = 0;
      while (at < copies.length) {
        if (at > 0 || copies.length > sealSliceSize)
          await new Promise<void>((resolve) => setTimeout(resolve, 0));
        const slice: Promise<{ key: string; value: unknown; record: BoxRecord }>[] = [];
        let bytes = 0;
        while (at < copies.length && slice.length < sealSliceSize && bytes < sealSliceBytes) {
          const { key, value } = copies[at++]!;
          const id = this.entries.get(key)?.id ?? newRecordId();
          const plain = encodeEntry(key, value);
          bytes += plain.length;
          slice.push(
            this.cipher
              .seal(plain, { box: this.diskName, id })
              .then((data) => ({ key, value, record: { id, data } satisfies BoxRecord })),
          );
        }
        sealed.push(...(await Promise.all(slice)));
      }
      await this.records.write(
        this.diskName,
        sealed.map((s) => s.record),
      );
      for (const { key, value, record } of sealed) this.entries.set(key, { id: record.id, value });
    });
  }

  /** Removes the key; no error when it is absent. */
  delete(key: string): Promise<void> {
    this.ensureOpen();
    return this.writes.run(async () => {
      this.ensureOpen();
      const entry = this.entries.get(key);
      if (!entry) return;
      await this.records.write(this.diskName, [], [entry.id]);
      this.entries.delete(key);
    });
  }

  clear(): Promise<void> {
    this.ensureOpen();
    return this.writes.run(async () => {
      this.ensureOpen();
      await this.records.clearBox(this.diskName);
      this.entries.clear();
    });
  }

  /** Detaches the box from the store; its later use fails. Writes already queued finish first. */
  async close(): Promise<void> {
    await this.writes.idle();
    this.closed = true;
    this.entries.clear();
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} has been closed`);
  }
}

function newRecordId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function encodeEntry(key: string, value: unknown): Uint8Array {
  return encoder.encode(`[${JSON.stringify(key)},${JSON.stringify(value)}]`);
}

// The messages name what failed and the size, never the decrypted text.
function decodeEntry(plain: Uint8Array): { key: string; value: unknown } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoder.decode(plain));
  } catch {
    throw new UnreadableRecordError(`the decrypted entry (${plain.length} bytes) is not UTF-8 JSON`);
  }
  if (!Array.isArray(parsed) || parsed.length !== 2 || typeof parsed[0] !== 'string') {
    throw new UnreadableRecordError('the decrypted entry has an unknown form');
  }
  return { key: parsed[0], value: parsed[1] as unknown };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * A storable value as it reads back from its JSON text (fields left undefined gone, holes null, -0 as 0),
 * without writing and parsing the text: texts are shared, as they cannot change.
 */
function readBackCopy(value: unknown): unknown {
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value))
    return Array.from(value as unknown[], (element) =>
      element === undefined ? null : readBackCopy(element),
    );
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    if (field === undefined) continue;
    // JSON.parse makes "__proto__" a field of its own; an assignment would set the prototype instead.
    if (key === '__proto__')
      Object.defineProperty(copy, key, {
        value: readBackCopy(field),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    else copy[key] = readBackCopy(field);
  }
  return copy;
}

function copyOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}

/** JSON text of a value that keeps its type through a restart: text, number, bool, null, list, map. */
export function encodeValue(value: unknown): string {
  assertStorable(value, 'value');
  return JSON.stringify(value);
}

function assertStorable(value: unknown, path: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Cannot store the number ${value} (at ${path})`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((element: unknown, i) => assertStorable(element, `${path}[${i}]`));
    return;
  }
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      throw new TypeError(
        `Cannot store a ${value.constructor?.name ?? 'object'} (at ${path}); store its JSON`,
      );
    }
    for (const [key, field] of Object.entries(value)) {
      // An undefined field is simply left out, as JSON does.
      if (field !== undefined) assertStorable(field, `${path}.${key}`);
    }
    return;
  }
  throw new TypeError(`Cannot store a value of type ${typeof value} (at ${path})`);
}
