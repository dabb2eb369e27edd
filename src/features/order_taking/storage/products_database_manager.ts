// The offline catalogue: one entry per product in the encrypted box "productsBox", keyed by id, holding the
// product's stored form. The list is always answered from the open box in memory: visibility, filters and
// search run on the stored maps, so only the kept products are converted. The image keeps its products sorted
// by title and its last answer, so a keystroke neither sorts the catalogue nor reads it whole when the new text
// only lengthens the old.
import type { EncryptedBox } from '@/core/services/storage/encrypted_box';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import type { SyncWriteGuard } from '@/core/services/storage/sync_clear_gate';
import { provider, readApp } from '@/core/state/provider_container';
import type { EpochToken } from '@/core/state/session_epoch';
import { SerialQueue } from '@/core/state/serial_queue';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  OrderTakingProductModel,
  readAmount,
  withAllowanceSubstituted,
} from '../model/order_taking_product_model';
import { productsSyncGateProvider } from './products_timestamp_database_manager';

export const productsBoxName = 'productsBox';

/** Which stored products the current event lists. */
export interface ProductVisibility {
  readonly appId: string;
  readonly allowanceNegotiation: boolean;
  readonly hideZeroAllowance: boolean;
}

/** A filter field's applied value, as the product-filter form gives it. */
export type ProductFilterValue = Readonly<Record<string, unknown>>;
export type ProductFilters = Readonly<Record<string, ProductFilterValue>>;

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : parseString(value) || String(value);

export function isVisible(json: JsonMap, v: ProductVisibility): boolean {
  if (textOf(json.app_id) !== v.appId) return false;
  if (!v.allowanceNegotiation) return true;
  if (textOf(json.is_allowance_accepted) !== '1') return false;
  return !v.hideZeroAllowance || readAmount(json.allowance) > 0;
}

const boundOf = (value: unknown): number | undefined => {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : undefined;
};

function detailMatches(detail: unknown, key: string, filterValue: unknown): boolean {
  if (!isJsonMap(detail) || textOf(detail.field_id) !== key) return false;
  const fieldValue = detail.field_value;
  if (Array.isArray(fieldValue)) {
    const candidates = fieldValue.map((e) => (isJsonMap(e) ? e.value : undefined));
    if (typeof filterValue === 'string') {
      const parts = filterValue.split(',').map((p) => p.trim().toLowerCase());
      return candidates.some(
        (c) => c !== undefined && c !== null && parts.includes(textOf(c).trim().toLowerCase()),
      );
    }
    return JSON.stringify(fieldValue).toLowerCase() === textOf(filterValue).toLowerCase();
  }
  const tested = isJsonMap(fieldValue) ? fieldValue.value : fieldValue;
  const testedText = textOf(tested).toLowerCase();
  if (tested === undefined || tested === null || testedText === '') return false;
  const wanted = textOf(filterValue).toLowerCase();
  return textOf(detail.mapping) === 'ecommerce_item_booth'
    ? testedText === wanted
    : testedText.includes(wanted);
}

/** One filter entry: the price range first, then a value among the product's item details. */
export function matchesFilter(json: JsonMap, key: string, filter: ProductFilterValue): boolean {
  if ('valuePriceMin' in filter || 'valuePriceMax' in filter) {
    const price = readAmount(json.price);
    const min = boundOf(filter.valuePriceMin);
    const max = boundOf(filter.valuePriceMax);
    if (min !== undefined && price < min) return false;
    if (max !== undefined && price > max) return false;
  }
  const value = filter.value;
  if (value === undefined || value === null || value === '') return true;
  if (!Array.isArray(json.item_details)) return true;
  return json.item_details.some((detail) => detailMatches(detail, key, value));
}

/** A stored product as the query reads it: the map, its lower-case title, and its record once converted. */
export interface StoredProduct {
  readonly json: JsonMap;
  readonly lowerTitle: string | undefined;
  model?: OrderTakingProductModel;
}

export function storedProductOf(json: JsonMap): StoredProduct {
  const title = json.title;
  return {
    json,
    lowerTitle: title === undefined || title === null ? undefined : textOf(title).toLowerCase(),
  };
}

