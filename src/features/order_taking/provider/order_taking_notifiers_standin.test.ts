// The order-taking notifiers against the stand-in over real HTTP, with the catalogue synced into the real boxes:
// the filters and the booth filter over the stored list, the customer and the guest check, the product actions,
// the customer notes and the shipment dates, and what a sign-out leaves of them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { standinBoothsOf } from '../../../../standin/lib/worlds/booths';
import { orderTakingWorldOf } from '../../../../standin/lib/worlds/order_taking';
import { emptyCartCustomerId, fullCartCustomerId } from '../../../../standin/lib/worlds/order_taking_carts';
import { standinPeopleOf } from '../../../../standin/lib/worlds/people';
import { router } from '@/config/routes';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { overrideApiContext } from '@/core/services/api_context';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { wireOrderTaking } from '@/main/order_taking_wiring';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { enterOrderTakingEvent, recordingViews } from '@/test/order_taking_standin_bed';
import { newTestDevice } from '@/test/device_storage';
import { boothProductFiltersProvider } from '@/features/exhibitors/provider/exhibitor_detail_seams';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { orderTakingFiltersProvider } from './order_taking_filters_notifier';
import { orderTakingEventProvider } from './order_taking_provider';
import { orderTakingShipmentProvider } from './order_taking_shipment_date_provider';
import { orderTakingUserApiProvider } from './order_taking_user_api_notifier';
import { orderTakingViewsProvider } from './order_taking_views';
import { productsLeadProvider } from './products_lead_notifier';

let standin: Standin;
let nav: NavigatorState;
let shown: string[][];
setupApiTestBed();

// Port 0 lets the system pick a free port, so the address is known only once the server is up and
// is read from standin.url afterwards.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const enterEvent = (ecommerce: JsonMap = {}) => enterOrderTakingEvent(standin, ecommerce);

const post = async (path: string, body: unknown) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
};

const sent = (endpoint: string) => standin.state.requests.list().filter((r) => r.endpoint === endpoint);
const bodyOf = (endpoint: string) => sent(endpoint).at(-1)?.plain?.body as JsonMap | undefined;

/**
 * Takes a getter because beforeEach puts a new array into shown; handing over the array itself
 * would keep recording into an old one.
 */
const views = recordingViews(() => shown);

beforeEach(async () => {
  standin.state.reset();
  shown = [];
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  payloadWorkerPort.set(new NodePayloadWorker());
  newTestDevice();
  await HiveBoxManager.instance.initialize();
  await enterEvent({ enable_shipment_date_selection: '1' });
  // The token is given as a function, so it is looked up in the event configuration when it is
  // wanted and not fixed to the value of this moment.
  overrideApiContext(appContainer(), {
    bearerToken: () => EventConfiguration.instance.configuration.userData.token,
  });
  appContainer().overrideWithValue(orderTakingViewsProvider, views);
  nav = router().createNavigator();
  navigatorKey.attach(nav);
});
afterEach(() => navigatorKey.detach(nav));

/**
 * Bound because read is called on its own below; unbound it would lose its container. The
 * container is the one appContainer() gives as the file loads.
 */
const read = appContainer().read.bind(appContainer());

