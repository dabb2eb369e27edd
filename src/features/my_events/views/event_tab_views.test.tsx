/*
 * Exercises the event tab, its loading screen, the schedule tiles and the day picker against the
 * real notifiers, with only the repositories and navigation replaced. Each screen test calls
 * setup, which holds an event configuration and overrides the four providers, then renders and
 * reads the page. The fake repositories log each request in sent and answer from the reply
 * variables at the moment of the call, so a test can change a reply or refuse requests between two
 * fetches. Since these variables are shared by the module, beforeEach restores the replies and
 * clears the refusal and the navigation mocks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DateTime, FixedOffsetZone } from 'luxon';
import type { ProfilerOnRenderCallback } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  eventConfigurationWithSettings,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { popRoute, pushRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { ApiException } from '@/core/services/api_services';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';
import { appContainer } from '@/core/state/provider_container';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { setRenderProbe } from '@/shared/helpers/render_probe';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import type { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import { EventMySessionsResponseModel } from '../model/event_my_sessions_response_model';
import {
  EventScheduleContentResponseModel,
  EventScheduleDatesModel,
  EventScheduleItemModel,
} from '../model/event_schedule_models';
import { EventBookmarkedItemsNotifier } from '../provider/event_bookmarked_items_notifier';
import {
  EventScheduleContentNotifier,
  EventScheduleDatesNotifier,
} from '../provider/event_schedule_notifiers';
import {
  EventMySessionsNotifier,
  eventBookmarkedItemsProvider,
  eventMySessionsProvider,
  eventScheduleContentProvider,
  eventScheduleDatesProvider,
} from '../provider/event_tab_providers';
import { EventLoadingScreen } from './screens/event_loading_screen';
import { EventScreen } from './screens/event_screen';
import { EventScreenTab } from './screens_tab/event_screen_tab';
import { EventScheduleDatesBottomSheet } from './widgets/event_schedule_dates_bottom_sheet';
import {
  EventCalendarTile,
  isNarrowTallTile,
  isRoomyTile,
  meetingDurationText,
  openScheduleItem,
  verticalTitleText,
} from './widgets/event_schedule_calendar_view';

// Spreads the real module first so its other exports keep working; only the three navigation calls
// are replaced and recorded. pushRoute returns a resolved promise so that code awaiting it can go
// on.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  pushRoute: vi.fn(() => Promise.resolve()),
  popRoute: vi.fn(),
  replaceRoute: vi.fn(),
}));

/**
 * Replies are parsed in a fixed zone, so the expected days and clock times do not depend on the
 * machine running the tests.
 */
const utc = FixedOffsetZone.utcInstance;
/**
 * Request log in call order, with the day added for content requests. setup starts it afresh.
 */
let sent: string[];
let contentReply: JsonMap;
let datesReply: JsonMap;
let bookmarksReply: JsonMap;
/** What the schedule's requests throw while the platform is out of reach. */
let refusal: Error | null = null;

/**
 * The start is a clock time placed on 2025-03-10, while end goes into end_time as given, without a
 * date.
 */
const session = (id: string, title: string, start: string, end = '01:00:00') => ({
  id,
  title,
  start_time: `2025-03-10 ${start}`,
  end_time: end,
});

/**
 * Has to be awaited before rendering, because the screens read the held event and the overridden
 * providers. The argument becomes the bookmark switches of the event; the screen starts at phone
 * size, and a tablet test sets another size afterwards.
 */
