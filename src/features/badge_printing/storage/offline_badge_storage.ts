// The badges printed without a network: one record per attendee of an event (keyed by the event and the plain
// user id) in the encrypted box "offline_badge_prints", opened on first use. The content is the print file as
// downloaded, one character per byte, so the printer receives exactly the server's bytes; it is never decoded as
// text. Each operation sees the current event's records only, so no event prints or lists another's badges; the
// set belongs to the account that synced it and is cleared when another account signs in on the device.
import { HiveStorageService } from '@/core/services/storage/hive_storage_service';
import type { EncryptedBox } from '@/core/services/storage/encrypted_box';
import { sessionReads } from '@/core/shared_instances/session_reads';
import { provider, readApp } from '@/core/state/provider_container';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';

export const offlineBadgeBoxName = 'offline_badge_prints';
/** Which account synced the offline set of this device. */
export const offlineBadgeOwnerBoxName = 'offline_badge_owner';
const ownerKey = 'account';
/** The owner box also keeps, per event, the last kiosk design the device loaded (its settings reply's data). */
const kioskDesignKey = (event: string) => `kiosk_design/${encodeURIComponent(event)}`;
/**
 * The pictures of that design and of the home's banner, as `data:` addresses keyed by the event and their own
 * address, have a box of their own: the owner box is read whole at every start, this one only when a picture is
 * kept or a kept copy is shown.
 */
export const offlineBadgePictureBoxName = 'offline_badge_kiosk_pictures';
const kioskPicturePrefix = (event: string) => eventPrefix(event);
/** Where builds before the picture box kept the pictures, in the owner box. */
const ownerBoxPicturePrefix = 'kiosk_picture/';
/** What one event's kept pictures weigh at most, together (the pictures' own bytes). */
export const keptPicturesMaxBytes = 16 * 1024 * 1024;

/** The bytes of the picture a `data:` address holds (its base64 text is a third longer). */
export function dataUrlBytes(data: string): number {
  const text = data.length - data.indexOf(',') - 1;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text * 3) / 4) - padding);
}

/** Whose offline set is in use: the current event's key and the signed-in account. */
export interface OfflineBadgeScope {
  readonly event: string;
  readonly account: string;
}

function sessionScope(): OfflineBadgeScope {
  const reads = sessionReads();
  const appId = reads.eventAppId();
  return { event: appId > 0 ? String(appId) : reads.userAppId().trim(), account: reads.userId() };
}

// The event key never holds the separator: an attendee id cannot reach into another event's records.
const eventPrefix = (event: string) => `${encodeURIComponent(event)}/`;

export type OfflineBadgeStatus = 'pending' | 'downloading' | 'downloaded' | 'failed';

export interface OfflineBadgeCounts {
  total: number;
  downloaded: number;
  pending: number;
  downloading: number;
  failed: number;
}

/** Local date and time in ISO-8601 without a zone suffix. */
export function localIsoNow(now: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

// UTF-16 code units below 256 are never surrogates, so decoding the widened bytes gives one character per byte.
const codeUnitDecoder = new TextDecoder('utf-16le');

// Reused from file to file (a sync converts thousands), grown to the largest so far up to a limit; a larger file
// has its own, so no huge buffer outlives it.
const reusedUnitsLimit = 1 << 20;
let reusedUnits = new Uint16Array(0);

/** Bytes as text of one character per byte (codes 0 to 255). */
export function bytesToByteText(bytes: Uint8Array): string {
  // Not "latin1": decoders read that label as windows-1252, which changes bytes 128 to 159.
  if (bytes.length > reusedUnitsLimit) return codeUnitDecoder.decode(Uint16Array.from(bytes));
  if (reusedUnits.length < bytes.length) reusedUnits = new Uint16Array(bytes.length);
  const units = reusedUnits.subarray(0, bytes.length);
  units.set(bytes);
  return codeUnitDecoder.decode(units);
}

/** The size text: B below 1 KB, KB with one decimal, MB with one decimal below 1 GB, else GB with two. */
export function formatStorageSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(2)} GB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

interface IndexEntry {
  status: unknown;
  size: number;
}

const sizeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export class OfflineBadgeStorage {
  static readonly provider = provider(() => new OfflineBadgeStorage(), { name: 'OfflineBadgeStorage' });

  static get instance(): OfflineBadgeStorage {
    return readApp(OfflineBadgeStorage.provider);
  }

  private box: EncryptedBox | null = null;
  private ownerBox: EncryptedBox | null = null;
  // Status and size of every record, so counting never copies the stored files out of the box.
  private readonly index = new Map<string, IndexEntry>();

  constructor(
    private readonly openBox: (name: string) => Promise<EncryptedBox> = (name) =>
      HiveStorageService.instance.openBox(name),
    private readonly scope: () => OfflineBadgeScope = sessionScope,
  ) {}

  async init(): Promise<void> {
    if (this.box?.isOpen && this.ownerBox?.isOpen) return;
    try {
      const box = await this.openBox(offlineBadgeBoxName);
      const ownerBox = await this.openBox(offlineBadgeOwnerBoxName);
      // Records of a build that keyed them by attendee alone belong to no known event.
      const unscoped = box.keys.filter((key) => !key.includes('/'));
      for (const key of unscoped) await box.delete(key);
      this.index.clear();
      for (const key of box.keys) this.indexRecord(key, box.get(key));
      await this.movePicturesOutOf(ownerBox);
      this.box = box;
      this.ownerBox = ownerBox;
    } catch (error) {
      logError(`Failed to initialize OfflineBadgeStorage: ${String(error)}`, { error });
      throw error;
    }
  }

  async ensureInitialized(): Promise<void> {
    if (this.box === null || !this.box.isOpen || this.ownerBox === null || !this.ownerBox.isOpen)
      await this.init();
    await this.claimFor(this.scope().account);
  }

  /**
   * Pictures an earlier build kept in the owner box move to their own box, each event's within the bound, and
   * leave the owner box. A move that fails drops them instead (the next kept design fetches them again): a start
   * never fails over them, nor keeps reading them.
   */
  private async movePicturesOutOf(ownerBox: EncryptedBox): Promise<void> {
    const old = ownerBox.keys.filter((key) => key.startsWith(ownerBoxPicturePrefix));
    if (old.length === 0) return;
    try {
      const pictures = await this.openBox(offlineBadgePictureBoxName);
      const moved = new Map<string, unknown>();
      const weight = new Map<string, number>();
      for (const key of old) {
        const data = ownerBox.get(key);
        const newKey = key.slice(ownerBoxPicturePrefix.length);
        const event = newKey.slice(0, newKey.indexOf('/') + 1);
        if (typeof data !== 'string' || !data.startsWith('data:image/') || pictures.containsKey(newKey))
          continue;
        const total = (weight.get(event) ?? 0) + dataUrlBytes(data);
        if (total > keptPicturesMaxBytes) continue;
        weight.set(event, total);
        moved.set(newKey, data);
      }
      if (moved.size > 0) await pictures.putAll(moved);
    } catch (error) {
      logError(`Kept kiosk pictures could not be moved and are dropped: ${String(error)}`, { error });
    }
    try {
      for (const key of old) await ownerBox.delete(key);
    } catch (error) {
      logError(`Kept kiosk pictures could not be dropped from the owner box: ${String(error)}`, { error });
    }
  }

  /** Another account's offline set is not this one's to print: it goes when a different account uses the box. */
  private async claimFor(account: string): Promise<void> {
    const ownerBox = this.ownerBox!;
    if (account === '' || ownerBox.get(ownerKey) === account) return;
    if (this.box!.length > 0) {
      await this.box!.clear();
      this.index.clear();
    }
    for (const key of ownerBox.keys) if (key !== ownerKey) await ownerBox.delete(key);
    // The kept pictures go with the designs; their box is read only now, at the change of account.
    const pictures = await this.openBox(offlineBadgePictureBoxName);
    if (pictures.length > 0) await pictures.clear();
    await ownerBox.put(ownerKey, account);
  }

  /** The current event's record keys. */
  private eventKeys(): string[] {
    const prefix = eventPrefix(this.scope().event);
    return [...this.index.keys()].filter((key) => key.startsWith(prefix));
  }

  private keyOf(userId: string): string {
    return `${eventPrefix(this.scope().event)}${userId}`;
  }

  /** The number of the current event's records; 0 until the box has been opened by another call. */
  get length(): number {
    return this.box?.isOpen ? this.eventKeys().length : 0;
  }

  private async openedBox(): Promise<EncryptedBox> {
    await this.ensureInitialized();
    return this.box!;
  }

  private indexRecord(key: string, record: unknown): void {
    if (!isJsonMap(record)) {
      this.index.delete(key);
      return;
    }
    this.index.set(key, { status: record.status, size: sizeOf(record.file_size) });
  }

  private async write(box: EncryptedBox, records: Map<string, JsonMap>): Promise<void> {
    await box.putAll(records);
    for (const [key, record] of records) this.indexRecord(key, record);
  }

  /** A fresh pending record for every attendee named, in one write; the others are left as they are. */
  async storeBadgeUrls(urls: ReadonlyMap<string, string> | Readonly<Record<string, string>>): Promise<void> {
    const box = await this.openedBox();
    const entries = urls instanceof Map ? [...urls] : Object.entries(urls);
    const records = new Map<string, JsonMap>();
    for (const [userId, url] of entries) {
      records.set(this.keyOf(userId), {
        url,
        status: 'pending',
        content: null,
        cached_at: null,
        file_size: null,
        retry_count: 0,
        error: null,
      });
    }
    await this.write(box, records);
  }

  /** The pending records, each led by its "userId". */
  async getPendingBadges(): Promise<JsonMap[]> {
    const box = await this.openedBox();
    const pending: JsonMap[] = [];
    const prefix = eventPrefix(this.scope().event);
    for (const key of box.keys) {
      if (!key.startsWith(prefix) || this.index.get(key)?.status !== 'pending') continue;
      const record = box.get(key);
      if (isJsonMap(record) && record.status === 'pending')
        pending.push({ userId: key.slice(prefix.length), ...record });
    }
    return pending;
  }

  async markDownloaded(userId: string, content: string, fileSize: number): Promise<void> {
    await this.markAllDownloaded(new Map([[userId, { content, fileSize }]]));
  }

  /** Every file given stored against its record, in one write; ids without a record are logged and skipped. */
  async markAllDownloaded(
    files: ReadonlyMap<string, { readonly content: string; readonly fileSize: number }>,
  ): Promise<void> {
    const box = await this.openedBox();
    const cachedAt = localIsoNow();
    const records = new Map<string, JsonMap>();
    for (const [userId, { content, fileSize }] of files) {
      const record = box.get(this.keyOf(userId));
      if (!isJsonMap(record)) {
        logError(`Badge not found for userId: ${userId}`);
        continue;
      }
      records.set(this.keyOf(userId), {
        ...record,
        status: 'downloaded',
        content,
        cached_at: cachedAt,
        file_size: fileSize,
        retry_count: 0,
        error: null,
      });
    }
    if (records.size > 0) await this.write(box, records);
  }

  async markFailed(userId: string, error: string): Promise<void> {
    await this.markAllFailed(new Map([[userId, error]]));
  }

  /** Every record named marked failed with its error text, in one write; unknown ids are skipped. */
  async markAllFailed(errors: ReadonlyMap<string, string>): Promise<void> {
    const box = await this.openedBox();
    const records = new Map<string, JsonMap>();
    for (const [userId, error] of errors) {
      const record = box.get(this.keyOf(userId));
      if (!isJsonMap(record)) continue;
      const retries = sizeOf(record.retry_count);
      records.set(this.keyOf(userId), { ...record, status: 'failed', retry_count: retries + 1, error });
    }
    if (records.size > 0) await this.write(box, records);
  }

  async getBadge(userId: string): Promise<JsonMap | null> {
    const box = await this.openedBox();
    const record = box.get(this.keyOf(userId));
    return isJsonMap(record) ? record : null;
  }

  /** Keeps the kiosk design the event's settings gave, for a start without the platform. */
  async saveKioskDesign(design: JsonMap): Promise<void> {
    await this.ensureInitialized();
    await this.ownerBox!.put(kioskDesignKey(this.scope().event), design);
  }

  /** The current event's last kiosk design, or null when the device has none. */
  async kioskDesign(): Promise<JsonMap | null> {
    await this.ensureInitialized();
    const design = this.ownerBox!.get(kioskDesignKey(this.scope().event));
    return isJsonMap(design) ? design : null;
  }

  /**
   * Keeps the pictures given (address to `data:` address) for the current event and drops its kept ones the
   * design no longer names; a wanted picture that could not be fetched this time keeps its earlier copy. Taken in
   * the order wanted, up to `keptPicturesMaxBytes` together: the first that would pass it and those after it are
   * not kept.
   */
  async keepKioskPictures(pictures: ReadonlyMap<string, string>, wanted: ReadonlySet<string>): Promise<void> {
    await this.ensureInitialized();
    const box = await this.openBox(offlineBadgePictureBoxName);
    const prefix = kioskPicturePrefix(this.scope().event);
    const entries = new Map<string, unknown>();
    const dropped = new Set(box.keys.filter((key) => key.startsWith(prefix)));
    let total = 0;
    for (const url of wanted) {
      const key = `${prefix}${encodeURIComponent(url)}`;
      const fetched = pictures.get(url);
      const earlier = box.get(key);
      const data = fetched ?? (typeof earlier === 'string' ? earlier : null);
      if (data === null) continue;
      if (total + dataUrlBytes(data) > keptPicturesMaxBytes) break;
      total += dataUrlBytes(data);
      dropped.delete(key);
      if (fetched !== undefined) entries.set(key, fetched);
    }
    for (const key of dropped) await box.delete(key);
    if (entries.size > 0) await box.putAll(entries);
  }

  /** The kept copy of a picture of the current event's kiosk design or banner, or null. */
  async keptKioskPicture(url: string): Promise<string | null> {
    await this.ensureInitialized();
    const box = await this.openBox(offlineBadgePictureBoxName);
    const kept = box.get(`${kioskPicturePrefix(this.scope().event)}${encodeURIComponent(url)}`);
    return typeof kept === 'string' && kept.startsWith('data:image/') ? kept : null;
  }

  async getStatusCounts(): Promise<OfflineBadgeCounts> {
    await this.ensureInitialized();
    const keys = this.eventKeys();
    const counts: OfflineBadgeCounts = {
      total: keys.length,
      downloaded: 0,
      pending: 0,
      downloading: 0,
      failed: 0,
    };
    for (const key of keys) {
      const status = this.index.get(key)?.status;
      if (status === 'downloaded' || status === 'pending' || status === 'downloading' || status === 'failed')
        counts[status] += 1;
    }
    return counts;
  }

  async getTotalStorageSize(): Promise<number> {
    await this.ensureInitialized();
    let total = 0;
    for (const key of this.eventKeys()) total += this.index.get(key)?.size ?? 0;
    return total;
  }

  async getFormattedStorageSize(): Promise<string> {
    return formatStorageSize(await this.getTotalStorageSize());
  }
}
