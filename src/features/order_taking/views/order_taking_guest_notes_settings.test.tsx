// The guest screens, the customer notes and the order-taking menu in the app's navigator, against a stand-in over
// real HTTP: the e-mailed code, the notes of a customer the stand-in knows, the camera choice and a report export.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { fullCartCustomerId } from '../../../../standin/lib/worlds/order_taking_carts';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { replaceRoute } from '@/core/navigation/navigation_helpers';
import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_port';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { enterOrderTakingEvent, openOrderTakingSession } from '@/test/order_taking_standin_bed';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { OrderTakingUserModel } from '../model/order_taking_user_model';
import { orderTakingUserApiProvider } from '../provider/order_taking_user_api_notifier';
import { defaultOrderTakingViews, orderTakingViewsProvider } from '../provider/order_taking_views';
import { productsLeadProvider } from '../provider/products_lead_notifier';
import { OrderTakingSettingsDatabaseManager } from '../storage/order_taking_settings_database_manager';
import { wireOrderTaking } from '@/main/order_taking_wiring';
import { eventConfigurationTimeReads } from '@/main/session_wiring';
import { eventTimeReadsProvider } from '@/shared/time/event_time_scope';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

// The known guest's listing is its own screen's business; here only that the flow goes there.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  replaceRoute: vi.fn(),
}));

let standin: Standin;
/**
 * Filled by the replaced openRegistrationForm in open(), one text for each form opened, so an
 * empty array means that no registration was started.
 */
let registrations: string[];
setupApiTestBed();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
  // Loads the screen modules ahead of the tests. Later imports of them are served from the module
  // cache, so loading time does not eat into the short limits of findBy and waitFor. The longer
  // timeout of this hook allows for it.
  await Promise.all([
    import('./screens/order_taking_email_verification_screen'),
    import('./screens_tab/order_taking_email_verification_screen_tab'),
    import('./screens/order_taking_guest_login_screen'),
    import('./screens/order_taking_user_notes_screen'),
    import('./screens_tab/order_taking_user_notes_screen_tab'),
    import('./screens/order_taking_setting_screen'),
    import('./settings/order_taking_menu_list_widget'),
  ]);
}, 60_000);
afterAll(() => standin.close());

beforeEach(() => {
  // A new array is assigned, not the old one emptied. The callback in open() reads the variable
  // when it runs, so it always pushes into the current test's array.
  registrations = [];
  // replaceRoute is one mock shared by the file. Clearing drops its recorded calls, so a route
  // from an earlier test cannot satisfy a later check.
  vi.mocked(replaceRoute).mockClear();
});

async function open(
  location: string,
  extra?: unknown,
  { size, ecommerce = {} }: { size?: typeof tabletSize; ecommerce?: JsonMap } = {},
) {
  // Without a size the option is left out altogether, so setupShell applies its own default.
  const shell = setupShell(size ? { size } : {});
  await openOrderTakingSession(standin);
  await enterOrderTakingEvent(standin, { enable_guest_login: '1', ...ecommerce });
  // The flavor, the wiring and the overrides below are all set before renderShell, so the first
  // drawing already uses them.
  setAppConfig(AppFlavor.orderTaking.configuration);
  wireOrderTaking(appContainer());
  // Ties the time settings to the event just entered, so the note dates follow that event's
  // pattern.
  appContainer().overrideWithValue(
    eventTimeReadsProvider,
    eventConfigurationTimeReads(EventConfiguration.instance),
  );
  // The registration form is the form builder's screen: only that it opens, and with what.
  appContainer().overrideWithValue(orderTakingViewsProvider, {
    ...defaultOrderTakingViews,
    openRegistrationForm: (form) =>
      void registrations.push(
        `${String(form.userEmail)}: ${
          form.preFilledForm instanceof FormBuilderModel
            ? form.preFilledForm.fields.map((f) => f.id).join(', ')
            : 'no form'
        }`,
      ),
  });
  renderShell();
  // The async form of act also lets promises started by the navigation settle before open()
  // returns. Loads that take longer still have to be waited for in the test.
  await act(async () => shell.navigator().go(location, extra));
  return shell;
}

