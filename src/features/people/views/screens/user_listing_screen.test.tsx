// The people listing over the real store, synced from the stand-in's forty people: what the screen shows by
// flavour and settings, and what its controls send to the listing.
import { UserTypeIdentifier } from '@/features/auth/model/user_type_identifier';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { JsonOverrides } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { appContainer } from '@/core/state/provider_container';
import { setupPeopleBed } from '@/test/people_test_bed';
import { renderKit } from '@/test/render_kit';
import { UserTabType } from '../../model/user_model';
import { peopleUiProvider, type PeopleUi } from '../../provider/people_ports';
import { UserListingProvider, userListingProvider } from '../../provider/user_listing_provider';
import { UserListingDataManager } from '../../storage/user_listing_data_manager';
import { Generator } from '../../../../../standin/lib/infra/generator';
import { peopleFixture } from '../../../../../standin/lib/worlds/people_generator';
import { UserModel } from '../../model/user_model';
import { peopleList, UserListingSortBy } from '../../provider/user_listing_state';
import { UserListingScreenTab } from '../screens_tab/user_listing_screen_tab';
import { UserListingSortingOptions } from '../widgets/user_listing_sorting';
import { UserListingScreen } from './user_listing_screen';

// Navigation is recorded instead of performed; the tap test reads the route and its extras from
// pushRoute.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

/**
 * Shared by the tests below, each of which signs in through it before it fills the store.
 */
const bed = setupPeopleBed({ dumpWorker: false });
/**
 * Looks the notifier up on each call, because storeFixture puts a new one in the container; a
 * reference kept from before would point to the replaced one.
 */
const listing = () => appContainer().read(userListingProvider);

/** The stand-in's forty people in the store, as a finished sync leaves them; the sync itself answers at once. */
async function storeFixture() {
  const users = peopleFixture(new Generator(1)).map((json) => UserModel.fromJson(json));
  // The people are stored before the new notifier is registered, so they are already there when
  // its sync reports ready.
  await UserListingDataManager.instance.replaceUsers([], users);
  appContainer().overrideWithValue(
    userListingProvider,
    new UserListingProvider({
      // A sync that fetches nothing: it runs the ready callback, waits for it and ends. The
      // default empty object lets it be started without arguments.
      syncManager: () => ({
        startSync: async ({ onReady } = {}) => {
          await onReady?.();
        },
      }),
    }),
  );
}

/**
 * Fixed answers for what the people code asks of the interface: texts come back as their keys,
 * confirmations are accepted and waits end at once, so no test hangs on a dialog or a delay.
 */
function quietUi() {
  const ui: PeopleUi = {
    translate: (key) => key,
    setRefreshBarrier: () => undefined,
    showToast: () => undefined,
    showConfirmationDialog: async () => true,
    currentRouteName: () => null,
    popRoute: () => undefined,
    wait: () => Promise.resolve(),
  };
  appContainer().overrideWithValue(peopleUiProvider, ui);
}

/**
 * The common start for tests that need a filled list. Flavour, sign-in, interface and store must
 * be ready before the render, since the screen starts its work on mounting. It returns only when
 * the flags are down, a row is drawn and the listing has settled.
 */
async function open(
  props: Parameters<typeof UserListingScreen>[0] = {},
  { settings = {}, tablet = false }: { settings?: JsonOverrides; tablet?: boolean } = {},
) {
  setAppConfig(AppFlavor.morla.configuration);
  // The test's settings go in with the sign-in, so they are in force before the screen first reads
  // them.
  await bed.signIn({ application: { settings } });
  quietUi();
  await storeFixture();
  const Screen = tablet ? UserListingScreenTab : UserListingScreen;
  const view = renderKit(<Screen {...props} />);
  // Synced and listed: the forty fixture people, of whom the listing shows the active ones.
  await waitFor(() => expect(listing().state.isSyncing || listing().state.isLoading).toBe(false), {
    timeout: 15_000,
  });
  // The flags alone are not enough: they can be down before any row is in the page, so the drawn
  // cells are awaited too.
  await waitFor(() => expect(view.container.querySelectorAll('[data-user-cell]').length).toBeGreaterThan(0), {
    timeout: 15_000,
  });
  // Lets the remaining work of the listing finish inside act, so that its updates do not land in
  // the middle of a test's own steps.
  await act(() => listing().settled());
  return view;
}

