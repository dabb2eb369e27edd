// The history, group and branch screens over fake replies: what each order, group and branch shows, and where
// taps and "Confirm" lead.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { ApiException } from '@/core/services/api_services';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import type { UserModel } from '@/features/people/model/user_model';
import { OrderHistoryModel } from '../model/order_history_model';
import { BranchApiNotifier, branchProvider, type BranchRepo } from '../provider/branch_api_notifier';
import { MappedUsersApiNotifier, mappedUsersProvider } from '../provider/mapped_users_provider';
import { OrderHistoryApiNotifier, orderHistoryProvider } from '../provider/order_history_provider';
import {
  orderTakingCartEventProvider,
  OrderTakingCartListApiNotifier,
} from '../provider/order_taking_cart_notifier';
import type { OrderTakingViews } from '../provider/order_taking_views';
import { BranchHomeScreen } from './screens/branch_home_screen';
import { MappedUsersScreen } from './screens/mapped_users_screen';
import { OrderHistoryDetailScreen } from './screens/order_history_detail_screen';
import { OrderHistoryScreen } from './screens/order_history_screen';
import { BranchHomeScreenTab } from './screens_tab/branch_home_screen_tab';
import { BranchScreenSkeletonTab } from './widgets/branch_widgets';
import { MappedUsersScreenTab } from './screens_tab/mapped_users_screen_tab';
import { OrderHistoryDetailScreenTab } from './screens_tab/order_history_detail_screen_tab';
import { OrderHistoryScreenTab } from './screens_tab/order_history_screen_tab';

// Vitest hoists this above the imports, so the screens get the fakes as well. The other helpers
// stay real, and `pushRoute` still returns a promise because a caller may wait for the opened
// route's result.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

/**
 * `extra` is spread last, so a test overrides just the values it cares about.
 */
const line = (extra: JsonMap = {}): JsonMap => ({
  title: 'Mug',
  quantity: '1',
  currency: 'USD',
  price: '2.00',
  ...extra,
});
/**
 * Each order covers its own edge cases. The first totals 3 * 8 + 1 * 2 = 26, as the Lamp's
 * discounted price counts and the Pen's "0.00" is taken as no discount. The second has five lines
 * and a date that can't be read. The third has no `order_items` at all and a blank business name.
 */
const orders: JsonMap[] = [
  {
    order_id: '1',
    order_date: '2027-03-02T10:15:00Z',
    account: { account_number: 'A-1', business_name: 'Downtown' },
    order_items: [
      line({ title: 'Lamp', price: '10', discount_amount: '8', quantity: '3', is_prebooked: true }),
      line({ title: 'Pen', discount_amount: '0.00' }),
    ],
  },
  {
    order_id: '2',
    order_date: 'soon',
    order_items: [1, 2, 3, 4, 5].map((n) => line({ title: `Item ${n}` })),
  },
  {
    order_id: '3',
    order_date: '2027-01-01T00:00:00Z',
    account: { account_number: 'A-3', business_name: '' },
  },
];

/**
 * Made anew by `setup`, so it holds just the requests since the last call of it.
 */
let historyRequests: (string | null | undefined)[];

/**
 * Gives each test a phone-sized screen, a signed-in user "me-1" and a history notifier over the
 * given orders. A test may call it again to replace the orders.
 */
async function setup(history: JsonMap[] = orders) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWith({ user: { user_id: 'me-1' } }));
  historyRequests = [];
  appContainer().overrideWithValue(
    orderHistoryProvider,
    new OrderHistoryApiNotifier({
      fetchOrders: async (userId) => {
        // Keeps the id exactly as asked for, so a test can tell null from a real id.
        historyRequests.push(userId);
        return { status: true, data: { orders: history } };
      },
    }),
  );
  // The reset also drops a one-time result that a test queued and didn't use up. `popRoute` needs
  // no more than its calls forgotten.
  vi.mocked(pushRoute).mockReset();
  vi.mocked(popRoute).mockClear();
}