async function setup(bookmarks: JsonOverrides = {}) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWithSettings({ bookmarks_configurations: bookmarks }));
  sent = [];
  const c = appContainer();
  // The overrides build real notifiers around fake repositories, so loading, caching and
  // read-ahead are under test too. The dates notifier also gets a fixed clock of 2025-03-01,
  // before both schedule days, which keeps the first shown day at 2025-03-10.
  c.override(
    eventScheduleDatesProvider,
    () =>
      new EventScheduleDatesNotifier(
        {
          getScheduleDates: async () => {
            // Logged before the refusal is checked, so a request that fails still counts as sent.
            sent.push('dates');
            if (refusal) throw refusal;
            return EventScheduleDatesModel.fromJson(datesReply, utc);
          },
        },
        () => DateTime.fromISO('2025-03-01', { zone: utc }),
      ),
  );
  c.override(
    eventScheduleContentProvider,
    () =>
      new EventScheduleContentNotifier({
        getScheduleContent: async (date) => {
          sent.push(`content ${date}`);
          if (refusal) throw refusal;
          return EventScheduleContentResponseModel.fromJson(contentReply, utc);
        },
      }),
  );
  c.override(
    eventMySessionsProvider,
    () =>
      new EventMySessionsNotifier({
        // The comma expression logs the request and then returns its last operand, the parsed
        // model with no sessions.
        fetchMySessions: async () => (
          sent.push('sessions'),
          EventMySessionsResponseModel.fromJson({ status: true, data: { webinars: [] } })
        ),
      }),
  );
  c.override(
    eventBookmarkedItemsProvider,
    () =>
      new EventBookmarkedItemsNotifier({
        repo: {
          // Returns the raw reply map, unlike the schedule repositories above, which return parsed
          // models.
          getBookmarks: async () => (sent.push('bookmarks'), bookmarksReply),
          toggleBookmark: async () => ({ status: true }),
        },
        jobs: () => ({ toggleFavorite: async () => ({ status: true }) }),
        setBookmarkFlag: async () => undefined,
        showError: () => undefined,
      }),
  );
}

// Replies are rebuilt, not just reset, because tests assign new ones. Clearing the mocks lets each
// test index its navigation calls from zero.
beforeEach(() => {
  refusal = null;
  vi.mocked(pushRoute).mockClear();
  vi.mocked(replaceRoute).mockClear();
  vi.mocked(popRoute).mockClear();
  // The gap between the 10th and 12th matters: arrows move between these two days, while a swipe
  // can land on a day that is in neither entry.
  datesReply = { status: true, data: ['2025-03-10', '2025-03-12'] };
  contentReply = {
    status: true,
    data: {
      webinars: [session('s1', 'Opening keynote', '09:00:00', '01:30:00')],
      group_meetings: [
        {
          id: 'm1',
          type: 'meeting',
          title: 'Partner sync',
          start_time: '2025-03-10 11:00:00',
          location_link: 'https://x',
        },
      ],
    },
  };
  bookmarksReply = {
    status: true,
    data: {
      booth_bookmarks: [
        {
          encrypted_id: 'b1',
          name: 'Acme Robotics',
          booth_number: 'A-1',
          logo: 'https://l',
          mobile_logo: '',
        },
      ],
      job_bookmarks: [{ id: 7, encrypted_id: 'enc-7', title: 'Data Engineer', booth_name: 'Acme' }],
    },
  };
});

