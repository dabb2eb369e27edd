// The translation refresh: asks the platform for the app's (or the held event's) languages and translations,
// merges what comes into the stored ones and reloads the language list.
import { AppLocalizationDelegate } from './app_localization';
import { LanguageDatabaseManager } from './language_database_manager';
import { setLanguageList } from './language_list';
import { LanguageTimestampDatabaseManager } from './language_timestamp_database_manager';
import { LocalesResponse } from './locales_response';
import { LocalizationRepo, type HydrateRequest } from './localization_repo';

export interface LanguageRefreshOptions {
  /** The held event's app id; none refreshes the app's own translations. */
  readonly eventAppId?: number | null;
  readonly request?: HydrateRequest;
  readonly languages?: LanguageDatabaseManager;
  readonly timestamps?: LanguageTimestampDatabaseManager;
  /** Told when languages arrived, so the screens show them (the language notifier re-announces). */
  readonly onUpdated?: () => void;
}

/** True when the reply brought languages. Failures reach the caller. */
export async function refreshLanguages({
  eventAppId = null,
  request,
  languages = LanguageDatabaseManager.db,
  timestamps = LanguageTimestampDatabaseManager.instance,
  onUpdated,
}: LanguageRefreshOptions = {}): Promise<boolean> {
  const forEvent = eventAppId !== null && eventAppId > 0;
  const stored = forEvent ? await timestamps.getEventTimestamp() : await timestamps.getTimestamp();
  const reply = await new LocalizationRepo(request).hydrate(forEvent ? eventAppId : null, stored);
  // Anything but the truth value true leaves the stored timestamps and translations as they were.
  if (reply.status !== true) return false;
  const response = LocalesResponse.fromJson(reply);
  if (forEvent) await timestamps.saveEventTimestamp(response.timestamp);
  else await timestamps.saveTimestamp(response.timestamp);
  if (response.languages.size === 0) return false;
  // The merge is the stored-language half of the refresh: kept translations first, the reply's over them.
  await languages.saveLanguages(response);
  setLanguageList(await languages.getLanguageList());
  AppLocalizationDelegate.instance.markForReload();
  onUpdated?.();
  return true;
}
