import { provider, readApp } from '../../state/provider_container';
import { HiveBoxManager } from './hive_box_manager';
/**
 * What features need of the encrypted key-value store: values by box name and key, returned as stored
 * (callers convert them). `HiveBoxManager` is the app's implementation; tests use `InMemoryKeyValueBoxes`.
 */
export interface KeyValueBoxes {
  get(boxName: string, key: string): Promise<unknown>;
  put(boxName: string, key: string, value: unknown): Promise<void>;
  containsKey(args: { boxName: string; key: string }): Promise<boolean>;
  delete(boxName: string, key: string): Promise<void>;
  clearBox(boxName: string): Promise<void>;
}

/** Test double: boxes as plain maps. Values are copied through JSON, as the real store does. */
export class InMemoryKeyValueBoxes implements KeyValueBoxes {
  readonly boxes = new Map<string, Map<string, unknown>>();

  private box(name: string): Map<string, unknown> {
    const key = name.toLowerCase();
    let box = this.boxes.get(key);
    if (!box) {
      box = new Map();
      this.boxes.set(key, box);
    }
    return box;
  }

  async get(boxName: string, key: string): Promise<unknown> {
    const value = this.box(boxName).get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async put(boxName: string, key: string, value: unknown): Promise<void> {
    this.box(boxName).set(key, structuredClone(value));
  }

  async containsKey({ boxName, key }: { boxName: string; key: string }): Promise<boolean> {
    return this.box(boxName).has(key);
  }

  async delete(boxName: string, key: string): Promise<void> {
    this.box(boxName).delete(key);
  }

  async clearBox(boxName: string): Promise<void> {
    this.box(boxName).clear();
  }
}

/** The app's box store: the encrypted boxes; tests override it with an `InMemoryKeyValueBoxes`. */
export const keyValueBoxesProvider = provider<KeyValueBoxes>(() => HiveBoxManager.instance, {
  name: 'keyValueBoxes',
});

export function keyValueBoxes(): KeyValueBoxes {
  return readApp(keyValueBoxesProvider);
}
