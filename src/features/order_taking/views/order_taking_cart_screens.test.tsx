// The cart screens over the stand-in's carts through the app's navigator: the lines of the full cart, the
// customer block and the total, the empty and failed loads, edits and removals, the variants dialog, and
// checkout from the quantity check to the order-created dialog.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import {
  emptyCartCustomerId,
  fullCartCustomerId,
  orderTakingCartsOf,
} from '../../../../standin/lib/worlds/order_taking_carts';
import { customerOf } from '../../../../standin/lib/worlds/order_taking_customers';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { readApp } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { enterOrderTakingEvent, openOrderTakingSession } from '@/test/order_taking_standin_bed';
import { phoneSize, renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { OrderTakingCurrencyModel, OrderTakingProductModel } from '../model/order_taking_product_model';
import { orderTakingCartEventProvider } from '../provider/order_taking_cart_notifier';
import { orderTakingEventProvider } from '../provider/order_taking_provider';
import { mappedUsersProvider } from '../provider/mapped_users_provider';
import { orderHistoryProvider } from '../provider/order_history_provider';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { orderTakingShipmentProvider } from '../provider/order_taking_shipment_date_provider';
import { orderTakingUserApiProvider } from '../provider/order_taking_user_api_notifier';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { cartTotalText } from './cart/order_taking_cart_widgets';
import { orderTakingWorldOf } from '../../../../standin/lib/worlds/order_taking';

/**
 * One server serves the whole file. The variable is filled in beforeAll, so it can be read only
 * inside hooks, tests and the helpers they call, not while the file is being loaded.
 */
let standin: Standin;
setupApiTestBed();

// Port 0 lets the system pick a free port, so helpers must take the address from standin.url and
// not assume one.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const cartRoute = '/orderTakingCartSceen';
const bodiesOf = (endpoint: string) =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.plain?.body as JsonMap);
const refuse = async (replies: JsonMap) => {
  const reply = await fetch(`${standin.url}/__standin/order-taking/carts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ replies }),
  });
  expect(reply.ok).toBe(true);
};

/** The order taker's app at a size, serving the stand-in's customer, with the cart pushed over a screen. */
async function openCart(
  customerId: string,
  {
    tablet = false,
    ecommerce = {} as JsonMap,
    replies = {} as JsonMap,
    attendeeOfType = null as string | null,
    added = [] as JsonMap[],
    platformAway = false,
  } = {},
) {
  // The shell is prepared here but drawn only by renderShell near the end. Everything in between
  // is state the cart reads when it opens, so new setup steps belong before that call.
  const { navigator } = setupShell({ size: tablet ? tabletSize : phoneSize });
  await openOrderTakingSession(standin);
  // The odd price forms: lines priced apart from their product, as a client must read them.
  orderTakingWorldOf(standin.state).configure({ prices: 'odd' });
  await enterOrderTakingEvent(standin, { enable_product_variants: '1', ...ecommerce });
  // Without an attendee type the order taker's own app is configured. With one, the configuration
  // that entering the event left behind is copied and held again with another user, so this branch
  // has to follow enterOrderTakingEvent.
  if (attendeeOfType === null) setAppConfig(AppFlavor.orderTaking.configuration);
  else {
    // The event app, signed in as a user of that type.
    const json = EventConfiguration.instance.configuration.toJson();
    // Only the user's type and roles are replaced, and the rest of the event and user is spread in
    // unchanged. The empty role list leaves the type as the one thing that tells these attendees
    // apart.
    await holdEvent({
      ...json,
      user: { ...(json.user as JsonMap), user_type_id: attendeeOfType, user_roles: [] },
    });
    setAppConfig(AppFlavor.morla.configuration);
  }
  readApp(orderTakingUserApiProvider).setCustomer(customerOf(standin.state, customerId)!);
  if (Object.keys(replies).length > 0) await refuse(replies);
  if (added.length > 0) {
    const carts = orderTakingCartsOf(standin.state);
    carts.store(customerId, carts.cartOf(customerId)!.creator_user_id, added);
  }
  // The fault comes after session, event and replies are in place, because any setup request
  // matching the pattern would be refused as well.
  if (platformAway) standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
  renderShell();
  // The void drops what push returns, so act gets a plain synchronous callback. openCart can
  // therefore return while the cart is still loading, and each test waits for its own sign that
  // the screen is ready.
  act(() => void navigator().push(cartRoute));
  // paths is a function so that each call reads the page stack as it stands then; an array taken
  // here would go stale with the next push or pop.
  return { navigator, paths: () => navigator().pages.map((p) => p.path) };
}

/**
 * Looks the line up afresh each time, so a redraw or removal cannot leave a test holding an old
 * element. The exclamation mark only quiets the type checker: for a line that is gone the result
 * is null.
 */
const line = (cartItemId: string) => document.querySelector<HTMLElement>(`[data-cart-line="${cartItemId}"]`)!;
/**
 * querySelectorAll returns elements in document order, so comparing this list checks the order of
 * the lines as well as which ones are there.
 */
const linesShown = () =>
  [...document.querySelectorAll('[data-cart-line]')].map((e) => e.getAttribute('data-cart-line'));
const counterValue = (cartItemId: string) =>
  within(line(cartItemId)).getByRole<HTMLInputElement>('textbox', { name: 'Quantity' }).value;

describe('the cart screens', () => {
  // The server outlives the single test. Checks such as "no store-cart request" or "the first
  // stored body" hold only if each case starts with the original carts and an empty request
  // record.
  beforeEach(() => standin.state.reset());

  it.each([
    ['phone', false],
    ['tablet', true],
  ])('on a %s: the stored lines, the customer, the counts and the total', async (_size, tablet) => {
    await openCart(fullCartCustomerId, { tablet });
    // The customer block appears once the cart has loaded, so the checks below can read the page
    // directly without waiting again.
    await screen.findByText('User Information');
    expect(linesShown()).toEqual(['ci-1', 'ci-2', 'ci-3', 'ci-4', 'ci-5']);
    expect(document.querySelector(`[data-cart-lines="${tablet ? 'tablet' : 'phone'}"]`)).not.toBeNull();
    // Variants by their stored choice; the pre-booked line is tagged.
    expect(within(line('ci-1')).getByRole('button', { name: 'Variants' }).textContent).toContain('Red / S');
    expect(within(line('ci-2')).getByRole('button', { name: 'Variants' }).textContent).toContain('Blue / M');
    // Meta text, as the product cell's: 11, medium weight.
    const variantsText = within(line('ci-1')).getByText('Red / S', { exact: false });
    // The computed size is still an unevaluated calc expression, so the pattern fixes its base of
    // 11 and leaves the scale factor open.
    expect(getComputedStyle(variantsText).fontSize).toMatch(/^calc\(11 \*/);
    expect(getComputedStyle(variantsText).fontWeight).toBe('500');
    expect(within(line('ci-3')).getByText('Pre Ordered')).toBeTruthy();
    expect(line('ci-1').querySelector('[data-prebooked-tag]')).toBeNull();
    // A line whose product the reply lacks: no price, no total, its missing lines kept as blanks.
    expect(line('ci-5').querySelector('[data-cart-line-total]')).toBeNull();
    expect(line('ci-5').querySelector('[data-product-placeholder]')).not.toBeNull();
    // Its product left the catalogue: it says so and keeps its remove button.
    expect(line('ci-5').querySelector('[data-cart-line-title]')?.textContent).toBe(
      'This product is no longer available',
    );
    expect(within(line('ci-5')).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(line('ci-1').dataset.unavailable).toBeUndefined();
    const customer = customerOf(standin.state, fullCartCustomerId)!;
    const block = document.querySelector<HTMLElement>('[data-cart-customer]')!;
    expect(block.textContent).toContain(String(customer.email));
    // Five is the number of lines and nine the sum of their quantities: 1 + 2 + 3 + 1 + 2. Both
    // are substring checks on the whole block.
    expect(block.textContent).toContain('5');
    expect(block.textContent).toContain('9');
    expect(document.querySelector('[data-cart-total]')!.textContent).toBe('USD 114.47');
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])(
    'on a %s, a cart longer than a screenful ends with every line drawn, in order',
    async (_size, tablet) => {
      // Products no longer sold, each a line of its own.
      const added = Array.from({ length: 25 }, (_, i) => ({ item_id: `gone-${i}`, quantity: 1 }));
      await openCart(fullCartCustomerId, { tablet, added });
      const ids = orderTakingCartsOf(standin.state)
        .cartOf(fullCartCustomerId)!
        .items.map((l) => l.cart_item_id);
      // The wait goes on until the whole list matches, so a cart that has drawn only its first
      // lines does not end it early.
      await waitFor(() => expect(linesShown()).toEqual(ids));
      expect(document.querySelector('[data-cart-lines-drawn]')?.getAttribute('data-cart-lines-drawn')).toBe(
        'all',
      );
    },
  );

  // A refused load is an answer from the server and ends in the same view as a cart with no lines.
  // A platform that gives no answer is another case, tested below with an alert and a Retry
  // button.
  it.each([
    ['an empty cart', emptyCartCustomerId, {}],
    ['a load the server refuses', fullCartCustomerId, { 'fetch-cart': 'refuse' }],
  ])('%s shows "Cart is empty"', async (_case, customer, replies) => {
    await openCart(customer, { replies });
    await screen.findByText('Cart is empty');
    expect(screen.getByText('Add items to your cart to see them here.')).toBeTruthy();
    // queryByRole returns null where getByRole would throw, so it is the form to use for something
    // that must be absent.
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])('on a %s, a cart the platform never answered for says so; Retry fills it', async (_size, tablet) => {
    await openCart(fullCartCustomerId, { tablet, platformAway: true });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('No Internet Connection')).toBeTruthy();
    // An unanswered load says nothing about what the cart holds, so it must not be shown as an
    // empty one.
    expect(screen.queryByText('Cart is empty')).toBeNull();
    // Lifting the fault changes nothing on screen by itself. The lines come back only through the
    // load that Retry starts.
    standin.state.faults.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(linesShown()).toEqual(['ci-1', 'ci-2', 'ci-3', 'ci-4', 'ci-5']));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('a quantity tap redraws only the figures of its own line', async () => {
    await openCart(fullCartCustomerId, { tablet: true });
    // The first drawing has to be over before the spy is placed, or its calls would be counted as
    // redraws caused by the tap.
    await screen.findByText('User Information');
    // Every cell asks its line this once a render.
    const drawn = vi.spyOn(OrderTakingProductModel.prototype, 'hasEnabledVariants');
    // Strips everything but digits and the point, so text like "USD 1,299.50" becomes 1299.5.
    // Reading the price from the page keeps the expected totals below independent of the odd price
    // forms that openCart switches on.
    const unitPrice = Number(
      line('ci-3')
        .querySelector('[data-line-unit-price]')!
        .getAttribute('data-line-unit-price')!
        .replace(/[^0-9.]/g, ''),
    );
    fireEvent.click(within(line('ci-3')).getByRole('button', { name: 'Increase' }));
    // The line starts at 3. Waiting for the 4 makes sure the tap has been drawn before the spy is
    // read, as an empty call list would mean nothing earlier. The spy records the object of each
    // call, so a failure names the lines that redrew.
    await waitFor(() => expect(counterValue('ci-3')).toBe('4'));
    // No cell draws again, its own neither: only what shows the quantity does.
    expect(drawn.mock.contexts.map((l) => (l as OrderTakingProductModel).cartItemId)).toEqual([]);
    expect(line('ci-3').querySelector('[data-line-unit-price]')!.textContent).toMatch(/ x 4$/);
    // The totals, drawn apart from the lines, follow the tap.
    expect(line('ci-3').querySelector('[data-cart-line-total]')!.textContent).toBe(
      `USD ${(unitPrice * 4).toFixed(2)}`,
    );
    // One more piece raises the total of 114.47 by exactly one unit price. toFixed(2) removes the
    // tail that adding decimal fractions can leave.
    expect(document.querySelector('[data-cart-total]')!.textContent).toBe(
      `USD ${(114.47 + unitPrice).toFixed(2)}`,
    );
    expect(document.querySelector('[data-cart-customer]')!.textContent).toContain('Quantity of Items: 10');
  });

  it('edits a quantity, removes a line with its own spinner only, and keeps a line the server would not remove', async () => {
    await openCart(fullCartCustomerId);
    await screen.findByText('User Information');
    fireEvent.click(within(line('ci-3')).getByRole('button', { name: 'Increase' }));
    await waitFor(() => expect(counterValue('ci-3')).toBe('4'));
    // The count is read from the notifier's state as well as the counter on screen: nine pieces
    // before the tap, ten after it.
    expect(readApp(orderTakingCartEventProvider).state.noOfItemsBasedOnQuantity).toBe(10);

    fireEvent.click(within(line('ci-4')).getByRole('button', { name: 'Delete' }));
    // The spinner lasts only while the removal is under way, so it is waited for first. The next
    // check then looks at another line while this one is still busy.
    await waitFor(() => expect(line('ci-4').querySelector('[aria-busy="true"]')).not.toBeNull());
    expect(line('ci-1').querySelector('[aria-busy="true"]')).toBeNull();
    await waitFor(() => expect(linesShown()).toEqual(['ci-1', 'ci-2', 'ci-3', 'ci-5']));
    await screen.findByText('Item removed');
    // This counts lines and not pieces: removing ci-4 takes it from 5 to 4.
    expect(document.querySelector('[data-cart-customer]')!.textContent).toContain('Cart Items Count 4');

    // The refusal is set up only now, so the removal of ci-4 above goes through and the one of
    // ci-1 fails.
    await refuse({ 'delete-cart-item': 'refuse' });
    fireEvent.click(within(line('ci-1')).getByRole('button', { name: 'Delete' }));
    await screen.findByText('The cart could not be updated.');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(linesShown()).toEqual(['ci-1', 'ci-2', 'ci-3', 'ci-5']);
    // The spinner must also end after a refusal, otherwise the kept line would stay busy.
    await waitFor(() => expect(line('ci-1').querySelector('[aria-busy="true"]')).toBeNull());
  });

  it('the variants dialog changes the line only on "Confirm"', async () => {
    await openCart(fullCartCustomerId);
    await screen.findByText('User Information');
    // Returns queries bound to the dialog just opened. Each opening needs its own call, because
    // the queries of a closed dialog point at elements no longer on the page.
    const openDialog = async () => {
      fireEvent.click(within(line('ci-1')).getByRole('button', { name: 'Variants' }));
      return within(await screen.findByRole('dialog'));
    };
    let dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: 'Blue' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Blue was tapped but the dialog was closed without "Confirm", so the line must still show the
    // choice it had before.
    expect(within(line('ci-1')).getByRole('button', { name: 'Variants' }).textContent).toContain('Red / S');

    dialog = await openDialog();
    // Only the colour is changed. The dialog opens with the line's current choice, so the size
    // stays and "Red / S" becomes "Blue / S".
    fireEvent.click(dialog.getByRole('button', { name: 'Blue' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(within(line('ci-1')).getByRole('button', { name: 'Variants' }).textContent).toContain(
        'Blue / S',
      ),
    );
  });

  it('Checkout with a line at 0 marks only its counter and sends nothing; 2 clears it', async () => {
    await openCart(fullCartCustomerId);
    await screen.findByText('User Information');
    const field = within(line('ci-4')).getByRole('textbox', { name: 'Quantity' });
    // The change event replaces the whole field value in one step, so no value between the old one
    // and 0 is ever seen.
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    await waitFor(() => expect(line('ci-4').querySelector('[aria-invalid="true"]')).not.toBeNull());
    // The mark belongs to the line at fault alone; ci-1 has a quantity of 1 and passes the check.
    expect(line('ci-1').querySelector('[aria-invalid="true"]')).toBeNull();
    fireEvent.change(field, { target: { value: '2' } });
    await waitFor(() => expect(line('ci-4').querySelector('[aria-invalid="true"]')).toBeNull());
    // Read at the end, this covers both halves: the refused checkout sent nothing, and correcting
    // the quantity to 2 does not start one by itself.
    expect(bodiesOf('/ecommerce/store-cart')).toEqual([]);
  });

  it('a chosen shipment date goes with the stored cart as yyyy-MM-dd', async () => {
    const { navigator } = await openCart(fullCartCustomerId, {
      ecommerce: { enable_shipment_date_selection: '1' },
    });
    // The dates are fetched and awaited by hand so that the picker has its choices before the
    // line's button is tapped.
    await readApp(orderTakingShipmentProvider).fetchShipmentDates();
    await screen.findByText('User Information');
    fireEvent.click(within(line('ci-4')).getByRole('button', { name: 'Shipment Date' }));
    const picker = within(await screen.findByRole('dialog'));
    fireEvent.click(picker.getByRole('radio', { name: '01 Apr, 2027' }));
    fireEvent.click(picker.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(within(line('ci-4')).getByText('01 Apr, 2027')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    await waitFor(() => expect(navigator().pages.at(-1)!.path).toBe('/branchHomeScreen'));
    // The body can be read without a wait because the cart has already been sent by the time the
    // branch screen is on top.
    const stored = (bodiesOf('/ecommerce/store-cart')[0]!.cart_data as JsonMap).items as JsonMap[];
    // One entry per line in cart order. A line without a date sends an empty array, not null, and
    // the "01 Apr, 2027" chosen for ci-4 goes out as 2027-04-01. No tap in this test gives ci-5
    // its date.
    expect(stored.map((l) => l.dates)).toEqual([[], [], [], ['2027-04-01'], ['2027-04-01']]);
    // Checkout is still waiting for the branch screen's result. Popping it and waiting for the
    // button to lose its busy state ends that work inside this test.
    act(() => navigator().pop());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Checkout' }).getAttribute('aria-busy')).toBeNull(),
    );
  });

  it('a cart the server will not store places no order', async () => {
    await openCart(fullCartCustomerId, { replies: { 'store-cart': 'refuse' } });
    await screen.findByText('User Information');
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    await screen.findByText('The cart could not be updated.');
    // The message is awaited first, so checkout has already failed when the record is read: one
    // attempt to store the cart, no repeat, and no order after it.
    expect(bodiesOf('/ecommerce/store-cart')).toHaveLength(1);
    expect(bodiesOf('/ecommerce/store-order')).toEqual([]);
  });

  it('checks out through the branch accounts and goes home on "OK"', async () => {
    const { paths } = await openCart(fullCartCustomerId);
    await screen.findByText('User Information');
    // Checkout is tapped straight after the increase with no wait between, so the stored body
    // below also proves that a fresh edit is not lost.
    fireEvent.click(within(line('ci-1')).getByRole('button', { name: 'Increase' }));
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    await waitFor(() => expect(paths().at(-1)).toBe('/branchHomeScreen'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Ivanova Supply Central' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('Order Created Successfully');

    const stored = (bodiesOf('/ecommerce/store-cart')[0]!.cart_data as JsonMap).items as JsonMap[];
    // Quantities travel as strings. ci-1 holds 2 because of the tap, the others keep their stored
    // numbers, and ci-5 is sent too although its product is no longer available.
    expect(stored.map((l) => [l.cart_item_id, l.quantity, l.currency])).toEqual([
      ['ci-1', '2', 'USD'],
      ['ci-2', '2', 'USD'],
      ['ci-3', '3', 'USD'],
      ['ci-4', '1', 'USD'],
      ['ci-5', '2', 'USD'],
    ]);
    // Here user_id is a list of accounts, each with its chosen branches. objectContaining leaves
    // the other account fields open, while the outer comparison still demands exactly one order.
    expect(bodiesOf('/ecommerce/store-order')).toEqual([
      {
        mycart_id: fullCartCustomerId,
        user_id: [expect.objectContaining({ branches: ['YI-3001'] })],
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The whole stack is compared, so the cart and the branch screen must both be gone and not
    // merely covered by the home screen.
    await waitFor(() => expect(paths()).toEqual(['/orderTakingHome']));
  });
});

describe('checkout in the event app', () => {
  beforeEach(() => standin.state.reset());
  /** Leaves the pushed picker without a choice, once its own load is over, and waits for checkout to end. */
  const leave = async (navigator: () => NavigatorState, route: string) => {
    // Without this wait the pop could hit the cart itself, as the picker is pushed only after
    // checkout has done its earlier steps.
    await waitFor(() => expect(navigator().pages.at(-1)!.path).toBe(route));
    await waitFor(() => expect(readApp(mappedUsersProvider).state.isLoading).toBe(false));
    act(() => navigator().pop());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Checkout' }).getAttribute('aria-busy')).toBeNull(),
    );
  };
  const orderForOthers = { booth_admin_can_place_order_for_other_users: '1' };

  it('an attendee of type 3 may order for themselves: "View Orders" opens their orders', async () => {
    const { navigator, paths } = await openCart(fullCartCustomerId, {
      attendeeOfType: '3',
      ecommerce: orderForOthers,
    });
    await screen.findByText('User Information');
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    const picker = within(await screen.findByRole('dialog'));
    expect(picker.getByText('Place Order')).toBeTruthy();
    fireEvent.click(picker.getByText('Order For Me'));
    await screen.findByText('Order Created Successfully');
    // An order for oneself sends user_id as a plain string, unlike the list of accounts that the
    // branch screen produces.
    expect(bodiesOf('/ecommerce/store-order')).toEqual([
      { mycart_id: fullCartCustomerId, user_id: fullCartCustomerId },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'View Orders' }));
    // The orders screen takes the cart's place above the screen it was opened from, so going back
    // does not return to a cart already ordered.
    await waitFor(() => expect(paths()).toEqual(['/dummyRoute', '/orderHistoryScreen']));
    await waitFor(() => expect(readApp(orderHistoryProvider).state.isLoading).toBe(false));
    expect(navigator().pages.at(-1)!.extra).toBe(fullCartCustomerId);
  });

  it('leaving the people listing without a choice places nothing', async () => {
    const { navigator, paths } = await openCart(fullCartCustomerId, {
      attendeeOfType: '3',
      ecommerce: orderForOthers,
    });
    await screen.findByText('User Information');
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByText('Select users to place order for them'),
    );
    await waitFor(() => expect(paths().at(-1)).toBe('/allUsersScreen'));
    expect(navigator().pages.at(-1)!.extra).toEqual({ userTypes: '8', isSelectionFlow: true });
    await leave(navigator, '/allUsersScreen');
    // Popping without a result brings the user back to the cart, and checkout ends there with no
    // order sent.
    expect(paths().at(-1)).toBe(cartRoute);
    expect(bodiesOf('/ecommerce/store-order')).toEqual([]);
  });

  // Each row breaks one of the two conditions for the "Place Order" dialog: the first has the
  // setting on but another type, the second type 3 with the setting off. Both must hold for the
  // dialog to appear.
  it.each([
    ['a user of another type', '5', orderForOthers],
    ['the setting off', '3', { booth_admin_can_place_order_for_other_users: '0' }],
  ])("%s goes to the customer's mapped users", async (_case, type, ecommerce) => {
    const { navigator } = await openCart(fullCartCustomerId, { attendeeOfType: type, ecommerce });
    await screen.findByText('User Information');
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    await leave(navigator, '/mappedUsersScreen');
    expect(screen.queryByText('Place Order')).toBeNull();
    expect(bodiesOf('/ecommerce/store-order')).toEqual([]);
  });

  it('with converted prices every stored line is in the chosen currency', async () => {
    const { navigator } = await openCart(fullCartCustomerId, {
      attendeeOfType: '5',
      ecommerce: { enable_multi_currency_support: '1' },
    });
    await screen.findByText('User Information');
    // The currency is switched after the lines have loaded, so the EUR in the stored body must
    // come from the checkout and not from the load.
    readApp(orderTakingEventProvider).setSelectedCurrency(new OrderTakingCurrencyModel('EUR', '€', '0.9'));
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    await waitFor(() => expect(bodiesOf('/ecommerce/store-cart')).toHaveLength(1));
    const stored = (bodiesOf('/ecommerce/store-cart')[0]!.cart_data as JsonMap).items as JsonMap[];
    expect(stored.map((l) => l.currency)).toEqual(['EUR', 'EUR', 'EUR', 'EUR', 'EUR']);
    await leave(navigator, '/mappedUsersScreen');
  });
});

describe('the total amount', () => {
  const usd = new OrderTakingProductModel({ currency: 'USD' });
  // A rate of 1 keeps the amount at 12.50 in every row, so the rows differ only in the label
  // before it.
  const eur = new OrderTakingCurrencyModel('EUR', '€', '1');
  // The last row fixes the edge case: with conversion on and nothing selected, the text does not
  // fall back to the line's USD but shows the bare amount.
  it.each([
    ['converted: after the selected symbol', [usd], eur, true, '€ 12.50'],
    ['not converted: after the first line’s currency', [usd], eur, false, 'USD 12.50'],
    ['no currency anywhere: alone', [new OrderTakingProductModel()], null, false, '12.50'],
    ['converted without a selection: alone', [usd], null, true, '12.50'],
  ])('%s', (_case, lines, selected, multi, text) => {
    expect(cartTotalText(12.5, lines, selected, multi)).toBe(text);
  });

  it('groups the digits of a large total after its currency, as every shown price', () => {
    expect(cartTotalText(19125999808.74, [usd], null, false)).toBe('USD 19,125,999,808.74');
    expect(cartTotalText(999.5, [usd], null, false)).toBe('USD 999.50');
    // 1299.50 times 9999 is 12,993,700.50. A line's own price text must group its digits in the
    // same way as the cart total does.
    expect(
      usd.copyWith({ price: '1299.50', quantity: '9999' }).formattedEffectivePrice(undefined, 9999, false),
    ).toBe('USD 12,993,700.50');
  });
});
