// The catalogue's sync point: the server's "current_timestamp" of the last sync whose changes were stored,
// and how many entries the product box held then, so a box that lost records is noticed and refilled.
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { SyncClearGate } from '@/core/services/storage/sync_clear_gate';
import { provider, readApp } from '@/core/state/provider_container';

export const productsTimestampBoxName = 'productsTimestampBox';
const timestampKey = 'timestamp';
const storedCountKey = 'stored_count';

/** The catalogue was cleared (or the session ended) while a sync ran: the sync writes nothing from then on. */
export class ProductSyncCancelled extends Error {
  override name = 'ProductSyncCancelled';

  constructor() {
    super('The products sync was cancelled: the store was cleared or the session ended');
  }
}

/** The catalogue's one gate, shared by the product box and its timestamp: a clear of either stops a sync. */
export const productsSyncGateProvider = provider(() => new SyncClearGate(ProductSyncCancelled), {
  name: 'productsSyncGate',
});

export class ProductsTimestampDatabaseManager {
  static readonly provider = provider(() => new ProductsTimestampDatabaseManager(), {
    name: 'ProductsTimestampDatabaseManager',
  });

  static get db(): ProductsTimestampDatabaseManager {
    return readApp(ProductsTimestampDatabaseManager.provider);
  }

  private get boxes(): HiveBoxManager {
    return HiveBoxManager.instance;
  }

  async getTimestamp(): Promise<string | undefined> {
    const value = await this.boxes.get(productsTimestampBoxName, timestampKey);
    return typeof value === 'string' ? value : undefined;
  }

  /** The product box's entry count when the timestamp was written; absent for a store written without it. */
  async getStoredCount(): Promise<number | undefined> {
    const value = await this.boxes.get(productsTimestampBoxName, storedCountKey);
    return typeof value === 'number' ? value : undefined;
  }

  /** The sync point and the count that goes with it, in one write. */
  setTimestamp(timestamp: string, storedCount?: number): Promise<void> {
    const entries: Record<string, unknown> = { [timestampKey]: timestamp };
    if (storedCount !== undefined) entries[storedCountKey] = storedCount;
    return this.boxes.putAll(productsTimestampBoxName, entries);
  }

  /** Stops a running sync first and waits for it; a sync asked for meanwhile starts after. */
  clear(): Promise<void> {
    return readApp(productsSyncGateProvider).clear(() => this.clearNow());
  }

  /** The box emptied at once: a sync's own setting aside of a damaged store. */
  clearNow(): Promise<void> {
    return this.boxes.clearBox(productsTimestampBoxName);
  }
}
