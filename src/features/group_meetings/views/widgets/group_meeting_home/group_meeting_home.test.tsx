/*
 * Renders the meetings home with real notifiers and repositories over fake requests, and checks
 * what it loads, what it shows and which tabs and buttons the user's rights allow. A fresh event,
 * fakes and notifiers are set up before each test, and the clock is fixed inside the event, so
 * "today" is always 10 March 2027. Tests open the home, let pending work settle, then read the
 * screen and the recorded requests. The last group calls calendarSwitchDay directly, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { PageInfoContext } from '@/core/navigation/page_context';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { FakeMeetingDialogs, FakeMeetingRequests, holdDemoEvent } from '@/test/group_meetings_test_bed';
import { GroupMeetingProviderState } from '../../../provider/group_meeting_api_notifier';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import {
  GroupMeetingUnavailabilitySlotApiNotifier,
  groupMeetingUnavailabilitySlotProvider,
} from '../../../provider/group_meeting_unavailability_slot_api_notifier';
import { GroupMeetingRepo } from '../../../repo/group_meeting_repo';
import { GroupMeetingUnavailabilitySlotRepo } from '../../../repo/group_meeting_unavailability_slot_repo';
import { calendarSwitchDay, GroupMeetingsHome } from './group_meeting_home';

/**
 * The zone option makes luxon read these offset-less strings as Berlin time, so results do not
 * depend on the zone of the machine running the tests.
 */
const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
const now = berlin('2027-03-10T10:00');
let fake: FakeMeetingRequests;
let slotRequests: FakeMeetingRequests;
let notifier: GroupMeetingApiNotifier;
let slots: GroupMeetingUnavailabilitySlotApiNotifier;

/** The demo event (9–11 March 2027, Berlin) for a user of type 8, with the rights given. */
async function holdEvent({ availability = ['8'], create = ['8'] } = {}) {
  // The rights lists are parameters so that a test can leave type 8 out; the defaults grant both
  // rights.
  await holdDemoEvent({
    application: {
      info: { start_date: '2027-03-09 09:00:00', end_date: '2027-03-11 18:00:00' },
      settings: {
        group_book_meeting_configurations: {
          availability_roles: availability,
          group_meeting_create_rights: create,
        },
      },
    },
    timezone_info: { zone: 'Europe/Berlin' },
  });
}

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  await holdEvent();
  fake = new FakeMeetingRequests();
  // Bookings need a list with paging data, here a single empty page; other endpoints get an empty
  // object as their data.
  fake.handler = (r): JsonMap =>
    r.endpoint === 'meet/bookings'
      ? { status: true, data: [], meta: { current_page: 1, last_page: 1 } }
      : { status: true, data: {} };
  // The slot notifier has its own recorder, so its requests can be checked as a complete list
  // without the meeting requests mixed in.
  slotRequests = new FakeMeetingRequests();
  slotRequests.handler = () => ({ status: true, data: { unavailable_slots: [], dates: [] } });
  notifier = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    now: () => now,
  });
  slots = new GroupMeetingUnavailabilitySlotApiNotifier({
    repo: new GroupMeetingUnavailabilitySlotRepo(slotRequests.factory),
    dialogs: new FakeMeetingDialogs(),
    toast: () => undefined,
    now: () => now,
  });
});

