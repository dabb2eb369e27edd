// The order-taking home and catalogue over a held event and a catalogue in memory: identifying a customer by a
// scanned code, the listing's start, search, chips and the tablet drawer, and what each product cell offers.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import type { ScanQrModel } from '@/shared/models/scan_qr_model';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { newTestDevice } from '@/test/device_storage';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { renderKit } from '@/test/render_kit';
import { renderShell, setupShell } from '@/test/render_shell';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import type { GuestUserRepo } from '@/features/auth/repo/guest_user_repo';
import { OrderTakingProductModel } from '../model/order_taking_product_model';
import {
  OrderTakingFiltersApiNotifier,
  orderTakingFiltersProvider,
} from '../provider/order_taking_filters_notifier';
import { OrderTakingProvider, orderTakingEventProvider } from '../provider/order_taking_provider';
import {
  OrderTakingCartListApiNotifier,
  orderTakingCartEventProvider,
} from '../provider/order_taking_cart_notifier';
import textStyles from '@/shared/widgets/text/app_text_widget.module.css';
import type { CartListingRepo } from '../repo/cart_listing_repo';
import type { ProductSync } from '../provider/product_sync';
import {
  OrderTakingUserApiNotifier,
  orderTakingUserApiProvider,
} from '../provider/order_taking_user_api_notifier';
import { orderTakingViewsProvider, type OrderTakingViews } from '../provider/order_taking_views';
import { queryProducts } from '../storage/products_database_manager';
import { OrderTakingSettingsDatabaseManager } from '../storage/order_taking_settings_database_manager';
import { customerIdFromCode, scanToIdentify } from './home/order_taking_home_widgets';
import { OrderTakingUserSuccessWidgetTab } from './home/order_taking_user_success_widget_tab';
import { listingDialogsProvider, type ListingDialogs } from './listing/listing_dialogs';
import { OrderTakingCurrencyPopUp } from './listing/order_taking_listing_app_bar';
import {
  OrderTakingProductCell,
  additionalActionEntries,
  productCellImageUrl,
} from './listing/order_taking_product_cell';
import { OrderTakingHomeScreen } from './screens/order_taking_home_screen';
import { OrderTakingProductListingScreen } from './screens/order_taking_product_listing_screen';
import { OrderTakingHomeScreenTab } from './screens_tab/order_taking_home_screen_tab';
import { OrderTakingProductListingScreenTab } from './screens_tab/order_taking_product_listing_screen_tab';

// Vitest hoists this mock above the imports, so the `pushRoute` imported at the top and the one
// the screens call are the same stub. The other navigation helpers stay real. Nothing is ever
// really opened: a screen sees only the value the stub resolves to, as if a route had closed with
// that result.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

/**
 * Goes into each product row as a number and into the `visibility` passed to `queryProducts` as a
 * string, so rows and query belong to the same app.
 */
const appId = 2143001;
/**
 * `extra` is spread last and replaces whole keys: passing `item_details` drops the default Acme
 * brand instead of adding to it. The item number is "10" followed by the id, so id "7" gives
 * "107".
 */
const product = (id: string, title: string, extra: JsonMap = {}): JsonMap => ({
  id,
  app_id: appId,
  title,
  product_id: `10${id}`,
  price: '10',
  currency: 'USD',
  item_details: [{ field_id: 'brand', field_name: 'Brand', field_value: 'Acme', mapping: 'ecommerce-brand' }],
  ...extra,
});
/**
 * The titles are deliberately out of alphabetical order, so a sorted expectation proves something.
 * "MUG" and "Mug" differ in case for the search, and only Desk Lamp has the brand Contoso, so
 * filtering on that brand leaves exactly one cell.
 */
const catalogue: JsonMap[] = [
  product('1', 'Travel Mug'),
  product('2', 'Desk Lamp', {
    item_details: [
      { field_id: 'brand', field_name: 'Brand', field_value: 'Contoso', mapping: 'ecommerce-brand' },
    ],
  }),
  product('3', 'Espresso MUG Deluxe'),
];

/**
 * The field id "brand" and its mapping match those in `item_details`, and the answers in the tests
 * use the same id as their `form_data` key. All three have to agree for a filter to find a
 * product.
 */
const filterForm = {
  form: {
    id: 7,
    fields: [
      { id: 'brand', field_type: 'text', field_options: { label: 'Brand', mapping: 'ecommerce-brand' } },
    ],
  },
};

/**
 * What a test may drive or inspect after `setup`. The arrays are the live ones the fakes push
 * into, so they can be read at any later time.
 */
interface Bed {
  platformBack: () => void;
  customers: OrderTakingUserApiNotifier;
  products: OrderTakingProvider;
  filters: OrderTakingFiltersApiNotifier;
  fetchUser: ReturnType<typeof vi.fn>;
  /**
   * A function, not a number: the counter is a local of `setup`, and a plain value would stay at
   * the 0 it had when the bed was returned.
   */
  currencyRequests: () => number;
  syncs: () => number;
  /**
   * The user ids the cart count was asked for, in order, not the counts themselves.
   */
  cartCounts: string[];
  shown: string[][];
  dialogs: string[];
}

