import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { CalendarEventController } from '@/shared/widgets/calendar/calendar_event_controller';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEventOn } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import {
  GroupMeetingUnavailabilitySlotApiNotifier,
  groupMeetingUnavailabilitySlotProvider,
} from '../../../provider/group_meeting_unavailability_slot_api_notifier';
import { GroupMeetingRepo } from '../../../repo/group_meeting_repo';
import { GroupMeetingUnavailabilitySlotRepo } from '../../../repo/group_meeting_unavailability_slot_repo';
import { calendarMeeting } from './calendar_test_meetings';
import {
  GroupMeetingCalendarListing,
  type GroupMeetingCalendarListingProps,
} from './group_meeting_calendar_listing';
import { calendarScreenRenderCount, weekPageTarget } from './group_meeting_calendar_listing_screen';

const day = (text: string) => DateTime.fromISO(text, { zone: eventZone() });

// The meetings whose popup a tile opened.
const popups = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/widgets/dialogs/app_dialog_builder')>()),
  showAppDialog: (body: { props: { meeting: GroupMeetingModel } }) => {
    popups.push(body.props.meeting.id);
    return Promise.resolve();
  },
}));

let meetingRequests: FakeMeetingRequests;
let slotRequests: FakeMeetingRequests;
let meetings: GroupMeetingApiNotifier;
let slots: GroupMeetingUnavailabilitySlotApiNotifier;
let slotReply: JsonMap;

const week: GroupMeetingModel[] = [];

beforeEach(async () => {
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  screenSizePort.set(new FakeScreenSize(375, 812));
  meetingRequests = new FakeMeetingRequests();
  meetings = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(meetingRequests.factory),
    dialogs: new FakeMeetingDialogs(),
    now: () => day('2027-03-10T08:00'),
  });
  slotReply = { status: true, data: { unavailable_slots: [], dates: [] } };
  slotRequests = new FakeMeetingRequests();
  slotRequests.handler = () => slotReply;
  slots = new GroupMeetingUnavailabilitySlotApiNotifier({
    repo: new GroupMeetingUnavailabilitySlotRepo(slotRequests.factory),
    dialogs: new FakeMeetingDialogs(),
    toast: () => undefined,
    now: () => day('2027-03-10T08:00'),
  });
  week.length = 0;
  week.push(
    calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00'),
    calendarMeeting('2', '2027-03-10 10:00:00', '2027-03-10 11:00:00', { status: 'pending' }),
    calendarMeeting('3', '2027-03-10 07:00:00', '2027-03-10 07:45:00', { status: 'MAYBE' }),
    calendarMeeting('4', '2027-03-10 19:30:00', '2027-03-10 20:00:00', { status: 'rejected' }),
    calendarMeeting('5', '2027-03-09 23:00:00', '2027-03-10 01:00:00'),
    calendarMeeting('6', '', '', { extra: { meeting_duration: '45' } }),
    calendarMeeting('7', '2027-03-11 09:00:00', '', { extra: { meeting_duration: '45' } }),
  );
});
afterEach(() => vi.restoreAllMocks());

function renderCalendar(overrides: Partial<GroupMeetingCalendarListingProps> = {}) {
  const onDateChanged = vi.fn();
  const props: GroupMeetingCalendarListingProps = {
    meetings: [],
    weekMeetings: week,
    selectedDate: day('2027-03-10'),
    showAllDates: false,
    isLoading: false,
    isWeekLoading: false,
    isDayView: true,
    onDateChanged,
    now: () => day('2027-03-10T08:00'),
    ...overrides,
  };
  const view = renderKit(<GroupMeetingCalendarListing {...props} />, {
    setup: (p) => {
      p.overrideWithValue(groupMeetingProvider, meetings);
      p.overrideWithValue(groupMeetingUnavailabilitySlotProvider, slots);
    },
  });
  const rerender = (next: Partial<GroupMeetingCalendarListingProps>) =>
    view.rerender(<GroupMeetingCalendarListing {...props} {...next} />);
  return { ...view, onDateChanged, props, rerender };
}

const tilesOn = (date: string) =>
  [...document.querySelectorAll(`[data-calendar-day="${date}"] [data-meeting-tile]`)].map((e) =>
    e.getAttribute('data-meeting-tile'),
  );

