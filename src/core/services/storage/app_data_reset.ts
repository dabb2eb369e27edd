import { appDataPort } from '@/platform/app_data/app_data';
import { boxRecordsPort } from '@/platform/box_records/box_records';
import { secureStoragePort } from '@/platform/secure_storage/secure_storage';
import { logError } from '../../utils/log_error';

/**
 * Deletes everything the app keeps on the device: every box, the key store's values (the box key with
 * them) and all other stored data. The next start is a first start. Only offered when start-up failed
 * beyond repair; the caller restarts the app afterwards.
 */
export async function resetAppData(): Promise<void> {
  logError('Resetting all app data on request', { tag: 'STORAGE' });
  await boxRecordsPort.get().deleteAll();
  await secureStoragePort.get().clear();
  await appDataPort.get().wipe();
}
