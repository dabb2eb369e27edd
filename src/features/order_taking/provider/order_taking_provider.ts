// The product list of order taking: the catalogue read from the store with the filters and the search, the
// product shown in detail and the event's currencies. Replies of an ended session are dropped.
import { withBusy } from '../../../core/state/busy_flag';
import { LatestOnly } from '../../../core/state/latest_only';
import { provider } from '../../../core/state/provider_container';
import { sessionEpoch } from '../../../core/state/session_epoch';
import { StateNotifier } from '../../../core/state/state_notifier';
import { isJsonMap, isSuccessReply, parseString } from '../../../core/utils/json_readers';
import { logError } from '../../../core/utils/log_error';
import { stateRecord } from '../../../core/utils/records';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import {
  isMultiCurrencyEnabled,
  OrderTakingCurrencyModel,
  OrderTakingProductModel,
  OrderTakingVariantsModel,
  withAllowanceSubstituted,
} from '../model/order_taking_product_model';
import { ProductListRepo } from '../repo/product_list_repo';
import { ProductsDatabaseManager, type ProductFilters } from '../storage/products_database_manager';
import { ProductSync, type ProductSyncOutcome, type ProductSyncView } from './product_sync';

export interface OrderTakingProviderStateFields {
  readonly isLoading: boolean;
  readonly products: readonly OrderTakingProductModel[];
  readonly isDetailLoading: boolean;
  readonly productDetail: OrderTakingProductModel | null;
  readonly isSampleRequestLoading: boolean;
  readonly isAddingToCart: boolean;
  readonly isAddingNote: boolean;
  readonly currencyListLoading: boolean;
  readonly currencyList: readonly OrderTakingCurrencyModel[];
  readonly selectedCurrency: OrderTakingCurrencyModel | null;
  readonly isProductListLoadingForExhibitor: boolean;
}

export class OrderTakingProviderState extends stateRecord<OrderTakingProviderStateFields>()({
  isLoading: false,
  products: [],
  isDetailLoading: false,
  productDetail: null,
  isSampleRequestLoading: false,
  isAddingToCart: false,
  isAddingNote: false,
  currencyListLoading: false,
  currencyList: [],
  selectedCurrency: null,
  isProductListLoadingForExhibitor: false,
}) {}

/** What the list query takes from the filters: the applied answers and the search text. */
export interface ProductQuerySource {
  filters(): ProductFilters;
  searchText(): string;
}

const noQuery: ProductQuerySource = { filters: () => ({}), searchText: () => '' };

export interface OrderTakingProviderDeps {
  readonly repo?: Pick<ProductListRepo, 'fetchProductDetail' | 'fetchCurrencies'>;
  readonly sync?: ProductSync;
  readonly products?: () => Pick<ProductsDatabaseManager, 'getProducts'>;
  readonly query?: () => ProductQuerySource;
  readonly multiCurrency?: () => boolean;
}

const multiCurrencyOn = (): boolean => {
  const events = EventConfiguration.instance;
  return events.hasConfiguration && isMultiCurrencyEnabled(events.configuration.ecommerceConfiguration);
};

/** Every variant with options gets its first option selected, the others cleared. */
function withFirstOptionsSelected(product: OrderTakingProductModel): OrderTakingProductModel {
  const variants = product.variants;
  if (!variants || variants.length === 0) return product;
  return product.copyWith({
    variants: Object.freeze(
      variants.map((v) =>
        v.options.length === 0
          ? v
          : new OrderTakingVariantsModel(
              v.id,
              v.name,
              Object.freeze(v.options.map((o, i) => o.withSelected(i === 0))),
            ),
      ),
    ),
  });
}

export class OrderTakingProvider extends StateNotifier<OrderTakingProviderState> {
  private readonly repo: Pick<ProductListRepo, 'fetchProductDetail' | 'fetchCurrencies'>;
  private readonly sync: ProductSync;
  private readonly products: () => Pick<ProductsDatabaseManager, 'getProducts'>;
  private readonly multiCurrency: () => boolean;
  private readonly listQuery = new LatestOnly();
  private readonly detailQuery = new LatestOnly();
  /** Set by the filters notifier once it exists; no filters until then. */
  query: () => ProductQuerySource;

