// The product list of order taking: the catalogue read from the store with the filters and the search, the
// product shown in detail and the event's currencies. Replies of an ended session are dropped.
import { withBusy } from '../../../core/state/busy_flag';
import { LatestOnly } from '../../../core/state/latest_only';
import { popRoute } from '../../../core/navigation/navigation_helpers';
import { provider, readApp } from '../../../core/state/provider_container';
import { sessionEpoch } from '../../../core/state/session_epoch';
import { StateNotifier } from '../../../core/state/state_notifier';
import {
  isJsonMap,
  isString,
  isSuccessReply,
  parseString,
  type JsonMap,
} from '../../../core/utils/json_readers';
import { logError } from '../../../core/utils/log_error';
import { stateRecord } from '../../../core/utils/records';
import { translate } from '../../../localization/app_localization';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import {
  isMultiCurrencyEnabled,
  OrderTakingCurrencyModel,
  matchesByCombinationId,
  OrderTakingProductModel,
  OrderTakingVariantsModel,
  type OrderTakingVariantCombinationModel,
  withAllowanceSubstituted,
} from '../model/order_taking_product_model';
import { ProductListRepo } from '../repo/product_list_repo';
import { ProductsDatabaseManager, type ProductFilters } from '../storage/products_database_manager';
import { ProductSync, type ProductSyncOutcome, type ProductSyncView } from './product_sync';
import { mountedOnly, orderTakingViewsProvider, type OrderTakingViews } from './order_taking_views';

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

type ProductActionsRepo = Pick<
  ProductListRepo,
  | 'fetchProductDetail'
  | 'fetchCurrencies'
  | 'requestSample'
  | 'addBonusAllowance'
  | 'addProductLeadNote'
  | 'exportReport'
>;

export interface OrderTakingProviderDeps {
  readonly repo?: Partial<ProductActionsRepo>;
  readonly views?: () => OrderTakingViews;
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

/** A real number as the catalogue's totals print it: 25 as "25.0", 12.5 as "12.5". */
export function realNumberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const selectedOptionIds = (variants: readonly OrderTakingVariantsModel[] | undefined): string[] =>
  (variants ?? []).flatMap((v) => v.options.filter((o) => o.isSelected).map((o) => o.optionId));

/**
 * The price of the combination the variants select, times the quantity, without touching the notifier: what a
 * view draws. The combinations come back with the matching ones marked.
 */
export function combinationPrice(
  product: OrderTakingProductModel,
  variants: readonly OrderTakingVariantsModel[],
  quantity: number,
): { text: string; combinations: readonly OrderTakingVariantCombinationModel[]; marked: boolean } {
  const chosen = selectedOptionIds(variants);
  let text = '';
  let marked = false;
  const combinations = (product.variantCombinations ?? []).map((c) => {
    if (!matchesByCombinationId(c, chosen)) return c;
    if (c.hasNoOwnPrice) {
      const own = Number((product.price ?? '0').trim());
      text = realNumberText((Number.isFinite(own) ? own : 0) * quantity);
    } else {
      const digits = c.formattedPrice.replace(/[^0-9.]/g, '');
      const amount = digits === '' ? 0 : Number(digits);
      text = `${product.currency ?? ''}${realNumberText((Number.isFinite(amount) ? amount : 0) * quantity)}`;
    }
    if (c.isSelected) return c;
    marked = true;
    return c.withSelected(true);
  });
  return { text, combinations, marked };
}

/**
 * A refusal's message: "Something went wrong." when the reply has no text at all (an offline reply), the blank
 * fallback when the text is only blanks.
 */
const refusalText = (reply: JsonMap, blankFallback?: string): string => {
  if (!isString(reply.message)) return translate('Something went wrong.');
  return blankFallback !== undefined && reply.message.trim() === ''
    ? translate(blankFallback)
    : reply.message;
};

export class OrderTakingProvider extends StateNotifier<OrderTakingProviderState> {
  private readonly repo: ProductActionsRepo;
  private readonly views: OrderTakingViews;
  private readonly sync: ProductSync;
  private readonly products: () => Pick<ProductsDatabaseManager, 'getProducts'>;
  private readonly multiCurrency: () => boolean;
  private readonly listQuery = new LatestOnly();
  private readonly detailQuery = new LatestOnly();
  /** Set by the filters notifier once it exists; no filters until then. */
  query: () => ProductQuerySource;