/** The list query over stored products: visible, matching every filter and the search, then sorted by title. */
const byTitle = (a: StoredProduct, b: StoredProduct): number => {
  const x = a.lowerTitle ?? '';
  const y = b.lowerTitle ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

const titleHas = (entry: StoredProduct, search: string): boolean =>
  search === '' || (entry.lowerTitle !== undefined && entry.lowerTitle.includes(search));

/** The stored products the query keeps, in the order given. */
function keptEntries(
  entries: Iterable<StoredProduct>,
  visibility: ProductVisibility,
  filters: ProductFilters,
  search: string,
): StoredProduct[] {
  const filterEntries = Object.entries(filters);
  const kept: StoredProduct[] = [];
  for (const entry of entries) {
    const value = entry.json;
    if (!isVisible(value, visibility)) continue;
    if (filterEntries.length > 0 && !filterEntries.every(([key, f]) => matchesFilter(value, key, f)))
      continue;
    if (!titleHas(entry, search)) continue;
    kept.push(entry);
  }
  return kept;
}

// Records are immutable, so a stored product is converted once and shared by every later list.
const modelsOf = (kept: readonly StoredProduct[]): OrderTakingProductModel[] =>
  kept.map((entry) => (entry.model ??= OrderTakingProductModel.fromJson(entry.json)));

export function queryStoredProducts(
  entries: Iterable<StoredProduct>,
  visibility: ProductVisibility,
  { filters = {}, searchQuery = '' }: { filters?: ProductFilters; searchQuery?: string } = {},
): OrderTakingProductModel[] {
  // The sort is stable, so equal titles keep the order they are stored in.
  return modelsOf(keptEntries(entries, visibility, filters, searchQuery.toLowerCase()).sort(byTitle));
}

/** The query over plain stored values; values that are not maps are skipped. */
export function queryProducts(
  values: Iterable<unknown>,
  visibility: ProductVisibility,
  options: { filters?: ProductFilters; searchQuery?: string } = {},
): OrderTakingProductModel[] {
  const entries: StoredProduct[] = [];
  for (const value of values) if (isJsonMap(value)) entries.push(storedProductOf(value));
  return queryStoredProducts(entries, visibility, options);
}

/** The last list the image answered: the scope it was read in, the lower-case search, what it kept. */
interface Answer {
  readonly scope: string;
  readonly search: string;
  readonly kept: readonly StoredProduct[];
  readonly products: readonly OrderTakingProductModel[];
}

interface StoredImage {
  readonly box: EncryptedBox;
  readonly entries: Map<string, StoredProduct>;
  /** Every entry by title, once a list asks for it. */
  sorted: StoredProduct[] | null;
  answer: Answer | null;
}

/**
 * The visibility and the filters as one text. Filters are the filter form's answers, plain JSON values (the
 * form is prefilled with them as such), so two with the same text keep the same products.
 */
const answerScope = (visibility: ProductVisibility, filters: ProductFilters): string =>
  JSON.stringify([visibility.appId, visibility.allowanceNegotiation, visibility.hideZeroAllowance, filters]);

/** A write to the image: its order and its last answer are read afresh. */
function changed(image: StoredImage): void {
  image.sorted = null;
  image.answer = null;
}

/** Changed products are written this many a call, yielding between calls, so no write holds the screen. */
export const productWriteBatch = 250;

const log = (message: string) => logDebug(message, 'PRODUCTS');

export class ProductsDatabaseManager {
  static readonly provider = provider(() => new ProductsDatabaseManager(), {
    name: 'ProductsDatabaseManager',
  });

  static get db(): ProductsDatabaseManager {
    return readApp(ProductsDatabaseManager.provider);
  }

  /** Writes and clears one after another, so a sync's changes never interleave with another's. */
  private readonly writes = new SerialQueue();

  private get boxes(): HiveBoxManager {
    return HiveBoxManager.instance;
  }

  /** The current event's visibility rules; nothing is visible without an event. */
  visibility(): ProductVisibility {
    const events = EventConfiguration.instance;
    if (!events.hasConfiguration)
      return { appId: '\u0000none', allowanceNegotiation: false, hideZeroAllowance: false };
    const config = events.configuration;
    const ecommerce = config.ecommerceConfiguration;
    return {
      appId: parseString(config.eventBasicData.appId),
      allowanceNegotiation: ecommerce.enableAllowanceNegotiation === '1',
      hideZeroAllowance: ecommerce.hideProductsWithZeroAllowance === '1',
    };
  }

  /** Every stored entry, of every event. */
  storedCount(): number {
    return this.boxes.getBox(productsBoxName).length;
  }

  // The box hands out copies; the query reads this image of it instead, kept in step with every write here
  // and read again whenever the box changed under it (a clear at sign-out, a new start).
  private image: StoredImage | null = null;

  private current(): StoredImage {
    const box = this.boxes.getBox(productsBoxName);
    if (this.image && this.image.box === box && this.image.entries.size === box.length) return this.image;
    const entries = new Map<string, StoredProduct>();
    for (const key of box.keys) {
      const value = box.get(key);
      if (isJsonMap(value)) entries.set(key, storedProductOf(value));
    }
    const image: StoredImage = { box, entries, sorted: null, answer: null };
    // Values that are not maps are never listed; an image without them is read again each time.
    this.image = entries.size === box.length ? image : null;
    return image;
  }

  /**
   * The list for the current event, the filters and the search, sorted by title. Asked again with nothing
   * changed, it answers the very same list, so a screen that already shows it draws nothing anew.
   */
  getProducts(
    options: { filters?: ProductFilters; searchQuery?: string } = {},
  ): readonly OrderTakingProductModel[] {
    const image = this.current();
    const visibility = this.visibility();
    const filters = options.filters ?? {};
    const search = (options.searchQuery ?? '').toLowerCase();
    const scope = answerScope(visibility, filters);
    const last = image.answer;
    if (last !== null && last.scope === scope && last.search === search) return last.products;
    // A longer text that holds the last one keeps a part of what that one kept, in the same order.
    const kept =
      last !== null && last.scope === scope && search.includes(last.search)
        ? last.kept.filter((entry) => titleHas(entry, search))
        : keptEntries(
            (image.sorted ??= [...image.entries.values()].sort(byTitle)),
            visibility,
            filters,
            search,
          );
    const products = Object.freeze(modelsOf(kept));
    image.answer = { scope, search, kept, products };
    return products;
  }

  /** The stored product of this id, when the event shows it; null otherwise. */
  getProduct(id: string): OrderTakingProductModel | null {
    const entry = this.current().entries.get(id);
    if (entry === undefined || !isVisible(entry.json, this.visibility())) return null;
    return (entry.model ??= OrderTakingProductModel.fromJson(entry.json));
  }

  productCount(): number {
    const visibility = this.visibility();
    let count = 0;
    for (const entry of this.current().entries.values()) if (isVisible(entry.json, visibility)) count += 1;
    return count;
  }

  /**
   * One sync's changes: every listed id that is stored is deleted (whatever the event shows), then the
   * changed products are written in batches.
   */
  applyChanges(deletedIds: readonly string[], changed: readonly OrderTakingProductModel[]): Promise<void> {
    return this.writes.run(async () => {
      for (const id of deletedIds) await this.deleteNow(id);
      for (let start = 0; start < changed.length; start += productWriteBatch) {
        const batch = new Map<string, JsonMap>();
        for (const product of changed.slice(start, start + productWriteBatch))
          batch.set(product.id ?? '', withAllowanceSubstituted(product).toJson());
        await this.putNow(batch);
        if (start + productWriteBatch < changed.length)
          await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
  }

  saveProduct(product: OrderTakingProductModel): Promise<void> {
    return this.writes.run(() =>
      this.putNow(new Map([[product.id ?? '', withAllowanceSubstituted(product).toJson()]])),
    );
  }

  private async putNow(batch: Map<string, JsonMap>): Promise<void> {
    const image = this.image;
    await this.boxes.putAll(productsBoxName, batch);
    const box = this.boxes.getBox(productsBoxName);
    if (image !== this.image || image?.box !== box) return;
    for (const [id, json] of batch) image.entries.set(id, storedProductOf(json));
    changed(image);
    if (image.entries.size !== box.length) this.image = null;
  }

  deleteProduct(id: string): Promise<void> {
    return this.writes.run(() => this.deleteNow(id));
  }

  private async deleteNow(id: string): Promise<void> {
    const box = this.boxes.getBox(productsBoxName);
    if (!box.containsKey(id)) return;
    try {
      await box.delete(id);
    } catch (error) {
      log(`Error deleting product ${id}: ${String(error)}`);
    }
    if (box.containsKey(id)) log(`Failed to delete product with ID: ${id}`);
    else if (this.image?.entries.delete(id)) changed(this.image);
  }

  /**
   * The catalogue sync, kept apart from the clears: it starts once every clear has ended, a clear stops it (what
   * it had in hand lands before the clear), and one stopped while its session goes on runs again on the emptied
   * store. Null when it stayed stopped.
   */
  runSync<T>(session: EpochToken, work: (guard: SyncWriteGuard) => Promise<T>): Promise<{ value: T } | null> {
    return readApp(productsSyncGateProvider).runAgainAfterClears(session, work);
  }

  /** Stops a running sync first and waits for it; a sync asked for meanwhile starts after. */
  clear(): Promise<void> {
    return readApp(productsSyncGateProvider).clear(() => this.clearNow());
  }

  /** The box emptied in its turn: a sync's own setting aside of a damaged store. */
  clearNow(): Promise<void> {
    this.image = null;
    return this.writes.run(async () => {
      this.image = null;
      await this.boxes.clearBox(productsBoxName);
    });
  }
}
