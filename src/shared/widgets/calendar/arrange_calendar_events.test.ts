/*
 * Checks how a day's events merge into groups and how each entry is placed as fractions of its
 * group's rectangle. Small builders turn clock times into entries whose payload is their id, so
 * expectations read as lists of ids. Fixed cases pin exact groups, columns and fractions;
 * generated days then check the rules that must hold whatever the input. The generator is seeded
 * and shared, so the generated days depend on the order of the draws.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeCalendarEvents,
  type ArrangeableEvent,
  type CalendarEventGroup,
} from './arrange_calendar_events';

/**
 * Minutes since midnight: "10:30" gives 10 * 60 + 30 = 630.
 */
const at = (text: string) => {
  const [hh, mm] = text.split(':').map(Number);
  return hh! * 60 + mm!;
};
/**
 * Rank 2 is above the ranks 0 and 1 used for background entries here, so meetings sort after them
 * and are drawn on top.
 */
const meeting = (id: string, from: string, to: string): ArrangeableEvent<string> => ({
  start: at(from),
  end: at(to),
  background: false,
  rank: 2,
  payload: id,
});
const away = (id: string, from: string, to: string, rank = 0): ArrangeableEvent<string> => ({
  start: at(from),
  end: at(to),
  background: true,
  rank,
  payload: id,
});
/**
 * One inner list per group, in drawing order rather than input order, so a comparison checks both
 * membership and order.
 */
const ids = (groups: CalendarEventGroup<string>[]) => groups.map((g) => g.events.map((e) => e.event.payload));
/**
 * An unknown id gives undefined despite the `!`, and the test then fails at the first field it
 * reads.
 */
const find = (groups: CalendarEventGroup<string>[], id: string) =>
  groups.flatMap((g) => g.events).find((e) => e.event.payload === id)!;

describe('grouping', () => {
  it.each([
    ['overlapping', [meeting('a', '10:00', '11:00'), meeting('b', '10:30', '11:30')], [['a', 'b']]],
    ['touching', [meeting('a', '10:00', '11:00'), meeting('b', '11:00', '12:00')], [['a', 'b']]],
    ['nested', [meeting('a', '09:00', '12:00'), meeting('b', '10:00', '10:30')], [['a', 'b']]],
    ['identical', [meeting('a', '10:00', '11:00'), meeting('b', '10:00', '11:00')], [['a', 'b']]],
    ['apart', [meeting('a', '10:00', '11:00'), meeting('b', '11:01', '12:00')], [['a'], ['b']]],
    ['a lone entry', [meeting('a', '10:00', '11:00')], [['a']]],
  ])('%s', (_, events, expected) => {
    // The limit is inclusive: after a meeting ending at 660, a start at 660 joins the group, while
    // 11:01 (661) opens a new one.
    expect(ids(arrangeCalendarEvents(events))).toEqual(expected);
  });

  it('a group spans from its earliest start to its latest end', () => {
    // The later argument starts first, so this covers the sort as well: the group opens at 570
    // with end 615, then the other meeting raises the end to 660.
    const [group] = arrangeCalendarEvents([meeting('a', '10:00', '11:00'), meeting('b', '09:30', '10:15')]);
    expect([group!.start, group!.end]).toEqual([at('09:30'), at('11:00')]);
  });

  it('a group shorter than a minute fills the whole area with each entry', () => {
    // The group runs from 600 to 600.5. Below one minute, fractions of the span are not used, and
    // each entry gets top 0 and height 1.
    const [group] = arrangeCalendarEvents([
      { ...meeting('a', '10:00', '10:00'), end: at('10:00') + 0.5 },
      away('u', '10:00', '10:00'),
    ]);
    for (const e of group!.events) expect([e.top, e.height]).toEqual([0, 1]);
  });
});

