// The agenda's views over real session records: the pure layout rules in tables, then the cell, the strips, the
// filters screen, the bar and the screens rendered with a notifier over a small in-memory store.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { SelectionObject } from '@/core/models/selection_object';
import * as navigation from '@/core/navigation/navigation_helpers';
import { overrideApiContext } from '@/core/services/api_context';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { eventConfigurationTimeReads } from '@/main/session_wiring';
import { eventTimeReadsProvider } from '@/shared/time/event_time_scope';
import { offlineModeCheckProvider } from '@/shared/helpers/offline_mode_mixin';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import * as dialogs from '@/shared/widgets/dialogs/app_dialog_builder';
import { renderKit } from '@/test/render_kit';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import {
  TimezonePreferenceNotifier,
  timezonePreferenceProvider,
} from '@/shared/user_preferences/timezone_preference_provider';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { AgendaFilters } from '../model/agenda_filters';
import { WebinarGroupModel, WebinarModel } from '../model/webinar_model';
import { AgendaRepo } from '../repo/agenda_repo';
import type { AgendaDbManager } from '../storage/agenda_db_manager';
import { AgendaProvider, agendaProvider } from '../provider/agenda_provider';
import { scheduleRequestsProvider } from '../provider/schedule_requests';
import { agendaHeaderExtent, preferenceChangeWatcher } from './common_widgets/agenda_screen_body';
import { AgendaFiltersScreen, withDynamicGroup } from './screens/agenda_filters_screen';
import { AgendaScreen } from './screens/agenda_screen';
import { AgendaScreenTab } from './screens_tab/agenda_screen_tab';
import { AgendaAppliedFilters } from './widgets/agenda_applied_filters';
import { AgendaScrollController, centredOffset } from './widgets/agenda_dates_list_view';
import { frameSchedulerProvider } from '@/shared/widgets/animation/animation_controller';
import { Curves } from '@/shared/widgets/animation/curves';
import { AgendaItemCell, isGoogleMapsLink, openSessionLocation } from './widgets/agenda_item_cell';
import { liveScrollPlan, shouldLoadMore } from './widgets/agenda_list_view';
import {
  AgendaTracksListView,
  subTrackOptions,
  trackChipSubtitle,
  trackOfChoice,
} from './widgets/agenda_tracks_list_view';

/**
 * A fixed zone keeps day boundaries and printed times independent of the machine that runs the
 * tests.
 */
const zone = 'Europe/Berlin';
// Luxon's default zone and the provider container are shared by the whole file, so this setup puts
// fresh values in place before each test. The configuration comes last, and a test that needs
// other settings calls configure again before it renders. Vitest runs the returned function as
// cleanup, which hands the zone back to the system's.
beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  Settings.defaultZone = zone;
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  overrideApiContext(appContainer(), { bearerToken: () => 'bearer' });
  await configure({});
  return () => {
    Settings.defaultZone = 'system';
  };
});
// Needed because the tests spy on shared modules and DOM prototypes, and one of them switches to
// fake timers without switching back itself. Left in place, fake timers would hang the next test
// that waits through flush.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a fresh event configuration and installs it, together with the two providers that decide
 * how times are read. Calling it a second time replaces the earlier overrides, so it has to be
 * awaited before the component under test is rendered. The keys are the configuration's own
 * setting names, such as add_to_calendar or mobile_app_date_format.
 */
async function configure(
  sessions: { [key: string]: string | number },
  general: { [key: string]: string } = {},
) {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({
        auditorum_and_session_configurations: sessions,
        general_configurations: general,
      }),
    ),
  );
  // The preference is pinned to the event's time rather than the device's, and its setter does
  // nothing, so no test can change it by accident.
  appContainer().overrideWithValue(
    timezonePreferenceProvider,
    new TimezonePreferenceNotifier({ timezonePreference: 'event', setTimezonePreference: async () => {} }),
  );
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  // The time reads are built from the same store that was just installed. Overriding one without
  // the other would let the date format and the session settings come from two different
  // configurations.
  appContainer().overrideWithValue(eventTimeReadsProvider, eventConfigurationTimeReads(store));
}

/**
 * A session parsed from JSON as the app would parse it, so the views meet real model behaviour.
 * end_time is a length, not a clock time: 09:00 plus 01:30:00 ends at 10:30. The extra fields are
 * spread last and so replace the defaults; a test that moves the start sets both start_time and
 * utc_start_time.
 */
const session = (id: string, extra: JsonMap = {}) =>
  WebinarModel.fromJson({
    id,
    title: `Session ${id}`,
    start_time: '2027-03-09 09:00:00',
    utc_start_time: '2027-03-09 09:00:00',
    end_time: '01:30:00',
    lang_name: '',
    ...extra,
  });
/**
 * Speakers numbered from 0, so speakers(5) yields "Speaker 0" to "Speaker 4".
 */