describe('the day view', () => {
  it("draws the day's meetings of the week list, early and late ones too, and a double booking one over the other", async () => {
    renderCalendar();
    // The one wholly beneath its double comes after the first frame, in its place beneath.
    expect(tilesOn('2027-03-10').sort()).toEqual(['2', '3', '4', '5']);
    await waitFor(() => expect(tilesOn('2027-03-10')).toHaveLength(5));
    expect(tilesOn('2027-03-10').sort()).toEqual(['1', '2', '3', '4', '5']);
    const double = document.querySelector('[data-meeting-tile="2"]')!.parentElement!;
    expect([...double.children].map((e) => e.getAttribute('data-meeting-tile'))).toEqual(['1', '2']);
    // The hours widen from the event's 09:00–18:00 to take in 07:00 and 19:30.
    const labels = [...document.querySelectorAll('[data-calendar] span')].map((e) => e.textContent);
    // Every hour is labelled, the first one too.
    expect(labels).toContain('7 am');
    expect(labels).toContain('8 am');
    expect(labels).toContain('7 pm');
    const [a, b] = ['1', '2'].map((id) =>
      document.querySelector<HTMLElement>(`[data-meeting-tile="${id}"]`)!,
    );
    expect([a!.style.width, b!.style.width]).toEqual(['100%', '100%']);
    expect([a!.style.insetInlineStart, b!.style.insetInlineStart]).toEqual(['0%', '0%']);
    expect(screen.getAllByRole('button', { name: 'Group Meeting Listing Cell' })).toHaveLength(5);
  });

  it('leaves out a meeting without a start, draws one across midnight on both days', () => {
    renderCalendar({ isDayView: false });
    expect(tilesOn('2027-03-09')).toEqual(['5']);
    expect(tilesOn('2027-03-10')).toContain('5');
    expect(document.querySelector('[data-meeting-tile="6"]')).toBeNull();
    // One without an end lasts its duration.
    const seven = document
      .querySelector('[data-meeting-tile="7"]')!
      .closest<HTMLElement>('[data-calendar-group]')!;
    expect(seven.getAttribute('data-group-minutes')).toBe('45');
  });

  it('shows a spinner while its lists load, and the grid again at the starting zoom', () => {
    const { rerender } = renderCalendar();
    rerender({ isWeekLoading: true });
    expect(screen.getByRole('status')).toBeTruthy();
    rerender({ isWeekLoading: false });
    expect(document.querySelector('[data-pixels-per-minute]')!.getAttribute('data-pixels-per-minute')).toBe(
      '2.000',
    );
  });
});

describe('the week view', () => {
  it("switched to, then a week on, draws each week's meetings, those beneath others too, and each opens by tap, Enter and Space", async () => {
    await holdEventOn('2027-03-09 09:00:00', '2027-03-20 18:00:00');
    const { rerender } = renderCalendar();
    rerender({ isDayView: false });
    await waitFor(() => expect(tilesOn('2027-03-10').sort()).toEqual(['1', '2', '3', '4', '5']));
    expect(tilesOn('2027-03-11')).toEqual(['7']);

    const next = [
      calendarMeeting('n1', '2027-03-16 10:00:00', '2027-03-16 11:00:00'),
      calendarMeeting('n2', '2027-03-16 10:00:00', '2027-03-16 11:00:00', { status: 'pending' }),
      calendarMeeting('n3', '2027-03-17 12:00:00', '2027-03-17 13:00:00'),
    ];
    rerender({ isDayView: false, selectedDate: day('2027-03-16'), weekMeetings: next });
    // The double booking's lower meeting comes after the first frame, beneath the other.
    expect(tilesOn('2027-03-16')).toEqual(['n2']);
    await waitFor(() => expect(tilesOn('2027-03-16')).toEqual(['n1', 'n2']));
    expect(tilesOn('2027-03-17')).toEqual(['n3']);
    expect(document.querySelectorAll('[data-meeting-tile]')).toHaveLength(3);

    const target = (id: string) =>
      document.querySelector<HTMLElement>(`[data-meeting-tile="${id}"] [role="button"]`)!;
    popups.length = 0;
    fireEvent.click(target('n3'));
    fireEvent.keyDown(target('n1'), { key: 'Enter' });
    fireEvent.keyDown(target('n2'), { key: ' ' });
    fireEvent.keyUp(target('n2'), { key: ' ' });
    expect(popups).toEqual(['n3', 'n1', 'n2']);
  });
});