describe('columns', () => {
  it('identical meetings take two columns, side by side', () => {
    const groups = arrangeCalendarEvents([meeting('a', '10:00', '11:00'), meeting('b', '10:00', '11:00')]);
    const a = find(groups, 'a');
    const b = find(groups, 'b');
    // The first column is busy until 660 when the second meeting starts at 600, so a second column
    // opens and each is 1/2 wide.
    expect([a.column, b.column, a.columns]).toEqual([0, 1, 2]);
    expect([a.left, a.width, b.left, b.width]).toEqual([0, 0.5, 0.5, 0.5]);
    expect([a.top, a.height]).toEqual([0, 1]);
  });

  it('10–11 and 10:30–11:30 take two columns; 11–12 after 10–11 goes back to the first', () => {
    const groups = arrangeCalendarEvents([
      meeting('a', '10:00', '11:00'),
      meeting('b', '10:30', '11:30'),
      meeting('c', '11:00', '12:00'),
    ]);
    expect(groups).toHaveLength(1);
    // At 11:00 the columns end at 660 and 690; the first has ended by 660, so `c` reuses column 0.
    expect(['a', 'b', 'c'].map((id) => find(groups, id).column)).toEqual([0, 1, 0]);
    const c = find(groups, 'c');
    // The group spans 120 minutes and `c` starts 60 in and lasts 60, hence 0.5 and 0.5.
    expect([c.top, c.height]).toEqual([0.5, 0.5]);
  });

  it('unavailability lies full width beneath the meetings, before them in drawing order', () => {
    const groups = arrangeCalendarEvents([
      meeting('m', '10:00', '11:00'),
      away('u', '09:00', '12:00', 1),
      away('b', '10:30', '11:00', 0),
    ]);
    // Rank wins over start: `u` begins at 09:00 but has rank 1, so it follows `b` with rank 0.
    expect(ids(groups)).toEqual([['b', 'u', 'm']]);
    const u = find(groups, 'u');
    expect([u.left, u.width, u.top, u.height]).toEqual([0, 1, 0, 1]);
    // The meeting has the group's only column: background entries take none.
    expect([find(groups, 'm').columns, find(groups, 'm').width]).toEqual([1, 1]);
  });

  it('sorts a group by rank, then start', () => {
    const groups = arrangeCalendarEvents([
      meeting('late', '10:30', '11:00'),
      meeting('early', '10:00', '10:45'),
      away('away', '10:40', '10:50', 1),
      away('blocked', '10:50', '11:00', 0),
    ]);
    expect(ids(groups)).toEqual([['blocked', 'away', 'early', 'late']]);
  });
});

/** A small seeded generator, so every run checks the same cases. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` wraps the state to an unsigned 32-bit number, so it never grows past what the bit
    // operations can hold.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1,
    // which `int` relies on to stay within its maximum.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('properties over random days', () => {
  // An added or reordered draw below shifts the values of the days that follow.
  const random = seeded(20270309);
  // Both ends are included: `int(0, 1)` gives 0 or 1.
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const days = Array.from({ length: 300 }, () =>
    Array.from({ length: int(1, 25) }, (_, i): ArrangeableEvent<string> => {
      // Half-minute starts produce fractional spans and gaps that whole minutes would never reach.
      const start = int(0, 1380) + (random() < 0.2 ? 0.5 : 0);
      // About one entry in ten has no length, which exercises the minimum entry height and groups
      // without any span.
      const length = random() < 0.1 ? 0 : int(1, 240);
      const background = random() < 0.25;
      return { start, end: start + length, background, rank: background ? int(0, 1) : 2, payload: `e${i}` };
    }),
  );

  it('every entry lies inside its group, has a positive tap area, and a column holds no overlap', () => {
    for (const events of days) {
      const groups = arrangeCalendarEvents(events);
      // No event may be dropped or placed twice by the grouping.
      expect(groups.flatMap((g) => g.events)).toHaveLength(events.length);
      for (const group of groups) {
        const span = group.end - group.start;
        const byColumn = new Map<number, [number, number][]>();
        for (const e of group.events) {
          expect(e.top).toBeGreaterThanOrEqual(0);
          expect(e.left).toBeGreaterThanOrEqual(0);
          // The tolerance absorbs rounding, since top and height are separate divisions whose sum
          // can land just above 1.
          expect(e.top + e.height).toBeLessThanOrEqual(1 + 1e-9);
          expect(e.left + e.width).toBeLessThanOrEqual(1 + 1e-9);
          // A lone entry without length has a span of 0, so the span counts as at least one minute
          // here; otherwise the product would be zero.
          expect(e.height * Math.max(span, 1) * e.width).toBeGreaterThan(0);
          expect(e.event.start).toBeGreaterThanOrEqual(group.start);
          expect(Math.max(e.event.start, e.event.end)).toBeLessThanOrEqual(group.end);
          // Background entries report column 0 and may overlap freely, and in a group under a
          // minute each meeting has its own full-height column, so neither belongs in this check.
          if (e.event.background || span < 1) continue;
          const list = byColumn.get(e.column) ?? [];
          list.push([e.top, e.top + e.height]);
          byColumn.set(e.column, list);
        }
        for (const list of byColumn.values()) {
          // Once sorted by top, comparing neighbours is enough: if each entry starts after the
          // previous one ends, no pair in the column overlaps.
          list.sort((a, b) => a[0] - b[0]);
          for (let i = 1; i < list.length; i++)
            expect(list[i]![0]).toBeGreaterThanOrEqual(list[i - 1]![1] - 1e-9);
        }
      }
      // Groups never overlap or touch each other.
      for (let i = 1; i < groups.length; i++) expect(groups[i]!.start).toBeGreaterThan(groups[i - 1]!.end);
    }
  });
});