describe('the product filters over the synced catalogue', () => {
  it('a booth listing shows only that booth; answers narrow it and a removed chip widens it again', async () => {
    const list = read(orderTakingEventProvider);
    const filters = read(orderTakingFiltersProvider);
    // The catalogue has to be stored first: fetchFilters ends by reloading the list from the
    // database and does not fetch products itself.
    expect(await list.syncProducts()).toBe('stored');
    // A booth whose id no other booth shares, so its name is the chip's.
    const booths = standinBoothsOf(standin.state).allBooths();
    const world = orderTakingWorldOf(standin.state);
    // Tries P1 to P20 and takes the first product whose booth id occurs once among the booths.
    // Were an id shared, applyBoothFilter would keep the title of the last matching option, which
    // need not be the product's booth_name. Both ids are made text before they are compared.
    const product = [...Array(20).keys()]
      .map((n) => world.product(`P${n + 1}`)!)
      .find((p) => booths.filter((b) => String(b.booth_id) === String(p.booth_id)).length === 1)!;
    const boothId = String(product.booth_id);

    // When this resolves, the form is loaded, the booth is selected and the list has been read
    // again with that selection, so the list can be checked at once.
    await filters.fetchFilters(boothId);
    const boothChip = filters.state.productFilters.find((c) => c.isApplied)!;
    expect(boothChip).toMatchObject({ fieldId: 'booth', value: product.booth_name });
    const ofBooth = list.state.products;
    // Checked before every(), which is true for an empty list and would prove nothing.
    expect(ofBooth.length).toBeGreaterThan(0);
    expect(ofBooth.every((p) => p.boothId === boothId)).toBe(true);

    // The booth detail's filters go through the same notifier.
    wireOrderTaking(appContainer());
    const seam = read(boothProductFiltersProvider);
    await seam.loadProductsFromDb();
    expect(seam.currentSelection()).toMatchObject({ booth: { value: product.booth_name } });
    // The brand is taken from a product already in the booth's list, so booth and brand together
    // must match at least that one. The stored field value may be plain text or a map with a
    // "value".
    const details = world.product(ofBooth[0]!.id!)!.item_details as JsonMap[];
    const brand = details.find((d) => d.mapping === 'ecommerce-brand')!.field_value;
    const brandName = String(typeof brand === 'string' ? brand : (brand as JsonMap).value);
    // setSelectedFilters replaces the whole selection, so the current answers are spread in first;
    // with the brand alone the booth filter would be lost.
    await seam.setSelectedFilters({ form_data: { ...seam.currentSelection(), brand: { value: brandName } } });
    // Setting the answers touches neither the chips nor the list. The chips are rebuilt here and
    // the list is read again by the next call.
    await seam.buildProductFilters();
    await seam.loadProductsFromDb();
    // Chips come in the order of the form's fields and not in the order of answering. Unanswered
    // fields have chips too, hence the filter on isApplied.
    expect(filters.state.productFilters.filter((c) => c.isApplied).map((c) => c.fieldId)).toEqual([
      'booth',
      'brand',
    ]);
    expect(list.state.products.length).toBeGreaterThan(0);
    // Equal is allowed, since all the booth's products may carry that brand.
    expect(list.state.products.length).toBeLessThanOrEqual(ofBooth.length);

    // Must come before setSearchText: the search starts as null, and setting a text on it then
    // does nothing.
    filters.resetSearchQuery();
    filters.setSearchText('twin');
    // Removing the brand blanks its answer but keeps the booth's. Removing the booth leaves
    // nothing answered, and only then does the selection become an empty map instead of a map of
    // blank answers.
    filters.removeFilter(filters.state.productFilters.find((c) => c.fieldId === 'brand')!);
    filters.removeFilter(filters.state.productFilters.find((c) => c.fieldId === 'booth')!);
    expect(filters.state.selectedFilters).toEqual({});
    // removeFilter changes the state only, so the list is read again here. With no filter left,
    // "twin" is searched in the whole catalogue and finds both products of that title.
    await list.loadProductsFromDb();
    expect(list.state.products.map((p) => p.title)).toEqual(['Twin Product', 'Twin Product']);
  });
});