/**
 * The `!` is for the compiler alone: a missing card comes back as null and fails where it is first
 * used.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-order-id="${id}"]`)!;

describe('order history', () => {
  beforeEach(() => setup());

  // The sizes differ on purpose: the phone shows the Lamp's discounted unit price, the tablet its
  // full price. The total is 26.00 on both.
  it.each([
    ['phone', OrderHistoryScreen, 'USD 8.00'],
    ['tablet', OrderHistoryScreenTab, 'USD 10.00'],
  ])('draws each order on the %s, with its unit price', async (_size, Screen, unitPrice) => {
    renderKit(<Screen userId="child-7" />);
    // The orders arrive asynchronously; once the first is drawn, the rest can be read without
    // waiting.
    await screen.findByText('ORD-1');
    expect(historyRequests).toEqual(['child-7']);
    expect(within(card('1')).getByText('A-1 (Downtown)')).toBeTruthy();
    expect(within(card('1')).getByText('USD 26.00')).toBeTruthy();
    expect(within(card('1')).getByText(unitPrice)).toBeTruthy();
    // Two lines fit on a card, so the first order has no "more" text. The second draws two of its
    // five and counts the other 5 - 2 = 3.
    expect(card('1').querySelector('[data-more-lines]')).toBeNull();
    expect(card('2').querySelectorAll('[data-order-line]')).toHaveLength(2);
    expect(within(card('2')).getByText('+3 Products')).toBeTruthy();
    // A date that can't be read is shown as it was sent.
    expect(within(card('2')).getByText('soon')).toBeTruthy();
    // No lines: no amount; an account without a business name: no account text.
    expect(card('3').querySelector('[data-order-total]')).toBeNull();
    expect(card('3').querySelector('[data-order-account]')).toBeNull();
    // Day and month are both 1 here, so this line doesn't settle which of them comes first.
    expect(within(card('3')).getByText('01/01/2027')).toBeTruthy();

    // The card itself and its "View Details" both open the details. They are tapped on different
    // orders, so the ids below show that each one passed its own.
    fireEvent.click(screen.getByRole('button', { name: 'ORD-2' }));
    fireEvent.click(within(card('1')).getByText('View Details'));
    // The whole order travels as the route's `extra`, so it is reduced to its id for comparing.
    const pushed = vi
      .mocked(pushRoute)
      .mock.calls.map(([route, o]) => [route, (o?.extra as OrderHistoryModel).orderId]);
    expect(pushed).toEqual([
      ['/orderHistoryDetailScreen', '2'],
      ['/orderHistoryDetailScreen', '1'],
    ]);
  });

  it('asks for the signed-in user without an id, and shows the empty state for no orders', async () => {
    // Runs after the `beforeEach` setup and replaces its notifier and its list of requests.
    await setup([]);
    renderKit(<OrderHistoryScreen />);
    await screen.findByText('No Orders Yet');
    expect(screen.getByText('Your orders will appear here once placed.')).toBeTruthy();
    // Without a `userId` the request carries null, not the held event's "me-1".
    expect(historyRequests).toEqual([null]);
  });

  it('waits on phones, not on tablets, while the group is loading', async () => {
    // Holds the group's reply open until the test calls it, which keeps the group notifier loading
    // across both screens.
    let finish!: () => void;
    const groups = new MappedUsersApiNotifier({
      fetchMappedUsers: () => new Promise((resolve) => (finish = () => resolve({}))),
    });
    appContainer().overrideWithValue(mappedUsersProvider, groups);
    // Not awaited, since it can't settle before `finish` is called.
    void groups.fetchMappedUsers('');
    const { unmount } = renderKit(<OrderHistoryScreen />);
    await waitFor(() => expect(historyRequests).toHaveLength(1));
    expect(screen.getByTestId('order-history-skeleton')).toBeTruthy();
    unmount();
    // The group's reply is still open here, so the orders appearing shows that the tablet doesn't
    // wait for it.
    renderKit(<OrderHistoryScreenTab />);
    await screen.findByText('ORD-1');
    // Settles the held request inside `act`, so the state change it causes is applied before the
    // test ends.
    await act(async () => finish());
  });

  it.each([
    ['phone', OrderHistoryDetailScreen, 'USD 8.00'],
    ['tablet', OrderHistoryDetailScreenTab, 'USD 10.00'],
  ])('details an order on the %s', async (_size, Screen, unitPrice) => {
    // The second order is skipped by the empty place in the pattern. The models are built from
    // JSON as a reply would be, since the details screen takes the order as a prop.
    const [withAccount, , withoutLines] = orders.map((o) => OrderHistoryModel.fromJson(o));
    const { unmount } = renderKit(<Screen order={withAccount!} />);
    const orderCard = document.querySelector<HTMLElement>('[data-order-card]')!;
    expect(within(orderCard).getByText('Downtown')).toBeTruthy();
    expect(within(orderCard).getByText('USD 26.00')).toBeTruthy();
    const [lamp, pen] = [...document.querySelectorAll<HTMLElement>('[data-order-product]')];
    expect(within(lamp!).getByText(unitPrice)).toBeTruthy();
    // The line's amount is 3 * 8 = 24 on both sizes, even where the unit price shown is the full
    // 10.
    expect(within(lamp!).getByText('USD 24.00')).toBeTruthy();
    expect(within(lamp!).getByText('Pre Ordered')).toBeTruthy();
    expect(within(pen!).queryByText('Pre Ordered')).toBeNull();
    unmount();
    // Without lines there is no total. The blank business name hides the account number too,
    // although "A-3" was sent.
    renderKit(<Screen order={withoutLines!} />);
    expect(screen.queryByText('Total Amount')).toBeNull();
    expect(screen.queryByText('Account Number')).toBeNull();
  });

  it('shows a fractional quantity as sent and counts it 0', () => {
    // "1.5" isn't a whole number, so it counts as 0 while the text keeps what was sent. Both the
    // line's amount and the order's total then come to 0 * 2.00.
    const order = OrderHistoryModel.fromJson({ order_id: '9', order_items: [line({ quantity: '1.5' })] });
    renderKit(<OrderHistoryDetailScreen order={order} />);
    expect(screen.getByText('Qty: 1.5')).toBeTruthy();
    expect(screen.getAllByText('USD 0.00')).toHaveLength(2);
  });
});

const member = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  first_name: name,
  last_name: 'Shop',
  username: `${name.toLowerCase()}@example.com`,
  ...extra,
});

/**
 * Returns the notifier so that a test can load the group before drawing the screen. Must be called
 * before rendering, as the screen takes the notifier from the container.
 */