// Every switch off unless a test turns it on.
const switchesOff: JsonOverrides = {
  enable_product_variants: '0',
  enable_sample_request_feature_on_product_detail: '0',
  enable_bonus_allowance_feature: '0',
  enable_multi_currency_support: '0',
  hide_products_with_zero_allowance: '0',
};

/**
 * Builds the world a screen needs: event, device size, and fakes put into the app container in
 * place of the real providers. Call it before rendering. Each call makes new notifiers and
 * counters, so a test that calls it twice must read the bed from the latest call.
 */
async function setup({
  ecommerce = {},
  general = {},
  user = {},
  list = catalogue,
  size = [375, 812] as [number, number],
  holdSync = false,
  cartCount = 3 as unknown,
  storedWhileAway,
}: {
  ecommerce?: JsonOverrides;
  general?: JsonOverrides;
  user?: JsonOverrides;
  list?: JsonMap[];
  size?: [number, number];
  /** The first sync into an empty store, still running. */
  holdSync?: boolean;
  /**
   * Typed `unknown` so that a test can send a reply that is no number. The value "hold" is
   * special: the request then never settles.
   */
  cartCount?: unknown;
  /** The platform away until `platformBack`, the device holding these; `list` is what the platform has. */
  storedWhileAway?: JsonMap[];
} = {}): Promise<Bed> {
  setAppConfig(AppFlavor.orderTaking.configuration);
  screenSizePort.set(new FakeScreenSize(size[0], size[1]));
  // The spreads let a test override single switches while the rest stay off. `hide_notes_menu` is
  // replaced as a whole, so a test's list does not add to the empty default.
  await holdEvent(
    eventConfigurationWith({
      user: { user_id: 'staff-1', first_name: 'Oren', last_name: 'Orders', ...user },
      application: {
        settings: {
          ecommerce_configurations: { ...switchesOff, ...ecommerce },
          general_configurations: { hide_notes_menu: [], ...general },
        },
      },
    }),
  );
  // One log for all the messages, each as kind, title, message. The dialogs receive the message
  // first and the toasts the title first; the recorders put both into the same order.
  const shown: string[][] = [];
  const views: OrderTakingViews = {
    isMounted: () => true,
    showErrorDialog: (message, title) => void shown.push(['dialog', title, message]),
    showSuccessDialog: (message, title) => void shown.push(['success', title, message]),
    showSuccessToast: (title, message) => void shown.push(['toast', title, message]),
    showErrorToast: (title, message) => void shown.push(['error toast', title, message]),
    showCustomerFound: (u) => void shown.push(['customer', u.id ?? '', u.fullName ?? '']),
    openRegistrationForm: () => void shown.push(['registration']),
  };
  appContainer().overrideWithValue(orderTakingViewsProvider, views);
  // Three kinds of reply, chosen by the id: "404" is refused with a message, "offline" gives an
  // empty map with neither status nor message, and every other id, the empty one included,
  // succeeds and is echoed back in the user.
  const fetchUser = vi.fn(async (id: string): Promise<JsonMap> =>
    id === '404'
      ? { status: false, message: 'No such attendee.' }
      : id === 'offline'
        ? {}
        : { status: true, data: { user: { id, full_name: 'Amira Haddad', email: 'a@x.io' } } },
  );
  const customers = new OrderTakingUserApiNotifier({ fetchUser } as unknown as GuestUserRepo);
  appContainer().overrideWithValue(orderTakingUserApiProvider, customers);
  let currencyRequests = 0;
  let syncs = 0;
  // `stored` plays the device's product store. Without `storedWhileAway` it holds `list` from the
  // start; otherwise it holds the older rows until a sync gets through.
  let stored = storedWhileAway ?? list;
  let away = storedWhileAway !== undefined;
  const sync = {
    // Counts the call first, so failed and held syncs are counted too. `away` is read on each
    // call, which is why a retry after `platformBack` succeeds on the same bed.
    syncProducts: async (view: { reloadFromDb(): void; setLoading(on: boolean): void }) => {
      syncs += 1;
      if (away) {
        // Even when the platform is away the view reloads, so a catalogue already on the device is
        // shown.
        view.reloadFromDb();
        return 'unreachable';
      }
      stored = list;
      if (holdSync) {
        view.setLoading(true);
        // A promise that never settles, with loading switched on and no reload, keeps the listing
        // in its loading state for as long as the test looks.
        return new Promise(() => undefined);
      }
      view.reloadFromDb();
      return 'stored';
    },
  } as unknown as ProductSync;
  const visibility = { appId: String(appId), allowanceNegotiation: false, hideZeroAllowance: false };
  const products = new OrderTakingProvider({
    sync,
    repo: {
      fetchCurrencies: async () => {
        currencyRequests += 1;
        return { success: true, data: [{ code: 'EUR', symbol: '€', event_rate: '0.9' }] };
      },
    },
    // The arrow function reads `stored` at query time. Handing over the array itself would keep
    // showing the rows from before the sync replaced it.
    products: () => ({ getProducts: (q) => queryProducts(stored, visibility, q) }),
  });
  appContainer().overrideWithValue(orderTakingEventProvider, products);
  const filters = new OrderTakingFiltersApiNotifier({
    repo: { fetchFilters: async () => ({ status: true, data: filterForm }) },
    // Products and filters need each other. The filters take the products through a getter, and
    // the products get their link back in the assignment below, once the filters exist.
    products: () => products,
  });
  // From here on each product query takes its search text and selected filters from the filters
  // notifier, which is what makes a typed letter or a removed chip change the list.
  products.query = () => filters.querySource;
  appContainer().overrideWithValue(orderTakingFiltersProvider, filters);
  const cartCounts: string[] = [];
  appContainer().overrideWithValue(
    orderTakingCartEventProvider,
    new OrderTakingCartListApiNotifier({
      repo: {
        getUserCartCount: (userId: string) => {
          // Recorded before the reply is chosen, so a request that is held back is logged as well.
          cartCounts.push(userId);
          if (cartCount === 'hold') return new Promise(() => undefined);
          return Promise.resolve({ status: true, data: { cart_item_count: cartCount } });
        },
      } as unknown as CartListingRepo,
    }),
  );
  const dialogs: string[] = [];
  const fakeDialogs: ListingDialogs = {
    // Only this dialog logs the product it was opened for, so a cell for product 7 leaves "add 7".
    addToCart: (p) => void dialogs.push(`add ${p.id}`),
    sampleRequest: () => void dialogs.push('sample'),
    leadNotes: () => void dialogs.push('notes'),
    bonusAllowance: () => void dialogs.push('bonus'),
  };
  appContainer().overrideWithValue(listingDialogsProvider, fakeDialogs);
  // The stub is shared by the whole module, so calls and results from an earlier test would leak
  // into this one. After the reset it resolves to undefined again, which stands for a route closed
  // without a result.
  vi.mocked(pushRoute).mockReset();
  vi.mocked(pushRoute).mockResolvedValue(undefined);
  return {
    // Only flips the flag. Nothing reloads by itself; the next sync is the one that gets the full
    // `list`.
    platformBack: () => (away = false),
    customers,
    products,
    filters,
    fetchUser,
    currencyRequests: () => currencyRequests,
    syncs: () => syncs,
    cartCounts,
    shown,
    dialogs,
  };
}

