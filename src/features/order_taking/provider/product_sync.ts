// The catalogue's delta sync: the stored timestamp goes up, the changed and deleted products come back, and the
// timestamp moves only once those changes are stored, so a reply whose changes could not be had is asked again.
import { RemoteFileDataExtractor } from '@/core/services/remote_file_data_extractor';
import type { SyncWriteGuard } from '@/core/services/storage/sync_clear_gate';
import { SingleFlight } from '@/core/state/single_flight';
import { sessionEpoch } from '@/core/state/session_epoch';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { untilIdle } from '@/core/utils/until_idle';
import { OrderTakingProductModel } from '../model/order_taking_product_model';
import { ProductListRepo, type ProductsSource } from '../repo/product_list_repo';
import { ProductsDatabaseManager } from '../storage/products_database_manager';
import { ProductsTimestampDatabaseManager } from '../storage/products_timestamp_database_manager';
import { readProductDump } from '../storage/product_dump_reader';

/** How one sync ended. */
export type ProductSyncOutcome = 'stored' | 'refused' | 'unreachable' | 'itemsUnavailable' | 'stale';

export interface ProductSyncDeps {
  readonly products?: () => ProductsDatabaseManager;
  readonly timestamps?: () => ProductsTimestampDatabaseManager;
  readonly repo?: ProductsSource;
  readonly fetchFile?: (url: string) => Promise<unknown>;
  /** The item file in batches on a worker; null where there is none (then `fetchFile` reads it whole). */
  readonly readFileBatches?: (url: string) => AsyncIterable<readonly unknown[]> | null;
}

/** The listing's side of a sync: what it shows while the sync runs and when it ends. */
export interface ProductSyncView {
  setLoadingForExhibitor?(loading: boolean): void;
  setLoading(loading: boolean): void;
  /** Reads the list again from the store (not awaited by the sync). */
  reloadFromDb(): void;
}

class ItemsUnavailable extends Error {}

const conversionSlice = 250;

// A conversion turn waits for the page to be idle (at most this long): a screen opened while the catalogue
// syncs, such as the cart, draws before the next batch is converted instead of after it.
const idleTurnMs = 250;
const nextTurn = () => untilIdle(idleTurnMs);

/** A file read in batches: each converted on its own turn, so no copy or conversion holds the thread long. */
async function productsOfBatches(
  batches: AsyncIterable<readonly unknown[]>,
): Promise<OrderTakingProductModel[]> {
  const products: OrderTakingProductModel[] = [];
  try {
    for await (const batch of batches) {
      await nextTurn();
      for (const element of batch)
        if (isJsonMap(element)) products.push(OrderTakingProductModel.fromJson(element));
    }
  } catch (error) {
    throw new ItemsUnavailable(`item file unusable (${String(error)})`);
  }
  return products;
}

/** The changed products of a reply: inline, or in a gzip file named by URL; absent "items" is no change. */
async function changedProductsOf(
  items: unknown,
  fetchFile: (url: string) => Promise<unknown>,
  readFileBatches: (url: string) => AsyncIterable<readonly unknown[]> | null,
): Promise<OrderTakingProductModel[]> {
  let list: unknown = items;
  const batches = typeof items === 'string' ? readFileBatches(items) : null;
  if (batches !== null) return productsOfBatches(batches);
  if (typeof items === 'string') {
    list = await fetchFile(items);
    if (!Array.isArray(list))
      throw new ItemsUnavailable(`item file unusable (${Array.isArray(list) ? 'list' : typeof list})`);
  } else if (items === undefined || items === null) {
    return [];
  } else if (!Array.isArray(items)) {
    throw new ItemsUnavailable(`items of an unknown form (${typeof items})`);
  }
  const products: OrderTakingProductModel[] = [];
  const elements = list as unknown[];
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (isJsonMap(element)) products.push(OrderTakingProductModel.fromJson(element));
    // A large catalogue is read in slices, so the screen keeps answering.
    if (i % conversionSlice === conversionSlice - 1) await nextTurn();
  }
  return products;
}

export class ProductSync {
  private readonly flight = new SingleFlight<ProductSyncOutcome>();
  /** The sync under way began on an empty store. */
  private firstLoad = false;
  private readonly products: () => ProductsDatabaseManager;
  private readonly timestamps: () => ProductsTimestampDatabaseManager;
  private readonly repo: ProductsSource;
  private readonly fetchFile: (url: string) => Promise<unknown>;
  private readonly readFileBatches: (url: string) => AsyncIterable<readonly unknown[]> | null;

