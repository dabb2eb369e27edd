/*
 * Checks the calendar's arithmetic without rendering anything: the hours the grid spans and where
 * it opens, the pinch zoom, and the scroll offset that goes with a zoom. The pinch tests replay
 * lists of pointer actions through the reducer, and a later list can start from the state an
 * earlier one left, as in a continuing gesture.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  calendarHourBounds,
  initialPinchState,
  isSingleDayEvent,
  pinchPreview,
  pinchZoomReducer,
  type PinchAction,
  type PinchState,
} from './group_meeting_calendar_layout';

const at = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));

describe('the hours shown', () => {
  // Each expected triple is first hour, last hour and opening offset in minutes. The window's end
  // is rounded down (17:45 gives 17) but an entry's end up (20:15 gives 21). The 07:00 entry moves
  // the first hour to 7, and the offset of 120 still opens the grid at 09:00.
  it.each([
    ['09:30–17:45', at('09:30'), at('17:45'), [], [9, 17, 30]],
    ['00:00–24:00', 0, 1440, [], [0, 24, 0]],
    ['an end not after the start', at('18:00'), at('18:00'), [], [18, 19, 0]],
    [
      'with a 07:00 and a 19:30 entry',
      at('09:00'),
      at('18:00'),
      [
        { start: at('07:00'), end: at('08:00') },
        { start: at('19:30'), end: at('20:00') },
      ],
      [7, 20, 120],
    ],
    [
      'with an entry ending 20:15',
      at('09:00'),
      at('18:00'),
      [{ start: at('19:30'), end: at('20:15') }],
      [9, 21, 0],
    ],
  ])('%s', (_, start, end, entries, [first, last, offset]) => {
    const bounds = calendarHourBounds(2, { window: { start, end }, entries });
    expect([bounds.firstHour, bounds.lastHour, bounds.startOffsetMinutes]).toEqual([first, last, offset]);
    expect(bounds.initialScrollOffset).toBe(offset! * 2);
  });

  it('a one-day event is single-day; none without dates', () => {
    const d = (t: string) => DateTime.fromISO(t, { zone: 'Europe/Berlin' });
    expect(isSingleDayEvent({ start: d('2027-03-10T00:00'), end: d('2027-03-10T00:00') })).toBe(true);
    expect(isSingleDayEvent({ start: d('2027-03-09'), end: d('2027-03-10') })).toBe(false);
    expect(isSingleDayEvent(null)).toBe(false);
  });
});

describe('the pinch', () => {
  const run = (actions: PinchAction[], from: PinchState = initialPinchState) =>
    actions.reduce(pinchZoomReducer, from);
  // A down is measured like a move, so at 28 px or more the second finger's down already records
  // the start distance; at 20 px it is left to a later move.
  const two = (distance: number): PinchAction[] => [
    { type: 'down', id: 1, x: 100, y: 100 },
    { type: 'down', id: 2, x: 100 + distance, y: 100 },
  ];
  const spread = (distance: number): PinchAction => ({ type: 'move', id: 2, x: 100 + distance, y: 100 });

  it('fingers closer than 28 px do nothing', () => {
    const s = run([...two(20), spread(27)]);
    expect([s.pinchStartDistance, s.pixelsPerMinute]).toEqual([null, 2]);
  });

  it('the first move at 28 px or more records the distance and changes nothing', () => {
    const s = run([...two(20), spread(50)]);
    expect([s.pinchStartDistance, s.pinchStartPixelsPerMinute, s.pixelsPerMinute]).toEqual([50, 2, 2]);
  });

  // From 50 to 100 px the target is 2 × 100 / 50 = 4, so the first move gives 3.04 and the second
  // about 3.54.
  it('later moves step 52 % toward start × distance / start distance, limited to 1..6', () => {
    const s1 = run([...two(50), spread(100)]);
    expect(s1.pixelsPerMinute).toBeCloseTo(2 + (4 - 2) * 0.52);
    const s2 = run([spread(100)], s1);
    expect(s2.pixelsPerMinute).toBeCloseTo(s1.pixelsPerMinute + (4 - s1.pixelsPerMinute) * 0.52);
    // The target of 40 is limited to 6, and six moves close the gap from 3.04 to about 5.96.
    const huge = run(
      [spread(1000), spread(1000), spread(1000), spread(1000), spread(1000), spread(1000)],
      s1,
    );
    expect(huge.pixelsPerMinute).toBeLessThanOrEqual(6);
    expect(huge.pixelsPerMinute).toBeGreaterThan(5.9);
    // Here the target is 2 × 30 / 50 = 1.2, above the lower limit, and seven moves reach about
    // 1.21.
    const tiny = run(
      [spread(30), spread(30), spread(30), spread(30), spread(30), spread(30), spread(30)],
      s1,
    );
    expect(tiny.pixelsPerMinute).toBeGreaterThanOrEqual(1);
    expect(tiny.pixelsPerMinute).toBeLessThan(1.3);
  });

  // 50.02 px makes the target 2.0008, a step of about 0.0004.
  it('a change below 0.002 keeps the value', () => {
    const s = run([...two(50), spread(50), spread(50.02)]);
    expect(s.pixelsPerMinute).toBe(2);
  });

  it('a lift with the fingers 8 px or more apart sets the target; below 8 keeps the smoothed value', () => {
    const pinched = run([...two(50), spread(100)]);
    const lifted = run([{ type: 'up', id: 2 }], pinched);
    expect([lifted.pixelsPerMinute, lifted.pinchStartDistance, lifted.pointers.size]).toEqual([4, null, 1]);

    // At 4 px apart the target would be limited to 1, so without the 8 px check the lift would
    // make the zoom jump there from 2.
    const closing = run([...two(50), spread(50), { type: 'move', id: 2, x: 104, y: 100 }]);
    expect(run([{ type: 'cancel', id: 1 }], closing).pixelsPerMinute).toBe(closing.pixelsPerMinute);
  });

  // The third finger's down still runs a step, but with the unchanged 60 px between the first two,
  // toward 2.4.
  it('a third finger is ignored: the two lowest ids make the pinch', () => {
    const s = run([...two(50), spread(60), { type: 'down', id: 3, x: 900, y: 900 }, spread(100)]);
    expect(s.pinchStartDistance).toBe(50);
    expect(s.pixelsPerMinute).toBeLessThan(4);
  });
});

describe('the grid under a pinch', () => {
  // A 1480 px grid in a 400 px scroller (1500 px with its margins), 300 px of it above the fingers.
  const anchor = { scrollTop: 100, clientHeight: 400, scrollHeight: 1500, gridHeight: 1480, focus: 300 };
  // The offset is scrollTop + focus × (scale − 1), held between 0 and the reach. Near the bottom,
  // 1100 − 650 = 450 is past the reach of 1100 − 740 = 360. In the last case the reach itself
  // would be negative and counts as 0. Only the grid's height scales; the 20 px of margins do not.
  it.each([
    ['zooming in keeps the point under the fingers', anchor, 2, 400],
    ['zooming out keeps it too', anchor, 0.8, 40],
    ['zooming out near the top stops at the top', { ...anchor, scrollTop: 20 }, 0.5, 0],
    [
      'zooming out near the bottom stops at the bottom',
      { ...anchor, scrollTop: 1100, focus: 1300 },
      0.5,
      360,
    ],
    ['a grid shorter than the scroller stays at the top', { ...anchor, scrollTop: 10 }, 0.2, 0],
  ])('%s', (_, from, scale, scrollTop) => {
    const preview = pinchPreview(from, scale);
    expect(preview.scrollTop).toBeCloseTo(scrollTop, 6);
    // What the stretched grid shows is what the laid-out zoom shows at that offset.
    expect(preview.shift).toBeCloseTo(from.scrollTop - scrollTop, 6);
  });
});
