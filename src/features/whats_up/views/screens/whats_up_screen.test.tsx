/*
 * Renders the what's-up screen against a scripted repo and checks what a visitor sees and where a
 * click leads. Opening the screen sets up the app configuration, screen size, event and text
 * direction, then overrides the provider with a real notifier over the fake repo, so the loading
 * logic runs for real. Route pushes are replaced by a spy, so a click is judged by its recorded
 * call and the screen stays in place. Sections, strips and cards are found by their data
 * attributes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { ApiException } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { WhatsUpNotifier, whatsUpProvider } from '../../provider/whats_up_provider';
import { WhatsUpScreen } from './whats_up_screen';

// Vitest hoists this above the imports, so the screen and this file share the same spy. The rest
// of the module stays real.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
}));

const session = (id: string, title = `Talk ${id}`): JsonMap => ({
  id,
  title,
  start_time: '2027-03-09 10:00:00',
  utc_start_time: '2027-03-09 10:00:00',
  end_time: '01:00:00',
});
/**
 * Leaving the id out drops the key itself, which gives a card that has no detail to open.
 */
const booth = (id: string | undefined, name: string, visits: number, bookmarks = 5): JsonMap => ({
  ...(id === undefined ? {} : { booth_id: id }),
  booth_name: name,
  country: 'Germany',
  booth_company_profile: 'Cloud things',
  total_visits: visits,
  total_bookmarks: bookmarks,
});
const full = (): JsonMap => ({
  current_sessions: [session('c1', 'Opening keynote')],
  upcoming_sessions: [session('u1')],
  popular_sessions: [{ session: session('p1', 'Popular talk'), type: 'trending', value: 120 }],
  most_visited_booths: [
    booth('b1', 'Northwind Labs', 300),
    booth(undefined, 'Nameless Stand', 200),
    booth('b3', 'Quiet Corner', 0, 42),
  ],
  most_bookmarked_booths: [booth('b4', 'Saved Place', 10, 90)],
});

let replies: JsonMap[] = [];
/**
 * An array of data gives one successful reply per load. `outcomes` come before them and are used
 * as raw replies or, when they are errors, thrown.
 */
