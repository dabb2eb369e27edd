/*
 * Drives the profile and contact-card update screens through the real shell, router and
 * ProfileProvider, replacing only the data behind them. The open helper stores an event
 * configuration, swaps the repos in the app container, renders the shell and goes to the profile;
 * the tests then act on what is on screen. That order matters, because the screens read the
 * configuration and providers as they mount. The table of profileBodyKind cases runs without
 * rendering. The other tests look mainly at roles, labels and data attributes, and at the calls
 * recorded by mocks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ownCardUserId, StandinContactCards } from '../../../../standin/lib/worlds/contact_cards';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { appContainer } from '@/core/state/provider_container';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { MyContactModel } from '@/features/my_contacts/model/my_contact_model';
import {
  connectionRequestProvider,
  userDetailRepoProvider,
} from '@/features/people/provider/user_detail_provider';
import { noPersonNeighbours, personNeighboursProvider } from '@/features/people/provider/user_detail_ports';
import { ProfileScreenParamsModel } from '../model/profile_screen_params_model';
import {
  ExtraNotificationModel,
  NotificationModel,
} from '@/features/notifications/models/notification_model';
import { ProfileProvider, profileProvider } from '../provider/profile_provider';
import { ProfileRepo } from '../repo/profile_repo';
import { profileBodyKind } from './common_widgets/profile_body';
import './screens/contact_card_update_screen';
import './screens/profile_screen';
import './screens_tab/profile_screen_tab';

/**
 * Edit and Update are offered only up to one role, so tests that expect them need this override.
 */
const oneRole: JsonOverrides = { user: { user_roles: [{ id: '8', name: 'attendee' }] } };
/**
 * The value is a string, as profileBodyKind compares it with "0".
 */
const contactCardTab = (value: string): JsonOverrides => ({
  application: { settings: { qr_code_checkin_configurations: { hide_contact_card_tab: value } } },
});
/**
 * Only the sharing flag varies: 0 shares the card alone, 1 the full profile. The names matter to
 * the Notes test, which checks the title made from them.
 */
const contact = (sharing: number) =>
  MyContactModel.fromJson({
    id: '5000',
    encrypted_id: 'encrypted_5000',
    first_name: 'Ann',
    last_name: 'Moreau',
    is_profile_sharing: sharing,
  });

/**
 * Opens the profile with one role and the contact-card tab switched on unless told otherwise.
 * Passing settings replaces both defaults, so a test that still wants one of them must list it
 * again. It returns the shell for navigation and the update mock for changing replies.
 */
async function open(
  params: ProfileScreenParamsModel,
  {
    settings = [oneRole, contactCardTab('0')],
    tablet = false,
  }: { settings?: JsonOverrides[]; tablet?: boolean } = {},
) {
  const shell = setupShell(tablet ? { size: tabletSize } : {});
  // Folds the overrides from left to right, feeding each result into the next step. Where two
  // overrides share a top-level key such as application, the later one replaces the earlier at
  // that level before the generator runs.
  const config = settings.reduce(
    (json, o) => eventConfigurationWith({ ...json, ...o }),
    eventConfigurationWith({}),
  );
  // Must be stored before the screen mounts: the card view decides once, at mount, whether to
  // offer Update.
  await EventConfiguration.instance.setConfiguration(EventConfigurationModel.fromJson(config));
  // The details tab gets no person, which keeps these tests about the frame around it and free of
  // a request.
  appContainer().overrideWithValue(userDetailRepoProvider, { getUserDetail: async () => null });
  const cards = new StandinContactCards();
  const repo = new ProfileRepo();
  // Answers with the same reply shape the notifier reads, entries under data.contact_card. An id
  // without a card gives an unsuccessful reply, not a thrown error.
  vi.spyOn(repo, 'getContactCard').mockImplementation(async (id) => {
    const card = cards.cardOf(id);
    return card === null ? { status: false } : { status: true, data: { contact_card: card } };
  });
  // Succeeds by default; a test can set another reply after the screen is open, since the mock is
  // consulted at each call.
  const update = vi.spyOn(repo, 'updateContactCard').mockResolvedValue({ status: true });
  // Replaces only the repo inside the notifier, so its load order, state changes and dialogs run
  // as in the app.
  appContainer().override(profileProvider, () => new ProfileProvider({ repo }));
  renderShell();
  await act(async () => void shell.navigator().go('/profileScreen', params));
  // The first heading marks the screen as shown. The wait is far longer than the library's default
  // of one second, which leaves room for a slow first render.
  await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 });
  return { shell, update };
}