const speakers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${i}`, name: `Speaker ${i}`, email: '', image: '' }));
/**
 * The value doubles as the id, which is what lets the track tests find option '32' by its id.
 * Without a title the value is shown as well.
 */
const option = (value: string, title = value) => new SelectionObject({ title, value, id: value });
/**
 * An active top-level track by default: parentId 0, no parent and null sub-tracks. Sub-tracks are
 * made by passing a parentId, and a parent by passing subTracks.
 */
const group = (
  id: number,
  name: string,
  extra: Partial<ConstructorParameters<typeof WebinarGroupModel>[0]> = {},
) =>
  new WebinarGroupModel({
    id,
    name,
    parentId: 0,
    parent: null,
    subTracks: null,
    encryptedId: null,
    active: 1,
    isTableTalksTrack: 0,
    ...extra,
  });

describe('layout rules', () => {
  // On a phone the tab bar accounts for 55 units: 180 with it and 125 without. With no strips and
  // no bar the height is 1, not 0. The tablet has its own figures, for example 105 for the bar
  // alone and 165 for the days strip alone, so phone sums can't be carried over.
  it.each([
    [{ isTablet: false, hasDates: true, hasTracks: true, showTabBar: true }, 180],
    [{ isTablet: false, hasDates: false, hasTracks: false, showTabBar: true }, 55],
    [{ isTablet: false, hasDates: true, hasTracks: true, showTabBar: false }, 125],
    [{ isTablet: false, hasDates: false, hasTracks: false, showTabBar: false }, 1],
    [{ isTablet: true, hasDates: true, hasTracks: true, showTabBar: true }, 200],
    [{ isTablet: true, hasDates: false, hasTracks: false, showTabBar: true }, 105],
    [{ isTablet: true, hasDates: true, hasTracks: false, showTabBar: false }, 165],
  ])('the header of %j is %i units', (o, extent) => {
    expect(agendaHeaderExtent(o)).toBe(extent);
  });

  it('a time-zone preference reloads only when a known value changes', () => {
    // The watcher remembers the last value it was given, so one instance must see the whole
    // sequence. The first 'event' has nothing to compare with and gives false; after that, the
    // step to 'local' and the step back to 'event' each give true, while repeats give false.
    const changed = preferenceChangeWatcher();
    expect(['event', 'event', 'local', 'local', 'event'].map(changed)).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
  });

  // The expected targets show the row heights in use. One per row, index 5 lies at 5 × 212 = 1060.
  // Index 9 would lie at 1908 and is cut to the list's end at 1500. Two per row, index 5 is in row
  // 2, counted from 0, and 2 × 232 = 464. Index 1 starts at 212, inside the 400-unit viewport, so
  // nothing has to move.
  it.each([
    ['none', { index: null }, 'none'],
    ['the index scrolled to last time', { index: 3, lastIndex: 3 }, 'none'],
    ['a negative index', { index: -1 }, 'none'],
    ['an index past the list', { index: 10 }, 'none'],
    ['a session already on screen', { index: 1, offset: 0 }, 'shown'],
    ['a session below', { index: 5, offset: 0 }, 'scroll 1060'],
    ['past the end: clamped', { index: 9, offset: 0, maxExtent: 1500 }, 'scroll 1500'],
    ['tablet rows of two', { index: 5, offset: 0, perRow: 2 as const }, 'scroll 464'],
  ])(
    'the live scroll for %s: %s',
    (_label, o: { index: number | null } & Record<string, unknown>, expected) => {
      // The case's fields are spread over the defaults, so a row names just what it changes. The
      // count of 10 makes index 10 the first one out of range.
      const plan = liveScrollPlan({
        lastIndex: null,
        count: 10,
        offset: 0,
        viewport: 400,
        maxExtent: 5000,
        perRow: 1,
        ...o,
      });
      // Folds the plan into one string, so the table can state the kind and the target together. A
      // plan of another kind than 'scroll' is compared by its kind alone.
      expect(plan.kind === 'scroll' ? `scroll ${plan.target}` : plan.kind).toBe(expected);
    },
  );

  // The limit is inclusive: at an extent of 1000, offset 700 asks and 699 does not. Being close to
  // the end is not enough when there are no more pages, or when a load is already running, which
  // would ask for the same page twice. An extent of 0, a list without anything to scroll, does not
  // ask either.
  it.each([
    [700, 1000, true, false, true],
    [699, 1000, true, false, false],
    [900, 1000, false, false, false],
    [900, 1000, true, true, false],
    [0, 0, true, false, false],
  ])(
    'at %i of %i (more %s, loading %s) the next page is asked for: %s',
    (offset, max, more, loading, asks) => {
      expect(shouldLoadMore(offset, max, more, loading)).toBe(asks);
    },
  );

  it('centres a day chip within the strip, and skips a repeated index', () => {
    expect(centredOffset(0, 65, 375, 500)).toBe(0);
    // The arguments are index, chip width, viewport and largest offset. A chip of 65 takes 73 with
    // its gap, so chip 5 starts at 365; taking off half the viewport and adding half a chip gives
    // 210. Index 0 would come to -155 and is held at 0, and index 20 would come to 1305 and is
    // held at 500.
    expect(centredOffset(5, 65, 375, 500)).toBe(5 * 73 - 187.5 + 32.5);
    expect(centredOffset(20, 65, 375, 500)).toBe(500);
    // The stub accepts the callback without running it, so the count below measures requests
    // alone. Two calls for index 2 and one for index 3 make two frames.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    const controller = new AgendaScrollController();
    controller.scrollToIndex(2);
    controller.scrollToIndex(2);
    controller.scrollToIndex(3);
    expect(frames).toHaveBeenCalledTimes(2);
  });

  // Two queues stand in for the browser here. endOfFrame holds the callbacks given to
  // requestAnimationFrame, where the controller waits before it measures the strip, and animation
  // holds the frames of the scheduler that drives the easing. Running them by hand makes the
  // scroll position a plain function of the chosen time.
  it('eases the strip to the centred chip over 500 ms, in and out', () => {
    let now = 0;
    const animation: (() => void)[] = [];
    appContainer().overrideWithValue(frameSchedulerProvider, {
      now: () => now,
      request: (callback) => {
        animation.push(callback);
        // Cancelling a callback that has already been taken out gives indexOf -1. The unsigned
        // shift turns that into a huge index, so splice removes nothing; a plain -1 would remove
        // the last waiting frame instead.
        return () => animation.splice(animation.indexOf(callback) >>> 0, 1);
      },
    });
    const endOfFrame: FrameRequestCallback[] = [];
    // push returns the new length, a non-zero number, which serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => endOfFrame.push(callback));
    const strip = document.createElement('div');
    document.body.append(strip);
    // jsdom reports 0 for both widths, so the element gets its own values. They leave 875 - 375 =
    // 500 units to scroll, the same limit that is passed to centredOffset below.
    Object.defineProperty(strip, 'clientWidth', { value: 375 });
    Object.defineProperty(strip, 'scrollWidth', { value: 875 });
    const smooth = vi.fn();
    strip.scrollTo = smooth;
    const controller = new AgendaScrollController();
    controller.attach(strip);
    controller.scrollToIndex(5);
    // The easing starts here, while now is still 0, so the times given to at() are measured from
    // the start of the movement.
    for (const callback of endOfFrame.splice(0)) callback(0);
    const target = centredOffset(5, 65, 375, 500);
    // Moves the clock and runs the frames waiting at that moment. splice(0) empties the queue
    // first, so a frame that requests its successor leaves it for the next call instead of being
    // run again in this loop.
    const at = (ms: number) => {
      now = ms;
      for (const frame of animation.splice(0)) frame();
      return strip.scrollLeft;
    };
    // At 125 of 500 ms a quarter of the time has passed. With a target of 210, linear movement
    // would have covered 52.5; the next check demands less than that, which proves the slow start.
    // Halfway, the symmetric curve stands at 105.
    expect(at(125)).toBeCloseTo(target * Curves.easeInOut(0.25));
    expect(at(125)).toBeLessThan(target / 4);
    expect(at(250)).toBeCloseTo(target / 2);
    expect(at(500)).toBeCloseTo(target);
    // An empty queue shows that the animation stopped asking for frames once it arrived.
    expect(animation).toHaveLength(0);
    // The strip must be moved by the app's own curve. The browser's smooth scrolling would follow
    // a duration and easing of its own.
    expect(smooth).not.toHaveBeenCalled();
    strip.remove();
  });
});

describe('track chips', () => {
  // These fixtures are built while the tests are being collected, before any beforeEach has run,
  // so they can't depend on the configuration.
  const parent = group(3, 'Tech', {
    subTracks: [group(31, 'AI', { parentId: 3 }), group(32, 'Cloud', { parentId: 3 })],
  });
  // Made through the picker's own function instead of by hand, so that the sub-track carries its
  // parent as it does after a real choice. The function may return null, hence the assertion.
  const sub = trackOfChoice(parent, option('32'))!;

  // A subtitle needs both that the chip is the selected track, or the parent of the selected
  // sub-track, and that the track has sub-tracks. The last two cases each miss one of these, and
  // the title passed in is then ignored.
  it.each([
    ['the selected parent with sub-tracks', parent, parent, 'All Tracks', 'All Tracks'],
    ['the parent while its sub-track is selected', parent, sub, 'Cloud', 'Cloud'],
    ['an unselected parent', parent, group(4, 'Biz'), 'Cloud', ''],
    ['a selected plain track', group(4, 'Biz'), group(4, 'Biz'), 'x', ''],
  ])('the subtitle of %s', (_label, track, selected, title, expected) => {
    expect(trackChipSubtitle(track, selected, title)).toBe(expected);
  });

  it('shows "Name: Sub", but not the literal "All Tracks", and builds the sub-track with its parent', () => {
    expect(sub).toMatchObject({ id: 32, name: 'Cloud', parentId: 3, subTracks: [] });
    expect(sub.parent).toMatchObject({ id: 3, name: 'Tech' });
    // Choosing 'all' gives back the very same parent object, which selects the whole track,
    // whereas an empty value counts as no choice and gives null.
    expect(trackOfChoice(parent, option('all'))).toBe(parent);
    expect(trackOfChoice(parent, option(''))).toBeNull();
    const onSelected = vi.fn();
    const { rerender } = renderKit(
      <AgendaTracksListView
        tracks={[parent]}
        selectedTrack={sub}
        selectedSubTrackTitle="Cloud"
        onTrackSelected={onSelected}
      />,
    );
    // getByRole throws unless exactly one button matches, so this also proves that a single chip
    // is pressed. What is selected is the sub-track, yet it is the parent's chip that shows it.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('Tech: Cloud');
    rerender(
      <AgendaTracksListView
        tracks={[parent]}
        selectedTrack={parent}
        selectedSubTrackTitle="All Tracks"
        onTrackSelected={onSelected}
      />,
    );
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('Tech');
  });

  it('preselects the selected sub-track, else "All"', () => {
    expect(subTrackOptions(parent, sub).preselected?.id).toBe('32');
    expect(subTrackOptions(parent, parent).preselected?.id).toBe('all');
    // 'All' is put in front of the real sub-tracks, and a null selection is accepted.
    expect(subTrackOptions(parent, null).options.map((o) => o.title)).toEqual(['All', 'AI', 'Cloud']);
  });

  it('a first tap selects a parent, a second opens its picker; a plain track is reported again', () => {
    const shown = vi.spyOn(dialogs, 'showAppDialog').mockResolvedValue(undefined);
    const onSelected = vi.fn();
    const plain = group(4, 'Biz');
    const { rerender } = renderKit(
      <AgendaTracksListView
        tracks={[parent, plain]}
        selectedTrack={plain}
        selectedSubTrackTitle=""
        onTrackSelected={onSelected}
      />,
    );
    // The list keeps no selection of its own: selectedTrack stays on the plain track until the
    // parent component passes another. That is why the first tap on the parent merely reports it,
    // and why the rerender below is needed before a tap can count as the second.
    fireEvent.click(screen.getByRole('button', { name: /Tech/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Biz' }));
    expect(onSelected.mock.calls.map(([t]) => (t as WebinarGroupModel).name)).toEqual(['Tech', 'Biz']);
    rerender(
      <AgendaTracksListView
        tracks={[parent, plain]}
        selectedTrack={parent}
        selectedSubTrackTitle="All Tracks"
        onTrackSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Tech/ }));
    // Exactly one call also proves that the first tap left the picker closed.
    expect(shown).toHaveBeenCalledOnce();
  });
});

describe('session cell', () => {
  // End times are start plus length: 23:30 plus one hour falls on the next day at 00:30, so both
  // dates must be printed. An empty configured format falls back to the form seen in the first
  // case. Without a length no end can be worked out, and the whole range stays empty.
  it.each([
    ['within one day: two lines', {}, '', '09 Mar 2027\n09:00 AM - 10:30 AM'],
    [
      'across midnight: one line',
      { start_time: '2027-03-09 23:30:00', utc_start_time: '2027-03-09 23:30:00', end_time: '01:00:00' },
      'dd MMM yyyy hh:mm a',
      '09 Mar 2027 11:30 PM - 10 Mar 2027 12:30 AM',
    ],
    ['without an end: empty', { end_time: '' }, '', ''],
  ])('the time range %s', async (_label, extra, format, text) => {
    // The format is read from the configuration, so this has to finish before the cell is
    // rendered.
    await configure({}, { mobile_app_date_format: format });
    renderKit(<AgendaItemCell webinar={session('a', extra)} loadingWebinarId={null} />);
    expect(document.querySelector('[data-time-range]')?.textContent).toBe(text);
  });

  it.each([
    ['VIRTUAL', 'Virtual Session'],
    ['HYBRID', 'Hybrid Session'],
    ['NONE', null],
    ['on_site', null],
    ['', null],
  ])('the category %j shows the tag %j, and no empty pill without a label', (category, tag) => {
    renderKit(<AgendaItemCell webinar={session('a', { category })} loadingWebinarId={null} />);
    // A missing tag gives null, while a tag drawn without text would give an empty string and
    // fail. The two must stay distinct for this check to catch an empty pill.
    expect(document.querySelector('[data-category-tag]')?.textContent ?? null).toBe(tag);
  });

  it('three speakers give no count chip; five give "+2", which opens the speaker dialog', () => {
    const shown = vi.spyOn(dialogs, 'showAppDialog').mockResolvedValue(undefined);
    const { rerender } = renderKit(
      <AgendaItemCell webinar={session('a', { speaker_info: speakers(3) })} loadingWebinarId={null} />,
    );
    expect(screen.queryByRole('button', { name: /^\+/ })).toBeNull();
    rerender(
      <AgendaItemCell webinar={session('a', { speaker_info: speakers(5) })} loadingWebinarId={null} />,
    );
    // The count chip stands for the speakers left out: five less the three shown by name is two.
    expect(screen.getAllByText(/^Speaker/)).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '+2' }));
    expect(shown).toHaveBeenCalledOnce();
  });

  // The order of precedence matters: the floor plan is taken even when a maps link is present, and
  // only without it does the kind of link decide between leaving the app and the web view.
  it.each([
    [
      'the floor plan wins',
      { floor_plan_url: 'https://x.example/plan', location_link: 'https://maps.app.goo.gl/a' },
      'web https://x.example/plan',
    ],
    [
      'a maps short link opens outside',
      { location_link: 'https://maps.app.goo.gl/a' },
      'out https://maps.app.goo.gl/a',
    ],
    [
      'another link opens the web view',
      { location_link: 'https://venue.example/room' },
      'web https://venue.example/room',
    ],
    ['no link does nothing', {}, 'nothing'],
  ])('the location: %s', (_label, extra, expected) => {
    const push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    const out = vi.spyOn(UrlLauncherHelper, 'openExternally').mockResolvedValue(undefined);
    openSessionLocation(session('a', { location: 'Hall A', ...extra }));
    // Names the route taken and its address in one string. Both exits are stubbed, so nothing is
    // really opened.
    const what = push.mock.calls[0]
      ? `web ${(push.mock.calls[0][1]?.extra as JsonMap).web_url as string}`
      : out.mock.calls[0]
        ? `out ${out.mock.calls[0][0]}`
        : 'nothing';
    expect(what).toBe(expected);
    if (push.mock.calls[0]) {
      expect(push.mock.calls[0]).toEqual([
        '/appWebViewScreen',
        { extra: { app_bar_title: 'Hall A', web_url: expect.any(String), is_zoom_enabled: false } },
      ]);
    }
  });

  // The link needs no scheme, and google.com counts with its /maps path. The match is
  // case-sensitive, so a capitalised host is treated as an ordinary link, and a /maps path on
  // another host is not enough.
  it.each([
    ['maps.google.com/?q=x', true],
    ['https://www.google.com/maps/place/x', true],
    ['https://maps.app.goo.gl/x', true],
    ['https://Maps.Google.com/x', false],
    ['https://example.com/maps', false],
  ])('%s is a maps link: %s', (link, expected) => {
    expect(isGoogleMapsLink(link)).toBe(expected);
  });

  // With the setting switched on, the button still depends on the session: its type, whether it
  // has ended, and whether it has a length, without which a calendar entry would have no end.
  it.each([
    ['a plain session', {}, true],
    ['a message title', { type: 'Message_Title' }, false],
    ['an on-demand session', { type: 'ONDEMAND' }, false],
    ['an ended session', { is_ended: 1 }, false],
    ['a session without a length', { end_time: '' }, false],
  ])('the calendar button for %s: %s', async (_label, extra, shown) => {
    // Without this setting the table would not show which of the session's own fields hides the
    // button.
    await configure({ add_to_calendar: 1 });
    renderKit(<AgendaItemCell webinar={session('a', extra)} loadingWebinarId={null} />);
    expect(screen.queryByRole('button', { name: 'Tap on add to agenda' }) !== null).toBe(shown);
  });

  it('offline, the schedule button goes once the check answers; the calendar button stays', async () => {
    await configure({ add_to_calendar: 1 });
    // The promise is left open so that the test can look at the cell before the check has
    // answered. Rendering calls the check, which assigns answer; until then the cell behaves as if
    // online.
    let answer!: (offline: boolean) => void;
    appContainer().overrideWithValue(
      offlineModeCheckProvider,
      () => new Promise<boolean>((r) => (answer = r)),
    );
    renderKit(<AgendaItemCell webinar={session('a')} loadingWebinarId={null} />);
    expect(screen.getByRole('button', { name: 'Add to My Schedule' })).toBeTruthy();
    // The answer changes state after the render, so act has to wait for the update before the
    // buttons are looked up.
    await act(async () => answer(true));
    expect(screen.queryByRole('button', { name: 'Add to My Schedule' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tap on add to agenda' })).toBeTruthy();
  });

  it('while its request runs the button is busy; the child session is marked', () => {
    // loadingWebinarId equals this session's id, which is what makes its button busy; the other
    // cell tests pass null.
    renderKit(
      <AgendaItemCell webinar={session('a', { parent_id: '9', is_ended: 1 })} loadingWebinarId="a" />,
    );
    expect(screen.getByRole('button', { name: 'Add to My Schedule' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText('Child Session')).toBeTruthy();
    expect(screen.getByText('Session Ended')).toBeTruthy();
  });
});

/** A notifier over an in-memory list of sessions: real records, the store's answers made by hand. */
function seededAgenda(
  sessions: readonly WebinarModel[],
  filtersData: JsonMap = {},
  device: { refusing: boolean } = { refusing: false },
) {
  // The device object is read on each call rather than copied, so a test can start with a failing
  // store and let it recover by flipping the flag.
  const refused = () => {
    if (device.refusing) throw new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error');
  };
  // Days are made unique as ISO text, because two DateTime objects for the same day are different
  // members of a Set. They are parsed back in the default zone set at the top. Sessions given here
  // need a start time.
  const days = [...new Set(sessions.map((s) => s.startTime!.toISODate()!))].map((d) => DateTime.fromISO(d));
  // A null date means all days, which is how the "All Days" choice reaches the store.
  const onDay = (date: DateTime | null) =>
    sessions.filter((s) => date === null || s.startTime!.hasSame(date, 'day'));
  const db = {
    // The comma expression throws first when the device refuses. This is the single query that can
    // fail, and that is enough to put the screen into its error state.
    hasSessions: async () => (refused(), sessions.length > 0),
    withKeywordMatches: async (filters: unknown) => filters,
    prepareKeywordMatches: () => {},
    getDates: async () => days,
    getTracks: async () => [],
    hasSessionsWithoutTracks: async () => false,
    // The whole result comes as one page with no cursor and hasMore false, so scrolling in these
    // tests does not ask for another.
    getSessionPage: async (date: DateTime | null) => ({
      sessions: onDay(date),
      cursor: null,
      hasMore: false,
    }),
    updateSessionSchedule: async () => {},
  } as unknown as AgendaDbManager;
  const notifier = new AgendaProvider({
    db: () => db,
    repo: new AgendaRepo(
      async () => ({ status: true, data: filtersData }),
      async () => null,
    ),
    sync: () => ({
      // A sync changes no stored data here; it just tells its sink to load again, as if the sync
      // had succeeded.
      syncAgenda: async (sink) => {
        await sink?.loadAgenda();
        return 'synced';
      },
      refreshNetworkTime: async () => {},
    }),
    // The failing clock makes the provider do without network time.
    networkTime: async () => {
      throw new Error('no clock');
    },
  });
  // Must happen before the render, since the screens take their notifier from this container.
  appContainer().overrideWithValue(agendaProvider, notifier);
  return { notifier };
}

/**
 * Lets pending promises and short timers finish inside act, so that the updates they cause are
 * drawn. It waits on a real timer and would not return once vi.useFakeTimers is active.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

/** jsdom lays nothing out: the list's viewport and rows get a phone's sizes, so the virtual list draws rows. */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // The same rectangle is given for every element, so a test that depends on row heights adds its
  // own offsetHeight.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 200 }),
  );
}

describe('agenda screen', () => {
  // Repeated per test because restoreAllMocks removes the prototype spies after each one.
  beforeEach(fakeLayout);
  const sessions = [
    session('a', { title: 'Keynote' }),
    session('b', { start_time: '2027-03-10 10:00:00', utc_start_time: '2027-03-10 10:00:00' }),
  ];

  it('draws the tabs, the day chips and the cells of real sessions', async () => {
    seededAgenda(sessions);
    renderKit(<AgendaScreen title="Agenda" />);
    await flush();
    expect(screen.getByRole('tab', { name: /Event Agenda/ })).toBeTruthy();
    const days = within(document.querySelector('[data-strip="dates"]') as HTMLElement).getAllByRole('button');
    // Each chip is named by what it shows, so voice control finds it by what it reads.
    const strip = within(document.querySelector('[data-strip="dates"]') as HTMLElement);
    // The accessible names are looked up one by one and must give the same buttons in the same
    // order, so an extra, missing or misplaced chip fails.
    expect(days).toEqual(
      ['All Days', 'Mar-27 9 Tue', 'Mar-27 10 Wed'].map((name) => strip.getByRole('button', { name })),
    );
    expect(screen.getByText('Keynote')).toBeTruthy();
    expect(document.querySelector('[data-header-extent]')?.getAttribute('data-header-extent')).toBe('180');
    expect(screen.queryByRole('button', { name: 'Send Email' })).toBeNull();
  });

  // Phone and tablet have different texts and pictures for an empty agenda, so a change to one
  // must not be assumed to reach the other.
  it.each([
    [
      'phone',
      false,
      'No session match your filter choices. Widen your search or remove a filter to see more.',
      'event_calendar.svg',
    ],
    ['tablet', true, 'No Data Available', 'empty_data.svg'],
  ])('the empty state on the %s', async (_label, tablet, title, icon) => {
    seededAgenda([]);
    renderKit(tablet ? <AgendaScreenTab title="Agenda" /> : <AgendaScreen title="Agenda" />);
    await flush();
    const empty = document.querySelector('[data-empty-state]') as HTMLElement;
    expect(within(empty).getByText(title)).toBeTruthy();
    expect(empty.innerHTML).toContain(icon);
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])(
    'a store that cannot answer on the %s shows why with Retry, which shows the programme',
    async (_, tablet) => {
      const device = { refusing: true };
      seededAgenda(sessions, {}, device);
      renderKit(tablet ? <AgendaScreenTab title="Agenda" /> : <AgendaScreen title="Agenda" />);
      await flush();
      const alert = screen.getByRole('alert');
      expect(within(alert).getByText('The agenda could not be loaded from this device.')).toBeTruthy();
      // A failed read must not look like an agenda without sessions, so the alert and the empty
      // state exclude each other.
      expect(document.querySelector('[data-empty-state]')).toBeNull();

      // The store recovers before the tap, so Retry has to query it anew; repeating the stored
      // failure would keep the alert.
      device.refusing = false;
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      await flush();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('Keynote')).toBeTruthy();
    },
  );

  it('the hidden schedule option leaves no tab bar and a lower header', async () => {
    await configure({ hide_my_agenda_option_in_mobile_app: '1' });
    seededAgenda(sessions);
    renderKit(<AgendaScreen title="Agenda" />);
    await flush();
    expect(screen.queryByRole('tablist')).toBeNull();
    // This is 55 units below the 180 of the screen with tabs, matching the phone figures in the
    // header table.
    expect(document.querySelector('[data-header-extent]')?.getAttribute('data-header-extent')).toBe('125');
  });

  it('"Send Email" shows on My Schedule with days', async () => {
    seededAgenda(sessions);
    renderKit(<AgendaScreen title="Agenda" />);
    await flush();
    // The seeded store gives the same days on either tab, so the button's condition of having days
    // is met here. The first test of this group shows that the button is absent on the event tab.
    fireEvent.click(screen.getByRole('tab', { name: /My Schedule/ }));
    await flush();
    expect(screen.getByRole('button', { name: 'Send Email' })).toBeTruthy();
  });

  it.each([
    ['ltr', 'top-right'],
    ['rtl', 'top-left'],
  ])('the filter dot in %s sits at the %s', async (dir, corner) => {
    // The direction is set on the document itself, which restoreAllMocks does not undo. The
    // finally block puts it back even when a check fails, or later tests would run right to left.
    document.documentElement.dir = dir;
    try {
      const { notifier } = seededAgenda(sessions);
      renderKit(<AgendaScreen title="Agenda" />);
      await flush();
      expect(document.querySelector('[data-filter-dot]')).toBeNull();
      await act(() =>
        notifier.applyFilters(notifier.state.appliedFilters.copyWith({ speakers: [option('a@x')] })),
      );
      expect(document.querySelector('[data-filter-dot]')?.getAttribute('data-filter-dot')).toBe(corner);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });

  it('phone search opens, types with a 500 ms pause, and closing clears the keyword and reloads', async () => {
    const { notifier } = seededAgenda(sessions);
    renderKit(<AgendaScreen title="Agenda" />);
    await flush();
    // Spied on after the first load has finished, so the counts below start from 0. The real
    // method still runs.
    const loads = vi.spyOn(notifier, 'loadAgenda');
    // Switched on only after flush, which needs real time.
    vi.useFakeTimers();
    // A function, so that the header is looked up afresh after each change.
    const appBar = () => within(document.querySelector('header') as HTMLElement);
    fireEvent.click(appBar().getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox');
    // Opened by its button, the field takes the keyboard at once.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'key' } });
    fireEvent.change(field, { target: { value: 'keynote' } });
    // The keyword is stored at once; only the reload waits for the pause.
    expect(notifier.state.appliedFilters.keywordSearch).toBe('keynote');
    // The second change restarts the pause, so the two edits lead to one load: nothing at 499 ms,
    // then the call one millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(loads).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loads).toHaveBeenCalledWith(true);
    fireEvent.click(appBar().getByRole('button', { name: 'Search' }));
    expect(notifier.state).toMatchObject({ searchEnabled: false });
    expect(notifier.state.appliedFilters.keywordSearch).toBe('');
    // Closing goes through the same pause, and the second load brings back the unfiltered agenda.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('a cell scrolled out is rewritten for the session scrolled in, its tap opens that one, and a focused cell goes', async () => {
    const push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    // Each row measures as a phone's cell.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 212 : 0;
    });
    // Sixty sessions on one day are far more than a 700-unit viewport can hold, so the virtual
    // list must draw a part of them and reuse its elements on scrolling.
    seededAgenda(Array.from({ length: 60 }, (_, i) => session(`s${i}`, { title: `Talk ${i}` })));
    renderKit(<AgendaScreen title="Agenda" />);
    await flush();
    const cells = () => [...document.querySelectorAll<HTMLElement>('[data-agenda-list] [data-session-id]')];
    const before = cells();
    expect(before[0]?.dataset.sessionId).toBe('s0');
    // The second session's schedule change is on its way: its button waits.
    const busy = () => document.querySelectorAll('[data-agenda-list] [aria-busy="true"]').length;
    // Started through the shared request provider, the way a running schedule change is known to
    // the cells. The busy state belongs to the session's id and not to the element, which the
    // later count of 0 proves.
    act(() => appContainer().read(scheduleRequestsProvider).start('s1'));
    expect(busy()).toBe(1);
    // The first cell holds focus: its element goes as it scrolls out, not on to a session nobody chose.
    const focused = before[0]!.closest('[data-cell]')!.querySelector<HTMLElement>('[data-cell-cover]')!;
    focused.focus();
    expect(document.activeElement).toBe(focused);
    const list = document.querySelector<HTMLElement>('[data-agenda-list]')!;
    await act(async () => {
      // Row 30 starts at 30 × 212 = 6360. The viewport ends at 7060 and row 33 starts at 6996, so
      // rows 30 to 33 are in view, the four that must be reused elements.
      list.scrollTop = 30 * 212;
      fireEvent.scroll(list);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const after = cells();
    const ids = after.map((cell) => cell.dataset.sessionId);
    expect(ids).not.toContain('s1');
    // Its element shows another session now, and that one's button does not wait.
    expect(busy()).toBe(0);
    expect(focused.isConnected).toBe(false);
    // The rows now in view are elements drawn before, showing the sessions scrolled in, in the list's order.
    const reused = after.filter((cell) => before.includes(cell)).map((cell) => cell.dataset.sessionId);
    expect(reused).toEqual(['s30', 's31', 's32', 's33']);
    // Sorted by number, because as text s10 would come before s9. Reused elements must also stand
    // in list order in the document, since screen readers and the Tab key follow it.
    expect(ids).toEqual([...ids].sort((a, b) => Number(a!.slice(1)) - Number(b!.slice(1))));
    const cell = after[0]!;
    expect(cell.textContent).toContain(`Talk ${cell.dataset.sessionId!.slice(1)}`);
    // The expected id is read from the cell as it is now. A click handler that still held the
    // session first drawn would open the wrong page.
    fireEvent.click(cell.closest('[data-cell]')!.querySelector('[data-cell-cover]')!);
    await flush();
    expect(push).toHaveBeenLastCalledWith('/agendaDetailScreen', {
      extra: { webinarId: cell.dataset.sessionId },
    });
  });

  it('offline, there is no Filter button and cell taps do nothing', async () => {
    appContainer().overrideWithValue(offlineModeCheckProvider, async () => true);
    const push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    seededAgenda(sessions);
    renderKit(<AgendaScreen title="Agenda" />);
    await flush();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Keynote/ }));
    await flush();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('filters screen', () => {
  // Sizes chosen around the limit for the search field: six speakers are just above it and five
  // rooms just at it.
  const data = {
    speakers: Array.from({ length: 6 }, (_, i) => ({ first_name: `S${i}`, last_name: '', email: `s${i}@x` })),
    category: [{ key: 'HYBRID' }],
    filters: { room: ['A', 'B', 'C', 'D', 'E'] },
  };
  // Parsed from the same data that the repository answers with, so selected options match the ones
  // offered on the screen.
  const filters = AgendaFilters.fromJson(data);

  it('shows "Loading filters..." until the options arrive', async () => {
    const { notifier } = seededAgenda([], data);
    renderKit(<AgendaFiltersScreen />);
    expect(screen.getByText('Loading filters...')).toBeTruthy();
    await act(() => notifier.fetchAgendaFilters());
    expect(screen.getByText('Select Speakers')).toBeTruthy();
    expect(screen.getByText('Tap to select speakers')).toBeTruthy();
    // The button announces itself as disabled while there is nothing to reset.
    expect(screen.getByRole('button', { name: 'Reset' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('shows three chips and "+2 More" for five speakers; a search field only above five options', async () => {
    const { notifier } = seededAgenda([], data);
    await notifier.fetchAgendaFilters();
    await act(() =>
      notifier.applyFilters(
        notifier.state.appliedFilters.copyWith({ speakers: filters.speakers.slice(0, 5) }),
      ),
    );
    const shown = vi.spyOn(dialogs, 'showAppDialog').mockResolvedValue(undefined);
    renderKit(<AgendaFiltersScreen />);
    expect(screen.getByText('+2 More')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply Filters' })).toBeTruthy();
    fireEvent.click(screen.getByText('Select Speakers'));
    fireEvent.click(screen.getByText('Room'));
    // The dialogs are stubbed and not drawn, so the flag is read from the React elements passed to
    // showAppDialog, in the order of the taps.
    const searchFlags = shown.mock.calls.map(
      ([dialog]) => (dialog as { props: { showSearch: boolean } }).props.showSearch,
    );
    expect(searchFlags).toEqual([true, false]);
  });

  it('Reset applies at once and keeps the screen open', async () => {
    const { notifier } = seededAgenda([], data);
    await notifier.fetchAgendaFilters();
    await act(() =>
      notifier.applyFilters(
        notifier.state.appliedFilters.copyWith({ categories: filters.categories, keywordSearch: 'ai' }),
      ),
    );
    const close = vi.fn();
    // The hook is called during rendering, so its replacement has to be in place before renderKit.
    vi.spyOn(navigation, 'useCloseOwnPage').mockReturnValue(close);
    renderKit(<AgendaFiltersScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await flush();
    // Reset clears the chosen filters but leaves the keyword, which belongs to the search field.
    // The bar's "Clear All" below differs: it empties the keyword too.
    expect(notifier.state.appliedFilters).toMatchObject({ categories: [], keywordSearch: 'ai' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it('an emptied group is dropped from the working selection', () => {
    // The key itself goes; a group left behind with an empty list would fail this comparison.
    // Other groups are kept.
    expect(withDynamicGroup({ room: [option('A')], level: [option('x')] }, 'room', [])).toEqual({
      level: [option('x')],
    });
  });
});

describe('applied-filters bar', () => {
  it('shows nothing with only a keyword or tracks', () => {
    const { notifier } = seededAgenda([]);
    renderKit(<AgendaAppliedFilters />);
    act(() => notifier.search('ai'));
    void notifier.applyScreenArguments([1, 2], false, false);
    expect(document.querySelector('[data-applied-filters]')).toBeNull();
  });

  it('has one chip per kind, the AI chip reading "AI Query" with no AI text, and removes through the notifier', async () => {
    const { notifier } = seededAgenda([]);
    // Session ids from the AI search are given without its text, so the chip has to fall back to a
    // general label. The keyword is set to show that it adds no chip of its own.
    const applied = notifier.state.appliedFilters.copyWith({
      aiSessionIds: ['1'],
      speakers: [option('ann@x', 'Ann')],
      categories: [option('HYBRID', 'Hybrid Session')],
      dynamicFilters: { room: [option('Hall A')] },
      keywordSearch: 'k',
    });
    await act(() => notifier.applyFilters(applied));
    renderKit(<AgendaAppliedFilters />);
    const chips = [...document.querySelectorAll('[data-chip-kind]')].map((c) => c.textContent);
    // Chips show an option's title, not its value, hence "Ann" and not "ann@x". A dynamic group is
    // labelled with its key as it stands.
    expect(chips).toEqual(['AI Query', 'Speaker: Ann', 'Category: Hybrid Session', 'room: Hall A']);
    // The click starts asynchronous work whose promise the test cannot reach, so it waits a few
    // milliseconds inside act for the notifier to finish.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove AI Query' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(notifier.state.appliedFilters).toMatchObject({ aiSessionIds: [], aiQuery: '' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(notifier.state.appliedFilters).toMatchObject({
      keywordSearch: '',
      speakers: [],
      dynamicFilters: {},
    });
    expect(document.querySelector('[data-applied-filters]')).toBeNull();
  });
});
