import { boxRecordsPort } from '@/platform/box_records/box_records';
import type { BoxRecordsPort } from '@/platform/box_records/box_records_port';
import { KeyedSingleFlight, SingleFlight } from '../../state/single_flight';
import type { BoxCipher } from './box_cipher';
import { EncryptedBox } from './encrypted_box';
import { HiveEncryptionKeyManager } from './hive_encryption_key_manager';
import { logError } from '../../utils/log_error';
import { currentBoxNames, signInBoxNames } from './box_names';
import { errorText, HiveStorageException, wrapped } from './storage_exceptions';

const signInDiskNames = new Set(signInBoxNames.map((name) => name.toLowerCase()));
// The boxes opened at every start hold what the platform sends again (or preferences with defaults): one
// that cannot be read may start empty. Boxes opened on demand (queues of unsent work) never are.
const resettableDiskNames = new Set(currentBoxNames.map((name) => name.toLowerCase()));
import { provider, readApp } from '../../state/provider_container';

/** The box store's name as its errors show it. */
export const boxStoreName = 'Hive';

/**
 * The layer under `HiveBoxManager`: initialises the store, opens boxes with the cipher and performs
 * every operation with uniform error wrapping. Box names compare without regard to letter case.
 */
export class HiveStorageService {
  static readonly provider = provider(() => new HiveStorageService(), { name: 'HiveStorageService' });

  static get instance(): HiveStorageService {
    return readApp(HiveStorageService.provider);
  }

  /** Called by the container: closes the open boxes and the database connection, as a process end would. */
  async dispose(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
    await this.records.close();
  }

  private initialized = false;
  private cipher: BoxCipher | undefined;
  private readonly boxes = new Map<string, EncryptedBox>();
  private readonly initializing = new SingleFlight<void>();
  private readonly opening = new KeyedSingleFlight<string, EncryptedBox>();
  private readonly records: BoxRecordsPort = boxRecordsPort.get();

  private constructor() {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.initializing.run(async () => {
      try {
        // The box database and the secure storage open side by side: each first open is slow.
        const [, cipher] = await Promise.all([
          this.records.open(),
          HiveEncryptionKeyManager.instance.getCipher(() => this.deleteBoxesOfLostKey()),
        ]);
        this.cipher = cipher;
        this.initialized = true;
      } catch (error) {
        throw wrapped(HiveStorageException, `Failed to initialize ${boxStoreName}: `, error);
      }
    });
  }

