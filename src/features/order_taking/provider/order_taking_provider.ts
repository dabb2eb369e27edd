// The product list of order taking: the catalogue read from the store with the filters and the search, the
// product shown in detail and the event's currencies. Replies of an ended session are dropped.
import { withBusy } from '@/core/state/busy_flag';
import { LatestOnly } from '@/core/state/latest_only';
import { isTablet } from '@/core/navigation/device_class';
import { popRoute, pushRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isString, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { firstSelectedCombination } from '../model/cart_request_bodies';
import {
  isMultiCurrencyEnabled,
  isShipmentDateSelectionEnabled,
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
import {
  mountedOnly,
  orderTakingCartViewsProvider,
  orderTakingViewsProvider,
  type OrderTakingCartViews,
  type OrderTakingViews,
} from './order_taking_views';

export const orderTakingCartRoute = '/orderTakingCartSceen';

export interface OrderTakingProviderStateFields {
  readonly isLoading: boolean;
  readonly products: readonly OrderTakingProductModel[];
  /** The last catalogue sync got no answer: an empty store says so rather than "No Items Available". */
  readonly productsUnreachable: boolean;
  readonly isDetailLoading: boolean;
  readonly productDetail: OrderTakingProductModel | null;
  /** Why the product's detail could not be had (no platform and no stored copy); "" otherwise. */
  readonly detailFailure: string;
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
  productsUnreachable: false,
  isDetailLoading: false,
  productDetail: null,
  detailFailure: '',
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
  | 'addToCart'
>;

/** What an add to cart needs of the cart: the customer's count is loaded again. */
export interface CartCountRefresher {
  fetchCartItemCount(userId: string): Promise<void>;
}

export interface AddToCartOptions {
  /** The customer's id. */
  readonly userId: string;
  /** The chosen shipment date as shown ("05 Mar, 2027"), or empty. */
  readonly shipmentDate?: string;
  /** The cart notifier, whose count follows the add. */
  readonly cart: CartCountRefresher;
  /** From the tablet's detail screen, which has no add-to-cart dialog to close. */
  readonly isFromProductDetailTab?: boolean;
}

export interface OrderTakingProviderDeps {
  readonly repo?: Partial<ProductActionsRepo>;
  readonly views?: () => OrderTakingViews;
  readonly sync?: ProductSync;
  readonly products?: () => Pick<ProductsDatabaseManager, 'getProducts'>;
  /** The product the device stores, for a detail the platform cannot give. */
  readonly storedProduct?: (id: string) => OrderTakingProductModel | null;
  readonly query?: () => ProductQuerySource;
  readonly multiCurrency?: () => boolean;
  readonly cartViews?: () => OrderTakingCartViews;
  readonly shipmentDates?: () => boolean;
  readonly tablet?: () => boolean;
  readonly locale?: () => string;
}

const multiCurrencyOn = (): boolean => {
  const events = EventConfiguration.instance;
  return events.hasConfiguration && isMultiCurrencyEnabled(events.configuration.ecommerceConfiguration);
};

const shipmentDatesOn = (): boolean => {
  const events = EventConfiguration.instance;
  return (
    events.hasConfiguration && isShipmentDateSelectionEnabled(events.configuration.ecommerceConfiguration)
  );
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
  private readonly storedProduct: (id: string) => OrderTakingProductModel | null;
  private readonly multiCurrency: () => boolean;
  private readonly cartViews: () => OrderTakingCartViews;
  private readonly shipmentDates: () => boolean;
  private readonly tablet: () => boolean;
  private readonly locale: () => string;
  private readonly detailQuery = new LatestOnly();
  /** Set by the filters notifier once it exists; no filters until then. */
  query: () => ProductQuerySource;

  constructor(deps: OrderTakingProviderDeps = {}) {
    super(new OrderTakingProviderState());
    this.repo = Object.assign(new ProductListRepo(), deps.repo ?? {});
    this.views = mountedOnly(deps.views ?? (() => readApp(orderTakingViewsProvider)));
    this.sync = deps.sync ?? new ProductSync();
    this.products = deps.products ?? (() => ProductsDatabaseManager.db);
    this.storedProduct = deps.storedProduct ?? ((id) => ProductsDatabaseManager.db.getProduct(id));
    this.query = deps.query ?? (() => noQuery);
    this.multiCurrency = deps.multiCurrency ?? multiCurrencyOn;
    this.cartViews = deps.cartViews ?? (() => readApp(orderTakingCartViewsProvider));
    this.shipmentDates = deps.shipmentDates ?? shipmentDatesOn;
    this.tablet = deps.tablet ?? (() => isTablet());
    this.locale = deps.locale ?? (() => eventTimeReads().locale());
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

  async syncProducts(boothId = ''): Promise<ProductSyncOutcome> {
    const token = sessionEpoch.capture();
    try {
      const outcome = await this.sync.syncProducts(this.syncView, boothId);
      if (token.isCurrent()) this.markUnreachable(outcome === 'unreachable');
      return outcome;
    } catch (error) {
      if (token.isCurrent()) this.markUnreachable(isUnreachable(error));
      throw error;
    }
  }

  // Only an empty store is in doubt: a filter that matches nothing in a stored catalogue is still "no items".
  private markUnreachable(unanswered: boolean): void {
    let empty = true;
    if (unanswered) {
      try {
        empty = this.products().getProducts({}).length === 0;
      } catch {
        // A store that cannot be read holds nothing to show.
      }
    }
    this.patch({ productsUnreachable: unanswered && empty });
  }

  /**
   * Reads the list with the current filters and search. The store answers at once, so the list is published in
   * the caller's task: a keystroke's text and its list are then drawn in one render, not two.
   */
  async loadProductsFromDb(): Promise<void> {
    // No await before the patch: an async function runs in its caller's task up to its first one.
    const query = this.query();
    const products = this.products().getProducts({
      filters: query.filters(),
      searchQuery: query.searchText(),
    });
    this.patch({ products, isLoading: false, isProductListLoadingForExhibitor: false });
  }

  clearProducts(): void {
    this.patch({ products: [], isLoading: false });
  }

  /**
   * Clears the list unless it is the very one the current filters and search read now: clearing that one and
   * reading it again would draw the whole list twice as the listing opens.
   */
  clearProductsUnlessCurrent(): void {
    if (this.isCurrentList(this.state.products)) {
      this.patch({ isLoading: false });
      return;
    }
    this.clearProducts();
  }

  private isCurrentList(shown: readonly OrderTakingProductModel[]): boolean {
    if (shown.length === 0) return false;
    const query = this.query();
    try {
      return (
        this.products().getProducts({ filters: query.filters(), searchQuery: query.searchText() }) === shown
      );
    } catch {
      // A store that cannot be read now (closed at sign-out) is left to the sync, which reports it.
      return false;
    }
  }

  setProductListLoadingForExhibitor(loading: boolean): void {
    this.patch({ isProductListLoadingForExhibitor: loading });
  }

  clearProductDetail(): void {
    this.detailQuery.cancel();
    this.patch({
      productDetail: new OrderTakingProductModel(),
      detailFailure: '',
      isDetailLoading: false,
      isAddingToCart: false,
    });
  }

  /**
   * Only the last asked product is shown; a refusal keeps what is shown. Without the platform (a failed request,
   * or the empty reply of a device without a connection) the product the device stores stands in, or, when it
   * stores none, the reason is kept for the screen to show with a retry.
   */
  async fetchProductDetail(id: string): Promise<void> {
    const token = sessionEpoch.capture();
    let reply: JsonMap;
    this.patch({ detailFailure: '' });
    try {
      const result = await withBusy(
        (busy) => this.patch({ isDetailLoading: busy }),
        () => this.detailQuery.run(() => this.repo.fetchProductDetail(id)),
      );
      if (!result.latest || !token.isCurrent()) return;
      reply = result.value;
    } catch (error) {
      logError(`Failed to fetch product detail: ${String(error)}`, { error });
      if (token.isCurrent()) this.showStoredProduct(id);
      return;
    }
    if (Object.keys(reply).length === 0) {
      this.showStoredProduct(id);
      return;
    }
    if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !isJsonMap(reply.data.item)) return;
    const product = withAllowanceSubstituted(OrderTakingProductModel.fromJson(reply.data.item));
    const shownId = product.id ?? '';
    if (shownId !== '' && shownId !== id) return;
    this.patch({ productDetail: withFirstOptionsSelected(product) });
  }

  private showStoredProduct(id: string): void {
    // The platform's own detail, already shown, says more than the stored copy.
    if (this.state.productDetail?.id === id) return;
    let stored: OrderTakingProductModel | null = null;
    try {
      stored = this.storedProduct(id);
    } catch (error) {
      // A store that cannot be read has nothing to show: the reason is said instead.
      logError(`Failed to read the stored product: ${String(error)}`, { error });
    }
    if (stored === null) {
      this.patch({ detailFailure: translate('Please check your internet connection and try again.') });
      return;
    }
    this.patch({ productDetail: withFirstOptionsSelected(withAllowanceSubstituted(stored)) });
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

  /** A flag left set by another screen's request must not hold up the reports dialog. */
  clearAddingNote(): void {
    if (this.state.isAddingNote) this.patch({ isAddingNote: false });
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
          // With the screen gone the pop-up went with it: a pop would close whatever page is on top now.
          if (!this.views.isMounted()) return;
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

  /** The reports dialog is closed either way, while the screen that opened it is still shown. */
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
          if (!this.views.isMounted()) return;
          this.views.showErrorToast(
            translate('Error!'),
            refusalText(reply, 'Failed to fetch results of menu'),
          );
          popRoute();
        }
      },
    );
  }

  /**
   * One product into the customer's cart, with the combination chosen on the product detail. A detail whose
   * choice makes up no combination sends nothing. Answers whether the cart took it and its confirmation is shown.
   */
  async addToCart(
    currencyCode: string,
    fromProductDetail: boolean,
    notes: string,
    productId: string,
    quantity: number,
    { userId, shipmentDate = '', cart, isFromProductDetailTab = false }: AddToCartOptions,
  ): Promise<boolean> {
    const detail = this.state.productDetail;
    const withVariant = fromProductDetail && (detail?.variantCombinations?.length ?? 0) > 0;
    const combination = withVariant ? firstSelectedCombination(detail) : undefined;
    if (withVariant && !combination) {
      this.views.showErrorDialog(translate('Please select an option for every variant.'), 'Error!');
      return false;
    }
    const token = sessionEpoch.capture();
    let reply: JsonMap;
    try {
      reply = await withBusy(
        (busy) => this.patch({ isAddingToCart: busy }),
        () =>
          this.repo.addToCart(userId, {
            productId,
            quantity,
            notes,
            currencyCode,
            shipmentDate: this.shipmentDates() ? shipmentDate : undefined,
            locale: this.locale(),
            combination,
            productPrice: detail?.price,
          }),
      );
    } catch (error) {
      logError(`Failed to add to cart: ${String(error)}`, { error });
      return false;
    }
    if (!token.isCurrent()) return false;
    if (!isJsonMap(reply) || reply.status !== true) {
      this.views.showErrorDialog(refusalText(isJsonMap(reply) ? reply : {}), 'Error!');
      return false;
    }
    void cart.fetchCartItemCount(userId);
    if (!isFromProductDetailTab) popRoute();
    if (!this.views.isMounted()) return false;
    void this.confirmAdded(parseString(reply.message), fromProductDetail);
    return true;
  }

  /** "Go to Cart" puts the cart in the detail's place, or over the listing; "Continue" from a detail leaves it. */
  private async confirmAdded(message: string, fromProductDetail: boolean): Promise<void> {
    const choice = await this.cartViews().showAddToCartConfirmation({
      title: translate('Add to Cart'),
      message,
      confirmTitle: translate('Go to Cart'),
      cancelTitle: translate(this.tablet() ? 'Continue shopping' : 'Continue'),
    });
    if (choice === 'confirm') {
      if (fromProductDetail) replaceRoute(orderTakingCartRoute);
      else void pushRoute(orderTakingCartRoute);
    } else if (choice === 'cancel' && fromProductDetail) {
      popRoute();
    }
  }

  /** Back to the start, for the next session. */
  reset(): void {
    this.detailQuery.cancel();
    this.setState(new OrderTakingProviderState());
  }
}

export const orderTakingEventProvider = provider(() => new OrderTakingProvider(), {
  name: 'orderTakingEventProvider',
});

export const productIdOf = (json: unknown): string => (isJsonMap(json) ? parseString(json.id) : '');
