// The one reset between tests: a fresh app container (every singleton, store and seam back to its default,
// every override gone), the platform ports back to their defaults and the build settings as built.
import { HiveBoxManager } from '../core/services/storage/hive_box_manager';
import { HiveEncryptionKeyManager } from '../core/services/storage/hive_encryption_key_manager';
import { HiveStorageService } from '../core/services/storage/hive_storage_service';
import { SecureStorageService } from '../core/services/storage/secure_storage_service';
import { appContainer } from '../core/state/provider_container';
import { Env } from '../env/env';
import { resetAllPorts } from '../platform/port_holder';

export async function resetAppState(): Promise<void> {
  await appContainer().reset();
  resetAllPorts();
  Env.reset();
}

/** Fresh singletons for the whole storage chain, as after a process restart; the ports stay as they are. */
export async function restartStorage(): Promise<void> {
  const container = appContainer();
  for (const p of [HiveBoxManager.provider, HiveStorageService.provider]) await container.dispose(p);
  await container.dispose(HiveEncryptionKeyManager.provider);
  await container.dispose(SecureStorageService.provider);
}
