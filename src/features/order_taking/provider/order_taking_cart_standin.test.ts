// The cart against the stand-in over real HTTP: the seeded cart loaded line by line, a line removed, the whole
// cart stored back, the order for a customer or for users with branches, where the order-created dialogs lead,
// and what a sign-out leaves.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import {
  emptyCartCustomerId,
  fullCartCustomerId,
  orderTakingCartsOf,
} from '../../../../standin/lib/worlds/order_taking_carts';
import { router } from '@/config/routes';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { wireOrderTaking } from '@/main/order_taking_wiring';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import {
  enterOrderTakingEvent,
  openOrderTakingSession,
  recordingViews,
} from '@/test/order_taking_standin_bed';
import { UserModel } from '@/features/people/model/user_model';
import { OrderHistoryApiNotifier } from './order_history_provider';
import {
  orderTakingCartEventProvider,
  OrderTakingCartListApiNotifier,
  type OrderTakingCartDeps,
} from './order_taking_cart_notifier';
import {
  orderTakingCartViewsProvider,
  orderTakingViewsProvider,
  type CartDialogChoice,
} from './order_taking_views';
import { orderTakingWorldOf } from '../../../../standin/lib/worlds/order_taking';

let standin: Standin;
let nav: NavigatorState;
let shown: string[][];
let choice: CartDialogChoice | null;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running at the same time don't collide;
  // calls to the server therefore go through standin.url.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

/**
 * The recorder gets a function instead of the array, because beforeEach assigns a new array to
 * shown and a captured one would go stale.
 */
const views = recordingViews(() => shown);

beforeEach(async () => {
  await openOrderTakingSession(standin);
  // The odd price forms: lines priced apart from their product, as a client must read them.
  orderTakingWorldOf(standin.state).configure({ prices: 'odd' });
  // Both options start switched on; a test that needs one off enters the event again before it
  // builds its cart.
  await enterOrderTakingEvent(standin, { enable_shipment_date_selection: '1', enable_product_variants: '1' });
  shown = [];
  choice = null;
  appContainer().overrideWithValue(orderTakingViewsProvider, views);
  // These views record their texts and answer at once, so no dialog has to be rendered. The choice
  // is read when the dialog is asked for, which lets a test set it after this setup.
  appContainer().overrideWithValue(orderTakingCartViewsProvider, {
    showAddToCartConfirmation: () => Promise.resolve(null),
    showOrderCreatedConfirmation: (d) => {
      shown.push(['order created', d.title, d.message, d.confirmTitle, d.cancelTitle]);
      return Promise.resolve(choice);
    },
    showOrderCreatedSuccess: (d) => {
      // One text fewer than the confirmation records, so the length of the entry tells which of
      // the two dialogs was shown.
      shown.push(['order created', d.title, d.message, d.confirmTitle]);
      return Promise.resolve(true);
    },
  });
  // The listing and the cart lie above the start page, so a test can tell closing the cart alone
  // from closing both.
  nav = router().createNavigator();
  navigatorKey.attach(nav);
  void nav.push('/orderTakingListingSceen');
  void nav.push('/orderTakingCartSceen');
});
afterEach(() => navigatorKey.detach(nav));

/**
 * The given deps are spread last, so a test can replace the defaults as well as add attendeeApp or
 * homeRoute.
 */
const newCart = (deps: OrderTakingCartDeps = {}) =>
  new OrderTakingCartListApiNotifier({ currency: () => null, multiCurrency: () => false, ...deps });
/**
 * Bodies come in the order of the request log. The tests read index 0 or compare the whole array,
 * so an extra request to the same endpoint would break them.
 */
const bodiesOf = (endpoint: string) =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.plain?.body as JsonMap);
const paths = () => nav.pages.map((p) => p.path);
const post = async (path: string, body: unknown) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A rejected setup call fails here, not later as a puzzling difference in the cart.
  expect(reply.ok).toBe(true);
};

