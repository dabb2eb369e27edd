// What the boxes benchmark measures, gathered in one module so Vite's runner loads one shared copy.
import 'fake-indexeddb/auto';

export { IDBFactory } from 'fake-indexeddb';
export { currentBoxNames } from '@/core/services/storage/box_names';
export { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
export { restartApp } from '@/test/reset_app_state';
export { boxRecordsPort } from '@/platform/box_records/box_records';
export { WebBoxRecords } from '@/platform/box_records/web_box_records';
export { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
export { secureStoragePort } from '@/platform/secure_storage/secure_storage';