/**
 * Earlier pages can stay in the document under the current one, so queries go through the page
 * marked as top. It is looked up on each call because navigation changes which page that is.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const sent = (endpoint: string) => standin.state.requests.list().filter((r) => r.endpoint === endpoint);
/**
 * Takes the latest request to the endpoint, so after several calls it is the last body that is
 * checked. With no request at all it gives undefined.
 */
const bodyOf = (endpoint: string) => sent(endpoint).at(-1)?.plain?.body as JsonMap | undefined;
const dialogNamed = (name: string) => screen.findByRole('dialog', { name });
const typeInto = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('guest e-mail verification', () => {
  it('a blank address is refused on the device; a known guest gets the code dialog, a wrong code, then the listing', async () => {
    await open('/orderTakingEmailVerificationScreen');
    const page = top();
    fireEvent.click(within(page).getByRole('button', { name: 'Next' }));
    const refusal = await dialogNamed('Login Failed');
    expect(within(refusal).getByText('Enter Email')).toBeTruthy();
    // The dialog is already showing at this point, so an empty record means the blank address was
    // turned down without asking the server.
    expect(sent('/order-taker/register/guest/validate-email')).toEqual([]);
    fireEvent.click(within(refusal).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Login Failed' })).toBeNull());

    typeInto(within(page).getByLabelText('Email Address'), 'guest@demo.morla.events');
    // A second tap while the check runs sends nothing more.
    fireEvent.click(within(page).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Next' }));
    const otp = await dialogNamed('Enter OTP');
    expect(within(otp).getByText('guest@demo.morla.events')).toBeTruthy();
    // Counted once the code dialog is up. The two taps above came with no wait between them, so a
    // count of one shows that the running check blocks the second.
    expect(sent('/order-taker/register/guest/validate-email')).toHaveLength(1);

    const code = within(otp).getByLabelText('Enter OTP');
    typeInto(code, '1111');
    fireEvent.click(within(otp).getByRole('button', { name: 'Verify' }));
    const wrong = await dialogNamed('Authentication Failed');
    expect(within(wrong).getByText('Invalid OTP. Please try again.')).toBeTruthy();
    fireEvent.click(within(wrong).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Authentication Failed' })).toBeNull());
    // Closing the failure message must leave the code dialog open beneath it, so the guest can try
    // again without asking for a new code.
    expect(screen.getByRole('dialog', { name: 'Enter OTP' })).toBeTruthy();

    typeInto(within(otp).getByLabelText('Enter OTP'), '2468');
    fireEvent.click(within(otp).getByRole('button', { name: 'Verify' }));
    // Since replaceRoute is mocked, the listing never opens here; the requested path is all that
    // can be checked.
    await waitFor(() => expect(replaceRoute).toHaveBeenCalledWith('/orderTakingListingSceen'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Enter OTP' })).toBeNull());
    // bodyOf reads the last request, so this is the attempt with 2468 and not the earlier one with
    // 1111.
    expect(bodyOf('/cross-server/otp/verify')).toMatchObject({ otp: '2468', type: 'guest-login' });
    expect(registrations).toEqual([]);
  });

  it('on a tablet, a new guest goes on to the registration form with the address; reopening forgets the customer', async () => {
    const shell = await open('/orderTakingEmailVerificationScreen', undefined, { size: tabletSize });
    expect(top().querySelector('[data-screen="OrderTakingEmailVerificationScreenTab"]')).not.toBeNull();
    typeInto(within(top()).getByLabelText('Email Address'), 'new.buyer@example.com');
    fireEvent.click(within(top()).getByRole('button', { name: 'Next' }));
    const otp = await dialogNamed('Enter OTP');
    typeInto(within(otp).getByLabelText('Enter OTP'), '2468');
    fireEvent.click(within(otp).getByRole('button', { name: 'Verify' }));
    // The exact array shows that one form was opened, with the typed address and these three
    // fields in this order.
    await waitFor(() =>
      expect(registrations).toEqual(['new.buyer@example.com: first_name, last_name, email']),
    );

    const customers = appContainer().read(orderTakingUserApiProvider);
    // Puts a customer in place by hand, so the check after reopening has something to see cleared.
    act(() => customers.setCustomer({ id: 'g-1', email: 'guest@demo.morla.events' }));
    // The registration form was only recorded, not shown, so the app is still on this route. Going
    // to it again must therefore reset the customer even though the path does not change.
    await act(async () => shell.navigator().go('/orderTakingEmailVerificationScreen'));
    await waitFor(() => expect(customers.state.user).toEqual(OrderTakingUserModel.empty));
  });

  it('the guest login screen checks the names on the device, then sends the code', async () => {
    await open('/gustLoginScreen');
    const page = top();
    typeInto(within(page).getByLabelText('Email Address'), 'ann@example.com');
    fireEvent.click(within(page).getByRole('button', { name: 'Next' }));
    // The address is filled in and both names are blank; the first name is the one reported.
    expect(within(await dialogNamed('Login Failed')).getByText('Enter First Name')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    typeInto(within(page).getByLabelText('First Name'), 'Ann');
    typeInto(within(page).getByLabelText('Last Name'), 'Lee');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Login Failed' })).toBeNull());
    // This is the same button as before. With both names filled in it now gets past the device's
    // checks and the code dialog opens.
    fireEvent.click(within(page).getByRole('button', { name: 'Next' }));
    expect(within(await dialogNamed('Enter OTP')).getByText('ann@example.com')).toBeTruthy();
  });
});

/** Holds the notes list until released, so the skeleton can be seen. */
class HoldingHttp extends FetchHttp {
  /**
   * The resolver of the request being held, or null before one arrives. There is a single slot, so
   * one request can wait at a time.
   */
  private held: (() => void) | null = null;
  holding = false;
  override async send(request: HttpRequest): Promise<HttpResponse> {
    // Only the notes list is held back. Every other request passes straight through, so the rest
    // of the screen works as usual while the skeleton shows.
    if (this.holding && request.url.includes('fetch-product-leads')) {
      // A promise runs its function at once, so the resolver is stored before send starts to wait
      // and release can find it.
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    return super.send(request);
  }
  release(): void {
    // The flag is cleared first so that later loads, such as one after adding a note, are not held
    // again. If nothing is waiting, the optional call does nothing.
    this.holding = false;
    this.held?.();
  }
}

const cells = () =>
  [...top().querySelectorAll('[data-note-cell]')].map((c) => c.getAttribute('data-note-cell'));
const noteField = () => within(top()).getByLabelText('Type here') as HTMLTextAreaElement;
const sendButton = () => within(top()).getByRole('button', { name: 'Send' });
/**
 * The attribute's value tells the mode of the input bar, "adding" or "editing", which the test
 * uses to see when an edit has begun and ended.
 */
const bar = () => top().querySelector('[data-notes-input]')!;

async function chooseAction(leadId: string, action: 'Edit' | 'Delete') {
  // Each note has its own "Note Actions" button, so the search is limited to one cell; the picker
  // it opens is a dialog outside that cell and is looked up by name.
  const cell = top().querySelector(`[data-note-cell="${leadId}"]`) as HTMLElement;
  fireEvent.click(within(cell).getByRole('button', { name: 'Note Actions' }));
  const picker = await dialogNamed('Note Actions');
  fireEvent.click(within(picker).getByRole('button', { name: action }));
}

describe('customer notes', () => {
  const customer = { contentId: fullCartCustomerId, title: 'Dana Buyer' };

  it('lists the notes newest first with their dates, adds a trimmed note of at most 200 characters, edits and deletes', async () => {
    const http = new HoldingHttp();
    // Set before this client is put in place, so the first notes request to reach it is held.
    http.holding = true;
    await open('/orderTakingUserNotesScreen', customer);
    httpPort.set(http);
    await waitFor(() => expect(top().querySelector('[data-notes-skeleton]')).not.toBeNull());
    act(() => http.release());
    // Newest first: lead-c, then lead-a. lead-b has no date, as checked below, and stands last.
    await waitFor(() => expect(cells()).toEqual(['lead-c', 'lead-a', 'lead-b']));
    expect(within(top()).getByText('Customer Notes')).toBeTruthy();
    // The optional chain gives undefined when there is no date element, and the fallback turns
    // that into the null the check expects.
    const dateOf = (id: string) =>
      top().querySelector(`[data-note-cell="${id}"] [data-note-date]`)?.textContent ?? null;
    // The event's own date pattern (the stand-in's "dd MMM yyyy") wins over the cell's, as everywhere.
    expect(dateOf('lead-c')).toMatch(/^\d{2} \S{3} \d{4}/);
    expect(dateOf('lead-b')).toBeNull();

    // A change event sets the value directly, and a browser's maxlength limits only real typing.
    // The cut from 250 to 200 characters must therefore come from the app's own handling.
    typeInto(noteField(), 'x'.repeat(250));
    expect(noteField().value).toHaveLength(200);
    expect(top().querySelector('[data-notes-counter]')!.textContent).toBe('200/200');
    typeInto(noteField(), '    ');
    // The disabled state may sit on the button or on an element around it, and closest finds
    // either.
    expect(sendButton().closest('[aria-disabled]')!.getAttribute('aria-disabled')).toBe('true');
    // Tapped while only blanks are entered. The count of one request further down shows that this
    // tap sent nothing.
    fireEvent.click(sendButton());
    typeInto(noteField(), '  Ring on Monday  ');
    // The counter counts what is in the field, blanks included: 14 characters of text plus two on
    // each side make 18. The request below carries only the trimmed 14.
    expect(top().querySelector('[data-notes-counter]')!.textContent).toBe('18/200');
    fireEvent.click(sendButton());
    await screen.findByText('Note added successfully');
    expect(sent('/ecommerce/product-leads')).toHaveLength(1);
    expect(bodyOf('/ecommerce/product-leads')).toMatchObject({
      user_id: fullCartCustomerId,
      notes: 'Ring on Monday',
      type: 'user',
    });
    await waitFor(() => expect(cells()).toEqual(['lead-1', 'lead-c', 'lead-a', 'lead-b']));
    await waitFor(() => expect(noteField().value).toBe(''));

    await chooseAction('lead-a', 'Edit');
    // Choosing "Edit" copies the note's text into the same field used for adding, so the wait
    // makes sure that has happened before the text is replaced.
    await waitFor(() => expect(noteField().value).toBe('Asked about bulk pricing'));
    expect(bar().getAttribute('data-notes-input')).toBe('editing');
    typeInto(noteField(), 'Asked about bulk pricing for 500 units');
    fireEvent.click(sendButton());
    await screen.findByText('Note updated successfully');
    // An edit goes to the same endpoint as a new note and carries the id of the note it changes.
    expect(bodyOf('/ecommerce/product-leads')).toMatchObject({ lead_id: 'lead-a' });
    await waitFor(() => expect(bar().getAttribute('data-notes-input')).toBe('adding'));
    // Three loaded notes and the added one make four; the edit changes a note in place and must
    // not add a fifth.
    expect(cells()).toHaveLength(4);
    expect(within(top()).getByText('Asked about bulk pricing for 500 units')).toBeTruthy();
    expect(noteField().value).toBe('');

    await chooseAction('lead-b', 'Delete');
    const confirm = await dialogNamed('Delete Note');
    expect(within(confirm).getByText('Are you sure you want to delete this note?')).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(cells()).not.toContain('lead-b'));
    // The note's id is part of the path here, not of the body, so the whole path is matched.
    expect(sent('/ecommerce/delete-product-leads/lead-b')).toHaveLength(1);
  });

  it('without a customer nothing is sent: the empty view and "Unable to add note right now."', async () => {
    await open('/orderTakingUserNotesScreen', { contentId: '', title: '' }, { size: tabletSize });
    // The empty view shows before the screen's read of the notes too: wait for that read's answer.
    await waitFor(() => {
      // Both conditions sit in one waitFor, which repeats until they hold together: the request
      // was made and its answer has been taken in.
      expect(sent('/ecommerce/fetch-product-leads/users')).toHaveLength(1);
      expect(appContainer().read(productsLeadProvider).state.isLoading).toBe(false);
    });
    await within(top()).findByText('No Notes Yet');
    expect(top().querySelector('[data-screen="OrderTakingUserNotesScreenTab"]')).not.toBeNull();
    typeInto(noteField(), 'Follow up');
    fireEvent.click(sendButton());
    expect(within(await dialogNamed('Add Notes')).getByText('Unable to add note right now.')).toBeTruthy();
    // The refusal comes from the device: the dialog is up and the endpoint for adding notes has
    // not been called.
    expect(sent('/ecommerce/product-leads')).toEqual([]);
  });

  it('without the platform, says so rather than "No Notes Yet", never with another customer\'s notes; Retry fills', async () => {
    const shell = await open('/orderTakingUserNotesScreen', customer);
    // The first customer's notes must be loaded before the platform goes away, otherwise there
    // would be nothing that could wrongly remain on screen.
    await waitFor(() => expect(cells()).toHaveLength(3));
    const away = standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    // Same route, other customer. The load for this one fails, and the three notes already held
    // must not be shown in its place.
    await act(async () =>
      shell.navigator().go('/orderTakingUserNotesScreen', { contentId: 'c-other', title: '' }),
    );
    await within(top()).findByText('No Internet Connection');
    expect(cells()).toEqual([]);
    expect(within(top()).queryByText('No Notes Yet')).toBeNull();
    // Going back to the first customer with the platform still away shows the message again, even
    // though these notes had been loaded earlier in the test.
    await act(async () => shell.navigator().go('/orderTakingUserNotesScreen', customer));
    await within(top()).findByText('No Internet Connection');
    // Only the fault added above is taken away, by its id. The notes return with the load that
    // Retry starts.
    standin.state.faults.remove(away.id);
    fireEvent.click(within(top()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(within(top()).queryByText('No Internet Connection')).toBeNull();
  });

  it('on a tablet the notes stand in two columns, and a refused add keeps the text', async () => {
    await open('/orderTakingUserNotesScreen', customer, { size: tabletSize });
    await waitFor(() => expect(cells()).toHaveLength(3));
    // The columns are the direct div children of the list, so this counts columns and not the
    // three notes spread over them.
    expect(top().querySelectorAll('[role="list"] > div')).toHaveLength(2);
    // Sent once the notes are on screen, so the refusal is left for the add that follows and
    // cannot spoil the first load.
    await fetch(`${standin.url}/__standin/order-taking/actions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reply: 'refuse' }),
    });
    typeInto(noteField(), 'Send samples');
    fireEvent.click(sendButton());
    await screen.findByText('The request was refused.');
    // A refused note stays in the field so that it can be sent again without retyping, and the
    // list keeps its three notes.
    expect(noteField().value).toBe('Send samples');
    expect(appContainer().read(productsLeadProvider).state.leads).toHaveLength(3);
  });
});

/**
 * Entries may be real buttons or elements with the button role. One combined selector returns them
 * in document order, and an element matching both parts is listed only once.
 */
const menuTitles = () =>
  [
    ...top().querySelectorAll('[data-order-taking-menu] [role="button"], [data-order-taking-menu] button'),
  ].map((b) => b.textContent?.trim());

describe('order-taking settings', () => {
  // The rows differ only in the export setting: "1" puts "Reports" in front, and the other three
  // entries keep their order.
  it.each([
    ['off', '0', ['Camera Settings', 'Settings', 'Logout']],
    ['on', '1', ['Reports', 'Camera Settings', 'Settings', 'Logout']],
  ])('with report exports %s the menu lists its entries', async (_, on, titles) => {
    await open('/orderTakingSettingScreen', undefined, {
      ecommerce: { ecommerce_enable_export_reports: on },
    });
    await waitFor(() => expect(menuTitles()).toEqual(titles));
    expect(within(top()).getAllByText('Menu').length).toBeGreaterThan(0);
  });

  it('the camera dialog keeps the camera without a tap and stores the back camera when chosen', async () => {
    await open('/orderTakingSettingScreen');
    const settings = OrderTakingSettingsDatabaseManager.instance;
    // Starts from the front camera, so that confirming without a tap can be seen to keep the
    // choice and choosing the back camera is a real change.
    await settings.setFrontCamera(true);
    const openCamera = async () => {
      fireEvent.click(await within(top()).findByText('Camera Settings'));
      return dialogNamed('Camera Settings');
    };
    let dialog = await openCamera();
    expect(within(dialog).getByRole('radio', { name: 'Front Camera' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Camera Settings' })).toBeNull());
    expect(settings.isFrontCameraOn).toBe(true);

    dialog = await openCamera();
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Back Camera' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The stored value is read asynchronously, so the assertion returns a promise that waitFor
    // retries until it passes. The whole object is compared, which shows that isShowFlipCamera is
    // stored along with the changed choice.
    await waitFor(() =>
      expect(keyValueBoxes().get('eventConfigBox', 'orderTakingSettings')).resolves.toEqual({
        isFrontCameraOn: false,
        isShowFlipCamera: true,
      }),
    );
  });

  it('"Notes" exports the "leads" report: Export waits for a choice, then the dialog closes on the answer', async () => {
    await open('/orderTakingSettingScreen', undefined, {
      ecommerce: { ecommerce_enable_export_reports: '1' },
    });
    fireEvent.click(await within(top()).findByText('Reports'));
    const dialog = await dialogNamed('Reports');
    // Labels are taken from aria-label or else the text, but only their number is compared, so
    // renaming a choice does not fail here.
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label') ?? r.textContent),
    ).toHaveLength(3);
    const exportButton = within(dialog).getByRole('button', { name: 'Export' });
    // Tapped before any report is chosen. The dialog has to stay open, since the choice below is
    // made in the same one.
    fireEvent.click(exportButton);
    expect(sent('/order-taker/export/report/')).toEqual([]);
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Notes' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Export' }));
    const success = await dialogNamed('Success!');
    expect(within(success).getByText('The report will be e-mailed to you shortly.')).toBeTruthy();
    // The last part of the path names the report, so the choice "Notes" is sent as "leads". By now
    // the answer has arrived and the "Reports" dialog has closed behind the success message.
    expect(sent('/order-taker/export/report/leads')).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Reports' })).toBeNull();
  });

  it('"Settings" opens the app settings with its title; "Logout" asks first', async () => {
    const shell = await open('/orderTakingSettingScreen');
    fireEvent.click(await within(top()).findByText('Logout'));
    const confirm = await dialogNamed('Logout');
    expect(within(confirm).getByText('Are you sure you want to logout?')).toBeTruthy();
    // Cancelling has to leave the user in the menu, and the tap on "Settings" that follows works
    // only if it does.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull());
    // A string passed to getByText must match the whole text, so this finds "Settings" and not
    // "Camera Settings".
    fireEvent.click(within(top()).getByText('Settings'));
    await waitFor(() => expect(shell.navigator().pages.at(-1)?.path).toBe('/appSettingsScreen'));
    expect(shell.navigator().pages.at(-1)?.extra).toEqual({ app_bar_title: 'Settings' });
  });
});
