// A device's storage for tests: the encrypted boxes over in-memory records and secure storage. Keep the
// returned device and call `restart` to start the app again over the same data.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { restartApp } from './reset_app_state';
import {
  ActivityLogsDatabaseManager,
  chatActivityLogsBoxName,
  type ActivityLogBox,
} from '@/core/services/storage/activity_logs_database_manager';
import { HiveStorageService } from '@/core/services/storage/hive_storage_service';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { boxRecordsPort } from '@/platform/box_records/box_records';
import { FakeBoxRecords } from '@/platform/box_records/fake_box_records';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { secureStoragePort } from '@/platform/secure_storage/secure_storage';

export interface TestDevice {
  readonly records: FakeBoxRecords;
  readonly secure: FakeSecureStorage;
}

export function newTestDevice(): TestDevice {
  const device = { records: new FakeBoxRecords(), secure: new FakeSecureStorage() };
  pointPortsAt(device);
  return device;
}

/** Points the storage ports at the device, with fresh storage singletons (a new process). */
export async function restartOn(device: TestDevice): Promise<void> {
  await restartApp();
  pointPortsAt(device);
}

function pointPortsAt(device: TestDevice): void {
  boxRecordsPort.set(device.records);
  secureStoragePort.set(device.secure);
}

/** An activity-log box over boxes in memory. */
function activityLogsIn(boxes: InMemoryKeyValueBoxes): ActivityLogBox {
  const name = chatActivityLogsBoxName;
  return {
    entries: async () => Object.fromEntries(boxes.boxes.get(name.toLowerCase()) ?? []),
    get: (key) => boxes.get(name, key),
    containsKey: (key) => boxes.containsKey({ boxName: name, key }),
    put: (key, value) => boxes.put(name, key, value),
    delete: (key) => boxes.delete(name, key),
    clear: () => boxes.clearBox(name),
  };
}

/**
 * For a screen test: what the screens store (the app bar's parent event, the translations' timestamps, the
 * activity logs a sign-out clears) goes to boxes in memory, unless the test gave its own or opened a device's
 * boxes first.
 */
export function keepBoxesInMemoryUnlessOpened(): void {
  const container = appContainer();
  const storage = container.exists(HiveStorageService.provider) ? HiveStorageService.instance : null;
  if (storage?.isInitialized) return;
  const boxes = new InMemoryKeyValueBoxes();
  if (!container.isOverridden(keyValueBoxesProvider))
    container.overrideWithValue(keyValueBoxesProvider, boxes);
  if (!container.isOverridden(ActivityLogsDatabaseManager.provider)) {
    container.overrideWithValue(
      ActivityLogsDatabaseManager.provider,
      new ActivityLogsDatabaseManager(activityLogsIn(boxes)),
    );
  }
}

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

/** A file the app ships, as the app would load it. */
export function shippedAsset(assetPath: string): string {
  return readFileSync(path.join(publicDir, assetPath), 'utf8');
}