describe('EventScreen', () => {
  it('loads the days and the day, steps with the arrows, and loads bookmarks when their tab is chosen', async () => {
    await setup();
    renderKit(<EventScreen title="My Event" />);
    await screen.findByRole('button', { name: 'Opening keynote' });
    // The day the next arrow reaches is read ahead once the shown day is in.
    await waitFor(() => expect(sent).toEqual(['dates', 'content 2025-03-10', 'content 2025-03-12']));
    // Both arrows carry the same accessible name, so they are told apart by their order in the
    // document.
    const [previous, next] = screen.getAllByRole('button', { name: 'Date Picker' });
    expect(previous!.closest('[data-enabled]')!.getAttribute('data-enabled')).toBe('false');
    // The shown day is the first one, so this click must neither move the bar nor send a request.
    fireEvent.click(previous!);
    fireEvent.click(next!);
    // The first click already reached the last schedule day, so this second one has nowhere to go.
    fireEvent.click(next!);
    // The read-ahead has already logged this day; the count of three content requests further down
    // is what shows it was asked for again.
    await waitFor(() => expect(sent.at(-1)).toBe('content 2025-03-12'));
    expect(document.querySelector('[data-date-bar]')!.getAttribute('data-date-bar')).toBe('2025-03-12');
    // The held day is shown and asked again.
    await waitFor(() => expect(sent.filter((s) => s.startsWith('content'))).toHaveLength(3));

    // A swipe to a day that is no schedule day shows it empty; the bar keeps its day.
    const swipe = document.querySelector<HTMLElement>('[data-schedule-calendar]')!;
    // The finger travels from x 300 to 150, leftwards, which moves the calendar one calendar day
    // on, from the 12th to the 13th.
    const pointer = { pointerId: 1, pointerType: 'touch', clientY: 300 };
    fireEvent.pointerDown(swipe, { ...pointer, clientX: 300 });
    fireEvent.pointerMove(swipe, { ...pointer, clientX: 250 });
    fireEvent.pointerUp(swipe, { ...pointer, clientX: 150 });
    await waitFor(() =>
      expect(document.querySelector('[data-schedule-calendar]')!.getAttribute('data-schedule-calendar')).toBe(
        '2025-03-13',
      ),
    );
    expect(document.querySelector('[data-date-bar]')!.getAttribute('data-date-bar')).toBe('2025-03-12');

    // With the tab bar above it the date bar keeps a spacing of 16; the case without tabs below
    // expects 0.
    expect(document.querySelector('[data-date-bar]')!.getAttribute('data-top-spacing')).toBe('16');
    fireEvent.click(screen.getByRole('tab', { name: 'Bookmarked' }));
    expect(document.querySelector('[data-date-bar]')).toBeNull();
    await screen.findByRole('button', { name: 'Booths (1)' });
    expect(screen.getByRole('button', { name: /^Acme Robotics/ }).getAttribute('aria-description')).toBe(
      'Open Booth Details',
    );
    // After the click the job's row is absent while the section header with its count stays.
    fireEvent.click(screen.getByRole('button', { name: 'Jobs (1)' }));
    expect(screen.queryByRole('button', { name: 'Data Engineer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Jobs (1)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'My Schedule' }));
    await waitFor(() => expect(document.querySelector('[data-date-bar]')).not.toBeNull());
    // Counted after leaving the Bookmarked tab and coming back to the schedule: bookmarks were
    // requested once, when their tab was chosen.
    expect(sent.filter((s) => s === 'bookmarks')).toHaveLength(1);
  });

  // Each row gives the switches and the number of tabs expected. The tab bar goes away only when
  // both bookmark kinds are hidden, since one visible kind still needs its tab.
  it.each([
    [
      'both switches "1": no tab bar, a date bar without top spacing',
      { hide_bookmark_icon_in_jobs: '1', hide_bookmark_icon_in_booth_listing: '1' },
      0,
    ],
    ['one switch "1": both tabs', { hide_bookmark_icon_in_jobs: '1' }, 2],
  ])('%s', async (_, switches, tabs) => {
    await setup(switches);
    renderKit(<EventScreen title="My Event" />);
    await screen.findByRole('button', { name: 'Opening keynote' });
    // The query form that returns an empty list is needed here, because getAllByRole throws when
    // there are no tabs.
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs);
    if (tabs === 0)
      expect(document.querySelector('[data-date-bar]')!.getAttribute('data-top-spacing')).toBe('0');
  });

  it("shows the empty state with a failed first load's message, and no bar without dates", async () => {
    await setup();
    // Set after setup but before rendering, which is early enough because the fake reads the
    // variable when it is called.
    contentReply = { status: false, message: 'Schedule unavailable' };
    renderKit(<EventScreen title="My Event" />);
    await screen.findByText('No events to show!');
    expect(screen.getByText('Schedule unavailable')).toBeTruthy();
    datesReply = { status: true, data: [] };
    // Forces a second dates request that now answers with no days; act lets the resulting state
    // change reach the page before the bar is looked up.
    await act(() => appContainer().read(eventScheduleDatesProvider).fetchDates({ forceRefresh: true }));
    expect(document.querySelector('[data-date-bar]')).toBeNull();
  });

  it.each([
    ['a refused request', new ApiException('Unknown error: TypeError: Failed to fetch')],
    ['a reply the platform never sent', new PlatformUnreachable()],
  ])('says the platform cannot be reached after %s, and Retry fills the schedule', async (_, error) => {
    await setup();
    // Both fake schedule requests throw this error from the first render on.
    refusal = error;
    renderKit(<EventScreen title="My Event" />);
    await screen.findByText('No Internet Connection');
    // An unreachable platform must not be shown as an empty schedule, which would suggest that the
    // user has nothing booked.
    expect(screen.queryByText('No events to show!')).toBeNull();
    // Cleared before the click, as Retry sends its requests straight away.
    refusal = null;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Opening keynote' });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('a refresh with the same reply draws neither the calendar nor a booth cell again', async () => {
    await setup();
    const renders: string[] = [];
    const probe: ProfilerOnRenderCallback = (id) => void renders.push(id);
    // The probe is shared by the whole module graph, so the finally block has to remove it even
    // when an assertion fails; otherwise later tests would keep reporting here.
    setRenderProbe(probe);
    try {
      renderKit(<EventScreen title="My Event" />);
      await screen.findByRole('button', { name: 'Opening keynote' });
      fireEvent.click(screen.getByRole('tab', { name: 'Bookmarked' }));
      await screen.findByRole('button', { name: /^Acme Robotics/ });
      expect(renders).toContain('event-schedule-calendar');
      expect(renders).toContain('event-bookmark-booth');
      // Empties the array in place, because the probe's callback holds this same array. What
      // follows counts only redraws after the first load.
      renders.length = 0;
      const c = appContainer();
      await act(() =>
        c.read(eventScheduleContentProvider).fetchContent('2025-03-10', { forceRefresh: true }),
      );
      await act(() => c.read(eventBookmarkedItemsProvider).fetchBookmarks({ forceRefresh: true }));
      // Both fetches were forced, so the replies did arrive; the empty list means that unchanged
      // content caused no redraw of a probed part.
      expect(renders).toEqual([]);
      // A changed title must draw the calendar again, which also proves that the probe was still
      // listening during the silent refreshes.
      contentReply = { status: true, data: { webinars: [session('s1', 'Opening talk', '09:00:00')] } };
      await act(() =>
        c.read(eventScheduleContentProvider).fetchContent('2025-03-10', { forceRefresh: true }),
      );
      expect(renders).toContain('event-schedule-calendar');
    } finally {
      setRenderProbe(null);
    }
  });
});

describe('the schedule entries', () => {
  // Builds an entry through the model's own parsers. The given fields are spread last, so they
  // replace the defaults, and the flag picks the meeting parser over the session one.
  const item = (json: JsonMap, meeting = false) =>
    (meeting ? EventScheduleItemModel.fromMeetingJson : EventScheduleItemModel.fromSessionJson)(
      { id: 'x', title: 'Roundtable', start_time: '2025-03-10 09:00:00', ...json },
      utc,
    )!;

  // Columns are width, height, roomy, narrow and tall. A tile is roomy above 72 wide and above 52
  // high, so 73 by 53 passes and 80 by 52 does not. It is narrow and tall up to 72 wide and from
  // 60 high, so 72 by 60 passes and 72 by 59 is neither.
  it.each([
    [80, 60, true, false],
    [72, 60, false, true],
    [73, 53, true, false],
    [72, 59, false, false],
    // At exactly 52 high or 72 wide there is no room for the time range.
    [80, 52, false, false],
    [72, 80, false, true],
  ])('a %s by %s tile: roomy %s, narrow and tall %s', (width, height, roomy, narrow) => {
    expect([isRoomyTile(width, height), isNarrowTallTile(width, height)]).toEqual([roomy, narrow]);
  });

  it('draws sessions green, meetings blue, a narrow session title down the tile', () => {
    render(
      <>
        <EventCalendarTile item={item({})} showTimeRange verticalTitle={false} height={100} />
        <EventCalendarTile
          item={item({ title: 'Open lab' })}
          showTimeRange={false}
          verticalTitle
          height={60}
        />
        <EventCalendarTile
          item={item({ type: 'meeting' }, true)}
          showTimeRange
          verticalTitle={false}
          height={60}
        />
      </>,
    );
    // Matches come in document order, so the first is the tile with the time range and the second
    // the one with the vertical title.
    const [roomy, vertical] = document.querySelectorAll<HTMLElement>('[data-tile="session"]');
    expect(roomy!.style.background).toBe('rgb(230, 245, 238)');
    expect(roomy!.style.border).toBe('1px solid rgb(3, 152, 85)');
    // The entry has no end_time, yet its range ends at 10:00, so a missing end is shown as one
    // hour after the 9:00 start.
    expect(within(roomy!).getByText('9:00 AM - 10:00 AM')).toBeTruthy();
    // At this height the title gets three lines: two letters of "Open lab" and an ellipsis in
    // place of the rest.
    expect(vertical!.textContent).toBe('O\np\n…');
    expect(document.querySelector<HTMLElement>('[data-tile="meeting"]')!.style.background).toBe(
      'rgb(66, 133, 244)',
    );
    expect(verticalTitleText('  ', 3)).toBe('');
    // Three letters fit into five lines, so nothing is cut and no ellipsis is added; a blank title
    // above gives an empty string.
    expect(verticalTitleText('Lab', 5)).toBe('L\na\nb');
  });

  it('opens a session by id and a meeting as virtual or physical, with its duration', () => {
    openScheduleItem(item({}));
    openScheduleItem(
      item({ type: 'meeting', end_time: '2025-03-10 10:30:00', location_link: 'https://m' }, true),
    );
    // Without a location link the meeting opens as physical, and the organizer's id has to arrive
    // as the participant id.
    openScheduleItem(
      item({ type: 'meeting', end_time: '2025-03-10 11:00:00', organizer: { id: 'u-9' } }, true),
    );
    const calls = vi.mocked(pushRoute).mock.calls;
    expect(calls[0]).toEqual(['/agendaDetailScreen', { extra: { webinarId: 'x' } }]);
    const meeting = (i: number) => (calls[i]![1] as { extra: { meeting: GroupMeetingModel } }).extra.meeting;
    expect(calls[1]![0]).toBe('/groupMeetingDetailScreen');
    // The link makes this meeting virtual, and 9:00 to 10:30 gives 1h 30m.
    expect([
      meeting(1).meetingType.title,
      meeting(1).meetingType.meetingType,
      meeting(1).meetingDuration,
    ]).toEqual(['Virtual', 'VIRTUAL', '1h 30m']);
    expect([
      meeting(2).meetingType.title,
      meeting(2).meetingDuration,
      meeting(2).organizer.participantId,
    ]).toEqual(['Physical', '2h', 'u-9']);
    const at = (m: number) => DateTime.fromISO('2025-03-10T09:00:00', { zone: utc }).plus({ minutes: m });
    // An end five minutes before the start gives 0m, the same as an equal end, so a negative
    // duration is never shown.
    expect([45, 0, -5].map((m) => meetingDurationText(at(0), at(m)))).toEqual(['45m', '0m', '0m']);
  });
});

describe('EventScheduleDatesBottomSheet', () => {
  it('searches the shown text, says when nothing matches, and confirms only a chosen day', () => {
    const dates = EventScheduleDatesModel.fromJson(
      { status: true, data: ['2025-03-10', '2025-04-02'] },
      utc,
    ).dates;
    const chosen: string[] = [];
    renderKit(
      <EventScheduleDatesBottomSheet
        dates={dates}
        selectedDate="2025-05-01"
        onDateSelected={(d) => chosen.push(d)}
      />,
    );
    // The preselected day is not among the dates, so nothing is chosen: Confirm neither reports a
    // day nor closes the sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect([chosen, vi.mocked(popRoute).mock.calls.length]).toEqual([[], 0]);
    const search = screen.getByRole('textbox');
    // Lower-case input finds "Apr", so the search ignores case.
    fireEvent.change(search, { target: { value: 'apr' } });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Wed - Apr 2, 2025',
    ]);
    // The stored form of the day is not searched: "2025-03" occurs nowhere in "Mon - Mar 10,
    // 2025".
    fireEvent.change(search, { target: { value: '2025-03' } });
    expect(screen.getByText('Data not found..')).toBeTruthy();
    fireEvent.change(search, { target: { value: 'mon' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Mon - Mar 10, 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The callback receives the stored form 2025-03-10, not the label, and the sheet closes once.
    expect([chosen, vi.mocked(popRoute).mock.calls.length]).toEqual([['2025-03-10'], 1]);
  });
});

describe('EventLoadingScreen', () => {
  // Each row gives the switches, the number of skeleton pills and the requests expected. Bookmarks
  // are requested here only in the case with one switch set.
  it.each([
    ['neither switch: 2 pills, bookmarks left alone', {}, 2, ['dates', 'sessions', 'content 2025-03-10']],
    [
      'one switch: 3 pills, bookmarks loaded',
      { hide_bookmark_icon_in_jobs: '1' },
      3,
      ['dates', 'sessions', 'bookmarks', 'content 2025-03-10'],
    ],
  ])('%s, then hands over to the tab', async (_, switches, pills, requests) => {
    await setup(switches);
    let theme: AppThemeData | null = null;
    // The theme comes from a hook, so a small component inside the same tree hands it out for
    // comparing colours.
    const ThemeProbe = () => {
      theme = useAppTheme();
      return null;
    };
    renderKit(
      <>
        <EventLoadingScreen title="" />
        <ThemeProbe />
      </>,
    );
    expect(document.querySelectorAll('[data-skeleton-pill]')).toHaveLength(pills);
    // Both placeholders sweep from the surface at 30 % to the on-surface colour at 6 %.
    const { surface, onSurface } = theme!;
    // The child selector takes only shimmers directly under the loading body, and the expected
    // array of two also fixes their number.
    const shimmers = [...document.querySelectorAll<HTMLElement>('[data-event-loading] > [data-shimmer]')];
    expect(
      shimmers.map((el) => [
        el.style.getPropertyValue('--shimmer-base'),
        el.style.getPropertyValue('--shimmer-highlight'),
      ]),
    ).toEqual(
      Array(2).fill([colorWithOpacity(surface, 0.3).toCss(), colorWithOpacity(onSurface, 0.06).toCss()]),
    );
    // Navigation is mocked, so the loading screen stays mounted and only the call is checked, with
    // the title passed on even when empty.
    await waitFor(() =>
      expect(replaceRoute).toHaveBeenCalledWith('/myEventsScreen', { extra: { title: '' } }),
    );
    // Copies of both lists are sorted, so the test fixes which requests are sent and how often,
    // but not their order.
    expect([...sent].sort()).toEqual([...requests].sort());
  });

  it.each([
    ['a phone', 375, 812, 'calc(12 * var(--sh) * 1px) calc(16 * var(--sw) * 1px)'],
    ['a tablet', 1024, 1366, 'calc(20 * var(--sh) * 1px) calc(40 * var(--sw) * 1px)'],
  ])(
    'on %s it sits in the event tab\'s insets and is named "<title> Loading"',
    async (_, width, height, padding) => {
      await setup();
      // Replaces the phone size that setup installed and must come before the render, which picks
      // the insets by device.
      screenSizePort.set(new FakeScreenSize(width, height));
      const view = renderKit(<EventLoadingScreen title="My Event" />);
      expect(view.getByLabelText('My Event Loading')).toBeTruthy();
      const body = document.querySelector('[data-event-loading]')!.parentElement!;
      expect(body.closest<HTMLElement>('[style*="padding"]')!.style.padding).toBe(padding);
    },
  );

  it('on a tablet the tab and its loading body stand top-start in a column 450 wide', async () => {
    await setup();
    screenSizePort.set(new FakeScreenSize(1024, 1366));
    const column = 'calc(450 * var(--sw) * 1px)';
    const loading = renderKit(<EventLoadingScreen title="My Event" />);
    const loadingBox = document.querySelector<HTMLElement>('[data-event-loading]')!.parentElement!;
    expect(loadingBox.style.maxWidth).toBe(column);
    // Removes the loading screen first, so the tab is measured with no other screen in the
    // document.
    loading.unmount();
    renderKit(<EventScreenTab title="My Event" />);
    const tabBox = document.querySelector<HTMLElement>('[data-event-screen="tablet"]')!.firstElementChild;
    expect((tabBox as HTMLElement).style.maxWidth).toBe(column);
  });

  it('with the data held it hands over at once and reloads behind; Back while loading opens nothing', async () => {
    await setup();
    // Unmounting right after the render stands for Back during loading: the requests run on, but
    // the hand-over must not happen.
    renderKit(<EventLoadingScreen title="My Event" />).unmount();
    // The content request needs a day from the dates reply, so waiting for it means that the load
    // went on after the unmount.
    await waitFor(() => expect(sent).toContain('content 2025-03-10'));
    expect(replaceRoute).not.toHaveBeenCalled();
    // The fakes push to the variable, not to a captured array, so a new array cleanly separates
    // the second visit's requests.
    sent = [];
    renderKit(<EventLoadingScreen title="My Event" />);
    // Checked without waiting: held data must cause the hand-over during the render itself, and
    // the reload is awaited only afterwards.
    expect(replaceRoute).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sent).toContain('content 2025-03-10'));
  });
});
