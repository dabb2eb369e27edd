// The campaign list and filter screens in the app's navigator over the stand-in's own campaigns: the skeleton,
// the empty states, search, the filter screen and its chips, deleting one campaign and withdrawing all pushes.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  campaignAudiences,
  campaignSegments,
  campaignTriggers,
  generatedCampaigns,
} from '../../../../standin/lib/worlds/push_campaigns';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup, clickFound } from '@/test/render_shell';
import { FakeMobileNotificationsRepo } from '../repo/fake_mobile_notifications_repo';
import {
  MobileNotificationsApiNotifier,
  mobileNotificationProvider,
} from '../provider/mobile_notifications_api_notifier';

/**
 * Runs the list and filter screens in a rendered shell against a fake repository that records its
 * calls. A test may first swap the repository, then calls open, which fixes the screen size and
 * whether loads are held, and usually waits in settled for a card count. From there it acts
 * through buttons and fields on the top route, or sets filters directly on the notifier. Filter
 * tests deal with two layers: the choices made on the filter screen, and the applied filters in
 * the notifier that narrow the list.
 */
let repo: FakeMobileNotificationsRepo;
let shell: ShellSetup;

// The tablet list is loaded here as well, since one test opens the shell at tablet size.
beforeAll(async () => {
  await Promise.all([
    import('./screens/mobile_notifications_screen'),
    import('./screens_tab/mobile_notifications_screen_tab'),
    import('./screens/mobile_notifications_filter_screen'),
  ]);
}, 60_000);

// Only the repository is built here. The shell waits for open, so a test can still replace the
// repository or choose a size.
beforeEach(() => {
  httpPort.set(new FakeHttp());
  repo = new FakeMobileNotificationsRepo(generatedCampaigns(60, true), {
    triggers: campaignTriggers,
    audience: campaignAudiences,
    user_segments: campaignSegments,
  });
});

/**
 * Order matters: holdLoads is set and the provider overridden before the shell renders and the
 * route is pushed, because the screen starts loading soon after it mounts.
 */
async function open({ tablet = false, hold = false } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdDemoEvent();
  repo.holdLoads = hold;
  appContainer().override(mobileNotificationProvider, () => new MobileNotificationsApiNotifier({ repo }));
  renderShell();
  await act(async () => {
    void shell.navigator().push('/notificationsAdminSectionScreen');
  });
}

const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const routeOnTop = () => top().getAttribute('data-route');
/**
 * Gives the ids of the cards drawn in the top route, in document order.
 */
const cards = () =>
  [...top().querySelectorAll('[data-campaign]')].map((c) => c.getAttribute('data-campaign'));
const button = (name: string | RegExp) => within(top()).getByRole('button', { name });
/**
 * Looks the button up at once, without retrying, so it must already be on screen. Buttons that
 * appear later are reached through clickFound with a find query.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(button(name)));
/**
 * Returns the notifier itself, not its state, so that tests can also call setFilters on it.
 */
const list = () => appContainer().read(mobileNotificationProvider);
const search = (text: string) =>
  act(async () =>
    fireEvent.change(within(top()).getByPlaceholderText('Search by Title'), { target: { value: text } }),
  );

/**
 * While no list is drawn the attribute reads as undefined, so the wait goes on through the
 * skeleton and the empty states. The default of 59 is the unfiltered count.
 */
async function settled(count = 59) {
  await waitFor(() =>
    expect(top().querySelector('[data-campaign-list]')?.getAttribute('data-count')).toBe(String(count)),
  );
}