const settle = () =>
  act(async () => {
    // Waits for one animation frame, then lets ten rounds of promise callbacks run, so that work
    // started in the frame and short promise chains finish inside act.
    await new Promise((r) => requestAnimationFrame(r));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function openHome(title?: string) {
  const view = renderKit(
    <PageInfoContext value={{ name: '/groupMeetingListingScreen', key: 'page-1', canGoBack: true }}>
      <GroupMeetingsHome title={title} tablet={false} />
    </PageInfoContext>,
    {
      setup: (p) => {
        p.overrideWithValue(groupMeetingProvider, notifier);
        p.overrideWithValue(groupMeetingUnavailabilitySlotProvider, slots);
      },
    },
  );
  await settle();
  return view;
}

/**
 * Counts only booking requests with per_page '30', so that bookings fetched with another page size
 * do not disturb the counts.
 */
const listQueries = () =>
  fake.sent.filter((r) => r.endpoint === 'meet/bookings' && r.options.params?.per_page === '30');

describe('the home', () => {
  it('starts up: availability first, then the meetings on "All" in this week, then types and roles', async () => {
    await openHome();
    expect(slotRequests.sent.map((r) => r.endpoint)).toEqual(['meet/unavailable-slots']);
    expect(listQueries()).toHaveLength(1);
    // On "All" the request carries no date at all.
    expect(listQueries()[0]!.options.params?.date).toBeUndefined();
    expect(fake.sent.some((r) => r.endpoint === 'meet/types-tags')).toBe(true);
    expect(notifier.state.isListingDateAll).toBe(true);
    expect(notifier.state.roles).toHaveLength(2);
    expect(screen.getByText('Meetings')).toBeTruthy();
    expect(screen.getByText('No Meetings Yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Meeting' })).toBeTruthy();
  });

  it('reads as loading, not "No Meetings Yet", until its first load has an answer', async () => {
    let answer!: () => void;
    const held = new Promise<void>((go) => (answer = go));
    const replied = fake.handler;
    // Only the bookings reply is held back; the other endpoints still answer, which shows that the
    // loading state depends on the meetings themselves.
    fake.handler = async (r) => {
      if (r.endpoint === 'meet/bookings') await held;
      return replied(r);
    };
    // Rendered directly rather than through openHome, because openHome settles first and the very
    // first frame would be missed.
    renderKit(
      <PageInfoContext value={{ name: '/groupMeetingListingScreen', key: 'page-1', canGoBack: true }}>
        <GroupMeetingsHome tablet={false} />
      </PageInfoContext>,
      {
        setup: (p) => {
          p.overrideWithValue(groupMeetingProvider, notifier);
          p.overrideWithValue(groupMeetingUnavailabilitySlotProvider, slots);
        },
      },
    );
    expect(screen.queryByText('No Meetings Yet')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await settle();
    // Checked again after settling: time passing alone must not bring up the empty message, only
    // the reply may.
    expect(screen.queryByText('No Meetings Yet')).toBeNull();
    answer();
    await settle();
    expect(screen.getByText('No Meetings Yet')).toBeTruthy();
  });

  it('an empty title stays empty', async () => {
    // An empty string is a given title, unlike undefined, for which the home shows "Meetings".
    await openHome('');
    expect(screen.queryByText('Meetings')).toBeNull();
  });

  it('the Availability tab shows the editor and no create button; the tabs need the availability role', async () => {
    const { container, unmount } = await openHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Availability' }));
    await settle();
    expect(container.querySelector('[data-tab="availability"]')).not.toBeNull();
    expect(screen.getByText(/Long-press and drag on the timeline/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create Meeting' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Meeting view switcher' })).toBeNull();
    // The first home must go before the rights change, or the absence checks below would still
    // find its tab.
    unmount();

    // The user is of type 8, so lists holding only '3' take away both rights.
    await holdEvent({ availability: ['3'], create: ['3'] });
    await openHome();
    expect(screen.queryByRole('tab', { name: 'Availability' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Meeting' })).toBeNull();
  });

  it('switching to the calendar from "All" reloads for today; back to the list reloads nothing', async () => {
    const { container } = await openHome();
    // Both buttons have the same name, so they are told apart by document order: list first,
    // calendar second.
    const [toList, toCalendar] = screen.getAllByRole('button', { name: 'Meeting view switcher' });
    fireEvent.click(toCalendar!);
    await settle();
    expect(container.querySelector('[data-calendar-listing="day"]')).not.toBeNull();
    expect(listQueries().at(-1)!.options.params?.date).toBe('2027-03-10');
    expect(listQueries()).toHaveLength(2);
    fireEvent.click(toList!);
    await settle();
    // The count is still 2, the opening load plus the calendar's, so going back to the list sent
    // no list request.
    expect(listQueries()).toHaveLength(2);
    expect(container.querySelector('[data-date-section]')).not.toBeNull();
  });
});

describe('the day the calendar opens on', () => {
  // Starts from the initial state, so each row below names only the fields that matter to its
  // case.
  const state = (changes: Parameters<GroupMeetingProviderState['copyWith']>[0]) =>
    GroupMeetingProviderState.initial.copyWith(changes);
  // Each row holds a name, the state, the current time, the expected day and whether a reload is
  // expected. The event runs from 9 to 11 March: on "All" the selected 9 March is passed over for
  // today, the 10th, and on 1 April the first day is taken instead. With no listing day, a
  // selected 20 March is pulled back to the 11th.
  it.each([
    [
      '"All": today, reloading',
      state({ isListingDateAll: true, selectedDate: berlin('2027-03-09') }),
      now,
      '2027-03-10',
      true,
    ],
    [
      '"All" after the event: its first day',
      state({ isListingDateAll: true }),
      berlin('2027-04-01'),
      '2027-03-09',
      true,
    ],
    [
      'a listing day: kept, no reload',
      state({ selectedListingDate: berlin('2027-03-11') }),
      now,
      '2027-03-11',
      false,
    ],
    [
      'no listing day: the selected day, clamped, reloading',
      state({ selectedDate: berlin('2027-03-20') }),
      now,
      '2027-03-11',
      true,
    ],
  ])('%s', (_, s, at, day, reload) => {
    const chosen = calendarSwitchDay(s, at);
    // Compares the calendar date only, so the time of day in the result is left open.
    expect([chosen.day.toISODate(), chosen.reload]).toEqual([day, reload]);
  });
});
