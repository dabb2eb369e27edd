// The customer's cart: the working copy staff edit (quantities, variants), its totals and the server's count,
// the removal of a line, the whole cart stored before an order, and the order itself. Edits stay local until
// checkout stores the cart; only a removal is sent at once. Replies of an ended session are dropped.
import { appconfig, isAttendeeAppFlavor } from '@/core/config/app_configuration';
import { goToRoute, popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { withBusy } from '@/core/state/busy_flag';
import { LatestOnly } from '@/core/state/latest_only';
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { StateNotifier } from '@/core/state/state_notifier';
import { asJsonMap, isJsonMap, isString, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { UserModel } from '@/features/people/model/user_model';
import { OrderTakingCartModel } from '../model/order_taking_cart_model';
import {
  isMultiCurrencyEnabled,
  isShipmentDateSelectionEnabled,
  wholeQuantity,
  type OrderTakingCurrencyModel,
  type OrderTakingProductModel,
  type OrderTakingVariantsModel,
} from '../model/order_taking_product_model';
import { CartListingRepo } from '../repo/cart_listing_repo';
import {
  applyLineVariants,
  cartTotals,
  combinationPrice,
  mergeCartLines,
  restoreLineVariants,
} from './cart_lines';
import { orderTakingEventProvider } from './order_taking_provider';
import {
  mountedOnly,
  orderTakingCartViewsProvider,
  orderTakingViewsProvider,
  type OrderTakingCartViews,
  type OrderTakingViews,
} from './order_taking_views';

export const orderHistoryRoute = '/orderHistoryScreen';

export interface OrderTakingCartProviderStateFields {
  /** The cart fetch runs. */
  readonly isLoading: boolean;
  /** The last cart fetch got no answer: the screen says so rather than "Cart is empty". */
  readonly isCartUnreachable: boolean;
  /** The working copy; absent until the first clear or load. */
  readonly cartList: OrderTakingCartModel | null;
  readonly isRemovingItem: boolean;
  /** The whole cart is being stored before the order. */
  readonly isUpdatingCartOnPlacingOrder: boolean;
  readonly isPlacingOrder: boolean;
  readonly totalPrice: number;
  readonly noOfItems: number;
  readonly noOfItemsBasedOnQuantity: number;
  /** The server's count of the customer's cart lines (the badge). */
  readonly cartItemCount: number;
  readonly isCartItemCountLoading: boolean;
}

export class OrderTakingCartProviderState extends stateRecord<OrderTakingCartProviderStateFields>()({
  isLoading: false,
  isCartUnreachable: false,
  cartList: null,
  isRemovingItem: false,
  isUpdatingCartOnPlacingOrder: false,
  isPlacingOrder: false,
  totalPrice: 0,
  noOfItems: 0,
  noOfItemsBasedOnQuantity: 0,
  cartItemCount: 0,
  isCartItemCountLoading: false,
}) {}

type CartRepo = Pick<
  CartListingRepo,
  'fetchCart' | 'getUserCartCount' | 'deleteCartItem' | 'storeCart' | 'storeOrder'
>;

export interface OrderTakingCartDeps {
  readonly repo?: CartRepo;
  readonly views?: () => OrderTakingViews;
  readonly cartViews?: () => OrderTakingCartViews;
  /** The currency prices are shown in. */
  readonly currency?: () => OrderTakingCurrencyModel | null;
  readonly multiCurrency?: () => boolean;
  readonly shipmentDates?: () => boolean;
  /** The event apps close the cart after an order; the staff apps go back to their home. */
  readonly attendeeApp?: () => boolean;
  readonly homeRoute?: () => string;
  readonly later?: (ms: number, run: () => void) => void;
}

const ecommerceSwitch =
  (on: (c: EventConfiguration['configuration']['ecommerceConfiguration']) => boolean) => () => {
    const events = EventConfiguration.instance;
    return events.hasConfiguration && on(events.configuration.ecommerceConfiguration);
  };

/** A refusal's message; "Something went wrong." when the reply has none (an offline reply). */
const refusalText = (reply: JsonMap): string =>
  isString(reply.message) && reply.message.trim() !== '' ? reply.message : translate('Something went wrong.');

/** A count the server sends as a whole number (or its text); anything else is 0. */
const countOf = (value: unknown): number => {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : 0;
  return isString(value) && /^\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
};

export class OrderTakingCartListApiNotifier extends StateNotifier<OrderTakingCartProviderState> {
  private readonly repo: CartRepo;
  private readonly views: OrderTakingViews;
  private readonly cartViews: () => OrderTakingCartViews;
  private readonly currency: () => OrderTakingCurrencyModel | null;
  private readonly multiCurrency: () => boolean;
  private readonly shipmentDates: () => boolean;
  private readonly attendeeApp: () => boolean;
  private readonly homeRoute: () => string;
  private readonly later: (ms: number, run: () => void) => void;
  private readonly loads = new LatestOnly();
  private readonly counts = new LatestOnly();
  /** The price of each line's product as loaded, by cart line id: a combination without a price of its own costs it. */
  private productPrices = new Map<string, string | undefined>();

  constructor(deps: OrderTakingCartDeps = {}) {
    super(new OrderTakingCartProviderState());
    this.repo = deps.repo ?? new CartListingRepo();
    this.views = mountedOnly(deps.views ?? (() => readApp(orderTakingViewsProvider)));
    this.cartViews = deps.cartViews ?? (() => readApp(orderTakingCartViewsProvider));
    this.currency = deps.currency ?? (() => readApp(orderTakingEventProvider).state.selectedCurrency);
    this.multiCurrency = deps.multiCurrency ?? ecommerceSwitch(isMultiCurrencyEnabled);
    this.shipmentDates = deps.shipmentDates ?? ecommerceSwitch(isShipmentDateSelectionEnabled);
    this.attendeeApp = deps.attendeeApp ?? isAttendeeAppFlavor;
    this.homeRoute = deps.homeRoute ?? (() => appconfig().homeRoute);
    this.later = deps.later ?? ((ms, run) => void setTimeout(run, ms));
  }

  private patch(fields: Partial<OrderTakingCartProviderStateFields>): void {
    this.update((s) => s.copyWith(fields));
  }

  private get lines(): readonly OrderTakingProductModel[] | undefined {
    return this.state.cartList?.items;
  }

  /** The lines and, in the same update, the totals they make. */
  private publishLines(lines: readonly OrderTakingProductModel[]): void {
    const cart = this.state.cartList ?? new OrderTakingCartModel();
    this.patch({
      cartList: cart.withItems(lines),
      ...cartTotals(lines, this.currency(), this.multiCurrency()),
    });
  }

  /** An empty cart; totals and counts keep their values. A load still running is dropped. */
  clearCart(): void {
    this.loads.cancel();
    this.productPrices.clear();
    this.patch({
      cartList: new OrderTakingCartModel(),
      isLoading: false,
      isPlacingOrder: false,
      isRemovingItem: false,
      isUpdatingCartOnPlacingOrder: false,
    });
  }

  /** The customer's cart from the server, each stored line its own copy of its product, its choice restored. */
  async loadCart(customerId: string): Promise<void> {
    const token = sessionEpoch.capture();
    this.patch({ isCartUnreachable: false });
    try {
      const result = await withBusy(
        (busy) => this.patch({ isLoading: busy }),
        () => this.loads.run(() => this.repo.fetchCart(customerId)),
      );
      if (!result.latest || !token.isCurrent()) return;
      const reply = isJsonMap(result.value) ? result.value : {};
      if (Object.keys(reply).length === 0) {
        this.patch({ isCartUnreachable: true });
        return;
      }
      if (reply.status !== true) return;
      const data = asJsonMap(reply.data).data;
      if (isJsonMap(data)) {
        const parsed = OrderTakingCartModel.fromJson(data);
        const lines = mergeCartLines(parsed);
        this.productPrices = new Map(lines.map((l) => [l.cartItemId, l.price]));
        this.patch({ cartList: parsed.withItems(lines) });
      }
      this.restoreSelectedVariants();
      this.recalculateTotals();
    } catch (error) {
      logError(`Failed to load the cart: ${String(error)}`, { error });
      if (token.isCurrent() && isUnreachable(error)) this.patch({ isCartUnreachable: true });
    }
  }

  /** Each line's options and combination as stored, and that combination's price. */
  restoreSelectedVariants(): void {
    const lines = this.lines;
    if (!lines || !this.state.cartList) return;
    this.patch({ cartList: this.state.cartList.withItems(lines.map(restoreLineVariants)) });
  }

  /** The total, the line count and the quantity count, in one update. Nothing without lines. */
  recalculateTotals(): void {
    const lines = this.lines;
    if (!lines) return;
    this.patch(cartTotals(lines, this.currency(), this.multiCurrency()));
  }

  private editQuantity(line: OrderTakingProductModel, next: (quantity: number) => number | undefined): void {
    const lines = this.lines;
    if (!lines) return;
    this.publishLines(
      lines.map((l) => {
        if (l.cartItemId !== line.cartItemId) return l;
        const quantity = next(wholeQuantity(l.quantity));
        return quantity === undefined ? l : l.copyWith({ quantity: String(quantity) });
      }),
    );
  }

  /** Any whole number is kept, 0 included; checkout refuses lines below 1. */
  setItemQuantity(line: OrderTakingProductModel, quantity: number): void {
    this.editQuantity(line, () => quantity);
  }

  /** A quantity that is not a whole number counts 0, so it becomes 1. */
  incrementItemQuantity(line: OrderTakingProductModel): void {
    this.editQuantity(line, (q) => q + 1);
  }

  /** Never below 1. */
  decrementItemQuantity(line: OrderTakingProductModel): void {
    this.editQuantity(line, (q) => (q > 1 ? q - 1 : undefined));
  }

  /** Out of the working copy only; the stored lines stay until the server removes them. */
  removeItemLocally(line: OrderTakingProductModel): void {
    const lines = this.lines;
    if (!lines) return;
    this.publishLines(lines.filter((l) => l.cartItemId !== line.cartItemId));
  }

  /** The variant dialog's choice for the line at `index`. */
  applyVariants(index: number, variants: readonly OrderTakingVariantsModel[]): void {
    const lines = this.lines;
    const line = lines?.[index];
    if (!lines || !line) return;
    const changed = applyLineVariants(line, variants, this.productPrices.get(line.cartItemId) ?? line.price);
    this.publishLines(lines.map((l, i) => (i === index ? changed : l)));
  }

  /**
   * The line at `index` gets this one shipment date ("yyyy-MM-dd"); it reaches the server with the cart at
   * checkout. Totals do not depend on it.
   */
  setLineShipmentDate(index: number, isoDate: string): void {
    const cart = this.state.cartList;
    const line = cart?.items?.[index];
    if (!cart?.items || !line) return;
    this.patch({
      cartList: cart.withItems(
        cart.items.map((l, i) => (i === index ? l.copyWith({ shipmentDates: Object.freeze([isoDate]) }) : l)),
      ),
    });
  }

  /** The price the variant dialog shows for the choice; empty when it makes up no combination. */
  cartItemCombinationPrice(variants: readonly OrderTakingVariantsModel[], index: number): string {
    const line = this.lines?.[index];
    if (!line) return '';
    return combinationPrice(line, variants, this.productPrices.get(line.cartItemId) ?? line.price);
  }

  /**
   * Removes the line on the server, then from the cart (with the totals). True when it was removed and the
   * screen is still there to say so.
   */
  async deleteCartItem(customerId: string, cartItemId: string): Promise<boolean> {
    const token = sessionEpoch.capture();
    let reply: JsonMap;
    try {
      const sent = await withBusy(
        (busy) => this.patch({ isRemovingItem: busy }),
        () => this.repo.deleteCartItem(customerId, cartItemId),
      );
      reply = isJsonMap(sent) ? sent : {};
    } catch (error) {
      logError(`Failed to remove the cart line: ${String(error)}`, { error });
      return false;
    }
    if (!token.isCurrent()) return false;
    if (reply.status !== true) {
      this.views.showErrorDialog(refusalText(reply), 'Error!');
      return false;
    }
    void this.fetchCartItemCount(customerId);
    const cart = this.state.cartList;
    if (cart) {
      const data = cart.cartData?.copyWithItems(
        cart.cartData.items.filter((s) => s.cartItemId !== cartItemId),
      );
      const lines = (cart.items ?? []).filter((l) => l.cartItemId !== cartItemId);
      this.patch({
        cartList: new OrderTakingCartModel(cart.items ? Object.freeze(lines) : undefined, data),
        ...(cart.items ? cartTotals(lines, this.currency(), this.multiCurrency()) : {}),
      });
    }
    if (!this.views.isMounted()) return false;
    this.views.showSuccessToast(translate('Item removed'), parseString(reply.message));
    return true;
  }

  /** The whole working copy, every line in `currencyCode`. True when the server took it. */
  async storeCart(customerId: string, cart: OrderTakingCartModel, currencyCode: string): Promise<boolean> {
    try {
      const sent = await withBusy(
        (busy) => this.patch({ isUpdatingCartOnPlacingOrder: busy }),
        () => this.repo.storeCart(customerId, cart, currencyCode, this.shipmentDates()),
      );
      const reply = isJsonMap(sent) ? sent : {};
      if (reply.status === true) return true;
      this.views.showErrorDialog(refusalText(reply), 'Error!');
    } catch (error) {
      logError(`Failed to store the cart: ${String(error)}`, { error });
    }
    return false;
  }

  /**
   * The customer's cart becomes the order, for `userId` or for each user with their ticked branches. A created
   * order zeroes the count and opens the order-created dialog; a refusal says why.
   */
  async submitOrder(
    customerId: string,
    showConformationDialog: boolean,
    userId: string | undefined,
    users: readonly UserModel[] = [],
  ): Promise<boolean> {
    const token = sessionEpoch.capture();
    let reply: JsonMap;
    try {
      const sent = await withBusy(
        (busy) => this.patch({ isPlacingOrder: busy }),
        () => this.repo.storeOrder(customerId, userId, users),
      );
      reply = isJsonMap(sent) ? sent : {};
    } catch (error) {
      logError(`Failed to place the order: ${String(error)}`, { error });
      return false;
    }
    if (!token.isCurrent()) return false;
    if (reply.status !== true) {
      this.views.showErrorDialog(refusalText(reply), 'Error!');
      return false;
    }
    this.patch({ cartItemCount: 0 });
    if (this.views.isMounted()) void this.showOrderCreated(showConformationDialog, userId);
    return true;
  }

  private async showOrderCreated(withChoice: boolean, userId: string | undefined): Promise<void> {
    const title = translate('Checkout');
    const message = translate('Order Created Successfully');
    if (withChoice) {
      const choice = await this.cartViews().showOrderCreatedConfirmation({
        title,
        message,
        confirmTitle: translate('View Orders'),
        cancelTitle: translate('Back to List'),
      });
      if (choice === null) return;
      // The dialog has closed: the cart goes, and for the orders also the screen under it (never the first).
      popRoute();
      if (choice === 'confirm') {
        popRoute();
        this.later(10, () => void pushRoute(orderHistoryRoute, { extra: userId }));
      }
      return;
    }
    const pressed = await this.cartViews().showOrderCreatedSuccess({
      title,
      message,
      confirmTitle: translate('OK'),
    });
    if (!pressed) return;
    if (this.attendeeApp()) popRoute();
    else goToRoute(this.homeRoute());
  }

  /** The server's count of the customer's cart lines; a reply that is no success counts 0. */
  async fetchCartItemCount(
    userId: string,
    { updateLoader = false }: { updateLoader?: boolean } = {},
  ): Promise<void> {
    const token = sessionEpoch.capture();
    this.patch({ isCartItemCountLoading: updateLoader });
    try {
      const result = await this.counts.run(() => this.repo.getUserCartCount(userId));
      if (!result.latest || !token.isCurrent()) return;
      const reply = isJsonMap(result.value) ? result.value : {};
      this.patch({
        isCartItemCountLoading: false,
        cartItemCount: reply.status === true ? countOf(asJsonMap(reply.data).cart_item_count) : 0,
      });
    } catch (error) {
      logError(`Failed to fetch the cart count: ${String(error)}`, { error });
      if (token.isCurrent()) this.patch({ isCartItemCountLoading: false, cartItemCount: 0 });
    }
  }

  resetCartItemCount(): void {
    this.patch({ cartItemCount: 0 });
  }

  /** Back to the start, for the next session. */
  reset(): void {
    this.loads.cancel();
    this.counts.cancel();
    this.productPrices.clear();
    this.setState(new OrderTakingCartProviderState());
  }
}

export const orderTakingCartEventProvider = provider(() => new OrderTakingCartListApiNotifier(), {
  name: 'orderTakingCartEventProvider',
});
