/*
 * Drives the availability timeline with pointer events and checks both what it draws and what it
 * saves. A real notifier and repo run over faked requests: beforeEach loads one day's slots, the
 * screen draws them, and a press, drag or tap goes through the screen to the notifier and ends in
 * a bulk save that the tests read back. Long presses depend on the faked timers. Two tests measure
 * work instead of results, counting time calculations and layout reads during a drag, and the last
 * draws the calendar widget alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEventOn } from '@/test/group_meetings_test_bed';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import {
  GroupMeetingUnavailabilitySlotApiNotifier,
  groupMeetingUnavailabilitySlotProvider,
} from '../../../provider/group_meeting_unavailability_slot_api_notifier';
import { GroupMeetingUnavailabilitySlotRepo } from '../../../repo/group_meeting_unavailability_slot_repo';
import { UnavailabilityModel } from '../../../model/unavailability_model';
import type * as TimelineHelpers from '../../../helpers/unavailability_timeline';
import { longPressDelayMs } from '@/shared/widgets/gestures/long_press_drag';
import { UnAvailabilityScreen } from './un_availability_screen';
import { UnAvailabilityCalendarWidget, timelineRowHeight } from './unavailability_timeline_widgets';

// Counts the rows' times being worked out, to tell a drag step that redraws the grid from one that does not.
const rowTimes = vi.hoisted(() => ({ calls: 0 }));
// Passes calls through to the real function and counts them on the way. The counter comes from
// vi.hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
// initialised yet.
vi.mock('../../../helpers/unavailability_timeline', async (importOriginal) => {
  const actual = await importOriginal<typeof TimelineHelpers>();
  return {
    ...actual,
    timelineRowTime: (...args: Parameters<typeof actual.timelineRowTime>) => {
      rowTimes.calls++;
      return actual.timelineRowTime(...args);
    },
  };
});

let requests: FakeMeetingRequests;
let notifier: GroupMeetingUnavailabilitySlotApiNotifier;

/**
 * The two own slots sit on either side of the title limit, at 15 and 16 minutes. The entries under
 * blocked act as the day's open time: 09:00-12:00 and 13:00-18:00 leave 12:00-13:00 between them,
 * and that gap is what the screen draws as blocked.
 */
const fetchReply: JsonMap = {
  status: true,
  data: {
    unavailable_slots: [
      { id: 's15', start_date: '2027-03-10', end_date: '2027-03-10', start_time: '10:00', end_time: '10:15' },
      { id: 's16', start_date: '2027-03-10', end_date: '2027-03-10', start_time: '11:00', end_time: '11:16' },
    ],
    dates: [
      {
        date: '2027-03-10',
        blocked: [
          { start: '09:00', end: '12:00' },
          { start: '13:00', end: '18:00' },
        ],
      },
    ],
  },
};

// The order matters: the event is held before the notifier is built, and the slots are fetched
// before a test renders, so the first draw already has them. The event's hours make row 0 stand
// for 09:00.
beforeEach(async () => {
  // Just these two are faked, so a long press can be timed by hand while promises still settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  requests = new FakeMeetingRequests();
  // Answers by endpoint: the fetch gets the slots and other requests, such as the bulk save, get a
  // plain success.
  requests.handler = (r) => (r.endpoint === 'meet/unavailable-slots' ? fetchReply : { status: true });
  notifier = new GroupMeetingUnavailabilitySlotApiNotifier({
    repo: new GroupMeetingUnavailabilitySlotRepo(requests.factory),
    dialogs: new FakeMeetingDialogs(),
    toast: () => undefined,
    // An hour before the timeline's first row, so the whole day still lies ahead.
    now: () => DateTime.fromISO('2027-03-10T08:00', { zone: eventZone() }),
  });
  await notifier.fetchUnavailabilitySlots();
});
// Takes the spies off the model's prototype and the layer, and gives the timers back, so later
// tests start with neither.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderScreen() {
  return renderKit(
    <UnAvailabilityScreen
      anchorDate={DateTime.fromISO('2027-03-10', { zone: eventZone() })}
      onDateSelected={() => undefined}
      onRangeChanged={() => undefined}
    />,
    { setup: (p) => p.overrideWithValue(groupMeetingUnavailabilitySlotProvider, notifier) },
  );
}

/**
 * Presses 5 pixels into the row and lets the long-press delay run out. Rows are quarter hours from
 * 09:00, so row 4 is 10:00. The position assumes that the layer's top is at 0.
 */
const press = (element: Element, row: number) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientY: row * timelineRowHeight + 5, button: 0 });
  act(() => void vi.advanceTimersByTime(longPressDelayMs));
};