  /** The open box; opens it first when needed. Simultaneous opens of one name share one opening. */
  async openBox(boxName: string): Promise<EncryptedBox> {
    try {
      const cipher = this.cipher;
      if (!this.initialized || !cipher) throw new HiveStorageException(`${boxStoreName} is not initialized`);
      if (boxName === '') throw new HiveStorageException('Box name cannot be empty');
      const diskName = boxName.toLowerCase();
      const open = this.boxes.get(diskName);
      if (open) return open;
      return await this.opening.run(diskName, async () => {
        const box = await this.loadRecovering(boxName, cipher);
        this.boxes.set(diskName, box);
        return box;
      });
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to open box ${boxName}: `, error);
    }
  }

  /**
   * Opens the box. One of the start-up boxes that cannot be read at all, twice, starts again empty; a
   * sign-in box that lost a record is cleared (signed out). Any other failure fails the open.
   */
  private async loadRecovering(boxName: string, cipher: BoxCipher): Promise<EncryptedBox> {
    const diskName = boxName.toLowerCase();
    const load = () => EncryptedBox.load(boxName, cipher, this.records);
    let box: EncryptedBox;
    try {
      box = await load();
    } catch {
      // Read once more before giving anything up: the first failure may have been passing.
      try {
        box = await load();
      } catch (error) {
        if (!resettableDiskNames.has(diskName)) throw error;
        logError(`Box ${boxName} cannot be opened and starts empty: ${errorText(error)}`, { tag: 'STORAGE' });
        await this.records.deleteBox(diskName);
        box = await load();
      }
    }
    if (box.droppedOnOpen > 0 && signInDiskNames.has(diskName)) {
      logError(`Box ${boxName} lost a record of the sign-in; starting signed out`, { tag: 'STORAGE' });
      await box.clear();
    }
    return box;
  }

  /** No box key is stored: boxes sealed under the lost one can never be read again. */
  private async deleteBoxesOfLostKey(): Promise<void> {
    await this.records.open();
    const names = await this.records.boxNames();
    if (names.length === 0) return;
    logError(`The box key is missing; deleting ${names.length} boxes that can no longer be read`, {
      tag: 'STORAGE',
    });
    for (const name of names) await this.records.deleteBox(name);
  }

  /** The box when it is open; never opens one. */
  getBox(boxName: string): EncryptedBox {
    const box = this.boxes.get(boxName.toLowerCase());
    if (!box) throw new HiveStorageException(`Box ${boxName} is not open`);
    return box;
  }

  isBoxOpen(boxName: string): boolean {
    return this.boxes.has(boxName.toLowerCase());
  }

  async get(boxName: string, key: string): Promise<unknown> {
    try {
      return (await this.keyedBox(boxName, key)).get(key);
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to retrieve data from ${boxName}: `, error);
    }
  }

  async peek<T>(boxName: string, key: string, read: (value: unknown) => T): Promise<T> {
    try {
      return (await this.keyedBox(boxName, key)).peek(key, read);
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to retrieve data from ${boxName}: `, error);
    }
  }

  async put(boxName: string, key: string, value: unknown): Promise<void> {
    try {
      await (await this.keyedBox(boxName, key)).put(key, value);
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to store data in ${boxName}: `, error);
    }
  }

  async containsKey({ boxName, key }: { boxName: string; key: string }): Promise<boolean> {
    try {
      return (await this.keyedBox(boxName, key)).containsKey(key);
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to check key in ${boxName}: `, error);
    }
  }

  async delete(boxName: string, key: string): Promise<void> {
    try {
      await (await this.keyedBox(boxName, key)).delete(key);
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to delete data from ${boxName}: `, error);
    }
  }

  async clearBox(boxName: string): Promise<void> {
    try {
      await (await this.box(boxName)).clear();
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to clear box ${boxName}: `, error);
    }
  }

  async putAll(boxName: string, entries: Map<string, unknown> | Record<string, unknown>): Promise<void> {
    try {
      const pairs = entries instanceof Map ? [...entries.keys()] : Object.keys(entries);
      if (pairs.includes('')) throw new HiveStorageException('Key cannot be empty');
      await (await this.box(boxName)).putAll(entries);
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to add values to ${boxName}: `, error);
    }
  }

  /** Whether the box exists on disk, open or not. */
  async boxExists(boxName: string): Promise<boolean> {
    try {
      return await this.records.boxExists(boxName.toLowerCase());
    } catch (error) {
      throw wrapped(HiveStorageException, `Failed to check if box ${boxName} exists: `, error);
    }
  }

  /** Lower-cased names of the boxes on disk. */
  existingBoxNames(): Promise<string[]> {
    return this.records.boxNames();
  }

  async closeBox(boxName: string): Promise<void> {
    const diskName = boxName.toLowerCase();
    const box = this.boxes.get(diskName);
    this.boxes.delete(diskName);
    await box?.close();
  }

  /** Closes the box when open, then removes it and its entries from disk. */
  async deleteBoxFromDisk(boxName: string): Promise<void> {
    await this.closeBox(boxName);
    await this.records.deleteBox(boxName.toLowerCase());
  }

  private box(boxName: string): Promise<EncryptedBox> | EncryptedBox {
    return this.boxes.get(boxName.toLowerCase()) ?? this.openBox(boxName);
  }

  private keyedBox(boxName: string, key: string): Promise<EncryptedBox> | EncryptedBox {
    if (key === '') throw new HiveStorageException('Key cannot be empty');
    return this.box(boxName);
  }
}