/**
 * Titles in document order, so a plain `toEqual` on the result also checks the sorting. Tests that
 * do not care about order sort both sides.
 */
const cellTitles = () =>
  [...document.querySelectorAll('[data-product-cell] [data-product-title]')].map((c) => c.textContent);

describe('identifying the customer by a scanned code', () => {
  // Null and the empty string mean different things here: null is a code that identifies nobody,
  // while "Zunivo_id=" yields an empty id that is still looked up. Text before the key is ignored,
  // so "hello Zunivo_id=77" gives "77", but a second "=" as in "12=3" makes the code count for
  // nothing.
  it.each<[string, string | null]>([
    ['Zunivo_id=123', '123'],
    ['hello Zunivo_id=77', '77'],
    ['event:2143001:Zunivo_id=cust-101', 'cust-101'],
    ['Zunivo_id=12=3', null],
    ['Zunivo_id=', ''],
    ['qr_id=5##type=booth', null],
    ['https://wa.me/123', null],
  ])('"%s" identifies %s', async (code, id) => {
    const bed = await setup();
    vi.mocked(pushRoute).mockResolvedValue(code);
    await scanToIdentify();
    expect(customerIdFromCode(code)).toBe(id);
    // The list of ids asked for covers both cases: one look-up with exactly this id, or an empty
    // list when the code identified nobody.
    expect(bed.fetchUser.mock.calls.map(([asked]) => asked)).toEqual(id === null ? [] : [id]);
  });

  it('hands the stored camera choice to the scanner, from both homes', async () => {
    await setup();
    // The camera choice goes through real storage code, so the test needs a new device and an
    // initialized box manager before the first write.
    newTestDevice();
    await HiveBoxManager.instance.initialize();
    for (const Home of [OrderTakingHomeScreen, OrderTakingHomeScreenTab]) {
      const settings = OrderTakingSettingsDatabaseManager.instance;
      await settings.setFrontCamera(true);
      // `setFrontCamera` has stored true; setting the field in memory to false means that a later
      // true can only have been read from storage.
      settings.isFrontCameraOn = false;
      const { unmount } = renderKit(<Home />);
      // The home reads the stored choice back before the scan.
      await waitFor(() => expect(settings.isFrontCameraOn).toBe(true));
      fireEvent.click(screen.getByRole('button', { name: 'Scan QR Identify' }));
      // The calls of both homes pile up in the same stub, so the last one belongs to the home just
      // rendered. The second argument holds the route options, and `extra` is the model given to
      // the scanner.
      const model = vi.mocked(pushRoute).mock.calls.at(-1)![1]!.extra as ScanQrModel;
      expect([model.useFrontCamera, model.showCameraSwitch, model.acceptAnyCode]).toEqual([
        true,
        true,
        false,
      ]);
      unmount();
    }
  });

  it('both homes start the catalogue sync once idle, and not after they are gone', async () => {
    for (const Home of [OrderTakingHomeScreen, OrderTakingHomeScreenTab]) {
      // A new bed for each home sets the sync counter back to zero; otherwise the second home
      // would start at 1.
      const bed = await setup();
      const shown = renderKit(<Home />);
      await waitFor(() => expect(bed.syncs()).toBe(1));
      shown.unmount();
      const gone = renderKit(<Home />);
      gone.unmount();
      // A real wait, long enough for a deferred start to fire if unmounting had not cancelled it.
      // The count staying at 1 means that only the first rendering, which was left in place, ever
      // synced.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(bed.syncs()).toBe(1);
    }
  });

  it('a found customer opens the dialog; a refusal or an offline reply shows why', async () => {
    const bed = await setup();
    // All three scans run on one bed, success first, so the refusals have a found customer to
    // clear and the log shows the messages in scan order.
    for (const code of ['Zunivo_id=cust-1', 'Zunivo_id=404', 'Zunivo_id=offline']) {
      vi.mocked(pushRoute).mockResolvedValue(code);
      await scanToIdentify();
    }
    expect(bed.shown).toEqual([
      ['customer', 'cust-1', 'Amira Haddad'],
      ['dialog', 'Error!', 'No such attendee.'],
      ['dialog', 'Error!', 'Something went wrong.'],
    ]);
    // The failed look-ups leave the empty customer set before them.
    expect(bed.customers.state.user?.id).toBeUndefined();
  });

  it('the dialog names the customer and "Cancel" keeps them', async () => {
    const bed = await setup();
    vi.mocked(pushRoute).mockResolvedValue('Zunivo_id=cust-1');
    await scanToIdentify();
    const onContinue = vi.fn();
    // The widget is rendered directly and not through a route, so "Cancel" does not take it off
    // the page and the same card can be used for "Continue" afterwards.
    renderKit(
      <OrderTakingUserSuccessWidgetTab
        name="Amira Haddad"
        email="a@x.io"
        cartCount="2"
        onContinue={onContinue}
      />,
    );
    const card = document.querySelector<HTMLElement>('[data-customer-found]')!;
    expect(card.textContent).toContain('User Identified!');
    expect(card.textContent).toContain('Name: Amira Haddad');
    expect(card.textContent).toContain('Email: a@x.io');
    expect(card.textContent).toContain('Cart Items Count: 2');
    fireEvent.click(within(card).getByRole('button', { name: 'Cancel' }));
    expect(onContinue).not.toHaveBeenCalled();
    // The customer was set by the scan, not by the dialog, so cancelling must leave that state
    // alone.
    expect(bed.customers.state.user?.id).toBe('cust-1');
    fireEvent.click(within(card).getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledOnce();
  });
});

describe('the order-taking home', () => {
  // Only the exact string "1" switches guest login on. The string "true" does not, and a missing
  // key counts as off.
  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('"enable_guest_login" %s shows "Continue as Guest": %s', async (value, shown) => {
    await setup({ ecommerce: value === undefined ? {} : { enable_guest_login: value } });
    renderKit(<OrderTakingHomeScreen />);
    // Waiting for a button that is there in every case makes sure the page has rendered; without
    // it, the missing guest button could just mean that it was too early to look.
    await screen.findByRole('button', { name: 'Scan QR Identify' });
    expect(screen.queryAllByRole('button', { name: 'Continue as Guest' })).toHaveLength(shown ? 1 : 0);
  });

  // The badge counts the booths beyond the one shown by name: 3 booths give 3 - 1 = 2, hence "+2
  // more booths"; 2 give "+1 more booth" in the singular; and with 1 nothing is left to count.
  it.each<[number, string | null]>([
    [1, null],
    [2, '+1 more booth'],
    [3, '+2 more booths'],
  ])('%s booths: %s', async (n, badge) => {
    const booths = Array.from({ length: n }, (_, i) => ({ booth_id: `b${i}`, booth_name: `Booth ${i}` }));
    await setup({ user: { booth_name: 'Booth 0', booth_logo: ' ', booths } });
    renderKit(<OrderTakingHomeScreenTab />);
    await screen.findByRole('heading', { name: 'Booth 0' });
    const counts = document.querySelector<HTMLElement>('[data-booth-counts]')!;
    // The counts element is there even without a badge, so its empty text is read as null to match
    // the table.
    expect(counts.textContent === '' ? null : counts.textContent).toBe(badge);
    // A blank logo leaves no room for a picture.
    expect(document.querySelector('[data-booth-block] img')).toBeNull();
  });
});

describe('the product listing', () => {
  it("starts without the last opening's filters and search, for the signed-in user from an event app", async () => {
    const bed = await setup();
    // Had this filter survived the opening, only the two Acme products would be listed. Desk Lamp,
    // a Contoso product, appearing below is the proof that it was dropped.
    bed.filters.setSelectedFilters({ form_data: { brand: { value: 'Acme' } } });
    renderKit(<OrderTakingProductListingScreen isFromZunivo title="Trade show" />);
    // The catalogue holds these as Travel Mug, Desk Lamp, Espresso; the listing puts them in title
    // order.
    await waitFor(() => expect(cellTitles()).toEqual(['Desk Lamp', 'Espresso MUG Deluxe', 'Travel Mug']));
    expect(bed.filters.state.selectedFilters).toEqual({});
    expect(bed.customers.state.user?.id).toBe('staff-1');
    expect(bed.customers.state.isFromZunivo).toBe(true);
    // The list holds a single entry, so the count was asked for once, and for the signed-in user
    // whom `setup` put into the event.
    expect(bed.cartCounts).toEqual(['staff-1']);
    expect(screen.getByRole('heading', { name: 'Trade show' })).toBeTruthy();
    // Multi-currency off: no currency button and no currency request.
    expect(document.querySelector('[data-currency-button]')).toBeNull();
    expect(bed.currencyRequests()).toBe(0);
  });

  it.each<[string, unknown, [number, number], string | null]>([
    ['0: no badge', 0, [375, 812], null],
    ['250 on a phone: at the top-left', 250, [375, 812], '250 left'],
    ['7 on a tablet: at the end corner (top-left right to left)', 7, [1135, 744], '7 end'],
    ['a count that is no number: no badge', 'many', [375, 812], null],
  ])('the cart badge with %s', async (_case, cartCount, size, badge) => {
    await setup({ cartCount, size });
    // Here the test picks the screen itself by width: 1135 gets the tablet screen, 375 the phone
    // one.
    const Screen = size[0] > 600 ? OrderTakingProductListingScreenTab : OrderTakingProductListingScreen;
    renderKit(<Screen />);
    // The "My Cart" button takes the spinner's place only when the count request has ended, so a
    // missing badge after this line is a result and not a matter of timing.
    await screen.findByRole('button', { name: 'My Cart' });
    await waitFor(() => expect(cellTitles()).toHaveLength(3));
    const shown = document.querySelector<HTMLElement>('[data-cart-badge]');
    expect(shown ? `${shown.textContent} ${shown.dataset.corner}` : null).toBe(badge);
  });

  it.each<[string, [number, number] | undefined]>([
    ['phone', undefined],
    ['tablet', [1135, 744]],
  ])('cuts each title to one line with an ellipsis (%s)', async (_size, size) => {
    await setup(size === undefined ? {} : { size });
    renderKit(<OrderTakingProductListingScreen title="Trade show" />);
    await waitFor(() => expect(cellTitles().length).toBeGreaterThan(0));
    for (const title of document.querySelectorAll<HTMLElement>('[data-product-title] > *')) {
      expect(title.classList.contains(textStyles.singleLineEllipsis!)).toBe(true);
      // An empty inline clamp shows that the cut comes from the single-line class alone and not
      // from a line clamp with a count of one.
      expect(title.style.webkitLineClamp).toBe('');
    }
  });

  it('while the count loads, the cart button is a spinner that takes no tap', async () => {
    await setup({ cartCount: 'hold' });
    renderKit(<OrderTakingProductListingScreen />);
    // The held request never settles, so the spinner stays and the checks below cannot race with
    // the count arriving.
    await waitFor(() => expect(document.querySelector('[data-cart-loading]')).not.toBeNull());
    expect(screen.queryAllByRole('button', { name: 'My Cart' })).toHaveLength(0);
    expect(document.querySelector('[data-cart-badge]')).toBeNull();
  });

  it('narrows the list at each keystroke and clears it from the chips', async () => {
    await setup({ ecommerce: { enable_multi_currency_support: '1' } });
    renderKit(<OrderTakingProductListingScreen />);
    await waitFor(() => expect(cellTitles()).toHaveLength(3));
    expect(document.querySelector('[data-facets]')).toBeNull();
    const field = screen.getByPlaceholderText('Search by Title');
    // "m" is in all three titles, Lamp included; "mu" drops Desk Lamp; "mug d" runs across the
    // space and leaves only "MUG Deluxe", which also shows that case does not matter.
    for (const [text, titles] of [
      ['m', ['Desk Lamp', 'Espresso MUG Deluxe', 'Travel Mug']],
      ['mu', ['Espresso MUG Deluxe', 'Travel Mug']],
      ['mug d', ['Espresso MUG Deluxe']],
    ] as const) {
      // Each change event carries the whole text of the field, not just the added letters.
      fireEvent.change(field, { target: { value: text } });
      await waitFor(() => expect(cellTitles().sort()).toEqual([...titles].sort()));
    }
    // Only the search text: its chip and "Clear All".
    const chips = document.querySelector<HTMLElement>('[data-facets]')!;
    expect(
      within(chips)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['mug d', 'Clear All']);
    // The chip carries the search text as its label. Clicking it clears the search, and as no
    // filter was set either, the whole row of chips goes.
    fireEvent.click(within(chips).getByRole('button', { name: 'mug d' }));
    await waitFor(() => expect(cellTitles()).toHaveLength(3));
    expect(document.querySelector('[data-facets]')).toBeNull();
    // With multi-currency on, the event's currencies are asked for once.
    await screen.findByText('', { selector: '[data-currency-button]' });
  });

  it('shows a chip per applied filter; removing the last one brings the whole catalogue back', async () => {
    const bed = await setup();
    renderKit(<OrderTakingProductListingScreen boothId="b1" />);
    await waitFor(() => expect(cellTitles()).toHaveLength(3));
    // On a phone the filter form hands back its answers as the result of its route. The result is
    // queued for one call only and must be set before the click that opens the form.
    vi.mocked(pushRoute).mockResolvedValueOnce({ form_data: { brand: { value: 'Contoso' } } });
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await waitFor(() => expect(cellTitles()).toEqual(['Desk Lamp']));
    expect(vi.mocked(pushRoute).mock.calls.at(-1)![0]).toBe('/formBuilder');
    const chips = document.querySelector<HTMLElement>('[data-facets]')!;
    // The chip is labelled with the answer, Contoso, not with the field's name.
    fireEvent.click(within(chips).getByRole('button', { name: 'Contoso' }));
    await waitFor(() => expect(cellTitles()).toHaveLength(3));
    expect(bed.filters.state.selectedFilters).toEqual({});
  });

  it('the empty catalogue can be pulled to refresh; the skeleton cannot', async () => {
    await setup({ list: [] });
    const { unmount } = renderKit(<OrderTakingProductListingScreen />);
    await screen.findByText('No Items Available');
    // The scroller is the part that can be pulled, so being inside it or not stands for "can be
    // refreshed" in both halves of this test.
    expect(screen.getByText('No Items Available').closest('[data-listing-scroller]')).not.toBeNull();
    unmount();
    // A second bed with a sync that never ends; the first screen is unmounted before, so only one
    // listing is in the document.
    await setup({ holdSync: true });
    renderKit(<OrderTakingProductListingScreenTab />);
    await waitFor(() => expect(document.querySelectorAll('[data-skeleton-tile]')).toHaveLength(10));
    expect(document.querySelector('[data-listing-skeleton]')!.closest('[data-listing-scroller]')).toBeNull();
  });

  it.each<[string, JsonMap[], string[], boolean]>([
    ['nothing stored: no connection, not "no items"', [], [], true],
    [
      'a stored catalogue: shown as it is',
      catalogue,
      ['Travel Mug', 'Desk Lamp', 'Espresso MUG Deluxe'],
      false,
    ],
  ])('without the platform, %s; Retry fills it once it is back', async (_, held, titles, said) => {
    const bed = await setup({ storedWhileAway: held });
    renderKit(<OrderTakingProductListingScreen />);
    // With nothing stored, the expected list of titles is empty and would match before anything
    // had happened. Waiting for the sync first rules that out.
    await waitFor(() => expect(bed.syncs()).toBe(1));
    await waitFor(() => expect(cellTitles().sort()).toEqual([...titles].sort()));
    expect(screen.queryByText('No Items Available')).toBeNull();
    expect(screen.queryByText('No Internet Connection') !== null).toBe(said);
    // The row with a stored catalogue ends here: it shows no connection message, and the steps
    // below need the Retry button.
    if (!said) return;
    bed.platformBack();
    // This second sync finds the platform back, takes over the default catalogue of three and
    // reloads the view.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cellTitles()).toHaveLength(3));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('on a tablet, the drawer applies its answers only after "Done"', async () => {
    const bed = await setup({ size: [1135, 744] });
    renderKit(<OrderTakingProductListingScreenTab />);
    await waitFor(() => expect(cellTitles()).toHaveLength(3));
    // The drawer is passed to the mocked `pushRoute` as an element and never rendered, so the test
    // walks down its props to reach `onSubmit`. The path follows the nesting exactly: another
    // wrapper around the form breaks it, and the cast hides that from the type checker.
    type Drawer = { props: { child: { props: { children: { props: { onSubmit(a: JsonMap): void } } } } } };
    // Dismissed without "Done": the selection stays.
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await waitFor(() => expect(vi.mocked(pushRoute).mock.calls.at(-1)![0]).toBe('/rightDrawer'));
    // Lets the resolved route and whatever follows it run to the end, so that "nothing changed" is
    // checked after the drawer has closed and not before.
    await act(async () => undefined);
    expect(bed.filters.state.selectedFilters).toEqual({});
    // "Done" with an answer, then the drawer closes.
    vi.mocked(pushRoute).mockImplementationOnce(async (_route, options) => {
      // The answer is given while the route is still open, and the route then resolves to
      // undefined just as in the dismissed case. The two therefore differ only in whether
      // `onSubmit` was called.
      (options!.extra as Drawer).props.child.props.children.props.onSubmit({
        form_data: { brand: { value: 'Contoso' } },
      });
      return undefined;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await waitFor(() => expect(cellTitles()).toEqual(['Desk Lamp']));
  });
});

describe('a product cell', () => {
  const model = (extra: JsonMap = {}) => OrderTakingProductModel.fromJson(product('7', 'Canvas Tote', extra));

  // A main image of only spaces counts as missing and the first list entry is used. Only that
  // first entry is looked at: if it is empty the result is empty, even though "c.png" comes next.
  it.each<[string, JsonMap, string]>([
    [
      'the main image',
      { item_main_image: 'https://x.io/a.png', item_image: ['https://x.io/b.png'] },
      'https://x.io/a.png',
    ],
    [
      'a blank main image: the first of the list',
      { item_main_image: '  ', item_image: ['https://x.io/b.png'] },
      'https://x.io/b.png',
    ],
    ['an empty first entry: none', { item_main_image: '', item_image: ['', 'https://x.io/c.png'] }, ''],
  ])('shows %s', (_case, extra, url) => {
    expect(productCellImageUrl(model(extra))).toBe(url);
  });

  // A discount of "0.00" or "0" counts as none. With price 10 and discount 8 the cell shows 8.00,
  // always with two decimals, and an empty price without a discount leaves the line out.
  it.each<[string, JsonMap, string | null]>([
    ['a "0.00" discount: the price', { price: '10', discount_amount: '0.00' }, 'USD 10.00'],
    ['a discount: the discount', { price: '10', discount_amount: '8' }, 'USD 8.00'],
    ['no price and no discount: no price line', { price: '', discount_amount: '0' }, null],
  ])('with %s', async (_case, extra, price) => {
    await setup();
    const { OrderTakingCurrencyModel } = await import('../model/order_taking_product_model');
    // The currency is blank in code, symbol and rate, so the cell falls back to the product's own
    // "USD" and the amount is not converted.
    renderKit(
      <OrderTakingProductCell product={model(extra)} currency={new OrderTakingCurrencyModel('', '', '')} />,
    );
    const cell = document.querySelector<HTMLElement>('[data-product-cell]')!;
    expect(cell.textContent).toContain('Item #: 107');
    expect(cell.textContent).toContain('Acme');
    if (price === null) expect(cell.textContent).not.toMatch(/USD/);
    else expect(cell.textContent).toContain(price);
  });

  it('draws the booth and the brand and pack size as meta text: 11, medium weight', async () => {
    await setup();
    const { OrderTakingCurrencyModel } = await import('../model/order_taking_product_model');
    // Brand and pack size come from two entries told apart by their mapping, and the cell joins
    // them into the single text "Acme | 6 x 1 l".
    const item = model({
      booth_name: 'Hall B',
      item_details: [
        { field_id: 'brand', field_name: 'Brand', field_value: 'Acme', mapping: 'ecommerce-brand' },
        { field_id: 'pack', field_name: 'Pack', field_value: '6 x 1 l', mapping: 'ecommerce-pack-size' },
      ],
    });
    renderKit(<OrderTakingProductCell product={item} currency={new OrderTakingCurrencyModel('', '', '')} />);
    const cell = document.querySelector<HTMLElement>('[data-product-cell]')!;
    for (const text of ['Hall B', 'Acme | 6 x 1 l']) {
      const meta = within(cell).getByText(text);
      // The size is a scaled `calc` expression, so only its start, the unscaled 11, is compared.
      expect(getComputedStyle(meta).fontSize).toMatch(/^calc\(11 \*/);
      expect(getComputedStyle(meta).fontWeight).toBe('500');
    }
  });

  it.each<[string, JsonOverrides, JsonOverrides, string[], boolean]>([
    [
      'every switch on',
      { enable_sample_request_feature_on_product_detail: '1', enable_bonus_allowance_feature: '1' },
      {},
      ['Sample Request', 'Leads', 'Add Bonus Allowance'],
      true,
    ],
    [
      'only the bonus allowance',
      { enable_bonus_allowance_feature: '1' },
      { hide_notes_menu: ['Products'] },
      ['Add Bonus Allowance'],
      true,
    ],
    ['"Products" in hide_notes_menu', {}, { hide_notes_menu: ['Products'] }, [], false],
    ['lead notes only', {}, {}, ['Leads'], true],
  ])('menu with %s', async (_case, ecommerce, general, entries, more) => {
    await setup({ ecommerce, general });
    // The entries come from the held event's configuration and not from the product, so this works
    // without a rendered cell but only after `setup`. The order in the table is the order in the
    // menu.
    expect(additionalActionEntries().map((e) => e.title)).toEqual(entries);
    renderKit(
      <OrderTakingProductCell
        product={model()}
        currency={
          new (await import('../model/order_taking_product_model')).OrderTakingCurrencyModel('', '', '')
        }
      />,
    );
    // The button that opens the menu depends on the entries: with an empty list it is left out
    // altogether.
    expect(screen.queryAllByRole('button', { name: 'Additional Options' })).toHaveLength(more ? 1 : 0);
  });

  it.each<[string, JsonOverrides, string[] | null]>([
    ['variants on: the detail', { enable_product_variants: '1' }, null],
    ['variants off: the add-to-cart dialog', {}, ['add 7']],
  ])('the cart button with %s', async (_case, ecommerce, dialogs) => {
    const bed = await setup({ ecommerce });
    const { OrderTakingCurrencyModel } = await import('../model/order_taking_product_model');
    renderKit(
      <OrderTakingProductCell product={model()} currency={new OrderTakingCurrencyModel('', '', '')} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    if (dialogs === null) {
      // Comparing the whole list of calls also proves that there was just one navigation. The
      // detail gets the product's id "7", not the model and not the item number "107".
      expect(vi.mocked(pushRoute).mock.calls).toEqual([['/orderTakingDetailSceen', { extra: '7' }]]);
      expect(bed.dialogs).toEqual([]);
    } else {
      expect(bed.dialogs).toEqual(dialogs);
    }
  });

  it('"hide_add_to_cart" "1" hides the cart button; the cell still opens the detail', async () => {
    await setup({ ecommerce: { hide_add_to_cart: '1' } });
    const { OrderTakingCurrencyModel } = await import('../model/order_taking_product_model');
    renderKit(
      <OrderTakingProductCell product={model()} currency={new OrderTakingCurrencyModel('', '', '')} />,
    );
    expect(screen.queryAllByRole('button', { name: 'Add to Cart' })).toHaveLength(0);
    // Found by its accessible description, since the cell itself is the button that leads to the
    // detail.
    fireEvent.click(screen.getByRole('button', { description: 'View Product Detail' }));
    expect(vi.mocked(pushRoute).mock.calls).toEqual([['/orderTakingDetailSceen', { extra: '7' }]]);
  });
});

describe('currency pop-up', () => {
  it('is a menu 70 down and 70 in from the end, the chosen currency marked; a pick calls back, a tap outside does not', async () => {
    // The pop-up is opened by a static call and not by a component of the test, so the app shell
    // has to be on the page to show it.
    setupShell();
    renderShell();
    const { OrderTakingCurrencyModel } = await import('../model/order_taking_product_model');
    const euro = new OrderTakingCurrencyModel('EUR', '€', '0.9');
    const pound = new OrderTakingCurrencyModel('GBP', '£', '0.8');
    const picked = vi.fn();
    const open = async () => {
      // `show` changes what is on the page outside of any event the testing library fires, hence
      // the `act`. Pound is passed as the chosen currency on each opening.
      act(() => OrderTakingCurrencyPopUp.show([euro, pound], picked, pound));
      return screen.findByRole('menu', { name: 'Currency Options' });
    };
    let menu = await open();
    // Entries only: no dialog card around them and no heading above them.
    expect(menu.closest('[role="dialog"]')).toBeNull();
    expect(within(menu).queryByRole('heading')).toBeNull();
    // The expected offsets go through the same scaling helpers, so they hold for whatever screen
    // size is set. The horizontal one is measured from the inline end, which is the left edge in a
    // right-to-left layout.
    expect(menu.getAttribute('style')).toContain(`top: ${h(70)}`);
    expect(menu.getAttribute('style')).toContain(`inset-inline-end: ${w(70)}`);
    const entries = within(menu).getAllByRole('menuitemradio');
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-checked')])).toEqual([
      ['€EUR', 'false'],
      ['£GBP', 'true'],
    ]);
    fireEvent.click(screen.getByTestId('page-barrier'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(picked).not.toHaveBeenCalled();
    // The first menu has left the page, so its element is of no more use and the variable must
    // take the newly opened one.
    menu = await open();
    fireEvent.click(within(menu).getAllByRole('menuitemradio')[0]!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Once over both openings: the tap outside added no call, and the pick passes on the very
    // currency that was listed first.
    expect(picked).toHaveBeenCalledExactlyOnceWith(euro);
  });
});