describe('the availability timeline', () => {
  it('labels the hours and half hours, and titles blocks of more than 15 minutes', () => {
    renderScreen();
    expect(screen.getByText('09:00 AM')).toBeTruthy();
    expect(screen.getByText('9:30')).toBeTruthy();
    // Quarter-hour rows are drawn without a label.
    expect(screen.queryByText('9:15')).toBeNull();
    // s15 lasts exactly 15 minutes and stays untitled; s16, one minute longer, gets its title.
    expect(within(screen.getByTestId('own-block-s15')).queryByText('Unavailable')).toBeNull();
    expect(within(screen.getByTestId('own-block-s16')).getByText('Unavailable')).toBeTruthy();
    expect(screen.getAllByTestId('blocked-block').map((b) => b.textContent)).toEqual([
      'Blocked12:00 PM - 01:00 PM',
    ]);
  });

  it('a long press on free time proposes an hour, and the release adds it while its block shows a spinner', async () => {
    // Filled in when the save is requested, so the test decides when the reply comes and can look
    // at the spinner before that.
    let release: (reply: JsonMap) => void = () => undefined;
    requests.handler = (r) =>
      r.endpoint === 'meet/unavailable-slots'
        ? fetchReply
        : new Promise<JsonMap>((resolve) => {
            release = resolve;
          });
    renderScreen();
    const layer = screen.getByTestId('timeline-layer');
    press(layer, 4); // 10:00, up to the 11:00 slot and the hour after
    expect(screen.getByTestId('preview-block').textContent).toBe('Unavailable10:00 AM - 11:00 AM');
    fireEvent.pointerUp(layer, { pointerId: 1, clientY: 4 * timelineRowHeight + 5 });
    await act(async () => Promise.resolve());
    expect(screen.queryByTestId('preview-block')).toBeNull();
    expect(screen.getAllByTestId('saving-spinner')).toHaveLength(1);
    // The spinner belongs to the new block alone: an older slot can still be deleted during the
    // save.
    expect(within(screen.getByTestId('own-block-s16')).getByRole('button', { name: 'Delete' })).toBeTruthy();
    const sent = requests.sent.find((r) => r.endpoint === 'meet/unavailable-slots/bulk-save')!;
    expect(sent.options.body).toMatchObject({
      // The new hour touches both own slots: the save joins the three.
      unavailable_slots: [{ date: '2027-03-10', start_time: '10:00:00', end_time: '11:16:00' }],
    });
    // The reply is let through inside act, so the state changes it causes settle before the test
    // ends.
    await act(async () => release({ status: true }));
  });

  // The targets are functions because the blocks exist only after the render. Row 13 is 12:15,
  // inside the blocked hour, and row 8 is 11:00, where s16 begins. The press lands on a child of
  // the block, as a finger would.
  it.each([
    ['a blocked block', () => screen.getAllByTestId('blocked-block')[0]!.firstElementChild!, 13],
    ['an own block', () => screen.getByTestId('own-block-s16').firstElementChild!, 8],
  ])('a press that begins on %s starts no selection', (_name, target, row) => {
    renderScreen();
    press(target(), row);
    expect(screen.queryByTestId('preview-block')).toBeNull();
  });

  it('a drag step redraws the preview alone: no row and no other block is worked out again', () => {
    renderScreen();
    const rowsShown = document.querySelectorAll('[data-row]').length;
    const layer = screen.getByTestId('timeline-layer');
    press(layer, 0);
    // Set up after the press, so the first draw and the start of the selection are not counted.
    const blockTimes = vi.spyOn(UnavailabilityModel.prototype, 'startDateTimeOn');
    const perMove: number[] = [];
    for (const row of [1, 2, 3, 5, 6, 7]) {
      // Reset before the move, so perMove holds the count of that single step and one costly step
      // cannot hide among cheap ones.
      rowTimes.calls = 0;
      fireEvent.pointerMove(layer, { pointerId: 1, clientY: row * timelineRowHeight + 5 });
      perMove.push(rowTimes.calls);
    }
    // The last row reached is included: row 7 starts at 10:45 and ends at 11:00.
    expect(screen.getByTestId('preview-block').textContent).toBe('Unavailable09:00 AM - 11:00 AM');
    // Some calls are allowed, as the preview works out its own times; a redraw of the grid would
    // need at least one for each row.
    expect(Math.max(...perMove)).toBeLessThan(rowsShown);
    expect(blockTimes).not.toHaveBeenCalled();
  });

  it('a drag reads where the grid lies once, and again after the grid scrolls under the finger', () => {
    renderScreen();
    const layer = screen.getByTestId('timeline-layer');
    let top = 0;
    // Reads top at the time of the call, so changing the variable later moves the layer. The 37
    // rows are the 36 quarter hours from 09:00 to 18:00 and the closing line.
    const place = vi
      .spyOn(layer, 'getBoundingClientRect')
      .mockImplementation(() => ({ ...new DOMRect(0, top, 300, 37 * timelineRowHeight), top }) as DOMRect);
    press(layer, 0);
    for (const row of [1, 2, 3]) {
      fireEvent.pointerMove(layer, { pointerId: 1, clientY: row * timelineRowHeight + 5 });
    }
    // The press and the three moves share one reading.
    expect(place).toHaveBeenCalledTimes(1);
    // With the grid two rows higher, a finger at three rows and 5 pixels is 3 + 2 rows below its
    // top. The last row counts in full, so the end is 09:00 plus six quarter hours.
    top = -2 * timelineRowHeight;
    // Moving the layer is not enough by itself: the scroll event is what makes the next move
    // measure again.
    fireEvent.scroll(screen.getByTestId('timeline-scroll'));
    fireEvent.pointerMove(layer, { pointerId: 1, clientY: 3 * timelineRowHeight + 5 });
    // The finger stayed on screen, so it now lies over row 5: 09:00 to 10:30.
    expect(screen.getByTestId('preview-block').textContent).toBe('Unavailable09:00 AM - 10:30 AM');
    expect(place).toHaveBeenCalledTimes(2);
  });

  it('a press that moves past the slop before the delay is a scroll', () => {
    renderScreen();
    const layer = screen.getByTestId('timeline-layer');
    fireEvent.pointerDown(layer, { pointerId: 1, clientY: 100, button: 0 });
    // The finger travels 30 pixels before the timers advance, so the delay runs out on a press
    // that has already been given up.
    fireEvent.pointerMove(layer, { pointerId: 1, clientY: 130 });
    act(() => void vi.advanceTimersByTime(longPressDelayMs));
    expect(screen.queryByTestId('preview-block')).toBeNull();
  });

  it('opting out of the day saves its open time and turns the link green', async () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Opt-Out From Meetings' }));
    // Runs the pending timers and lets promises settle between them, so the save has been sent
    // when the requests are read.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    const sent = requests.sent.find((r) => r.endpoint === 'meet/unavailable-slots/bulk-save')!;
    // The morning goes out as one range, with s15 and s16 absorbed into it. Other ranges may stand
    // beside it in the list.
    expect((sent.options.body as { unavailable_slots: unknown[] }).unavailable_slots).toContainEqual({
      date: '2027-03-10',
      start_time: '09:00:00',
      end_time: '12:00:00',
    });
  });

  it('while a selection would complete the day, the link turns green and its tap does nothing', async () => {
    // Own time covers every open row but 09:00-09:15; a long press there proposes the hour that closes the gap.
    const almostFull: JsonMap = {
      status: true,
      data: {
        unavailable_slots: [
          {
            id: 'a',
            start_date: '2027-03-10',
            end_date: '2027-03-10',
            start_time: '09:15',
            end_time: '12:00',
          },
          {
            id: 'b',
            start_date: '2027-03-10',
            end_date: '2027-03-10',
            start_time: '13:00',
            end_time: '18:00',
          },
        ],
        dates: (fetchReply.data as JsonMap).dates,
      },
    };
    requests.handler = (r) => (r.endpoint === 'meet/unavailable-slots' ? almostFull : { status: true });
    // beforeEach has already loaded the usual slots, so the new reply takes effect only after
    // another fetch.
    await notifier.fetchUnavailabilitySlots();
    renderScreen();
    // Looks the link up afresh at each use, so the checks read the current drawing.
    const link = () => screen.getByRole('button', { name: 'Opt-Out From Meetings' });
    expect(link().querySelector('[data-full]')!.getAttribute('data-full')).toBe('false');
    press(screen.getByTestId('timeline-layer'), 0);
    // The proposed hour from 09:00 covers the missing quarter, so the day counts as full with the
    // preview while the saved slots still leave it open.
    expect(link().querySelector('[data-full]')!.getAttribute('data-full')).toBe('true');
    fireEvent.click(link());
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // In that state the tap must neither clear the day nor opt out of it; apart from fetches,
    // nothing is sent.
    expect(requests.sent.filter((r) => r.endpoint !== 'meet/unavailable-slots')).toEqual([]);
  });

  // On this date Berlin clocks jump from 02:00 to 03:00, so rows 8 to 11 stand for times that do
  // not exist that night. Their labels have to follow from the row number, not from time elapsed
  // since midnight, which would put 03:00 AM on row 8.
  it('labels the rows a spring-forward night skips by the clock times they stand for', () => {
    const idle = () => undefined;
    renderKit(
      <UnAvailabilityCalendarWidget
        date={DateTime.fromISO('2027-03-28', { zone: 'Europe/Berlin' })}
        slots={[]}
        blockedSlots={[]}
        rowCount={97}
        startHour={0}
        isDragging={false}
        previewStartRow={null}
        previewEndRow={null}
        onLongPressStart={idle}
        onLongPressMove={idle}
        onLongPressEnd={idle}
        onLongPressCancel={idle}
        onDeleteSlot={idle}
        onResizeSlot={idle}
        onResizeEnd={idle}
        savingSlotId={null}
      />,
    );
    const label = (row: number) => document.querySelector(`[data-row="${row}"]`)!.textContent;
    // Four rows make an hour from startHour 0: row 10 is 2:30, and row 96 closes the day as 24:00
    // instead of starting again at midnight.
    expect([4, 6, 8, 10, 12, 96].map(label)).toEqual([
      '01:00 AM',
      '1:30',
      '02:00 AM',
      '2:30',
      '03:00 AM',
      '24:00',
    ]);
  });
});