describe('the cart', () => {
  it('loads every stored line, keeps the one without a product, and stores the edited cart back', async () => {
    const cart = newCart();
    cart.clearCart();
    await cart.loadCart(fullCartCustomerId);
    const lines = cart.state.cartList!.items!;
    // P6 appears twice with different variants, so cartItemId identifies a line and the product id
    // does not.
    expect(lines.map((l) => [l.id, l.cartItemId, l.quantity])).toEqual([
      ['P6', 'ci-1', '1'],
      ['P6', 'ci-2', '2'],
      ['P5', 'ci-3', '3'],
      ['P4', 'ci-4', '1'],
      ['P-gone', 'ci-5', '2'],
    ]);
    // A line without a chosen variant still has a selectedVariants object with an empty name; a
    // missing object would give undefined here.
    expect(lines.map((l) => l.selectedVariants?.displayName)).toEqual(['Red / S', 'Blue / M', '', '', '']);
    expect([lines[2]!.isPrebooked, lines[3]!.shipmentDates, lines[4]!.title]).toEqual([
      true,
      ['2027-03-05', '2027-03-12'],
      undefined,
    ]);
    // 12.50 + 2 × 13.50 + 3 × 24.99; the product without a price and the missing one count 0.
    expect(cart.state.totalPrice).toBeCloseTo(114.47);
    // noOfItems counts lines, while the other count adds up their quantities: 1 + 2 + 3 + 1 + 2 =
    // 9.
    expect(cart.state).toMatchObject({ noOfItems: 5, noOfItemsBasedOnQuantity: 9, isLoading: false });

    // Only ci-1 may grow, from 1 to 2. If lines were matched by product id, ci-2 would rise to 3
    // as well.
    cart.incrementItemQuantity(lines[0]!);
    expect(cart.state.cartList!.items!.map((l) => l.quantity).slice(0, 2)).toEqual(['2', '2']);
    expect(await cart.storeCart(fullCartCustomerId, cart.state.cartList!, 'USD')).toBe(true);

    const sent = (bodiesOf('/ecommerce/store-cart')[0]!.cart_data as JsonMap).items as JsonMap[];
    // Quantity and price travel as text. The line has no dates of its own but still sends an empty
    // list, because shipment-date selection is on.
    expect(sent[0]).toEqual({
      item_id: 'P6',
      cart_item_id: 'ci-1',
      quantity: '2',
      notes: '',
      sku: [],
      shipments: [],
      currency: 'USD',
      dates: [],
      variant_data: {
        sku: 'SKU6-610-620',
        display_name: 'Red / S',
        price: '12.50',
        selected_options: [
          { option_id: '610', variant_id: '61', option_name: 'Red', variant_name: 'Colour' },
          { option_id: '620', variant_id: '62', option_name: 'S', variant_name: 'Size' },
        ],
      },
    });
    // Lines without a variant leave the key out altogether instead of sending an empty
    // variant_data.
    expect(sent.map((l) => 'variant_data' in l)).toEqual([true, true, false, false, false]);
    // The line whose product is missing must be sent too: storing replaces the server's lines, so
    // leaving it out would delete it from the customer's cart.
    expect(sent[4]).toMatchObject({
      item_id: 'P-gone',
      cart_item_id: 'ci-5',
      quantity: '2',
      dates: ['2027-04-01'],
    });
    // The server replaced its lines: still five, the first now at 2.
    const stored = orderTakingCartsOf(standin.state).cartOf(fullCartCustomerId)!.items;
    expect(stored.map((l) => [l.cart_item_id, l.quantity])).toEqual([
      ['ci-1', '2'],
      ['ci-2', '2'],
      ['ci-3', '3'],
      ['ci-4', '1'],
      ['ci-5', '2'],
    ]);
  });

  it('without shipment-date selection no line carries "dates"; a refused store says why', async () => {
    // Entering again replaces the '1' from beforeEach, and the cart is built after that.
    await enterOrderTakingEvent(standin, { enable_shipment_date_selection: '0' });
    const cart = newCart();
    await cart.loadCart(fullCartCustomerId);
    await cart.storeCart(fullCartCustomerId, cart.state.cartList!, 'EUR');
    const sent = (bodiesOf('/ecommerce/store-cart')[0]!.cart_data as JsonMap).items as JsonMap[];
    // The test is for the key itself, so even an empty dates list would fail it.
    expect(sent.some((l) => 'dates' in l)).toBe(false);
    expect(sent.every((l) => l.currency === 'EUR')).toBe(true);

    await post('/order-taking/carts', { replies: { 'store-cart': 'refuse-silent' } });
    expect(await cart.storeCart(fullCartCustomerId, cart.state.cartList!, 'EUR')).toBe(false);
    // This refusal ends in the general text, whereas the refusals in the tests below show a
    // specific reason.
    expect(shown).toEqual([['dialog', 'Error!', 'Something went wrong.']]);
    // The busy flag has to drop after a failure too, or the cart would still count as updating.
    expect(cart.state.isUpdatingCartOnPlacingOrder).toBe(false);
  });

  it('a removed line leaves the cart, its totals and the count; an unknown one says so', async () => {
    const cart = newCart();
    await cart.loadCart(fullCartCustomerId);
    expect(await cart.deleteCartItem(fullCartCustomerId, 'ci-3')).toBe(true);
    expect(cart.state.cartList!.items!.map((l) => l.cartItemId)).toEqual(['ci-1', 'ci-2', 'ci-4', 'ci-5']);
    // The cart holds its lines in items and again in cartData.items, and a removal must reach both
    // lists or they disagree.
    expect(cart.state.cartList!.cartData!.items.map((l) => l.cartItemId)).toEqual([
      'ci-1',
      'ci-2',
      'ci-4',
      'ci-5',
    ]);
    expect(cart.state).toMatchObject({ noOfItems: 4, noOfItemsBasedOnQuantity: 6, isRemovingItem: false });
    // Three pieces at 24.99 are gone: 114.47 − 74.97 = 39.50.
    expect(cart.state.totalPrice).toBeCloseTo(39.5);
    // cartItemCount is separate from noOfItems and may arrive after the removal has resolved,
    // hence the polling.
    await vi.waitFor(() => expect(cart.state.cartItemCount).toBe(4));
    // The same line a second time: the server no longer has it, so the call returns false and the
    // dialog below gives the reason.
    expect(await cart.deleteCartItem(fullCartCustomerId, 'ci-3')).toBe(false);
    // A count whose "status" only looks true counts 0.
    await post('/order-taking/carts', { replies: { 'get-user-cart-count': 'status-text' } });
    await cart.fetchCartItemCount(fullCartCustomerId);
    expect(cart.state.cartItemCount).toBe(0);
    // The failed count adds no entry here: it sets the number to 0 without telling the user.
    expect(shown).toEqual([
      ['toast', 'Item removed', 'Item removed from cart successfully.'],
      ['dialog', 'Error!', 'Cart item not found.'],
    ]);
  });

  it('an empty cart loads as no lines, and a customer without one keeps the cleared cart', async () => {
    const cart = newCart();
    cart.clearCart();
    await cart.loadCart(emptyCartCustomerId);
    expect(cart.state.cartList!.items).toEqual([]);
    expect(cart.state.noOfItems).toBe(0);
    // Clearing again matters: the load before left an empty list, which would hide whether the
    // next load changed anything. An empty cart gives [], a cleared one undefined.
    cart.clearCart();
    await cart.loadCart('u-nobody');
    expect(cart.state.cartList!.items).toBeUndefined();
  });
});