describe('campaign list', () => {
  it('the skeleton shows through the first load while Filter and add still work; then the cards', async () => {
    await open({ hold: true });
    await waitFor(() => expect(top().querySelector('[data-campaign-skeleton]')).not.toBeNull());
    // Filter and Add are tapped while the load is still held, which shows that the app bar and the
    // round button do not depend on the campaigns.
    await tap('Filter');
    await waitFor(() => expect(routeOnTop()).toBe('/mobileNotificationsFilterScreen'));
    await act(async () => shell.navigator().pop());
    await tap('Add');
    await waitFor(() => expect(routeOnTop()).toBe('/createEditMobileNotificationScreen'));
    await act(async () => shell.navigator().pop());
    await act(async () => {
      // The flag is cleared before the release because the campaigns are requested after the
      // choices; that second load must not start with holdLoads still on.
      repo.holdLoads = false;
      repo.release();
    });
    await settled();
    // One load of each kind, choices first. Opening and closing the two other screens in between
    // started no further load.
    expect(repo.calls).toEqual(['choices', 'list']);
    const card = top().querySelector('[data-campaign="5002"]')!;
    // No click action: no "Click Action" row.
    expect(card.textContent).not.toContain('Click Action');
    expect(top().querySelector('[data-campaign="5000"]')!.textContent).toContain('Click Action: Agenda');
    expect(
      top().querySelector('[data-campaign="5004"] [data-status-chip]')!.getAttribute('data-status-chip'),
    ).toBe('delivered');
  });

  it('pulling the list reloads the campaigns without the skeleton, under the search in force', async () => {
    await open();
    await settled();
    await search('lunch');
    await settled(6);
    // The pointer events go to the list's parent and bubble up from there to the pull wrapper.
    const area = top().querySelector('[data-campaign-list]')!.parentElement!;
    // The pull travels from 10 to 90, that is 80 pixels down. Each event has its own act, so the
    // state set by one is rendered before the next arrives.
    await act(async () => fireEvent.pointerDown(area, { clientY: 10 }));
    await act(async () => fireEvent.pointerMove(area, { clientY: 90 }));
    await act(async () => fireEvent.pointerUp(area, { clientY: 90 }));
    expect(top().querySelector('[data-campaign-skeleton]')).toBeNull();
    await waitFor(() => expect(repo.calls).toEqual(['choices', 'list', 'list']));
    // Still 6 and not 59: the reloaded campaigns pass through the stored search again.
    await settled(6);
  });

  it('no campaigns at all: only the empty state, and Filter still opens', async () => {
    // Replaces the repository from beforeEach; this works because open has not yet built the
    // notifier on it.
    repo = new FakeMobileNotificationsRepo([], {});
    await open();
    await waitFor(() => expect(top().querySelector('[data-campaigns-empty="none"]')).not.toBeNull());
    expect(within(top()).getByText('No Notifications Yet')).toBeTruthy();
    // The search field belongs to the part that is mounted only when the event has campaigns, so
    // it is absent here, unlike in the no-match case.
    expect(within(top()).queryByPlaceholderText('Search by Title')).toBeNull();
    await tap('Filter');
    await waitFor(() => expect(routeOnTop()).toBe('/mobileNotificationsFilterScreen'));
  });

  // The two sizes differ in the title of the no-match state; the hint below it and the search
  // field are the same on both.
  it.each<[string, boolean, string]>([
    ['phone', false, 'No Notifications Yet'],
    ['tablet', true, 'No Matching Campaigns'],
  ])('a search without a match keeps the field and shows the hint (%s)', async (_size, tablet, title) => {
    await open({ tablet });
    await settled();
    await search('lunch');
    await settled(6);
    await search('nothing like this');
    await waitFor(() => expect(top().querySelector('[data-campaigns-empty="filtered"]')).not.toBeNull());
    expect(within(top()).getByText(title)).toBeTruthy();
    expect(within(top()).getByText('Try adjusting your filters or search to see more results.')).toBeTruthy();
    expect(within(top()).getByPlaceholderText('Search by Title')).toBeTruthy();
  });

  it('delete: the spinner on that card only, then it is gone and "Success!" shows the server message', async () => {
    await open();
    await settled();
    const card = top().querySelector<HTMLElement>('[data-campaign="5003"]')!;
    // Scoped to one card, so the menu that opens belongs to campaign 5003 and not to another card.
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'More Options' })));
    await clickFound(within(top()).findByRole('button', { name: 'Delete' }));
    await clickFound(within(top()).findByRole('button', { name: 'Yes' }));
    await within(top()).findByText('Notification deleted successfully.');
    expect(repo.calls).toContain('delete 5003');
    // Both lists are checked because the screen reads both: the full one decides between the empty
    // state and the cards, the narrowed one supplies the cards.
    expect(list().state.notificationsList.some((c) => c.id === '5003')).toBe(false);
    expect(list().state.filterNotificationsList.some((c) => c.id === '5003')).toBe(false);
  });

  it('delete-all dismissed sends nothing; "Remove all" withdraws every push and keeps the cards', async () => {
    await open();
    await settled();
    await tap('Delete');
    await within(top()).findByText('Remove All Notifications');
    // Popping the dialog closes it without a true answer, so the screen must not call the
    // notifier.
    await act(async () => shell.navigator().pop());
    await waitFor(() => expect(routeOnTop()).toBe('/notificationsAdminSectionScreen'));
    expect(repo.calls).not.toContain('delete all');
    await tap('Delete');
    await clickFound(within(top()).findByRole('button', { name: 'Remove all' }));
    await within(top()).findByText('Notifications removed from every user.');
    // Exactly one call in total, although the dialog was opened twice.
    expect(repo.calls.filter((c) => c === 'delete all')).toHaveLength(1);
    // Withdrawing pushes does not remove campaigns, so the list keeps its 59 entries.
    expect(list().state.notificationsList).toHaveLength(59);
  });
});