function groupsReply(group: JsonMap[]) {
  const notifier = new MappedUsersApiNotifier({
    fetchMappedUsers: async () => ({ status: true, data: { mapped_users: group } }),
  });
  appContainer().overrideWithValue(mappedUsersProvider, notifier);
  return notifier;
}

/**
 * Here `data` is the list of users itself, not an object around it as in the groups reply. The
 * cast is needed because the fake has just the one repo method these tests use.
 */
function branchReply(users: JsonMap[]) {
  const notifier = new BranchApiNotifier({
    fetchUsersBranches: async () => ({ status: true, data: users }),
  } as unknown as BranchRepo);
  appContainer().overrideWithValue(branchProvider, notifier);
  return notifier;
}

describe('grouped users', () => {
  beforeEach(() => setup());

  // A missing title gives the default, while an empty one stays empty; replacing the screen's
  // check with a plain falsy test would break the two route cases.
  it.each([
    ['the phone tab', () => <MappedUsersScreen isFromHome />, 'Grouped Users'],
    ['the route on a phone', () => <MappedUsersScreen title="" isFromHome />, ''],
    ['the route on a tablet', () => <MappedUsersScreenTab title="" isFromHome />, ''],
    ['a menu title', () => <MappedUsersScreen title="Stores" isFromHome />, 'Stores'],
  ])('titles the screen from %s', async (_name, screenOf, title) => {
    groupsReply([member('p', 'Parent', { mapped_users: [member('c', 'Child')] })]);
    renderKit(screenOf());
    await screen.findByText('Child Shop');
    // A screen without a heading reads as an empty string, so it matches the empty title too.
    expect(document.querySelector('h1, [role="heading"]')?.textContent ?? '').toBe(title);
  });

  it("lays a tablet group's mapped users out as cards 5 times as wide as high", async () => {
    // Two mapped users, so that the shape is checked on more than the first card.
    groupsReply([member('p', 'Parent', { mapped_users: [member('c', 'Child'), member('d', 'Dune')] })]);
    renderKit(<MappedUsersScreenTab isFromHome />);
    await screen.findByText('Dune Shop');
    const cells = [...document.querySelectorAll<HTMLElement>('[data-mapped-child]')];
    expect(cells.map((cell) => cell.style.aspectRatio)).toEqual(['5 / 1', '5 / 1']);
  });

  it('shows the empty state when no parent has mapped users, and opens a child history', async () => {
    // A parent without mapped users makes no group, so this reply counts as empty although it
    // holds one user.
    groupsReply([member('p', 'Parent')]);
    const { unmount } = renderKit(<MappedUsersScreen isFromHome />);
    await screen.findByText('Child orders will appear here once placed.');
    // Taken down before the second notifier is put in, so just one screen is in the document when
    // the child is looked up.
    unmount();
    groupsReply([member('p', 'Parent', { mapped_users: [member('c', 'Child')] })]);
    renderKit(<MappedUsersScreen isFromHome />);
    const child = await screen.findByRole('button', { name: 'Child Shop' });
    // The row's hint is the address it shows.
    expect(document.getElementById(child.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'child@example.com',
    );
    fireEvent.click(child);
    // The route gets the child's id alone, which the history screen then uses as its `userId`.
    expect(pushRoute).toHaveBeenCalledWith('/orderHistoryScreen', { extra: 'c' });
    // "Confirm" belongs to the picker, and this screen was opened from home.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  // The two ways out of the picker. When no user has branches, it closes with the ticked users.
  // When one has, the branch screen opens first and its result is handed on unchanged, which a
  // plain string is enough to show.
  it.each([
    ['nobody has branches: the ticked users', [], undefined, ['c', 'p']],
    [
      'someone has branches: the branch screen result',
      [{ account_number: 'A', business_name: 'B' }],
      'chosen',
      'chosen',
    ],
  ])('confirms the picker when %s', async (_name, accounts, branchResult, expected) => {
    const group = groupsReply([member('p', 'Parent', { mapped_users: [member('c', 'Child')] })]);
    // Loaded before rendering, so the rows are there for the lookups below, which don't wait.
    await group.fetchMappedUsers('cust-1');
    // Just the child's accounts vary; the parent has none in both cases, so one user with branches
    // is enough to open the branch screen.
    branchReply([member('c', 'Child', { accounts }), member('p', 'Parent')]);
    // In the first case no route is opened and this result is left unused; the reset in `setup`
    // removes it before the next test.
    vi.mocked(pushRoute).mockResolvedValueOnce(branchResult);
    renderKit(<MappedUsersScreen isFromHome={false} />);
    // Rows do nothing in the picker; their checkboxes tick.
    fireEvent.click(screen.getByRole('button', { name: 'Child Shop' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Child Shop' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Parent Shop' }));
    expect(screen.getByRole('checkbox', { name: 'Child Shop' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(popRoute).toHaveBeenCalled());
    const popped = vi.mocked(popRoute).mock.calls[0]![0];
    // Users are compared by id, and the branch screen's string as it is.
    expect(Array.isArray(popped) ? popped.map((u: { id: string }) => u.id) : popped).toEqual(expected);
    // Also proves that nothing is pushed when nobody has branches.
    expect(vi.mocked(pushRoute).mock.calls.map(([route]) => route)).toEqual(
      accounts.length > 0 ? ['/branchHomeScreen'] : [],
    );
  });
});

describe('branch screen', () => {
  beforeEach(() => setup());

  it('shows only users with branches and confirms once each has a tick', async () => {
    // Stands in for the dialog and answers at once, so the refusal can be read from the call.
    vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
    // Ben has no accounts and stands between two users who have, so a mix-up of positions would
    // show in the result.
    const notifier = branchReply([
      member('1', 'Ana', { accounts: [{ account_number: 'A1', business_name: 'North' }] }),
      member('2', 'Ben'),
      member('3', 'Cy', { accounts: [{ account_number: 'C1', business_name: 'South' }] }),
    ]);
    await notifier.fetchUsersBranches(['ana@example.com', 'ben@example.com', 'cy@example.com']);
    renderKit(<BranchHomeScreen />);
    expect(screen.queryByText('Ben Shop')).toBeNull();
    // Nothing is ticked yet, so this must be refused, naming each user who still needs a branch.
    // Ben isn't named, as he has none to choose.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Reads the latest call, since the spy could hold earlier ones.
    expect(vi.mocked(AppAlerts.showErrorDialog).mock.calls.at(-1)?.[0]).toMatchObject({
      title: 'Branch Selection Required',
      message: 'Please select at least one branch for: Ana Shop, Cy Shop',
    });
    // The card and its checkbox tick alike.
    fireEvent.click(screen.getByRole('button', { name: 'North' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'South' }));
    expect(screen.getByRole('checkbox', { name: 'North' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The first call belongs to the second "Confirm": a refused one that closed the screen would
    // come first and fail the checks below.
    const popped = vi.mocked(popRoute).mock.calls[0]![0] as UserModel[];
    // Ben comes back too, hidden on the screen but kept in his place with an empty list of
    // branches.
    expect(popped.map((u) => u.id)).toEqual(['1', '2', '3']);
    expect(popped.map((u) => u.branches.map((b) => b.isSelected))).toEqual([[true], [], [true]]);
  });

  it("the tablet's Confirm is busy while the cart's order is placed", async () => {
    const branches = branchReply([
      member('1', 'Ana', { accounts: [{ account_number: 'A1', business_name: 'North' }] }),
    ]);
    await branches.fetchUsersBranches(['ana@example.com']);
    // Replaced by the real resolver once `storeOrder` is called. The starting function lets the
    // variable be called before the compiler can see that assignment.
    let answer: (reply: JsonMap) => void = () => undefined;
    // A real cart notifier over a fake repo, so the loading state comes from its own `submitOrder`
    // and not from a value set by the test.
    const cart = new OrderTakingCartListApiNotifier({
      repo: { storeOrder: () => new Promise<JsonMap>((resolve) => (answer = resolve)) } as never,
      // The refusal at the end shows nothing: no screen is there to show it.
      views: () => ({ ...({} as OrderTakingViews), isMounted: () => false }),
    });
    appContainer().overrideWithValue(orderTakingCartEventProvider, cart);
    renderKit(<BranchHomeScreenTab />);
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    // Checked before the order is sent, or a button that is busy from the start would pass as
    // well.
    expect(confirm().getAttribute('aria-busy')).not.toBe('true');
    // Not awaited here, because it settles only after `answer` is called below.
    const placing = cart.submitOrder('c', false, 'c');
    await waitFor(() => expect(confirm().getAttribute('aria-busy')).toBe('true'));
    // A refused order must free the button too, so the reply needn't be a success.
    answer({ status: false });
    await placing;
    await waitFor(() => expect(confirm().getAttribute('aria-busy')).not.toBe('true'));
  });

  it("lays the tablet's branches and their placeholders out as wide cards (5:1 and 4.5:1)", async () => {
    const branches = branchReply([
      member('1', 'Ana', {
        accounts: [
          { account_number: 'A1', business_name: 'North' },
          { account_number: 'A2', business_name: 'South' },
        ],
      }),
    ]);
    await branches.fetchUsersBranches(['ana@example.com']);
    const { unmount } = renderKit(<BranchHomeScreenTab />);
    const north = await screen.findByRole('button', { name: 'North' });
    // Real cards are 5:1 and the placeholders 4.5:1, so a placeholder 450 wide is 100 high where a
    // card of that width is 90.
    expect(north.style.aspectRatio).toBe('5 / 1');
    unmount();
    renderKit(<BranchScreenSkeletonTab />);
    const bones = [...document.querySelectorAll<HTMLElement>('[data-branch-bones]')];
    expect(bones).toHaveLength(25);
    // A set keeps each value once, so a single entry means that all 25 placeholders share the
    // shape.
    expect(new Set(bones.map((b) => b.style.aspectRatio))).toEqual(new Set(['4.5 / 1']));
  });

  it('opened holding nothing, asks for the accounts: empty is said only for an answer of none', async () => {
    // Nothing is fetched before rendering, so the answer can only come from the screen's own
    // request.
    branchReply([]);
    renderKit(<BranchHomeScreen />);
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
    // An answer of no users is still an answer, so it mustn't be shown as a lost connection.
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  // One request fails by throwing, the other resolves to an object with neither status nor data.
  // Both must lead to the same alert.
  it.each<[string, () => Promise<JsonMap>]>([
    ['a request the network failed', () => Promise.reject(new ApiException('Failed to fetch'))],
    ['the empty reply of a device without a link', async () => ({})],
  ])('without the platform (%s), says so; Retry asks again and fills', async (_, unanswered) => {
    const asked: string[][] = [];
    // Read by the fake at each call, so giving it a new value below changes what "Retry" gets
    // without a new notifier.
    let reply = unanswered;
    const notifier = new BranchApiNotifier({
      fetchUsersBranches: (names: readonly string[]) => {
        // Copied, so a later change to the caller's list can't alter what was recorded.
        asked.push([...names]);
        return reply();
      },
    } as unknown as BranchRepo);
    appContainer().overrideWithValue(branchProvider, notifier);
    // The first case rejects here. The error is swallowed because the test is about what the
    // screen shows afterwards.
    await notifier.fetchUsersBranches(['ana@example.com']).catch(() => undefined);
    renderKit(<BranchHomeScreen />);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    reply = async () => ({
      status: true,
      data: [member('1', 'Ana', { accounts: [{ account_number: 'A1', business_name: 'North' }] })],
    });
    // The button passes no names itself, so the request it causes relies on those of the first
    // one.
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'North' })).toBeTruthy();
    // Every ask was for the customer of the first one.
    expect(new Set(asked.map((names) => names.join(',')))).toEqual(new Set(['ana@example.com']));
  });
});