describe('the order', () => {
  it('"View Orders" closes the cart and the listing and opens the customer\'s history with the new order', async () => {
    const cart = newCart();
    // The count is brought to 5 first, so the 0 after the order shows a real reset.
    await cart.fetchCartItemCount(fullCartCustomerId);
    expect(cart.state.cartItemCount).toBe(5);
    choice = 'confirm';
    // The first argument names the cart and the third the customer. True as the second asks for
    // the dialog with two buttons, false for the plain success dialog.
    expect(await cart.submitOrder(fullCartCustomerId, true, fullCartCustomerId)).toBe(true);

    // A single customer is sent as a bare id; an order for users puts a list in the same field.
    expect(bodiesOf('/ecommerce/store-order')).toEqual([
      { user_id: fullCartCustomerId, mycart_id: fullCartCustomerId },
    ]);
    expect(cart.state).toMatchObject({ cartItemCount: 0, isPlacingOrder: false });
    // The page change may finish after submitOrder has resolved, so the path is polled.
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/orderHistoryScreen']));
    expect(nav.top.extra).toBe(fullCartCustomerId);
    expect(shown).toEqual([
      ['order created', 'Checkout', 'Order Created Successfully', 'View Orders', 'Back to List'],
    ]);
    const history = new OrderHistoryApiNotifier();
    await history.fetchOrderHistory(fullCartCustomerId);
    // One order with five lines, so the line without a product was ordered as well.
    expect(history.state.orderHistoryList.map((o) => o.orderItems.length)).toEqual([5]);
  });

  it('"Back to List" closes only the cart; an order for users sends each with its ticked branches', async () => {
    const cart = newCart();
    choice = 'cancel';
    const user = UserModel.fromJson({
      id: 'grp-201',
      accounts: [
        { account_number: 'HF-2001', business_name: 'Harbor Foods Downtown' },
        { account_number: 'HF-2002', business_name: 'Harbor Foods Airport' },
      ],
    });
    // Only the second branch is ticked, so HF-2002 alone may appear in the request although the
    // user has two branches.
    const ticked = user.copyWith({
      branches: [user.branches[0]!, user.branches[1]!.copyWith({ isSelected: true })],
    });
    expect(await cart.submitOrder(fullCartCustomerId, true, undefined, [ticked])).toBe(true);
    expect(bodiesOf('/ecommerce/store-order')).toEqual([
      { user_id: [{ user_id: 'grp-201', branches: ['HF-2002'] }], mycart_id: fullCartCustomerId },
    ]);
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/orderTakingListingSceen']));
  });

  // With attendeeApp false the whole stack gives way to the home route; with true only the cart
  // page is closed.
  it.each([
    ['the order-taking app goes home', false, ['/orderTakingHome']],
    ['an event app closes the cart', true, ['/', '/orderTakingListingSceen']],
  ])('the success dialog: %s', async (_, attendeeApp, stack) => {
    const cart = newCart({ attendeeApp: () => attendeeApp, homeRoute: () => '/orderTakingHome' });
    expect(await cart.submitOrder(fullCartCustomerId, false, fullCartCustomerId)).toBe(true);
    await vi.waitFor(() => expect(paths()).toEqual(stack));
    expect(shown).toEqual([['order created', 'Checkout', 'Order Created Successfully', 'OK']]);
  });

  it('a refused order says why and keeps the count and the page', async () => {
    const cart = newCart();
    // The count ends at 5 from the full cart, while the order below is for the empty one. A
    // wrongly applied reset would show as 0.
    await cart.fetchCartItemCount(emptyCartCustomerId);
    await cart.fetchCartItemCount(fullCartCustomerId);
    expect(await cart.submitOrder(emptyCartCustomerId, true, emptyCartCustomerId)).toBe(false);
    expect(shown).toEqual([['dialog', 'Error!', 'Your cart is empty.']]);
    expect(cart.state).toMatchObject({ cartItemCount: 5, isPlacingOrder: false });
    expect(paths()).toEqual(['/', '/orderTakingListingSceen', '/orderTakingCartSceen']);
  });
});

describe('a sign-out', () => {
  it('leaves no cart and no count for the next session', async () => {
    wireOrderTaking(appContainer());
    // The cart comes from the app container instead of newCart, because the sign-out has to clear
    // the instance that the app shares.
    const cart = appContainer().read(orderTakingCartEventProvider);
    await cart.loadCart(fullCartCustomerId);
    await cart.fetchCartItemCount(fullCartCustomerId);
    // All steps are awaited before the state is read. The same notifier is checked afterwards, so
    // it must be emptied in place.
    await Promise.all(signOutHooks.stepsFor('group', 'signOut').map((s) => s.run('signOut')));
    expect(cart.state).toMatchObject({ cartList: null, cartItemCount: 0, totalPrice: 0, noOfItems: 0 });
  });
});
