// What the boxes benchmark measures, gathered in one module so Vite's runner loads one shared copy.
import 'fake-indexeddb/auto';

export { IDBFactory } from 'fake-indexeddb';
export { currentBoxNames } from '../../src/core/services/storage/box_names';
export { HiveBoxManager } from '../../src/core/services/storage/hive_box_manager';
export { restartApp } from '../../src/test/reset_app_state';
export { boxRecordsPort } from '../../src/platform/box_records/box_records';
export { WebBoxRecords } from '../../src/platform/box_records/web_box_records';
export { FakeSecureStorage } from '../../src/platform/secure_storage/fake_secure_storage';
export { secureStoragePort } from '../../src/platform/secure_storage/secure_storage';