describe('the customer', () => {
  it('a scanned customer is fetched and shown; an unknown one shows the refusal', async () => {
    const customer = read(orderTakingUserApiProvider);
    const person = standinPeopleOf(standin.state).fixture.find((p) => p.id === fullCartCustomerId)!;
    const name = `${String(person.first_name)} ${String(person.last_name)}`;
    // Answered with a null "id" and a "user_id", and the five lines of the seeded cart.
    await customer.fetchUser(fullCartCustomerId);
    expect(customer.state.user).toMatchObject({ id: fullCartCustomerId, fullName: name, myCartCount: '5' });
    await customer.fetchUser(emptyCartCustomerId);
    // A customer without a cart has no count at all: neither "0" nor the "5" of the customer
    // fetched just before.
    expect(customer.state.user?.myCartCount).toBeUndefined();
    await customer.fetchUser('nobody');
    // The unknown id was really sent, so the refusal shown below is the platform's answer and not
    // a check made on the device.
    expect(sent('/user/fetch-user').map((r) => r.plain?.query.user_id)).toEqual([
      fullCartCustomerId,
      emptyCartCustomerId,
      'nobody',
    ]);
    expect(shown).toEqual([
      ['customer', fullCartCustomerId, name],
      ['customer', emptyCartCustomerId, expect.any(String)],
      ['dialog', 'Error!', 'User not found.'],
    ]);
    expect(customer.state.isLoading).toBe(false);
  });

  it('the guest check asks names and e-mail in order, then sends the e-mail as typed and no bearer', async () => {
    const customer = read(orderTakingUserApiProvider);
    // Each of the first three rows fails at a different check, and the fields after it are blank
    // as well, so the message tells which check runs first. The last two rows fail on the domain:
    // two dots in a row, and an ending of a single letter.
    const cases: [string, string, string, string][] = [
      [' ', '', '', 'Enter First Name'],
      ['Ann', ' ', '', 'Enter Last Name'],
      ['Ann', 'Lee', '  ', 'Enter Email'],
      ['Ann', 'Lee', 'ann@example..com', 'Invalid Email'],
      ['Ann', 'Lee', 'ann@example.c', 'Invalid Email'],
    ];
    for (const [first, last, email] of cases)
      expect(await customer.guestLogin(first, last, email)).toBe(false);
    expect(shown).toEqual(cases.map(([, , , message]) => ['dialog', 'Login Failed', message]));
    expect(sent('/order-taker/register/guest/validate-email')).toEqual([]);

    // The check is looser before the "@": two dots pass there, and so do the spaces around the
    // address. The spaces are still in the body that was sent.
    expect(await customer.guestLogin('Ann', 'Lee', ' ann..lee@example.com ')).toBe(true);
    const request = sent('/order-taker/register/guest/validate-email')[0]!;
    expect(request.plain?.body).toEqual({ email: ' ann..lee@example.com ' });
    // The test bed has a signed-in user with a bearer token, so its absence here shows that this
    // request leaves it out on purpose.
    expect(request.headers.authorization).toBeUndefined();
    expect(customer.state.token).not.toBe('');
  });

  it('the staff member can be the customer', () => {
    const customer = read(orderTakingUserApiProvider);
    customer.setSignedInUserAsCustomer();
    const user = EventConfiguration.instance.configuration.userData;
    expect(customer.state.user).toMatchObject({ id: user.userId, email: user.email });
    expect(customer.state.isFromZunivo).toBe(true);
    customer.resetGuestUser();
    // Holds both for no user and for a user without an id; the test asks only that no customer id
    // is left.
    expect(customer.state.user?.id).toBeUndefined();
  });
});

describe('the product actions', () => {
  it('a sample without a delivery method sends none; blank allowances and notes send nothing', async () => {
    const list = read(orderTakingEventProvider);
    // The body has been through JSON, so a key missing here was really not sent. The quantity
    // travels as text, follow_up as a number, and empty notes are sent as an empty text.
    await list.requestSample(fullCartCustomerId, 'P1', '2', '');
    expect(bodyOf('/ecommerce/sample-request')).toEqual({
      user_id: fullCartCustomerId,
      product_id: 'P1',
      quantity: '2',
      follow_up: 0,
      notes: '',
    });
    await list.requestSample(fullCartCustomerId, 'P1', '1', 'Courier');
    expect(bodyOf('/ecommerce/sample-request')?.sample_delivery_method).toBe('Courier');
    // Two spaces count as blank, and the note given with them does not make up for the missing
    // allowance.
    await list.addBonusAllowance(fullCartCustomerId, 'P1', '  ', 'note');
    await list.addProductLeadNote(fullCartCustomerId, 'P1', ' ');
    // Both blank calls end in a dialog before any request; the log is read before the valid note
    // below adds its own entry.
    expect([...sent('/add-bonus-allowance'), ...sent('/ecommerce/product-leads')]).toEqual([]);
    await list.addProductLeadNote(fullCartCustomerId, 'P1', 'Liked the colours');
    // A note on a product carries item_id and no type, while a note on the customer goes to the
    // same endpoint with the type "user" and no item_id.
    expect(bodyOf('/ecommerce/product-leads')).toEqual({
      user_id: fullCartCustomerId,
      item_id: 'P1',
      notes: 'Liked the colours',
    });
    expect(shown).toEqual([
      ['toast', 'Sample Request', 'Sample request submitted successfully.'],
      ['toast', 'Sample Request', 'Sample request submitted successfully.'],
      ['dialog', 'Enter Bonus Allowance', 'Enter bonus allowance to proceed'],
      ['dialog', 'Enter Notes', 'Enter notes to proceed'],
      ['toast', 'Notes', 'Note saved successfully.'],
    ]);
  });

  it('exports "Notes" as report/leads; a refusal without a message still says something', async () => {
    const list = read(orderTakingEventProvider);
    await list.exportReport('leads');
    expect(sent('/order-taker/export/report/leads')).toHaveLength(1);
    await list.exportReport('no-such');
    await post('/order-taking/actions', { reply: 'refuse-silent' });
    await list.requestSample(fullCartCustomerId, 'P1', '1', '');
    await list.addBonusAllowance(fullCartCustomerId, 'P1', '5', '');
    expect(shown).toEqual([
      ['success dialog', 'Success!', 'The report will be e-mailed to you shortly.'],
      ['error toast', 'Error!', 'Unknown report type.'],
      ['error toast', 'Error!', 'Something went wrong.'],
      ['error toast', 'Error!', 'Something went wrong.'],
    ]);
    // The "or" is false only when both flags are down, so a refusal must clear the busy flag of
    // each action.
    expect(list.state.isAddingNote || list.state.isSampleRequestLoading).toBe(false);
  });
});

