import { appconfig } from '@/core/config/app_configuration';
import { LanguageDatabaseManager } from '@/localization/language_database_manager';
import { isInteger } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { keyValueBoxes, type KeyValueBoxes } from '@/core/services/storage/key_value_boxes';

export const appVersionBoxName = 'appVersionBox';
export const lastVersionCodeKey = 'last_version_code';

/** Notices a newer build at start-up and drops the cached translations, so the new build's file is read. */
export class AppVersionTracker {
  static async checkForNewBuild({
    boxes = keyValueBoxes(),
    buildNumber = appconfig().buildNumber,
    languages = LanguageDatabaseManager.db,
  }: {
    boxes?: KeyValueBoxes;
    buildNumber?: number;
    languages?: Pick<LanguageDatabaseManager, 'clearCachedTranslations'>;
  } = {}): Promise<void> {
    const stored = await boxes.get(appVersionBoxName, lastVersionCodeKey);
    if (!isInteger(stored)) {
      // First start: remember the build; there is nothing cached to invalidate. Not awaited.
      void boxes.put(appVersionBoxName, lastVersionCodeKey, buildNumber).catch((error: unknown) => {
        logError(`Failed to store the build number: ${String(error)}`);
      });
      return;
    }
    // A downgrade or the same build keeps the cache.
    if (buildNumber <= stored) return;
    await languages.clearCachedTranslations();
    await boxes.put(appVersionBoxName, lastVersionCodeKey, buildNumber);
  }
}