describe('filters', () => {
  const section = (kind: string) => top().querySelector<HTMLElement>(`[data-filter-section="${kind}"]`);
  // Chips come back in document order, so the comparisons below also fix their order: status, then
  // audience, then segment.
  const chips = () =>
    [...document.querySelectorAll('[data-status="top"] [data-filter-chip]')].map((c) =>
      c.getAttribute('data-filter-chip'),
    );

  async function openFilters() {
    await tap('Filter');
    await waitFor(() => expect(section('status')).not.toBeNull());
  }

  // Button names given as strings are matched exactly, capitals included, so these must follow the
  // screen's own wording.
  const headings: Record<string, string> = {
    status: 'Select status',
    audience: 'Select audience',
    segment: 'Select Segment',
  };

  // Tapping an option toggles it: naming one that is already chosen takes the choice away. Confirm
  // hands the result to the filter screen, not yet to the list. The final wait is needed because
  // later taps search the same top route and could otherwise meet the closing dialog.
  async function pick(kind: string, ...titles: string[]) {
    await tap(headings[kind]!);
    const dialog = await within(top()).findByRole('dialog');
    // The picker's shell can show before its options are drawn.
    for (const title of titles) {
      const option = await within(dialog).findByText(title, { exact: true });
      await act(async () => fireEvent.click(option));
    }
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' })));
    await waitFor(() => expect(within(top()).queryByRole('dialog')).toBeNull());
  }

  it('status and audience applied as chips; the segment section only for segment audiences; removing a chip', async () => {
    await open();
    await settled();
    await openFilters();
    // The closing button tells the state of the screen: "Close" while nothing is chosen, "Apply
    // Filters" once something is.
    expect(button('Close')).toBeTruthy();
    expect(section('segment')).toBeNull();
    await pick('status', 'Delivered', 'Pending');
    expect(button('Apply Filters')).toBeTruthy();
    await pick('audience', 'Specific User Segment');
    await waitFor(() => expect(section('segment')).not.toBeNull());
    await pick('segment', 'VIP guests');
    // Audience holds one choice, so this replaces the segment audience. That is why just
    // audience-all appears among the chips, while status keeps both of its values.
    await pick('audience', 'All Users');
    // Hidden, but still chosen: the segment is applied with the rest.
    expect(section('segment')).toBeNull();
    await tap('Apply Filters');
    await waitFor(() => expect(routeOnTop()).toBe('/notificationsAdminSectionScreen'));
    expect(chips()).toEqual(['status-Delivered', 'status-Pending', 'audience-all', 'segment-seg-vip']);
    // The kinds combine with "and": no campaign has status Delivered or Pending, audience "all"
    // and segment "seg-vip" at once. Removing the segment chip below brings results back.
    expect(list().state.filterNotificationsList).toHaveLength(0);
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'VIP guests' })));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Pending' })));
    expect(chips()).toEqual(['status-Delivered', 'audience-all']);
    const shown = list().state.filterNotificationsList;
    // An empty list would satisfy the check on the next line trivially, so it must first be shown
    // to have entries.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((c) => c.statusValue === 'Delivered' && c.audience.id === 'all')).toBe(true);
    await tap('Clear All');
    expect(top().querySelector('[data-applied-filters]')).toBeNull();
    await settled();
  });

  it('opening with "Delivered" applied shows its tag; Reset clears the list at once and stays open', async () => {
    await open();
    await settled();
    await openFilters();
    await pick('status', 'Delivered');
    await tap('Apply Filters');
    await waitFor(() => expect(chips()).toEqual(['status-Delivered']));
    await openFilters();
    await waitFor(() => expect(top().querySelector('[data-filter-tag="Delivered"]')).not.toBeNull());
    expect(button('Apply Filters')).toBeTruthy();
    await tap('Reset');
    // Read from the notifier, not the screen: Reset reaches the applied filters without a further
    // tap on "Apply Filters".
    expect(list().state.statusFilters.some((o) => o.isSelected)).toBe(false);
    expect(routeOnTop()).toBe('/mobileNotificationsFilterScreen');
    await waitFor(() => expect(button('Close')).toBeTruthy());
    expect(top().querySelector('[data-reset]')!.getAttribute('data-reset')).toBe('disabled');
  });

  it('a section tapped in the frame the screen first shows opens its picker with every option', async () => {
    await open();
    await settled();
    await act(async () => {
      fireEvent.click(button('Filter'));
    });
    // No wait between: a user's tap can land before any timer the screen starts on opening.
    await act(async () => fireEvent.click(within(section('status')!).getByText('Select status')));
    const dialog = await within(top()).findByRole('dialog');
    for (const title of ['Delivered', 'Pending'])
      expect(within(dialog).getByText(title, { exact: true })).toBeTruthy();
  });

  it('the segment list audience shows segments too', async () => {
    await open();
    await settled();
    await openFilters();
    // The second audience that brings up the segment section, besides "Specific User Segment"
    // above.
    await pick('audience', 'Users in Segment List');
    await waitFor(() => expect(section('segment')).not.toBeNull());
  });

  it('a segment alone applied: the screen offers Reset and "Apply Filters"', async () => {
    await open();
    await settled();
    await act(async () => {
      // Set on the notifier directly so that a segment is the sole filter. The arguments run
      // audience, segment, status; the first and last are passed back unchanged, and the segment
      // options are copied with one of them selected.
      const s = list().state;
      list().setFilters(
        s.audienceFilters,
        s.segmentFilters.map((o) => o.copyWith({ isSelected: o.id === 'seg-vip' })),
        s.statusFilters,
      );
    });
    await openFilters();
    // The screen must count a segment as an applied filter even though no audience is chosen and
    // its section depends on the audience.
    await waitFor(() =>
      expect(top().querySelector('[data-reset]')!.getAttribute('data-reset')).toBe('enabled'),
    );
    expect(button('Apply Filters')).toBeTruthy();
  });

  it('unchoosing an applied status in its picker only closes: the applied filter stays', async () => {
    await open();
    await settled();
    await openFilters();
    await pick('status', 'Delivered');
    await tap('Apply Filters');
    await waitFor(() => expect(chips()).toEqual(['status-Delivered']));
    await openFilters();
    await waitFor(() => expect(top().querySelector('[data-filter-tag="Delivered"]')).not.toBeNull());
    // The second pick of the same status toggles it off, in the screen's own choices only. With
    // nothing left chosen the button reads "Close", and closing leaves the notifier untouched, so
    // the chip is still there on the list.
    await pick('status', 'Delivered');
    expect(top().querySelector('[data-filter-tag="Delivered"]')).toBeNull();
    await tap('Close');
    await waitFor(() => expect(routeOnTop()).toBe('/notificationsAdminSectionScreen'));
    expect(chips()).toEqual(['status-Delivered']);
  });

  it('with only a segment chosen the bar is hidden but the list is narrowed', async () => {
    await open();
    await settled();
    await act(async () => {
      const s = list().state;
      list().setFilters(
        s.audienceFilters,
        s.segmentFilters.map((o) => o.copyWith({ isSelected: o.id === 'seg-early' })),
        s.statusFilters,
      );
    });
    // The bar looks at status and audience alone, so a segment narrows the cards without any chip
    // showing.
    expect(top().querySelector('[data-applied-filters]')).toBeNull();
    await waitFor(() => expect(cards().length).toBeLessThan(59));
    // The cards drawn prove that fewer are shown; this check on the state proves that the right
    // ones were kept.
    expect(list().state.filterNotificationsList.every((c) => c.userSegment.id === 'seg-early')).toBe(true);
  });
});
