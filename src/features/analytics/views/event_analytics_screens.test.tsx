// The statistics overview in the app's navigator, over scripted counters: the empty chart, the action cards,
// where their links lead, and the date pill.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { EventAnalyticsApiResponseModel } from '../model/event_analytics_api_response_model';
import { eventAnalyticsProvider, EventAnalyticsProvider } from '../provider/event_analytics_provider';
import type { EventAnalyticsSource } from '../repo/event_analytics_repo';

/**
 * Assigned by each test, through open() or by hand, so helpers that navigate need one of those to
 * have run first.
 */
let shell: ShellSetup;
/**
 * The raw figures getEventStats parses when it is called; a test that wants other figures must
 * change them before the screen opens.
 */
let counters: Record<string, unknown>;
/**
 * Set only when the provider factory in open() runs, so it is the instance the screen watches and
 * can be used once open() has resolved.
 */
let notifier: EventAnalyticsProvider;
/**
 * One entry for each session listing call: the page and the user type id it asked for.
 */
let sessionRequests: [number, string][];

/**
 * Stands in for the repository. Its methods read the shared variables at call time, so a single
 * object serves tests with different counters.
 */
const source = {
  getEventStats: async () => EventAnalyticsApiResponseModel.fromJson(counters),
  getEventAnalyticsDetail: async () => ({ groupedData: [], flatData: [] }),
  sendEventAnalyticsReport: async () => true,
  getBoothListing: async () => ({ status: true, data: { booths: [] } }),
  // Records the request before answering with an empty list, which lets a test check the filter as
  // well as the empty text.
  getSessionListing: async (_range, page, _search, userTypeId) => {
    sessionRequests.push([page, userTypeId]);
    return { status: true, data: { sessions: [] } };
  },
  getUserListing: async () => ({ status: true, data: { users: [] } }),
} as EventAnalyticsSource;

// Imports the screens ahead of the tests, so that loading the modules counts against this hook's
// 60 seconds and not against a test's own waits.
beforeAll(async () => {
  await Promise.all([
    import('./screens/event_analytics_screen'),
    import('./screens_tab/event_analytics_screen_tab'),
    import('./screens/event_analytics_booth_sessions_listing_screen'),
    import('./screens/event_analytics_detail_screen'),
  ]);
}, 60_000);

// Builds new counters for each test, because tests replace or change them. The defaults give 8
// attendees + 3 admins = 11 users.
beforeEach(() => {
  httpPort.set(new FakeHttp());
  sessionRequests = [];
  counters = {
    total_attendees: 8,
    total_admins: 3,
    total_attendee_checked_in: 3,
    total_admin_checked_in: 1,
    total_attendee_session_checkins: 2,
    total_users_checkins: 4,
  };
});

/**
 * Brings the app to a loaded overview. The override comes before the push, so the screen's first
 * read of the provider already gets the scripted source.
 */
async function open({ tablet = false } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdDemoEvent();
  appContainer().override(eventAnalyticsProvider, () => {
    notifier = new EventAnalyticsProvider({
      repo: source,
      isBadgePrinting: () => false,
      badgePrintSwitch: () => '1',
    });
    return notifier;
  });
  renderShell();
  // The push is left unawaited; the wait below decides when the screen is ready.
  await act(async () => {
    void shell.navigator().push('/eventAnalyticsScreen');
  });
  // The overview marker is absent while the skeleton shows, so once this passes callers can query
  // figures and cards directly.
  await waitFor(() => expect(top().querySelector('[data-analytics-overview]')).not.toBeNull());
}

/**
 * Looks the page up on every call, since a push or pop changes which page is on top.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const card = (type: string) => top().querySelector(`[data-analytics-action="${type}"]`) as HTMLElement;
/**
 * Searches inside one card or pill, so a label repeated elsewhere, such as "View All", cannot make
 * the query ambiguous. The async act lets resulting updates settle.
 */
const tapIn = async (scope: HTMLElement, name: string | RegExp) =>
  act(async () => fireEvent.click(within(scope).getByRole('button', { name })));

