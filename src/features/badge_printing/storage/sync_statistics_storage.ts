// The last successful attendee sync and the ten most recent ones, as JSON texts in "syncStatisticsBox".
// Every operation swallows its failures: statistics never stop a sync.
import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { provider, readApp } from '@/core/state/provider_container';
import { SyncStatisticsModel } from '../model/sync_statistics_model';

export const syncStatisticsBoxName = 'syncStatisticsBox';
export const lastSyncStatisticsKey = 'last_sync_statistics';
export const syncHistoryKey = 'sync_history';
/**
 * Applied when an entry is added; reading returns whatever the stored list holds.
 */
export const syncHistoryLimit = 10;

/**
 * The last sync and the history sit under separate keys, and writing one does not touch the other,
 * so a caller that wants both calls both.
 */
export class SyncStatisticsStorage {
  static readonly provider = provider(() => new SyncStatisticsStorage(), { name: 'SyncStatisticsStorage' });

  static get instance(): SyncStatisticsStorage {
    return readApp(SyncStatisticsStorage.provider);
  }

  /**
   * Turning the model into JSON happens inside the try too, so a failure there is swallowed like a
   * failed write.
   */
  async saveLastSyncStatistics(model: SyncStatisticsModel): Promise<void> {
    try {
      await keyValueBoxes().put(syncStatisticsBoxName, lastSyncStatisticsKey, JSON.stringify(model.toJson()));
    } catch {
      // Statistics are a courtesy; the sync stands without them.
    }
  }

  /**
   * Null stands for nothing stored, an empty text and a text that cannot be parsed alike; a caller
   * cannot tell them apart.
   */
  async loadLastSyncStatistics(): Promise<SyncStatisticsModel | null> {
    try {
      const text = await keyValueBoxes().get(syncStatisticsBoxName, lastSyncStatisticsKey);
      if (typeof text !== 'string' || text === '') return null;
      return SyncStatisticsModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * The list comes back whole or empty: one entry that throws while being read gives [].
   */
  async loadHistory(): Promise<SyncStatisticsModel[]> {
    try {
      const text = await keyValueBoxes().get(syncStatisticsBoxName, syncHistoryKey);
      if (typeof text !== 'string' || text === '') return [];
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map((entry) => SyncStatisticsModel.fromJson(entry)) : [];
    } catch {
      return [];
    }
  }

  async addToHistory(model: SyncStatisticsModel): Promise<void> {
    try {
      // Newest first: with ten stored, the new one makes eleven and the slice drops the last, the
      // oldest.
      const history = [model, ...(await this.loadHistory())].slice(0, syncHistoryLimit);
      await keyValueBoxes().put(
        syncStatisticsBoxName,
        syncHistoryKey,
        JSON.stringify(history.map((entry) => entry.toJson())),
      );
    } catch {
      // As above.
    }
  }

  /**
   * The history keeps its own entry for that sync.
   */
  async clearLastSyncStatistics(): Promise<void> {
    await keyValueBoxes()
      .delete(syncStatisticsBoxName, lastSyncStatisticsKey)
      .catch(() => undefined);
  }

  async clearHistory(): Promise<void> {
    await keyValueBoxes()
      .delete(syncStatisticsBoxName, syncHistoryKey)
      .catch(() => undefined);
  }

  /**
   * A rejected delete resolves to undefined in the first call, so the history is still cleared
   * after it.
   */
  async clearAll(): Promise<void> {
    await this.clearLastSyncStatistics();
    await this.clearHistory();
  }
}
