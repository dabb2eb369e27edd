// The offline catalogue: one entry per product in the encrypted box "productsBox", keyed by id, holding the
// product's stored form. The list is always answered from the open box in memory: visibility, filters and
// search run on the stored maps, so only the kept products are converted.
import { HiveBoxManager } from '../../../core/services/storage/hive_box_manager';
import { provider, readApp } from '../../../core/state/provider_container';
import { SerialQueue } from '../../../core/state/serial_queue';
import { isJsonMap, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { logDebug } from '../../../core/utils/log_error';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import {
  OrderTakingProductModel,
  readAmount,
  withAllowanceSubstituted,
} from '../model/order_taking_product_model';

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

/** The list query over stored maps: visible, matching every filter and the search, then sorted by title. */
export function queryProducts(
  values: Iterable<unknown>,
  visibility: ProductVisibility,
  { filters = {}, searchQuery = '' }: { filters?: ProductFilters; searchQuery?: string } = {},
): OrderTakingProductModel[] {
  const filterEntries = Object.entries(filters);
  const search = searchQuery.toLowerCase();
  const kept: { title: string; product: OrderTakingProductModel }[] = [];
  for (const value of values) {
    if (!isJsonMap(value) || !isVisible(value, visibility)) continue;
    if (filterEntries.length > 0 && !filterEntries.every(([key, f]) => matchesFilter(value, key, f)))
      continue;
    const title =
      typeof value.title === 'string' ? value.title.toLowerCase() : textOf(value.title).toLowerCase();
    if (search !== '' && (value.title === undefined || value.title === null || !title.includes(search)))
      continue;
    kept.push({ title, product: OrderTakingProductModel.fromJson(value) });
  }
  kept.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  return kept.map((k) => k.product);
}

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

  private storedValues(): unknown[] {
    const box = this.boxes.getBox(productsBoxName);
    return box.keys.map((key) => box.get(key));
  }

  getProducts(options: { filters?: ProductFilters; searchQuery?: string } = {}): OrderTakingProductModel[] {
    return queryProducts(this.storedValues(), this.visibility(), options);
  }

  productCount(): number {
    return this.getProducts().length;
  }

  /**
   * One sync's changes: every listed id that is stored is deleted (whatever the event shows), then the
   * changed products are written in one batch.
   */
  applyChanges(deletedIds: readonly string[], changed: readonly OrderTakingProductModel[]): Promise<void> {
    return this.writes.run(async () => {
      for (const id of deletedIds) await this.deleteNow(id);
      if (changed.length === 0) return;
      const batch = new Map<string, unknown>();
      for (const product of changed) batch.set(product.id ?? '', withAllowanceSubstituted(product).toJson());
      await this.boxes.putAll(productsBoxName, batch);
    });
  }

  saveProduct(product: OrderTakingProductModel): Promise<void> {
    return this.writes.run(() =>
      this.boxes.put(productsBoxName, product.id ?? '', withAllowanceSubstituted(product).toJson()),
    );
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
  }

  clear(): Promise<void> {
    return this.writes.run(() => this.boxes.clearBox(productsBoxName));
  }
}