async function open(
  data: JsonMap | JsonMap[] = full(),
  { rtl = false, outcomes }: { rtl?: boolean; outcomes?: Array<JsonMap | Error> } = {},
) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWith({}));
  replies = (Array.isArray(data) ? data : [data]).map((d) => ({ status: true, data: d }));
  let calls = 0;
  const repo = {
    fetchHappeningList: async () => {
      // `calls` moves on only once the outcomes are used up. With one outcome, the first load gets
      // it and the second gets `replies[0]`; after the last reply, that one repeats.
      const outcome = outcomes?.shift() ?? replies[Math.min(calls++, replies.length - 1)]!;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  // The override must be in place before the render, or the screen would build its notifier over
  // the real repo.
  appContainer().override(
    whatsUpProvider,
    () => new WhatsUpNotifier(repo, () => Promise.resolve(DateTime.now())),
  );
  renderKit(<WhatsUpScreen title="What's Up" />);
}

/**
 * Section names in document order, so the tests check the order as well as the presence.
 */
const sections = () =>
  [...document.querySelectorAll<HTMLElement>('[data-whats-up-section]')].map((s) => s.dataset.whatsUpSection);

afterEach(() => {
  document.documentElement.dir = 'ltr';
  // Clears the recorded calls, since later tests expect that no route was pushed.
  vi.mocked(pushRoute).mockClear();
});

describe('WhatsUpScreen', () => {
  it('shows the skeleton while opening, then the three session strips; a session opens its detail', async () => {
    await open();
    // Must be seen before the content is awaited, as the skeleton goes once the load ends.
    await waitFor(() => expect(document.querySelector('[data-skeleton="whats-up"]')).not.toBeNull());
    await screen.findByRole('button', { name: 'Opening keynote' });
    expect(sections()).toEqual(['Live Now', 'Upcoming Sessions', 'Popular Sessions']);
    expect(document.querySelector('[data-session-strip="popular"]')!.textContent).toContain('120');
    fireEvent.click(screen.getByRole('button', { name: 'Opening keynote' }));
    expect(pushRoute).toHaveBeenCalledWith('/agendaDetailScreen', { extra: { webinarId: 'c1' } });
    fireEvent.click(
      within(document.querySelector('[data-session-strip="current"]')!).getByRole('button', {
        name: 'View All',
      }),
    );
    expect(pushRoute).toHaveBeenLastCalledWith('/agendaScreen', { extra: { title: 'Agenda' } });
  });

  // Empty live and popular lists hide their sections, while an empty upcoming list keeps its
  // section and shows a card in it.
  it('with no live and no popular sessions shows only the upcoming section, as the empty card when none', async () => {
    await open({ ...full(), current_sessions: [], popular_sessions: [], upcoming_sessions: [] });
    await waitFor(() => expect(document.querySelector('[data-whats-up-empty="upcoming"]')).not.toBeNull());
    expect(sections()).toEqual(['Upcoming Sessions']);
    expect(screen.getByText('No upcoming sessions scheduled.')).toBeTruthy();
    expect(document.querySelector('[data-whats-up-empty="upcoming"]')!.innerHTML).toContain(
      'ic_remove_schedule.png',
    );
  });

  it('booths: counters by list, a booth without id and a session id of spaces do nothing', async () => {
    // An id of three spaces is not empty, so the screen has to treat blank text as no id.
    await open({ ...full(), upcoming_sessions: [session('   ', 'Blank id')] });
    fireEvent.click(await screen.findByRole('button', { name: 'Blank id' }));
    expect(pushRoute).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Booths' }));
    await screen.findByRole('button', { name: /^Northwind Labs/ });
    expect(sections()).toEqual(['Most Visited', 'Most Saved']);
    const visited = document.querySelector<HTMLElement>('[data-booth-strip="mostVisited"]')!;
    const counters = [...visited.querySelectorAll('[data-booth-card]')].map(
      (card) => card.querySelector('[data-booth-counter]')?.textContent ?? null,
    );
    // The third booth has 0 visits and so no counter, although it has 42 bookmarks: the visited
    // strip looks only at visits.
    expect(counters).toEqual(['300 Visitors', '200 Visitors', null]);
    expect(document.querySelector('[data-booth-strip="mostBookmarked"]')!.textContent).toContain(
      '90 Bookmarks',
    );
    // Each counter row leads with its list's icon.
    await waitFor(() => {
      // Checked inside a wait, because the icon markup may come after the counter's text.
      expect(visited.querySelector('[data-booth-counter]')!.innerHTML).toContain('visitors.svg');
      expect(
        document.querySelector('[data-booth-strip="mostBookmarked"] [data-booth-counter]')!.innerHTML,
      ).toContain('icon_bookmark_filled.svg');
    });
    // This booth has no id, so the click must push nothing; the next click shows that a booth with
    // an id does push.
    fireEvent.click(screen.getByRole('button', { name: /^Nameless Stand/ }));
    expect(pushRoute).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^Northwind Labs/ }));
    expect(pushRoute).toHaveBeenCalledWith('/exhibitorDetailScreen', { extra: { exhibitorId: 'b1' } });
  });

  it('only one booth list shows only its section; none shows the empty state', async () => {
    // The opening load takes the first reply, with saved booths only; the refresh below takes the
    // second, with neither list.
    await open([
      { ...full(), most_visited_booths: [] },
      { ...full(), most_visited_booths: [], most_bookmarked_booths: [] },
    ]);
    fireEvent.click(await screen.findByRole('tab', { name: 'Booths' }));
    await screen.findByRole('button', { name: /^Saved Place/ });
    expect(sections()).toEqual(['Most Saved']);
    // Refreshes through the container, so it drives the same notifier the screen is showing.
    await appContainer().read(whatsUpProvider).fetchWhatsUp({ isRefresh: true });
    await screen.findByText('No Booths to Show');
  });

  it('a refresh keeps the lists on screen instead of the skeleton', async () => {
    await open([full(), { ...full(), current_sessions: [session('c2', 'Fresh keynote')] }]);
    await screen.findByRole('button', { name: 'Opening keynote' });
    const notifier = appContainer().read(whatsUpProvider);
    const refresh = notifier.fetchWhatsUp({ isRefresh: true });
    // Checked before the refresh is awaited, while it is still running; afterwards the skeleton
    // would be gone in either case.
    expect(document.querySelector('[data-skeleton="whats-up"]')).toBeNull();
    await refresh;
    await screen.findByRole('button', { name: 'Fresh keynote' });
  });

  // The first case is a reply with no fields, returned and not thrown; the other two reject. All
  // must end in the same message.
  it.each([
    ['a request held back offline', {}],
    ['a refused request', new ApiException('Unknown error: TypeError: Failed to fetch')],
    ['a sign-in page for a reply', new ApiException('Format error: The reply is not valid JSON (222 bytes)')],
  ])('says the platform cannot be reached after %s, and Retry fills it', async (_, first) => {
    // Only the first load fails. Retry finds no outcome left and gets the full reply.
    await open(full(), { outcomes: [first] });
    await screen.findByText('No Internet Connection');
    // An unreachable platform must not look like an event with nothing scheduled.
    expect(screen.queryByText('No upcoming sessions scheduled.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Opening keynote' });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it.each([
    ['ltr', 'right'],
    ['rtl', 'left'],
  ])('the view-all chevron points to the end of the row (%s: %s)', async (dir, chevron) => {
    await open(full(), { rtl: dir === 'rtl' });
    await screen.findByRole('button', { name: 'Opening keynote' });
    const arrows = [...document.querySelectorAll<HTMLElement>('[data-view-all]')];
    // Sets reduce the arrows to their distinct directions: all must agree, and a page with no
    // arrows fails too, as an empty set does not match.
    expect(new Set(arrows.map((a) => a.dataset.chevron))).toEqual(new Set([chevron]));
  });
});