describe('the customer notes', () => {
  it('lists newest first with undated last, adds, edits and deletes', async () => {
    const leads = read(productsLeadProvider);
    await leads.fetchLeads(fullCartCustomerId);
    expect(leads.state.leads.map((l) => l.id)).toEqual(['lead-c', 'lead-a', 'lead-b']);
    expect(await leads.addLead(fullCartCustomerId, 'Sent the price list')).toBe(true);
    expect(bodyOf('/ecommerce/product-leads')).toEqual({
      user_id: fullCartCustomerId,
      notes: 'Sent the price list',
      type: 'user',
    });
    // The new note is at the top without another fetchLeads from the test: addLead brings the list
    // up to date itself.
    expect(leads.state.leads[0]!.notes).toBe('Sent the price list');
    // Moves the server's clock on by a minute, so the edited note is clearly newer than the one
    // just added and the order of the two is certain. The edit then lifts lead-b from last place
    // to first.
    standin.state.clock.set(standin.state.clock.now() + 60_000);
    expect(await leads.updateLead(fullCartCustomerId, 'Call on Monday', 'lead-b')).toBe(true);
    expect(leads.state.leads.map((l) => l.notes).slice(0, 2)).toEqual([
      'Call on Monday',
      'Sent the price list',
    ]);
    await leads.deleteLead('lead-a');
    // The slash in the id must be sent as %2F; left as it is, it would split the id into two path
    // segments. No such note exists, so this also gives the refusal checked at the end.
    await leads.deleteLead('a/b');
    expect(sent('/ecommerce/delete-product-leads/a%2Fb')).toHaveLength(1);
    expect(leads.state.leads.map((l) => l.id)).not.toContain('lead-a');
    // Three notes at the start, one added and one deleted make three; the refused deletion takes
    // nothing away.
    expect(leads.state.leads).toHaveLength(3);
    expect(shown.at(-1)).toEqual(['error toast', 'Error', 'Note not found.']);
  });
});

describe('the shipment dates', () => {
  it('shows the dates in the app language, in the server order', async () => {
    const dates = read(orderTakingShipmentProvider);
    // beforeEach entered the event with shipment date selection switched on.
    await dates.fetchShipmentDates();
    expect(dates.state.shipmentDates).toEqual(['05 Mar, 2027', '12 Mar, 2027', '01 Apr, 2027']);
  });
});

describe('a sign-out', () => {
  it('leaves no customer, product, filter, date or note for the next session', async () => {
    wireOrderTaking(appContainer());
    const list = read(orderTakingEventProvider);
    const filters = read(orderTakingFiltersProvider);
    // Every notifier is filled first, since an empty state after the sign-out means something only
    // if there was data before it.
    await list.syncProducts();
    // An empty booth id still loads the form and makes one chip per field, which is enough for the
    // chips to be checked below.
    await filters.fetchFilters('');
    await read(orderTakingUserApiProvider).fetchUser(fullCartCustomerId);
    await read(productsLeadProvider).fetchLeads(fullCartCustomerId);
    await read(orderTakingShipmentProvider).fetchShipmentDates();

    // Runs the sign-out steps of this group together and waits for them all; one that fails
    // rejects the whole and fails the test.
    await Promise.all(signOutHooks.stepsFor('group', 'signOut').map((s) => s.run('signOut')));

    expect(read(orderTakingUserApiProvider).state.user).toBeNull();
    // list and filters are the objects read before the sign-out, so this shows that they were
    // emptied themselves and not merely replaced in the container.
    expect(list.state.products).toEqual([]);
    expect(filters.state.productFilters).toEqual([]);
    expect(read(productsLeadProvider).state.leads).toEqual([]);
    expect(read(orderTakingShipmentProvider).state.shipmentDates).toEqual([]);
  });
});