  constructor(deps: OrderTakingProviderDeps = {}) {
    super(new OrderTakingProviderState());
    this.repo = deps.repo ?? new ProductListRepo();
    this.sync = deps.sync ?? new ProductSync();
    this.products = deps.products ?? (() => ProductsDatabaseManager.db);
    this.query = deps.query ?? (() => noQuery);
    this.multiCurrency = deps.multiCurrency ?? multiCurrencyOn;
  }

  private patch(fields: Partial<OrderTakingProviderStateFields>): void {
    this.update((s) => s.copyWith(fields));
  }

  /** The listing's side of the sync. */
  private readonly syncView: ProductSyncView = {
    setLoading: (loading) => this.patch({ isLoading: loading }),
    setLoadingForExhibitor: (loading) => this.setProductListLoadingForExhibitor(loading),
    reloadFromDb: () => void this.loadProductsFromDb(),
  };

  syncProducts(boothId = ''): Promise<ProductSyncOutcome> {
    return this.sync.syncProducts(this.syncView, boothId);
  }

  /** Reads the list with the current filters and search; an earlier, slower read never wins. */
  async loadProductsFromDb(): Promise<void> {
    const query = this.query();
    const result = await this.listQuery.run(async () =>
      this.products().getProducts({ filters: query.filters(), searchQuery: query.searchText() }),
    );
    if (!result.latest) return;
    this.patch({ products: result.value, isLoading: false, isProductListLoadingForExhibitor: false });
  }

  clearProducts(): void {
    this.listQuery.cancel();
    this.patch({ products: [], isLoading: false });
  }

  setProductListLoadingForExhibitor(loading: boolean): void {
    this.patch({ isProductListLoadingForExhibitor: loading });
  }

  clearProductDetail(): void {
    this.detailQuery.cancel();
    this.patch({ productDetail: new OrderTakingProductModel(), isDetailLoading: false });
  }

  /** Only the last asked product is shown; a refusal keeps what is shown. */
  async fetchProductDetail(id: string): Promise<void> {
    const token = sessionEpoch.capture();
    try {
      const result = await withBusy(
        (busy) => this.patch({ isDetailLoading: busy }),
        () => this.detailQuery.run(() => this.repo.fetchProductDetail(id)),
      );
      if (!result.latest || !token.isCurrent()) return;
      const reply = result.value;
      if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !isJsonMap(reply.data.item)) return;
      const product = withAllowanceSubstituted(OrderTakingProductModel.fromJson(reply.data.item));
      const shownId = product.id ?? '';
      if (shownId !== '' && shownId !== id) return;
      this.patch({ productDetail: withFirstOptionsSelected(product) });
    } catch (error) {
      logError(`Failed to fetch product detail: ${String(error)}`, { error });
    }
  }

  /** With multi-currency on: the event's currencies, and its default one selected. */
  async fetchCurrencies(): Promise<void> {
    if (!this.multiCurrency()) return;
    const token = sessionEpoch.capture();
    try {
      const reply = await withBusy(
        (busy) => this.patch({ currencyListLoading: busy }),
        () => this.repo.fetchCurrencies(),
      );
      if (!token.isCurrent() || !isJsonMap(reply) || reply.success !== true) return;
      const list = Array.isArray(reply.data)
        ? Object.freeze(reply.data.filter(isJsonMap).map((c) => OrderTakingCurrencyModel.fromJson(c)))
        : undefined;
      const chosen = isJsonMap(reply.default_currency)
        ? OrderTakingCurrencyModel.fromJson(reply.default_currency)
        : undefined;
      this.patch({ currencyList: list, selectedCurrency: chosen });
    } catch (error) {
      logError(`Failed to fetch currencies: ${String(error)}`, { error });
    }
  }

  setSelectedCurrency(currency: OrderTakingCurrencyModel): void {
    this.patch({ selectedCurrency: currency });
  }

  /** Back to the start, for the next session. */
  reset(): void {
    this.listQuery.cancel();
    this.detailQuery.cancel();
    this.setState(new OrderTakingProviderState());
  }
}

export const orderTakingEventProvider = provider(() => new OrderTakingProvider(), {
  name: 'orderTakingEventProvider',
});

export const productIdOf = (json: unknown): string => (isJsonMap(json) ? parseString(json.id) : '');
