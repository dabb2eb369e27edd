// The translation refresh: asks the platform for the app's (or the held event's) languages and translations,
// merges what comes into the stored ones and reloads the language list.
import { ApiServices } from '../core/services/api_services';
import type { JsonMap } from '../core/utils/json_readers';
import { AppLocalizationDelegate } from './app_localization';
import { LanguageDatabaseManager } from './language_database_manager';
import { setLanguageList } from './language_list';
import { LanguageTimestampDatabaseManager } from './language_timestamp_database_manager';
import { LocalesResponse } from './locales_response';

export interface LanguageRefreshOptions {
  /** The held event's app id; none refreshes the app's own translations. */
  readonly eventAppId?: number | null;
  readonly request?: (endpoint: string, header: Record<string, string>) => Promise<JsonMap>;
  readonly languages?: LanguageDatabaseManager;
  readonly timestamps?: LanguageTimestampDatabaseManager;
  /** Told when languages arrived, so the screens show them (the language notifier re-announces). */
  readonly onUpdated?: () => void;
}

const defaultRequest = (endpoint: string, header: Record<string, string>) =>
  new ApiServices(endpoint, { header, showNoInternetDialog: false }).get();

/** True when the reply brought languages. Failures reach the caller. */
export async function refreshLanguages({
  eventAppId = null,
  request = defaultRequest,
  languages = LanguageDatabaseManager.db,
  timestamps = LanguageTimestampDatabaseManager.instance,
  onUpdated,
}: LanguageRefreshOptions = {}): Promise<boolean> {
  const forEvent = eventAppId !== null && eventAppId > 0;
  const header: Record<string, string> = {};
  if (!forEvent) {
    const stored = await timestamps.getTimestamp();
    if (stored !== '') header.timestamp = stored;
  }
  const reply = await request(forEvent ? `locales/hydrate/${eventAppId}` : 'locales/hydrate', header);
  if (reply.status !== true) return false;
  const response = LocalesResponse.fromJson(reply);
  if (forEvent) await timestamps.saveEventTimestamp(response.timestamp);
  else await timestamps.saveTimestamp(response.timestamp);
  if (response.languages.size === 0) return false;
  await languages.mergeLanguages(response);
  setLanguageList(await languages.getLanguageList());
  AppLocalizationDelegate.instance.markForReload();
  onUpdated?.();
  return true;
}