  constructor(deps: OrderTakingProviderDeps = {}) {
    super(new OrderTakingProviderState());
    this.repo = Object.assign(new ProductListRepo(), deps.repo ?? {});
    this.views = mountedOnly(deps.views ?? (() => readApp(orderTakingViewsProvider)));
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
    this.patch({
      productDetail: new OrderTakingProductModel(),
      isDetailLoading: false,
      isAddingToCart: false,
    });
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

  /** The variant choice made in a dialog or on the tablet screen, kept on the product in detail. */
  updateDetailVariants(variants: readonly OrderTakingVariantsModel[]): void {
    const product = this.state.productDetail ?? new OrderTakingProductModel();
    this.patch({ productDetail: product.copyWith({ variants: Object.freeze([...variants]) }) });
  }

  /** Marks the combinations the selected options make up, and only those. */
  refreshSelectedCombinations(): void {
    const product = this.state.productDetail;
    if (!product?.variantCombinations) return;
    const chosen = selectedOptionIds(product.variants);
    const combinations = product.variantCombinations.map((c) =>
      c.withSelected(matchesByCombinationId(c, chosen)),
    );
    this.patch({ productDetail: product.copyWith({ variantCombinations: Object.freeze(combinations) }) });
  }

  /**
   * The total of the combination the given variants select, times the quantity; the product's own price when the
   * combination has none. The last matching combination counts; empty when none matches. Matching combinations
   * are marked (others are left as they are).
   */
  selectedCombinationPrice(variants: readonly OrderTakingVariantsModel[], quantity: number): string {
    const product = this.state.productDetail;
    if (!product?.variantCombinations) return '';
    const { text, combinations, marked } = combinationPrice(product, variants, quantity);
    if (marked) {
      this.patch({ productDetail: product.copyWith({ variantCombinations: Object.freeze(combinations) }) });
    }
    return text;
  }

  /** A request that shows its outcome; a failure of the client is logged and its flag cleared. */
  private async act(
    flag: 'isSampleRequestLoading' | 'isAddingNote',
    label: string,
    send: () => Promise<JsonMap>,
    outcome: (reply: JsonMap) => void,
  ): Promise<void> {
    const token = sessionEpoch.capture();
    try {
      const reply = await withBusy((busy) => this.patch({ [flag]: busy }), send);
      if (token.isCurrent()) outcome(isJsonMap(reply) ? reply : {});
    } catch (error) {
      logError(`Failed to ${label}: ${String(error)}`, { error });
    }
  }

  requestSample(userId: string, productId: string, quantity: string, deliveryMethod: string): Promise<void> {
    return this.act(
      'isSampleRequestLoading',
      'request a sample',
      () => this.repo.requestSample(userId, productId, quantity, deliveryMethod),
      (reply) => {
        if (reply.status === true) {
          this.views.showSuccessToast(translate('Sample Request'), parseString(reply.message));
        } else {
          this.views.showErrorToast(
            translate('Error!'),
            refusalText(reply, 'Failed to fetch results of menu'),
          );
        }
      },
    );
  }

  async addBonusAllowance(
    userId: string,
    productId: string,
    bonusAllowance: string,
    notes: string,
  ): Promise<void> {
    if (bonusAllowance.trim() === '') {
      this.views.showErrorDialog(translate('Enter bonus allowance to proceed'), 'Enter Bonus Allowance');
      return;
    }
    await this.act(
      'isAddingNote',
      'add a bonus allowance',
      () => this.repo.addBonusAllowance(userId, productId, bonusAllowance, notes),
      (reply) => {
        if (reply.status === true) {
          this.views.showSuccessToast(translate('Bonus Allowance'), parseString(reply.message));
          popRoute();
        } else {
          this.views.showErrorToast(translate('Error!'), refusalText(reply));
        }
      },
    );
  }

  async addProductLeadNote(userId: string, itemId: string, notes: string): Promise<void> {
    if (notes.trim() === '') {
      this.views.showErrorDialog(translate('Enter notes to proceed'), 'Enter Notes');
      return;
    }
    await this.act(
      'isAddingNote',
      'add a product note',
      () => this.repo.addProductLeadNote(userId, itemId, notes),
      (reply) => {
        if (reply.status === true) {
          this.views.showSuccessToast(translate('Notes'), parseString(reply.message));
        } else {
          this.views.showErrorToast(
            translate('Error!'),
            refusalText(reply, 'Failed to fetch results of menu'),
          );
        }
      },
    );
  }

  /** The reports dialog is closed either way. */
  exportReport(reportType: string): Promise<void> {
    return this.act(
      'isAddingNote',
      'export a report',
      () => this.repo.exportReport(reportType),
      (reply) => {
        if (reply.status === true) {
          if (!this.views.isMounted()) return;
          popRoute();
          this.views.showSuccessDialog(parseString(reply.message), 'Success!');
        } else {
          this.views.showErrorToast(
            translate('Error!'),
            refusalText(reply, 'Failed to fetch results of menu'),
          );
          popRoute();
        }
      },
    );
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