describe('event analytics overview', () => {
  it.each([
    ['phone', false],
    ['tablet', true],
  ])('shows the empty chart when nobody is counted (%s)', async (_, tablet) => {
    // Replaced before open(), because the figures are read during loading; with no keys at all the
    // total must still come out as 0.
    counters = {};
    await open({ tablet });
    const users = top().querySelector('[data-analytics-users]') as HTMLElement;
    expect(users.textContent).toContain('Total Users: 0');
    expect(users.querySelector('[role="group"]')).toBeNull();
    expect(users.textContent).toContain('No Data Available');
    expect(top().querySelectorAll('[data-analytics-figure]')).toHaveLength(4);
  });

  it('shows the skeleton, never zeros, until the figures have come', async () => {
    // The promise executor runs at once and puts the real resolver here, so the test chooses when
    // the figures arrive.
    let answer: (v: EventAnalyticsApiResponseModel) => void = () => {};
    const held = new Promise<EventAnalyticsApiResponseModel>((resolve) => (answer = resolve));
    let asked = 0;
    const heldSource = {
      ...source,
      // Hands out the same pending promise and counts the calls, so the test knows the fetch has
      // started while the screen is still loading.
      getEventStats: () => {
        asked += 1;
        return held;
      },
    } as EventAnalyticsSource;
    // Set up by hand because open() waits for the overview, which cannot appear while the answer
    // is held.
    shell = setupShell();
    await holdDemoEvent();
    appContainer().override(
      eventAnalyticsProvider,
      () =>
        new EventAnalyticsProvider({
          repo: heldSource,
          isBadgePrinting: () => false,
          badgePrintSwitch: () => '1',
        }),
    );
    renderShell();
    // Every overview the page ever held, however briefly.
    let overviews = 0;
    // Polling could miss an overview that lasted a moment, so added nodes are watched instead. A
    // subtree is reported by its root, hence the check of both the node and its descendants.
    const watcher = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node instanceof Element &&
            (node.matches('[data-analytics-overview]') || node.querySelector('[data-analytics-overview]'))
          )
            overviews += 1;
    });
    // Must start before the push, or the page's first nodes would go unseen.
    watcher.observe(document.body, { childList: true, subtree: true });
    await act(async () => {
      void shell.navigator().push('/eventAnalyticsScreen');
    });
    await waitFor(() => expect(asked).toBe(1));
    await waitFor(() => expect(top().querySelector('[data-analytics-skeleton]')).not.toBeNull());
    expect(overviews).toBe(0);
    // Only now do the figures resolve; the overview may replace the skeleton from here on.
    await act(async () => answer(EventAnalyticsApiResponseModel.fromJson(counters)));
    await waitFor(() => expect(top().querySelector('[data-analytics-overview]')).not.toBeNull());
    watcher.disconnect();
    expect(top().querySelector('[data-analytics-users]')!.textContent).toContain('Total Users: 11');
  });

  it('opens one card at a time with its rows and empty text', async () => {
    counters.total_admin_checked_in = 1;
    await open();
    await tapIn(card('CHECKED-IN'), 'Checked-In Stats');
    // 3 of 8 attendees is 37.50% and 1 of 3 admins is 33.33%, both with two decimals.
    expect(card('CHECKED-IN').textContent).toContain('(3/8) - 37.50%');
    expect(card('CHECKED-IN').textContent).toContain('(1/3) - 33.33%');
    await tapIn(card('LOGGED-IN'), 'Logged-In Stats');
    // Opening the second card must have closed the first.
    expect(card('CHECKED-IN').textContent).not.toContain('37.50%');
    expect(card('LOGGED-IN').textContent).toContain('No Analytics Available');
    await tapIn(card('LOGGED-IN'), 'Logged-In Stats');
    // A second tap on the open card closes it, leaving none expanded.
    expect(top().querySelectorAll('[aria-expanded="true"]')).toHaveLength(0);
  });

  it('opens the booth list from "View All" and the session list from the attendees row', async () => {
    await open();
    await tapIn(card('BOOTH-VISITS'), 'View All');
    await waitFor(() =>
      expect(top().getAttribute('data-route')).toBe('/eventAnalyticsBoothSessionsListingScreen'),
    );
    await act(async () => {
      shell.navigator().pop();
    });
    // Waits for the overview to be on top again, since card() finds nothing on the listing page.
    await waitFor(() => expect(card('SESSION-CHECKED-IN')).not.toBeNull());
    await tapIn(card('SESSION-CHECKED-IN'), 'Session Check-Ins Stats');
    await tapIn(card('SESSION-CHECKED-IN'), 'Total Attendees');
    // Both lists share this route, so the route alone does not prove which one opened; the
    // recorded session request does.
    await waitFor(() =>
      expect(top().getAttribute('data-route')).toBe('/eventAnalyticsBoothSessionsListingScreen'),
    );
    // The session list opens filtered to attendees.
    await waitFor(() => expect(sessionRequests).toEqual([[1, '8']]));
    await within(top()).findByText('No Sessions Exist');
  });

  it('shows the chosen range as a pill and clears it', async () => {
    await open();
    // Sets the range on the notifier directly, without going through the date picker.
    await act(async () => {
      await notifier.applyDateRange({
        start: DateTime.fromObject({ year: 2025, month: 3, day: 5 }),
        end: DateTime.fromObject({ year: 2025, month: 3, day: 9 }),
      });
    });
    const pill = await waitFor(() => top().querySelector('[data-analytics-pill]') as HTMLElement);
    // The pill leaves out the year: 5 to 9 March 2025 reads "05 Mar - 09 Mar".
    expect(pill.textContent).toContain('05 Mar - 09 Mar');
    await tapIn(pill, 'Clear');
    await waitFor(() => expect(top().querySelector('[data-analytics-pill]')).toBeNull());
    expect(within(top()).getByRole('button', { name: 'Date Range' })).toBeTruthy();
    // Checks the state too, so the filter itself is gone and not just its pill.
    expect(notifier.state.dateRange).toBeNull();
  });
});
