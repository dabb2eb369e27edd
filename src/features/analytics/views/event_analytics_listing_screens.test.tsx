// The booth and session statistics lists and the users behind one of them, in the app's navigator, over the
// stand-in's seeded event: search, the empty views, paging by scroll, the session time lines and the drill-down.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinState } from '../../../../standin/lib/infra/state';
import {
  boothListing,
  eventStatsWorldOf,
  pageOf,
  sessionListing,
  userListing,
  type EventStatsWorld,
  type StatsQuery,
} from '../../../../standin/lib/worlds/standin_event_stats';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { EventAnalyticsApiResponseModel } from '../model/event_analytics_api_response_model';
import { eventAnalyticsProvider, EventAnalyticsProvider } from '../provider/event_analytics_provider';
import type { EventAnalyticsSource } from '../repo/event_analytics_repo';

let shell: ShellSetup;
let world: EventStatsWorld;
let requests: StatsQuery[];
let dialogs: string[];

/**
 * The request is noted before a refusal is decided, so refused requests count in `requests` too. A
 * refusal carries a message and no data; otherwise the page sits under the list's own key beside
 * its `pagination`.
 */
const reply = (key: string, items: Record<string, unknown>[], q: StatsQuery) => {
  requests.push(q);
  if (world.settings.refuseListing !== null)
    return Promise.resolve({ status: false, message: world.settings.refuseListing });
  const page = pageOf(items, q);
  return Promise.resolve({ status: true, data: { [key]: page.items, pagination: page.pagination } });
};

/**
 * Follows the repo's rule that empty filters are left out, so a test can tell no search
 * (undefined) from a search for ''. `extra` adds what sets the lists apart.
 */
const query = (page: number, search: string, userTypeId: string, extra: StatsQuery = {}): StatsQuery => ({
  page: String(page),
  limit: '10',
  ...(search !== '' ? { search } : {}),
  ...(userTypeId !== '' ? { user_type_id: userTypeId } : {}),
  ...extra,
});

/**
 * Stands in for the repo but computes its listings from the seeded world, so search and paging
 * give real results. `world` is read on each call, which lets a test change it before opening the
 * screen. The date range is ignored.
 */
const source = {
  getEventStats: async () => EventAnalyticsApiResponseModel.empty(),
  getEventAnalyticsDetail: async () => ({ groupedData: [], flatData: [] }),
  sendEventAnalyticsReport: async () => true,
  getBoothListing: (_range, page, search, typeId) => {
    const q = query(page, search, typeId, { kind: 'booth' });
    return reply('booths', boothListing(world, q), q);
  },
  getSessionListing: (_range, page, search, typeId) => {
    const q = query(page, search, typeId, { kind: 'session' });
    return reply('sessions', sessionListing(world, q), q);
  },
  getUserListing: (id, _range, isBooth, page, search, typeId) => {
    // Sends the id under one name only, as the repo does, so a mix-up of booth and session shows
    // in the recorded query.
    const q = query(page, search, typeId, isBooth ? { booth_id: id } : { webinar_id: id });
    return reply('users', userListing(world, q), q);
  },
} as EventAnalyticsSource;

// All four screens are loaded before the first test, so the waits below measure the screens'
// behaviour and not the loading of their modules.
beforeAll(async () => {
  await Promise.all([
    import('./screens/event_analytics_booth_sessions_listing_screen'),
    import('./screens_tab/event_analytics_booth_sessions_listing_screen_tab'),
    import('./screens/analytics_booth_session_user_listing_screen'),
    import('./screens_tab/analytics_booth_session_user_listing_screen_tab'),
  ]);
}, 60_000);

beforeEach(() => {
  httpPort.set(new FakeHttp());
  // Each test asks for the world of a new state object, since tests change its settings and
  // sessions in place.
  world = eventStatsWorldOf({ onReset: () => undefined } as unknown as StandinState);
  requests = [];
  dialogs = [];
});

/**
 * The override goes in before rendering so that the first load already uses the seeded source. The
 * size is chosen before that, as it decides between the phone and tablet forms.
 */
async function open(route: string, extra: Record<string, string>, { tablet = false } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdDemoEvent();
  appContainer().override(
    eventAnalyticsProvider,
    () =>
      new EventAnalyticsProvider({
        repo: source,
        ui: {
          isMounted: () => true,
          showError: async (_, m) => dialogs.push(m),
          showSuccess: async (_, m) => dialogs.push(m),
        },
      }),
  );
  renderShell();
  await act(async () => {
    void shell.navigator().push(route, extra);
  });
}

/**
 * `extra` is spread after the defaults, so a test can swap the statistic type or user type and
 * keep the rest.
 */
const openBooths = (extra: Record<string, string> = {}, options = {}) =>
  open(
    '/eventAnalyticsBoothSessionsListingScreen',
    { app_bar_title: 'Booth Visits Stats', stat_type: 'BOOTH-VISITS', user_type_id: '', ...extra },
    options,
  );