  constructor(deps: ProductSyncDeps = {}) {
    this.products = deps.products ?? (() => ProductsDatabaseManager.db);
    this.timestamps = deps.timestamps ?? (() => ProductsTimestampDatabaseManager.db);
    this.repo = deps.repo ?? new ProductListRepo();
    this.fetchFile = deps.fetchFile ?? ((url) => new RemoteFileDataExtractor().fetchAndDecompress(url));
    this.readFileBatches = deps.readFileBatches ?? (deps.fetchFile ? () => null : readProductDump);
  }

  get running(): boolean {
    return this.flight.running;
  }

  /** One sync at a time: a call while one runs joins it. */
  syncProducts(view: ProductSyncView, boothId = ''): Promise<ProductSyncOutcome> {
    if (boothId !== '') view.setLoadingForExhibitor?.(true);
    // A listing opened while the first load runs (the home starts it) shows the skeleton that load ends, not
    // the part of the catalogue stored so far.
    if (this.flight.running && this.firstLoad) view.setLoading(true);
    return this.flight.run(() => this.run(view));
  }

  private async run(view: ProductSyncView): Promise<ProductSyncOutcome> {
    const products = this.products();
    const timestamps = this.timestamps();
    const session = sessionEpoch.capture();
    // A clear of the catalogue (a hard delete of products) stops the run; while the session goes on it runs
    // again on the emptied store, so it never lays a delta over an emptied box.
    const ran = await products.runSync(session, (guard) => this.runOnce(view, products, timestamps, guard));
    return ran === null ? 'stale' : ran.value;
  }

  private async runOnce(
    view: ProductSyncView,
    products: ProductsDatabaseManager,
    timestamps: ProductsTimestampDatabaseManager,
    guard: SyncWriteGuard,
  ): Promise<ProductSyncOutcome> {
    await this.setAsideIfDamaged(products, timestamps);
    const hadProducts = products.productCount() > 0;
    this.firstLoad = !hadProducts;
    if (hadProducts) view.reloadFromDb();
    else view.setLoading(true);
    try {
      const reply = await this.repo.fetchProducts(await timestamps.getTimestamp());
      guard.assertCurrent();
      // The API client's empty map: the request never left the device.
      if (isJsonMap(reply) && Object.keys(reply).length === 0) return 'unreachable';
      if (!isSuccessReply(reply)) return 'refused';
      const data: JsonMap = isJsonMap(reply.data) ? reply.data : {};
      let changed: OrderTakingProductModel[];
      try {
        changed = await changedProductsOf(data.items, this.fetchFile, this.readFileBatches);
      } catch (error) {
        if (!(error instanceof ItemsUnavailable)) throw error;
        logDebug(`Products sync kept its timestamp: ${error.message}`, 'PRODUCTS');
        return 'itemsUnavailable';
      }
      guard.assertCurrent();
      const deleted = Array.isArray(data.deleted_item_ids)
        ? data.deleted_item_ids.map((id) => parseString(id)).filter((id) => id !== '')
        : [];
      await products.applyChanges(deleted, changed);
      guard.assertCurrent();
      // A reply without "current_timestamp" keeps the old sync point: asking again resends these changes.
      const now = data.current_timestamp;
      if (now !== undefined && now !== null) {
        await timestamps.setTimestamp(parseString(now) || String(now), products.storedCount());
      }
      guard.assertCurrent();
      view.reloadFromDb();
      return 'stored';
    } finally {
      this.firstLoad = false;
      // A failed or refused first sync shows the empty state rather than an endless skeleton.
      if (!hadProducts) view.setLoading(false);
    }
  }

  /**
   * A product box that lost records (dropped on a damaged start-up) no longer holds what its timestamp
   * claims; later deltas would never resend those products, so the store starts again with a full load.
   */
  private async setAsideIfDamaged(
    products: ProductsDatabaseManager,
    timestamps: ProductsTimestampDatabaseManager,
  ): Promise<void> {
    const expected = await timestamps.getStoredCount();
    if (expected === undefined || products.storedCount() >= expected) return;
    logDebug(
      `Product store lost entries (${products.storedCount()} of ${expected}); loading it anew`,
      'PRODUCTS',
    );
    await products.clearNow();
    await timestamps.clearNow();
  }
}
