import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { provider, readApp } from '@/core/state/provider_container';
import { isJsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { HomeApiResponseModel } from '../model/home_api_response_model';

export const menuBoxName = 'menuBox';
export const homeApiResponseKey = 'home_api_response';

/** The last home reply, kept across restarts so the home shows at once; sign-out empties the box. */
export class HomeApiDatabaseManager {
  static readonly provider = provider(() => new HomeApiDatabaseManager(), { name: 'HomeApiDatabaseManager' });

  static get db(): HomeApiDatabaseManager {
    return readApp(HomeApiDatabaseManager.provider);
  }

  hasCachedResponse(): Promise<boolean> {
    return keyValueBoxes().containsKey({ boxName: menuBoxName, key: homeApiResponseKey });
  }

  clear(): Promise<void> {
    return keyValueBoxes().clearBox(menuBoxName);
  }

  /** None when nothing is stored. An entry that does not read is dropped, so the next fetch replaces it. */
  async getCachedResponse(): Promise<HomeApiResponseModel | null> {
    const stored = await keyValueBoxes().get(menuBoxName, homeApiResponseKey);
    if (stored === undefined || stored === null) return null;
    try {
      const decoded: unknown = typeof stored === 'string' ? JSON.parse(stored) : null;
      if (!isJsonMap(decoded)) throw new TypeError('the stored home reply is not a JSON object');
      return HomeApiResponseModel.fromJson(decoded);
    } catch (error) {
      // The parser's message may quote the stored text; only the kind of failure is logged.
      logError(`Dropping the unreadable cached home reply: ${error instanceof Error ? error.name : 'error'}`);
      await keyValueBoxes().delete(menuBoxName, homeApiResponseKey);
      return null;
    }
  }

  saveResponse(model: HomeApiResponseModel): Promise<void> {
    return keyValueBoxes().put(menuBoxName, homeApiResponseKey, JSON.stringify(model.toJson()));
  }
}