const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
/**
 * Counts the cards drawn, which in a long windowed list can be fewer than the cards loaded.
 */
const booths = () => [...top().querySelectorAll('[data-analytics-booth]')];
/**
 * The cast hides a null when the search row is absent, so use this only on a screen that shows the
 * row.
 */
const field = () => top().querySelector('[data-analytics-search] input') as HTMLInputElement;
/**
 * Changes the text and then presses Enter. Both steps are needed: the first fills the field, the
 * second submits it.
 */
const searchFor = async (text: string) =>
  act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.keyDown(field(), { key: 'Enter' });
  });
/**
 * Null when there is no button, which is how the tests see that no search is active.
 */
const clearButton = () => within(top()).queryByRole('button', { name: 'Clear' });

describe('booth and session statistics list', () => {
  it.each([
    ['phone', false],
    ['tablet', true],
  ])('searches the booths on the server and empties the search again (%s)', async (_, tablet) => {
    await openBooths({}, { tablet });
    await waitFor(() => expect(booths()).toHaveLength(10));
    expect(top().textContent).toContain('Total Visitors');
    expect(top().textContent).toContain('Makers of fine widgets & tools');
    expect(clearButton()).toBeNull();

    // Spaces alone ask for nothing.
    await searchFor('   ');
    // Still just the first load; the blank text did not reach the source.
    expect(requests).toHaveLength(1);

    await searchFor('  acme ');
    await waitFor(() => expect(booths()).toHaveLength(7));
    // The spaces around "acme" are gone from the query, and the list starts again at page 1.
    expect(requests.at(-1)).toMatchObject({ page: '1', search: 'acme' });
    expect(clearButton()).not.toBeNull();

    await searchFor('nothing like it');
    await within(top()).findByText('No Booth Match Your Search');
    // A search without a match keeps the row and its text, so the user can correct it. This
    // differs from an event without booths, where the row goes.
    expect(field().value).toBe('nothing like it');

    // Clearing loads the list again by itself, without Enter, and the new request has no search
    // entry.
    await act(async () => fireEvent.click(clearButton()!));
    await waitFor(() => expect(booths()).toHaveLength(10));
    expect(requests.at(-1)!.search).toBeUndefined();
    expect(field().value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('hides the search row when there are no booths at all, and shows a refusal', async () => {
    // Set before opening, because it is the first load that has to be refused.
    world.settings.refuseListing = 'Not allowed for this event.';
    await openBooths();
    await within(top()).findByText('No Booths Exist');
    expect(top().textContent).toContain('No Booths Found Yet');
    expect(top().querySelector('[data-analytics-search]')).toBeNull();
    // The refusal's own message is shown, once, next to the empty view.
    expect(dialogs).toEqual(['Not allowed for this event.']);
  });

  it('asks for the next page only when scrolled, and appends it once', async () => {
    // The list's box is a phone's view from the start: the windowed list reads its height when it mounts.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      // The list reports a view of 800 and all other elements 0.
      return this.hasAttribute('data-analytics-list') ? 800 : 0;
    });
    await openBooths({ user_type_id: '8' });
    await waitFor(() => expect(booths()).toHaveLength(10));
    // A first page that does not fill the view is left alone.
    expect(requests).toHaveLength(1);
    const list = top().querySelector('[data-analytics-list]') as HTMLElement;
    // With a content height of 2000 and a view of 800, the end lies at a scroll position of 1200.
    // The position 830 leaves 370 below the view and 900 leaves 300.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    // Two scroll events arrive in one go, so the second comes before the page asked for by the
    // first can have been drawn. It must not ask again.
    await act(async () => {
      list.scrollTop = 830;
      fireEvent.scroll(list);
      list.scrollTop = 900;
      fireEvent.scroll(list);
    });
    // `data-count` is used because the drawn cards no longer tell how many are loaded: two pages
    // of 10 make 20.
    await waitFor(() => expect(list.getAttribute('data-count')).toBe('20'));
    // Scrolled to its end, the list shows the page it appended from its first card (a list this long draws the
    // cards in view, each placed at the size cards have until the browser reports theirs).
    expect(top().querySelector('[data-analytics-booth="311"]')).not.toBeNull();
    // The cards scrolled past then leave it: only those in view and their margin stay drawn.
    await waitFor(() => expect(top().querySelector('[data-analytics-booth="301"]')).toBeNull());
    expect(top().querySelector('[data-analytics-booth="310"]')).not.toBeNull();
    // Exactly one request for each page, and the user type filter is carried over to page 2.
    expect(requests.map((q) => [q.page, q.user_type_id])).toEqual([
      ['1', '8'],
      ['2', '8'],
    ]);
  });

  it('writes a session across midnight with both dates and a session without a length with its start', async () => {
    // Spoils the length of session 707 before the screen loads it, to have one that cannot be read
    // as a time.
    (world.sessions[6] as Record<string, unknown>).end_time = '1:xx:00';
    await open('/eventAnalyticsBoothSessionsListingScreen', {
      app_bar_title: 'Session Check-Ins Stats',
      stat_type: 'SESSION-CHECKED-IN',
      user_type_id: '8',
    });
    // Gives '' while the card or its time line is not there yet, so the wait below can repeat it
    // without an error.
    const timeOf = (id: number) =>
      top().querySelector(`[data-analytics-session="${id}"] [data-analytics-session-time]`)?.textContent ??
      '';
    await waitFor(() => expect(timeOf(701)).not.toBe(''));
    expect(requests[0]).toMatchObject({ kind: 'session', user_type_id: '8' });
    // 09:00 for an hour and a half, the same day.
    expect(timeOf(701)).toMatch(/^.+ \| .+ - .+$/);
    // 22:00 for four hours ends the next day: two full dates.
    expect(timeOf(702).split(' - ')).toHaveLength(2);
    // The bar belongs to the form with one date and two times; a session over two days must not
    // use it.
    expect(timeOf(702)).not.toContain(' | ');
    // Each of the two dates carries its year, so 2027 has to be found twice.
    expect(timeOf(702).match(/2027/g)).toHaveLength(2);
    // "00:00:00", an empty length and an unreadable one: the start alone.
    for (const id of [703, 704, 707]) {
      expect(timeOf(id)).toContain('2027');
      // Without a usable length no end can be worked out, so there must be no dash leading to one.
      expect(timeOf(id)).not.toContain(' - ');
    }
    // An empty place leaves its line out.
    expect(top().querySelector('[data-analytics-session="706"]')!.textContent).not.toContain('Hall');
  });

  it('loads nothing for another statistic type and shows the booth empty view', async () => {
    // `CHECKED-IN` names neither the booth nor the session list, so there is no listing to ask
    // for.
    await openBooths({ stat_type: 'CHECKED-IN' });
    await within(top()).findByText('No Booths Exist');
    // Empty, and not merely short of results: the source was never called.
    expect(requests).toEqual([]);
  });
});

describe('users of a booth or session', () => {
  // Each row gives the device, the part of the card to press and whether the size is a tablet's.
  it.each<[string, string, boolean]>([
    ['phone', 'card', false],
    ['tablet', 'arrow', true],
  ])(
    'opens a booth’s visitors on a %s, pressed on its %s, each with their user type',
    async (_, where, tablet) => {
      await openBooths({}, { tablet });
      await waitFor(() => expect(booths()).toHaveLength(10));
      const first = within(top()).getByRole('button', { name: /^Booth 01 Acme/ });
      // The arrow lies inside the card's button, so a press on it has to work through the card as
      // well.
      const pressed = where === 'arrow' ? first.querySelector('[data-analytics-arrow]')! : first;
      await act(async () => fireEvent.click(pressed));
      // The route is awaited first, because `top()` would otherwise still find the booth list and
      // the checks after it would read the wrong screen.
      await waitFor(() => expect(top().getAttribute('data-route')).toBe('/analyticsBoothSessionUserListing'));
      await waitFor(() => expect(top().querySelectorAll('[data-analytics-user]').length).toBeGreaterThan(0));
      // Card 301 was pressed, so its id must arrive as `booth_id`, and the next check rules out a
      // session id beside it.
      expect(requests.at(-1)).toMatchObject({ booth_id: '301', page: '1' });
      expect(requests.at(-1)!.webinar_id).toBeUndefined();
      expect(top().textContent).toContain('Booth 01 Acme');
      const types = [...top().querySelectorAll('[data-analytics-user-type]')].map((e) => e.textContent);
      // As many type lines as users: with no user type chosen, each row has to say which one it
      // is.
      expect(types.length).toBe(top().querySelectorAll('[data-analytics-user]').length);
      expect(types).toContain('Event Owner');
    },
  );

  it('lists a session’s users of one type without the type line, under the title as received', async () => {
    // Opens the user list directly, without the session list before it, so everything the screen
    // needs has to come from the route's values.
    await open('/analyticsBoothSessionUserListing', {
      app_bar_title: '<b>Closing</b> &amp; awards',
      stat_type: 'SESSION-CHECKED-IN',
      user_type_id: '8',
      booth_or_session_id: '701',
    });
    await waitFor(() => expect(top().querySelectorAll('[data-analytics-user]').length).toBeGreaterThan(0));
    // The statistic type makes the id a session's, so it is sent as `webinar_id`.
    expect(requests[0]).toMatchObject({ webinar_id: '701', page: '1' });
    // All users share the chosen type 8, so no row repeats it.
    expect(top().querySelector('[data-analytics-user-type]')).toBeNull();
    // `textContent` holds the tags and `&amp;` as characters, which shows that the title was put
    // in as plain text and not as markup.
    expect(top().textContent).toContain('<b>Closing</b> &amp; awards');

    await searchFor('zzz');
    await within(top()).findByText('No User Match Your Search');
    // The button has to stay with an empty result, as it is the way back to the full list.
    expect(clearButton()).not.toBeNull();
  });
});
