// Adding one product to the customer's cart against the stand-in over real HTTP: the line sent from a cell
// and from the detail, the confirmation and where its buttons lead, and the refusals.
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { fullCartCustomerId, orderTakingCartsOf } from '../../../../standin/lib/worlds/order_taking_carts';
import { router } from '@/config/routes';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { overlayPage } from '@/core/navigation/page_settings';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import {
  enterOrderTakingEvent,
  openOrderTakingSession,
  recordingViews,
} from '@/test/order_taking_standin_bed';
import { OrderTakingCartListApiNotifier } from './order_taking_cart_notifier';
import { OrderTakingProvider } from './order_taking_provider';
import {
  orderTakingCartViewsProvider,
  orderTakingViewsProvider,
  type CartDialogChoice,
  type OrderTakingCartViews,
} from './order_taking_views';
import { orderTakingWorldOf } from '../../../../standin/lib/worlds/order_taking';

let standin: Standin;
let nav: NavigatorState;
let shown: string[][];
let choice: CartDialogChoice | null;
let counts: MockInstance<OrderTakingCartListApiNotifier['fetchCartItemCount']>;
setupApiTestBed();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

/**
 * A getter, not the array: beforeEach assigns a new array to shown, and a recorder holding the old
 * one would write where no test looks.
 */
const views = recordingViews(() => shown);
const cartViews: OrderTakingCartViews = {
  // Each call leaves one row, the kind first and then the texts in this order, and answers at once
  // with choice, so a test sets choice before calling addToCart. No page is pushed, so paths()
  // shows nothing of the confirmation itself.
  showAddToCartConfirmation: (d) => {
    shown.push(['confirm', d.title, d.message, d.confirmTitle, d.cancelTitle]);
    return Promise.resolve(choice);
  },
  // Adding a product does not come to the order dialogs; null and false are the answers after
  // which the cart notifier navigates nowhere.
  showOrderCreatedConfirmation: () => Promise.resolve(null),
  showOrderCreatedSuccess: () => Promise.resolve(false),
};

beforeEach(async () => {
  await openOrderTakingSession(standin);
  // The odd price forms: lines priced apart from their product, as a client must read them.
  orderTakingWorldOf(standin.state).configure({ prices: 'odd' });
  await enterOrderTakingEvent(standin, { enable_shipment_date_selection: '1', enable_product_variants: '1' });
  shown = [];
  choice = null;
  // The cart notifier finds its views in the app container unless they are handed in, so these
  // overrides put the recorders in place of real dialogs.
  appContainer().overrideWithValue(orderTakingViewsProvider, views);
  appContainer().overrideWithValue(orderTakingCartViewsProvider, cartViews);
  nav = router().createNavigator();
  navigatorKey.attach(nav);
  // The listing goes on top of the navigator's first page, which paths() leaves out, so it heads
  // each expected stack.
  void nav.push('/orderTakingListingSceen');
  // Spying on the prototype catches every cart notifier a test creates. The real method still
  // runs; the spy keeps the promises afterEach waits for.
  counts = vi.spyOn(OrderTakingCartListApiNotifier.prototype, 'fetchCartItemCount');
});
afterEach(async () => {
  navigatorKey.detach(nav);
  // An added line asks for the cart's count without waiting for it: the answer comes within the test.
  await Promise.allSettled(counts.mock.results.map((r) => r.value as Promise<void>));
});

const storeCartBodies = () =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/ecommerce/store-cart')
    .map((r) => r.plain?.body as JsonMap);
const itemSent = () => ((storeCartBodies().at(-1)!.cart_data as JsonMap).items as JsonMap[])[0]!;
/** The pages over the first one. */
const paths = () => nav.pages.slice(1).map((p) => p.path ?? 'dialog');
/**
 * Stands for the dialog a product is added from: an overlay page without a path, which paths()
 * lists as 'dialog'. Zero durations leave no transition to wait for.
 */
const openDialog = () =>
  void nav.pushPage(
    overlayPage({
      barrierColor: null,
      barrierDismissible: true,
      transition: { durationMs: 0, reverseDurationMs: 0, offStage: {}, curve: 'linear' },
    }),
    () => null,
  );
const post = async (path: string, body: unknown) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
};

