// The activity-log store: one record per log in the encrypted box "chatActivityLogsBox", keyed by its id.
// No failure reaches the caller: reads give neutral results, writes print and carry on.
import { isJsonMap } from '../../utils/json_readers';
import { logDebug } from '../../utils/log_error';
import { ActivityLogModel } from '../communication_services/logs/activity_log_model';
import { HiveBoxManager } from './hive_box_manager';
import { provider, readApp } from '../../state/provider_container';

export const chatActivityLogsBoxName = 'chatActivityLogsBox';

/** What the store needs of its box: every entry, and writes by key. */
export interface ActivityLogBox {
  entries(): Promise<Record<string, unknown>>;
  get(key: string): Promise<unknown>;
  containsKey(key: string): Promise<boolean>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's box, opened at start-up. */
export const hiveActivityLogBox: ActivityLogBox = {
  entries: async () => HiveBoxManager.instance.getBox(chatActivityLogsBoxName).toMap(),
  get: (key) => HiveBoxManager.instance.get(chatActivityLogsBoxName, key),
  containsKey: (key) => HiveBoxManager.instance.containsKey({ boxName: chatActivityLogsBoxName, key }),
  put: (key, value) => HiveBoxManager.instance.put(chatActivityLogsBoxName, key, value),
  delete: (key) => HiveBoxManager.instance.delete(chatActivityLogsBoxName, key),
  clear: () => HiveBoxManager.instance.clearBox(chatActivityLogsBoxName),
};

/** Test double: the box as a plain map, values copied as the real store does. */
export class InMemoryActivityLogBox implements ActivityLogBox {
  readonly map = new Map<string, unknown>();

  async entries(): Promise<Record<string, unknown>> {
    return structuredClone(Object.fromEntries(this.map));
  }
  async get(key: string): Promise<unknown> {
    return structuredClone(this.map.get(key));
  }
  async containsKey(key: string): Promise<boolean> {
    return this.map.has(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.map.set(key, structuredClone(value));
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
  async clear(): Promise<void> {
    this.map.clear();
  }
}

const print = (message: string) =>
  logDebug(`ActivityLogsDatabaseManager: ${message}`, 'ActivityLogsDatabaseManager');

export const pendingBatchSize = 50;

export class ActivityLogsDatabaseManager {
  static readonly provider = provider(() => new ActivityLogsDatabaseManager(hiveActivityLogBox), {
    name: 'ActivityLogsDatabaseManager',
  });

  static get db(): ActivityLogsDatabaseManager {
    return readApp(ActivityLogsDatabaseManager.provider);
  }

  // Bumped by every clear: an update read before a clear never writes its record back after it.
  private generation = 0;

  constructor(private readonly box: ActivityLogBox) {}

  /**
   * Up to 50 pending records, oldest first. A record that cannot be read is skipped (and named in the log)
   * rather than holding up every other record behind it.
   */
  async getPendingLogs(): Promise<ActivityLogModel[]> {
    try {
      const pending: ActivityLogModel[] = [];
      for (const [key, value] of Object.entries(await this.box.entries())) {
        try {
          if (!isJsonMap(value)) throw new TypeError('not a map');
          const log = ActivityLogModel.fromJson(value);
          if (log.syncStatus === 'pending') pending.push(log);
        } catch (error) {
          print(`Skipping unreadable log ${key} - ${String(error)}`);
        }
      }
      return pending
        .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
        .slice(0, pendingBatchSize);
    } catch (error) {
      print(`Error getting pending logs - ${String(error)}`);
      return [];
    }
  }

  async updateLogStatus(
    id: string,
    status: string,
    { retryCount, errorMessage }: { retryCount?: number; errorMessage?: string } = {},
  ): Promise<void> {
    const generation = this.generation;
    try {
      if (!(await this.box.containsKey(id))) {
        print(`Log not found - ${id}`);
        return;
      }
      const stored = await this.box.get(id);
      if (!isJsonMap(stored)) throw new TypeError(`Log ${id} is not a map`);
      const updated = ActivityLogModel.fromJson(stored).copyWith({
        syncStatus: status,
        ...(retryCount !== undefined ? { retryCount } : {}),
        ...(errorMessage !== undefined ? { errorMessage } : {}),
        lastAttemptAt: new Date().toISOString(),
      });
      if (generation !== this.generation) return;
      await this.box.put(id, updated.toJson());
      print(`Log status updated - ${id} to ${status}`);
    } catch (error) {
      print(`Error updating log status - ${String(error)}`);
    }
  }

  async deleteLog(id: string): Promise<void> {
    try {
      await this.box.delete(id);
      print(`Log deleted - ${id}`);
    } catch (error) {
      print(`Error deleting log - ${String(error)}`);
    }
  }

  async clearDatabase(): Promise<void> {
    this.generation += 1;
    try {
      await this.box.clear();
      print('Database cleared');
    } catch (error) {
      print(`Error clearing database - ${String(error)}`);
    }
  }
}