const own = () => new ProfileScreenParamsModel({ userId: ownCardUserId });
const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * The click alone is not enough: the card view mounts, starts its load from a timer and only then
 * receives the entries, so this waits for the first section.
 */
const openContactCardTab = async () => {
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Contact Card' })));
  await screen.findByRole('region', { name: 'Personal Information' });
};

describe('profileBodyKind', () => {
  // Each row gives the extra params, the setting and the expected kind. The two contact rows both
  // use "1", which would hide the card tab elsewhere, and so show that the setting is ignored for
  // contacts.
  it.each([
    ['the own profile, "hide_contact_card_tab" "0"', {}, '0', 'tabs'],
    ['the own profile, "hide_contact_card_tab" "1"', {}, '1', 'detailsOnly'],
    ['the own profile, "hide_contact_card_tab" missing', {}, '', 'detailsOnly'],
    [
      'a contact sharing only the card',
      { navigationSource: NavigationSource.myContacts, contact: contact(0) },
      '1',
      'cardOnly',
    ],
    [
      'a contact sharing the full profile',
      { navigationSource: NavigationSource.myContacts, contact: contact(1) },
      '1',
      'tabs',
    ],
  ])('%s: %s', (_, fields, hidden, kind) => {
    // The id is arbitrary because the function never reads it.
    expect(profileBodyKind(new ProfileScreenParamsModel({ userId: 'x', ...fields }), hidden)).toBe(kind);
  });
});