describe('add to cart', () => {
  it('from a cell: no variant, the date as the platform writes it; "Go to Cart" pushes the cart', async () => {
    const list = new OrderTakingProvider({ tablet: () => false });
    const cart = new OrderTakingCartListApiNotifier();
    // The combination is chosen here just as for the detail, so the item going without
    // variant_data below comes from the second argument being false, not from a lack of choice.
    await list.fetchProductDetail('P6');
    list.refreshSelectedCombinations();
    openDialog();
    choice = 'confirm';
    // The customer's cart may hold lines already, so the new count is checked against this one.
    const before = orderTakingCartsOf(standin.state).count(fullCartCustomerId);

    const ok = await list.addToCart('USD', false, 'Front row', 'P6', 3, {
      userId: fullCartCustomerId,
      shipmentDate: '05 Mar, 2027',
      cart,
    });

    expect(ok).toBe(true);
    expect(storeCartBodies().at(-1)!.user_id).toBe(fullCartCustomerId);
    // An exact match, so a variant_data field would fail it. '05 Mar, 2027' has become
    // '2027-03-05' in a list of one.
    expect(itemSent()).toEqual({
      item_id: 'P6',
      quantity: 3,
      notes: 'Front row',
      sku: [],
      shipments: [],
      currency: 'USD',
      dates: ['2027-03-05'],
    });
    expect(list.state.isAddingToCart).toBe(false);
    await vi.waitFor(() => expect(paths()).toEqual(['/orderTakingListingSceen', '/orderTakingCartSceen']));
    expect(shown).toEqual([
      ['confirm', 'Add to Cart', 'Product added to cart successfully.', 'Go to Cart', 'Continue'],
    ]);
    // One more, though the quantity was 3: the count is of lines, not of pieces. It is polled
    // because addToCart does not wait for it.
    await vi.waitFor(() => expect(cart.state.cartItemCount).toBe(before + 1));
  });

  // Both buttons take away the dialog and the detail under it; 'confirm' then also puts the cart
  // on the listing.
  it.each([
    ['Continue', 'cancel', ['/orderTakingListingSceen']],
    ['Go to Cart', 'confirm', ['/orderTakingListingSceen', '/orderTakingCartSceen']],
  ] as const)('from the detail: the chosen combination goes; "%s" leaves %j', async (_, pressed, stack) => {
    const list = new OrderTakingProvider({ tablet: () => false });
    const cart = new OrderTakingCartListApiNotifier();
    void nav.push('/orderTakingDetailSceen', 'P6');
    await list.fetchProductDetail('P6');
    list.refreshSelectedCombinations();
    openDialog();
    choice = pressed;

    expect(await list.addToCart('EUR', true, '', 'P6', 1, { userId: 'u-9', cart })).toBe(true);

    expect(itemSent()).toMatchObject({ currency: 'EUR', dates: [] });
    // The options 610 and 620 picked on opening make up one combination, whose sku, name and price
    // go along with the chosen options spelled out. The price is bare text without a currency
    // sign.
    expect(itemSent().variant_data).toEqual({
      sku: 'SKU6-610-620',
      display_name: 'Red / S',
      price: '12.50',
      selected_options: [
        { variant_id: '61', variant_name: 'Colour', option_id: '610', option_name: 'Red' },
        { variant_id: '62', variant_name: 'Size', option_id: '620', option_name: 'S' },
      ],
    });
    await vi.waitFor(() => expect(paths()).toEqual(stack));
  });

  // Without openDialog the stack is listing and detail; after 'cancel' the detail is gone and the
  // listing is left.
  it('the tablet\'s detail keeps its page for the confirmation and says "Continue shopping"', async () => {
    const list = new OrderTakingProvider({ tablet: () => true });
    void nav.push('/orderTakingDetailSceen', 'P6');
    await list.fetchProductDetail('P6');
    list.refreshSelectedCombinations();
    choice = 'cancel';
    const cart = new OrderTakingCartListApiNotifier();
    await list.addToCart('USD', true, '', 'P6', 1, { userId: 'u-9', cart, isFromProductDetailTab: true });
    await vi.waitFor(() => expect(paths()).toEqual(['/orderTakingListingSceen']));
    expect(shown[0]?.[4]).toBe('Continue shopping');
  });

  it('a detail whose choice makes up no combination sends nothing and says so', async () => {
    // Only Blue / M is sold, while the detail opens on Red / S.
    await post('/order-taking/catalogue', {
      change: [
        {
          id: 'P6',
          fields: {
            variants_combination: [
              { variant_combination_id: '611-621', sku: 'SKU6-611-621', formatted_price: '$13.50' },
            ],
          },
        },
      ],
    });
    const list = new OrderTakingProvider({ tablet: () => false });
    // Fetched after the catalogue change, since the product's combinations come with this reply.
    await list.fetchProductDetail('P6');
    list.refreshSelectedCombinations();

    const ok = await list.addToCart('USD', true, '', 'P6', 1, {
      userId: 'u-9',
      cart: new OrderTakingCartListApiNotifier(),
    });

    expect(ok).toBe(false);
    expect(storeCartBodies()).toEqual([]);
    expect(shown).toEqual([['dialog', 'Error!', 'Please select an option for every variant.']]);
  });

  it('a refusal shows its message, or a fallback without one; the dialog stays and the count is not asked', async () => {
    const list = new OrderTakingProvider({ tablet: () => false });
    const cart = new OrderTakingCartListApiNotifier();
    // The earlier cases' counts may still be on their way to the stand-in: ask this cart, not the request log.
    const countAsked = vi.spyOn(cart, 'fetchCartItemCount');
    // One dialog serves both refusals: had either closed it, the last paths() check would miss it.
    openDialog();
    for (const form of ['refuse', 'refuse-silent']) {
      await post('/order-taking/carts', { replies: { 'store-cart': form } });
      expect(await list.addToCart('USD', false, '', 'P1', 1, { userId: 'u-9', cart })).toBe(false);
    }
    expect(shown).toEqual([
      ['dialog', 'Error!', 'The cart could not be updated.'],
      ['dialog', 'Error!', 'Something went wrong.'],
    ]);
    expect(paths()).toEqual(['/orderTakingListingSceen', 'dialog']);
    expect(list.state.isAddingToCart).toBe(false);
    expect(countAsked).not.toHaveBeenCalled();
  });
});
