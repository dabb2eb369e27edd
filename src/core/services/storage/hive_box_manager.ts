import { currentBoxNames, legacyBoxNames } from './box_names';
import type { EncryptedBox } from './encrypted_box';
import { HiveStorageService } from './hive_storage_service';
import type { KeyValueBoxes } from './key_value_boxes';
import { HiveStorageException, wrapped } from './storage_exceptions';
import { provider, readApp } from '../../state/provider_container';

/**
 * The entry point features use for the encrypted boxes: opens them at start-up and forwards get, put,
 * contains, delete and clear to `HiveStorageService`. Values come back as stored; callers convert them.
 */
export class HiveBoxManager implements KeyValueBoxes {
  static readonly provider = provider(() => new HiveBoxManager(), { name: 'HiveBoxManager' });

  static get instance(): HiveBoxManager {
    return readApp(HiveBoxManager.provider);
  }

  private constructor() {}

  private get service(): HiveStorageService {
    return HiveStorageService.instance;
  }

  /** Start-up: initialise the store, delete the legacy boxes, open the current boxes together. */
  async initialize(): Promise<void> {
    try {
      await this.service.initialize();
      const onDisk = new Set(await this.service.existingBoxNames());
      for (const name of legacyBoxNames) {
        if (this.service.isBoxOpen(name)) await this.service.closeBox(name);
        if (onDisk.has(name.toLowerCase())) await this.service.deleteBoxFromDisk(name);
      }
      await Promise.all(currentBoxNames.map((name) => this.service.openBox(name)));
    } catch (error) {
      throw wrapped(HiveStorageException, 'Failed to initialize boxes: ', error);
    }
  }

  get(boxName: string, key: string): Promise<unknown> {
    return this.service.get(boxName, key);
  }

  /** What `read` makes of the stored value, lent uncopied (`EncryptedBox.peek`). */
  peek<T>(boxName: string, key: string, read: (value: unknown) => T): Promise<T> {
    return this.service.peek(boxName, key, read);
  }

  put(boxName: string, key: string, value: unknown): Promise<void> {
    return this.service.put(boxName, key, value);
  }

  containsKey(args: { boxName: string; key: string }): Promise<boolean> {
    return this.service.containsKey(args);
  }

  delete(boxName: string, key: string): Promise<void> {
    return this.service.delete(boxName, key);
  }

  clearBox(boxName: string): Promise<void> {
    return this.service.clearBox(boxName);
  }

  putAll(boxName: string, entries: Map<string, unknown> | Record<string, unknown>): Promise<void> {
    return this.service.putAll(boxName, entries);
  }

  boxExists(boxName: string): Promise<boolean> {
    return this.service.boxExists(boxName);
  }

  /** The open box itself, for synchronous reads. */
  getBox(boxName: string): EncryptedBox {
    return this.service.getBox(boxName);
  }
}