describe('pinching the grid', () => {
  // The page has no layout here: the grid is given a 1480 px height in a 400 px scroller at 100 px down, with
  // its top 50 px below the page's top less the scroll; the fingers are 300 px into the grid.
  function pinchable() {
    renderCalendar();
    const scroller = document.querySelector<HTMLElement>('[data-calendar-scroller]')!;
    const grid = document.querySelector<HTMLElement>('[data-calendar-grid]')!;
    let scrollTop = 100;
    Object.defineProperties(scroller, {
      scrollTop: { get: () => scrollTop, set: (v: number) => void (scrollTop = v), configurable: true },
      clientHeight: { value: 400, configurable: true },
      scrollHeight: { value: 1500, configurable: true },
    });
    Object.defineProperty(grid, 'offsetHeight', { value: 1480, configurable: true });
    grid.getBoundingClientRect = () => ({ top: 50 - scrollTop }) as DOMRect;
    const ppm = () =>
      document.querySelector<HTMLElement>('[data-calendar]')!.style.getPropertyValue('--calendar-ppm');
    const finger = (type: 'pointerDown' | 'pointerMove', id: number, x: number) =>
      fireEvent[type](grid, { pointerId: id, clientX: x, clientY: 250 });
    finger('pointerDown', 1, 100);
    finger('pointerDown', 2, 150);
    return { grid, scroller, ppm, finger };
  }

  it('while the fingers move only stretches the grid, about the point under them', () => {
    const { grid, ppm, finger } = pinchable();
    const renders = calendarScreenRenderCount();
    finger('pointerMove', 2, 200);
    // Halfway and a bit to twice the zoom: 1.52 times, the 300 px under the fingers kept by 156 px.
    expect(grid.style.transform).toBe('translateY(-156px) scaleY(1.52)');
    for (let x = 200; x <= 250; x += 10) finger('pointerMove', 2, x);
    expect(grid.style.willChange).toBe('transform');
    expect([ppm(), calendarScreenRenderCount()]).toEqual(['2', renders]);
  });

  it('holds the stretch in an animation where the page has them, ended as the new zoom is laid out', () => {
    const written: string[][] = [];
    const cancel = vi.fn();
    const transforms = (frames: Keyframe[]) => frames.map((f) => String(f.transform));
    const animate = vi.fn((frames: Keyframe[]) => {
      written.push(transforms(frames));
      const effect = { setKeyframes: (next: Keyframe[]) => void written.push(transforms(next)) };
      return { cancel, effect } as unknown as Animation;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { grid, ppm, finger } = pinchable();
      finger('pointerMove', 2, 200);
      const stretch = 'translateY(-156px) scaleY(1.52)';
      expect([animate.mock.calls.length, written.at(-1), grid.style.transform]).toEqual([
        1,
        [stretch, stretch],
        '',
      ]);
      fireEvent.pointerUp(grid, { pointerId: 2 });
      expect([ppm(), cancel.mock.calls.length]).toEqual(['4', 1]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it.each([
    ['a lift', 'pointerUp', 200, '4', 400],
    ['a cancel', 'pointerCancel', 200, '4', 400],
    ['fingers back where they began', 'pointerUp', 150, '2', 100],
  ] as const)(
    'on %s, lays the zoom out once and keeps the point under the fingers',
    (_, end, x, zoom, top) => {
      const { grid, scroller, ppm, finger } = pinchable();
      for (const at of [200, 230, 260, x]) finger('pointerMove', 2, at);
      expect(ppm()).toBe('2');
      fireEvent[end](grid, { pointerId: 2 });
      expect([ppm(), grid.style.transform, grid.style.willChange, scroller.scrollTop]).toEqual([
        zoom,
        '',
        '',
        top,
      ]);
      expect(document.querySelector('[data-pixels-per-minute]')!.getAttribute('data-pixels-per-minute')).toBe(
        Number(zoom).toFixed(3),
      );
    },
  );
});

describe('syncing the event store', () => {
  it('refills the store once per change of the state; loading marks alone do not', async () => {
    const batch = vi.spyOn(CalendarEventController.prototype, 'batch');
    const { rerender } = renderCalendar();
    expect(batch).toHaveBeenCalledTimes(1);
    rerender({ isLoading: true });
    rerender({ isLoading: false });
    expect(batch).toHaveBeenCalledTimes(1);
    rerender({ weekMeetings: week.slice(0, 2) });
    expect(batch).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(tilesOn('2027-03-10').sort()).toEqual(['1', '2']));

    // New slots redraw without asking for meetings again.
    slotReply = {
      status: true,
      data: {
        unavailable_slots: [
          {
            id: 's1',
            start_date: '2027-03-10',
            end_date: '2027-03-10',
            start_time: '12:00',
            end_time: '13:00',
          },
        ],
        dates: [],
      },
    };
    await act(() => slots.fetchUnavailabilitySlots());
    expect(batch).toHaveBeenCalledTimes(3);
    expect(document.querySelectorAll('[data-tile-style="unavailable"]')).toHaveLength(1);
    expect(meetingRequests.sent).toHaveLength(0);
  });
});

describe('dates', () => {
  it('with all dates chosen, asks once for today, and again only after "All" went off and on', () => {
    const { onDateChanged, rerender } = renderCalendar({
      showAllDates: true,
      selectedDate: day('2027-03-09'),
    });
    expect(onDateChanged.mock.calls.map(([d]) => (d as DateTime).toISODate())).toEqual(['2027-03-10']);
    rerender({ showAllDates: true, selectedDate: day('2027-03-09'), weekMeetings: [] });
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    rerender({ showAllDates: false });
    rerender({ showAllDates: true, selectedDate: day('2027-03-09') });
    expect(onDateChanged).toHaveBeenCalledTimes(2);
  });

  it("with all dates chosen outside the event, asks for the event's first day; none when it is shown", () => {
    const early = renderCalendar({ showAllDates: true, now: () => day('2027-02-01T08:00') });
    expect(early.onDateChanged.mock.calls.map(([d]) => (d as DateTime).toISODate())).toEqual(['2027-03-09']);
    early.unmount();
    const shown = renderCalendar({
      showAllDates: true,
      selectedDate: day('2027-03-09'),
      now: () => day('2027-04-01T08:00'),
    });
    expect(shown.onDateChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['no event dates', null, '2027-03-17'],
    ['the event', { start: day('2027-03-09'), end: day('2027-03-11') }, '2027-03-11'],
  ])('a week page change from a Wednesday keeps Wednesday, within %s', (_, range, expected) => {
    expect(weekPageTarget(day('2027-03-14'), day('2027-03-10'), range).toISODate()).toBe(expected);
  });

  it('the navigator steps a day, and is disabled at the event ends', () => {
    const { onDateChanged } = renderCalendar({ selectedDate: day('2027-03-11') });
    const next = screen.getByRole('button', { name: 'Next Date' });
    expect(next.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(next);
    fireEvent.click(screen.getByRole('button', { name: 'Previous Date' }));
    expect(onDateChanged.mock.calls.map(([d]) => (d as DateTime).toISODate())).toEqual(['2027-03-10']);
  });

  it('"Week" stores the mode even when current, and moves no date inside the event', () => {
    const store = vi.spyOn(meetings, 'setCalendarDayView');
    const { onDateChanged } = renderCalendar({ isDayView: false });
    fireEvent.click(
      within(document.querySelector('[data-day-week-switcher]')!).getByRole('button', { name: 'Week' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Day' }));
    expect(store.mock.calls).toEqual([[false], [true]]);
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('a one-day event hides the switcher and disables both chevrons', async () => {
    await holdEventOn('2027-03-10 09:00:00', '2027-03-10 18:00:00');
    renderCalendar({ isDayView: false });
    expect(document.querySelector('[data-day-week-switcher]')).toBeNull();
    for (const name of ['Previous Date', 'Next Date'])
      expect(screen.getByRole('button', { name }).getAttribute('aria-disabled')).toBe('true');
    // Stored in week mode, the grid is a week limited to that day.
    expect(document.querySelectorAll('[data-calendar="week"]')).toHaveLength(1);
  });
});