describe('ProfileScreen', () => {
  it('the own profile: both tabs, Edit on the first only, and the card without blank or unknown entries', async () => {
    await open(own());
    expect(screen.getByRole('heading', { level: 1, name: 'Profile' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    // The field sits outside the rendered screen, so losing focus cannot come from React removing
    // it; only the tab switch can take it away.
    const field = document.body.appendChild(document.createElement('input'));
    // The page is shared with the files after this one.
    onTestFinished(() => field.remove());
    field.focus();
    await openContactCardTab();
    expect(document.activeElement).not.toBe(field);
    // Edit is bound to tab index 0, so its absence also shows that the index in the state followed
    // the click.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

    const personal = section('Personal Information');
    // Compares the complete list, so a missing, additional or reordered row fails, not just an
    // absent one.
    expect(
      [...personal.querySelectorAll('[data-card-key]')].map((r) => r.getAttribute('data-card-key')),
    ).toEqual(['first_name', 'email', 'last_name']);
    // The e-mail row is in this section, so this also checks that an address with an @ is not
    // taken for a link.
    expect(within(personal).queryByRole('button', { name: /Open link/ })).toBeNull();
    // A bare host name counts as a link and is labelled as written, without a scheme added.
    expect(screen.getByRole('button', { name: 'Open link: acme.io' })).toBeTruthy();
    expect(screen.queryByText('Teal')).toBeNull();
    expect(section('Contact Details').querySelector('[data-card-key="address"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Contact Card Update' })).toBeTruthy();
  });

  // The sharing value 0 together with the contacts as source leads to the cardOnly body, so there
  // is no tab to click and the card loads straight away.
  it('a contact sharing only the card: its card alone, with Notes and no Update', async () => {
    const { shell } = await open(
      new ProfileScreenParamsModel({
        userId: 'encrypted_5000',
        navigationSource: NavigationSource.myContacts,
        contact: contact(0),
      }),
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Contact Card' })).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    await screen.findByRole('region', { name: 'Professional' });
    // Checked only after a section has appeared; before the screen has settled, an absent button
    // would prove little.
    expect(screen.queryByRole('button', { name: 'Contact Card Update' })).toBeNull();
    // A one-entry section has no divider; the rows of a longer one all but the last.
    expect(section('Professional').querySelectorAll('[data-card-key]')[0]!.className).not.toMatch(
      /rowDivider/,
    );
    // Three rows give true, true, false: the divider is dropped for the last one alone.
    const personalRows = section('Personal Information').querySelectorAll('[data-card-key]');
    expect([...personalRows].map((r) => /rowDivider/.test(r.className))).toEqual([true, true, false]);
    expect(screen.getByRole('button', { name: 'Open link: globex.example' })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Notes' })));
    // Notes pushes a route, so the newest page is the last one. Its extra carries the contact's
    // encrypted id, not the plain 5000.
    const top = shell.navigator().pages.at(-1)!;
    expect([top.path, top.extra]).toEqual([
      '/notesScreen',
      { contentId: 'encrypted_5000', contentType: 'users', title: 'Ann Moreau' },
    ]);
  });

  // The two cases fail different halves of the same condition: the first has sharing 1, the second
  // has sharing 0 but the menu entry hidden. Both come from the contacts, so the source cannot be
  // what removes the button.
  it.each([
    ['a contact sharing the full profile', contact(1), [oneRole, contactCardTab('1')]],
    [
      '"User Notes" hidden',
      contact(0),
      [
        oneRole,
        { application: { settings: { general_configurations: { hide_notes_menu: ['User Notes'] } } } },
      ],
    ],
  ])('no Notes for %s', async (_, shown, settings) => {
    await open(
      new ProfileScreenParamsModel({
        userId: 'encrypted_5000',
        navigationSource: NavigationSource.myContacts,
        contact: shown,
      }),
      { settings },
    );
    expect(screen.queryByRole('button', { name: 'Notes' })).toBeNull();
  });

  // Leaves out the oneRole override, so the generated user keeps its own roles. Each button has
  // its own role check, one in the profile body and one in the card view, and both are covered.
  it('a user with two roles gets neither Edit nor Update', async () => {
    await open(own(), { settings: [contactCardTab('0')] });
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // Update lives on the card, so its absence means something only once that tab is open; Edit
    // has to be checked before the switch.
    await openContactCardTab();
    expect(screen.queryByRole('button', { name: 'Contact Card Update' })).toBeNull();
  });

  it('a pending connection request shows its bar until it is answered', async () => {
    // The pending user_action is what brings up the bar. On a phone it is read at mount, so the
    // bar can be expected without waiting.
    const notification = new NotificationModel({
      notificationId: 'n1',
      message: 'Omar Haddad wants to connect',
      extraNotificationModel: new ExtraNotificationModel({ user_action: 'pending', sender_user_id: '5502' }),
    });
    await open(
      new ProfileScreenParamsModel({
        userId: 'encrypted_5000',
        navigationSource: NavigationSource.myContacts,
        contact: contact(1),
        notification,
      }),
    );
    expect(screen.getByText('Pending connection request')).toBeTruthy();
    expect(screen.getByText('Omar Haddad wants to connect')).toBeTruthy();
    const requests = appContainer().read(connectionRequestProvider);
    // The screen selects its notification from a zero timeout. Answering before that has run would
    // find nothing selected, so the test waits for the id first.
    await waitFor(() => expect(requests.state.selectedNotification?.id).toBe('n1'));
    // The answer is given on the shared notifier, not through the dialog, so the bar can disappear
    // only through the screen's subscription to it.
    await act(async () => requests.markSelectedNotification(true));
    expect(screen.queryByText('Pending connection request')).toBeNull();
  });
  // The same pending request is opened from two sources; the last value is the number of dialog
  // calls expected. In both cases the bar is shown, and only the button's effect differs.
  it.each([
    ['from my contacts opens the manage dialog', NavigationSource.myContacts, 1],
    ['from elsewhere opens nothing', NavigationSource.profile, 0],
  ])("the pending bar's button %s", async (_label, navigationSource, opened) => {
    const openManageDialog = vi.fn(async () => undefined);
    // Spreads the neutral set of ports and replaces just the dialog, so other calls to
    // neighbouring features stay harmless. It is set before open, ahead of the first render.
    appContainer().overrideWithValue(personNeighboursProvider, { ...noPersonNeighbours, openManageDialog });
    const notification = new NotificationModel({
      notificationId: 'n1',
      message: 'Omar Haddad wants to connect',
      extraNotificationModel: new ExtraNotificationModel({ user_action: 'pending', sender_user_id: '5502' }),
    });
    await open(
      new ProfileScreenParamsModel({
        userId: 'encrypted_5000',
        navigationSource,
        contact: contact(1),
        notification,
      }),
    );
    const bar = document.querySelector<HTMLElement>('[data-pending-request]')!;
    // Searches inside the bar only, as the page has other buttons. The query throws if the bar
    // held more than one.
    fireEvent.click(within(bar).getByRole('button'));
    expect(openManageDialog).toHaveBeenCalledTimes(opened);
  });
});

describe('ContactCardUpdateScreen', () => {
  it('a refused update keeps the edits and shows the message under the fixed "zUnivo" title', async () => {
    const { shell, update } = await open(own());
    await openContactCardTab();
    // Pushed on top of the profile, not in place of it, after the card tab has loaded the entries
    // that fill the form.
    await act(async () => void shell.navigator().push('/contactCardUpdateScreen'));
    await screen.findByRole('heading', { level: 1, name: 'Contact Card Update' });
    // A function, so each use looks up the current input and does not hold on to an element that a
    // render may have replaced.
    const phone = () => document.querySelector<HTMLInputElement>('[data-card-field="phone"] input')!;
    // Waits for the form to be filled from the card, so that the typed number is a change to a
    // loaded value.
    await waitFor(() => expect(phone().value).toBe('+4930123456'));
    // A status of false takes the branch of updateContactCard that ends the overlay and shows the
    // reply's message.
    update.mockResolvedValue({ status: false, message: 'The card is locked.' });
    fireEvent.change(phone(), { target: { value: '+4930999999' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    // The dialog's module is imported only when needed, hence the longer wait.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5_000 });
    expect(within(dialog).getByText('zUnivo')).toBeTruthy();
    expect(within(dialog).getByText('The card is locked.')).toBeTruthy();
    // A refusal neither reloads the card nor leaves the screen, so the typed number must still be
    // there and not the loaded one.
    expect(phone().value).toBe('+4930999999');
  });

  // Runs at tablet size, but pushes the route directly and so does not go through the drawer that
  // Update opens there.
  it('fills from the card, marks what fails, toasts the first problem only and sends nothing', async () => {
    const { shell, update } = await open(own(), { tablet: true });
    await openContactCardTab();
    await act(async () => void shell.navigator().push('/contactCardUpdateScreen'));
    await screen.findByRole('heading', { level: 1, name: 'Contact Card Update' });
    const input = (name: string) =>
      document.querySelector<HTMLInputElement>(`[data-card-field="${name}"] input`)!;
    await waitFor(() => expect(input('name').value).toBe('Lena Schmidt'));
    // The e-mail can be read but not edited, in line with the repo, which does not send it.
    expect([input('phone').value, input('linkedin').value, input('email').readOnly]).toEqual([
      '+4930123456',
      'https://www.linkedin.com/in/lena-schmidt',
      true,
    ]);
    // Two fields are made wrong on purpose: the phone has a space between its digits, the website
    // has no scheme or domain ending. With just one, "first problem only" could not be told from
    // "all problems".
    fireEvent.change(input('phone'), { target: { value: '12 34' } });
    fireEvent.change(input('website'), { target: { value: 'northwind' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(screen.getByText('Invalid input')).toBeTruthy();
    expect(screen.getByText('Only digits with optional leading + are allowed.')).toBeTruthy();
    // The website's message stays out although the field is wrong as well; the marks checked next
    // show that it was noticed.
    expect(screen.queryByText('Please enter a valid Website URL.')).toBeNull();
    // Reads the marks afresh at each call and in document order, so phone comes before website.
    const marked = () =>
      [...document.querySelectorAll('[data-card-field][data-invalid]')].map((f) =>
        f.getAttribute('data-card-field'),
      );
    expect(marked()).toEqual(['phone', 'website']);
    fireEvent.change(input('website'), { target: { value: 'https://northwind.example' } });
    // Correcting a field clears its own mark without another tap on Update, and leaves the phone's
    // mark in place.
    expect(marked()).toEqual(['phone']);
    // Checked at the end, so it covers both the refused tap and the correction after it.
    expect(update).not.toHaveBeenCalled();
  });
});