/** jsdom lays nothing out: the list gets a phone's viewport and its rows a height, so the virtual list draws. */
function fakeLayout() {
  // With a height of 700 and rows of 90, about eight rows fit (700 / 90 is roughly 7.8), so a test
  // should look for people near the top and not expect all of them in the page. The values are set
  // on the prototype and hold for every HTML element.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 90 }),
  );
}

describe('the people listing screen', () => {
  // Runs before each test and therefore before the render, when the list takes its first
  // measurements.
  beforeEach(fakeLayout);

  // The favourites setting is switched on here, and the matching tab is expected next to "All".
  it('lists the synced people with the tabs and the sort button the event enables', async () => {
    const view = await open({}, { settings: { user_listing_configurations: { enable_favorites: '1' } } });
    expect(screen.getByRole('heading', { name: 'All Users' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Favourite' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
    // Taken from the state instead of a fixed name, so the test does not depend on who sorts
    // first. The first person is also sure to be within the drawn rows.
    const first = listing().state.userListing.at(0)!;
    const cell = view.container.querySelector(`[data-user-cell="${first.id}"]`) as HTMLElement;
    expect(within(cell).getByText(first.fullName.trim())).toBeTruthy();
    // The all-users listing says each person's type.
    expect(within(cell).getByText(UserTypeIdentifier.labelForRoleId(first.userTypeId))).toBeTruthy();
  });

  // The percent sign and the underscore are wildcards in an SQL LIKE pattern, and an apostrophe
  // ends an SQL string. Read as a wildcard, the underscore in 'bo_b' would also match a name with
  // 'boxb'; here each text must find exactly one person.
  it.each([
    ['50%', ['1015']],
    ['bo_b', ['1015']],
    ["O'Brien", ['1016']],
  ])('a search for %j matches its characters literally: %j', async (text, ids) => {
    const view = await open();
    // Calls the listing directly instead of typing, so the test waits for the search itself and
    // not for an input field.
    await act(() => listing().searchUsers(text));
    const shown = [...view.container.querySelectorAll('[data-user-cell]')].map((c) =>
      c.getAttribute('data-user-cell'),
    );
    // Compares the whole list of drawn ids, so one extra match fails the test just as a missing
    // one does.
    expect(shown).toEqual(ids);
  });

  // The same listing in its selection role: a tap changes selectedUsers, and the Confirm button
  // and the row's checkbox must both follow from that.
  it('a selection flow has no actions, ticks people by a tap and offers Confirm once someone is ticked', async () => {
    const view = await open({ isSelectionFlow: true, userTypes: '1', title: 'Pick' });
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
    // Only "All" in a selection flow: no tab strip.
    expect(screen.queryByRole('tablist')).toBeNull();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // The state is read from aria-disabled, so the button is present and can be found before
    // anyone is ticked.
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    const first = listing().state.userListing.at(0)!;
    const cell = view.container.querySelector(`[data-user-cell="${first.id}"]`) as HTMLElement;
    // Named by what it shows: the name first, then the role.
    fireEvent.click(within(cell).getByRole('button', { name: new RegExp(`^${first.fullName.trim()}`) }));
    // The selection holds email addresses, not user ids. It is awaited because the tap's effect
    // need not be in the state when the click returns.
    await waitFor(() => expect(listing().state.selectedUsers).toEqual([first.email]));
    expect(within(cell).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Accepts both a missing attribute and the value 'false' as enabled.
    expect(screen.getByRole('button', { name: 'Confirm' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a tap opens the person detail', async () => {
    const view = await open();
    const first = listing().state.userListing.at(0)!;
    const cell = view.container.querySelector(`[data-user-cell="${first.id}"]`) as HTMLElement;
    // Named by what it shows: the name first, then the role.
    fireEvent.click(within(cell).getByRole('button', { name: new RegExp(`^${first.fullName.trim()}`) }));
    // Both ids of the tapped person must travel with the route, and the call is awaited because it
    // may come after the click has returned.
    await waitFor(() =>
      expect(pushRoute).toHaveBeenCalledWith('/userDetailScreen', {
        extra: { userIdToSend: first.id, userPlainId: first.userPlainId },
      }),
    );
  });

  // The sheet is rendered next to the listing and shares its notifier through the container, so
  // the queries are limited to the sheet's own container. It stays mounted after "Close", which
  // lets the same sheet go on to "Apply".
  it('the sort sheet marks the current order and changes it only on Apply', async () => {
    await open();
    // Done before the spy is set, so the spy counts only the calls made by the sheet.
    await act(() => listing().setSortBy(UserListingSortBy.lastname));
    // The spy still runs the real method, and its first result is the promise of the reload that
    // is awaited at the end.
    const setSortBy = vi.spyOn(listing(), 'setSortBy');
    const sheet = renderKit(<UserListingSortingOptions />);
    const last = within(sheet.container).getByRole('radio', { name: 'Last Name' });
    expect(last.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(sheet.container).getByRole('radio', { name: 'First Name' }));
    fireEvent.click(within(sheet.container).getByRole('button', { name: 'Close' }));
    // Neither the pick nor "Close" may reach the listing: the order is still by last name, and the
    // new choice exists only in the sheet.
    expect(setSortBy).not.toHaveBeenCalled();
    expect(listing().state.currentSortBy).toBe(UserListingSortBy.lastname);
    fireEvent.click(within(sheet.container).getByRole('button', { name: 'Apply' }));
    expect(setSortBy).toHaveBeenCalledWith(UserListingSortBy.firstname);
    // The reload in that order ends within the test.
    await act(() => setSortBy.mock.results[0]?.value as Promise<void>);
  });

  // No radio is touched, so the value sent must come from the listing's current order. Last name
  // is set first so that this order is known.
  it('Apply without a new choice keeps the order the sheet opened with', async () => {
    await open();
    await act(() => listing().setSortBy(UserListingSortBy.lastname));
    const setSortBy = vi.spyOn(listing(), 'setSortBy');
    const sheet = renderKit(<UserListingSortingOptions />);
    fireEvent.click(within(sheet.container).getByRole('button', { name: 'Apply' }));
    expect(setSortBy).toHaveBeenCalledWith(UserListingSortBy.lastname);
    await act(() => setSortBy.mock.results[0]?.value as Promise<void>);
  });

  // On the recommended tab with an empty list, the tablet must show the general empty text.
  it('the tablet lays the people out in two lanes and has no Suggested empty state of its own', async () => {
    const view = await open({}, { tablet: true });
    expect(view.container.querySelector('[data-people-list="masonry"]')).not.toBeNull();
    // The tab and its empty list are set in one update, so no request for recommendations is
    // needed to reach this state.
    await act(async () => {
      listing().updateState({ selectedTab: UserTabType.recommended, recommendedUserListing: peopleList() });
    });
    expect(screen.getByText('No Participants Yet')).toBeTruthy();
  });

  // Does not use open(), which returns only once rows are drawn, when the skeleton has already
  // gone. The state set here looks just like a finished listing with nobody in it, so without the
  // screen's own check the empty text would flash up first.
  it('another screen left the lists empty: the opening shows its skeleton until it has begun', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    await bed.signIn();
    quietUi();
    await storeFixture();
    // As a screen before this one leaves the shared listing: nobody listed, nothing loading.
    listing().updateState({ userListing: peopleList(), isLoading: false, awaitingSync: false });
    renderKit(<UserListingScreen />);
    // Checked without waiting, because it is the very first render that matters.
    expect(document.querySelector('[data-listing-skeleton]')).not.toBeNull();
    expect(screen.queryByText('No Participants Yet')).toBeNull();
    // The skeleton must also give way: the stored people appear once the opening has loaded them.
    await waitFor(() => expect(document.querySelectorAll('[data-user-cell]').length).toBeGreaterThan(0), {
      timeout: 15_000,
    });
  });

  // Does not use open() either, since that would wait for rows that are not meant to come. The
  // store is filled all the same, so the empty list is due to the kiosk source and not to a lack
  // of people.
  it('the kiosk search shows nobody until a search, with no tabs and no skeleton', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    await bed.signIn();
    quietUi();
    await storeFixture();
    renderKit(<UserListingScreen navigationSource={NavigationSource.kioskScreen} />);
    // Awaited because the text may appear only after the opening has finished; the checks after it
    // then look at the settled screen.
    await waitFor(() => expect(screen.getByText('No Users Found')).toBeTruthy(), { timeout: 15_000 });
    expect(screen.getByText('Search or apply filters to view users')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('[data-listing-skeleton]')).toBeNull();
  });
});
