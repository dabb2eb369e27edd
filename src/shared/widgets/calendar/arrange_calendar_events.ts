// The layout of one day's events: events that overlap, or only touch, merge into a group that spans from its
// earliest start to its latest end; inside a group, background entries lie full width beneath, and the others
// stand side by side in columns (an event takes the first column whose last event has ended by its start), so
// two events at the same time are both visible and both tappable.
//
// Times are minutes of the day on the grid (wall clock); the layout is in fractions of the group's rectangle.

export interface ArrangeableEvent<T> {
  readonly start: number;
  readonly end: number;
  /** Drawn full width beneath the others, and never placed in a column. */
  readonly background: boolean;
  /** Drawing order within a group before the start time: lower first (beneath). */
  readonly rank: number;
  readonly payload: T;
}

export interface ArrangedEvent<T> {
  readonly event: ArrangeableEvent<T>;
  /** Fractions (0..1) of the group's height and width. */
  readonly top: number;
  readonly height: number;
  readonly left: number;
  readonly width: number;
  /** The column (0 for background entries) and the number of columns of the group. */
  readonly column: number;
  readonly columns: number;
}

export interface CalendarEventGroup<T> {
  readonly start: number;
  readonly end: number;
  /** In drawing order: later entries lie on top. */
  readonly events: readonly ArrangedEvent<T>[];
}

/** The least height of an entry, in minutes, so that an entry without length still has a tap target. */
export const minimumEntryMinutes = 1;

const byRankThenStart = <T>(a: ArrangeableEvent<T>, b: ArrangeableEvent<T>) =>
  a.rank - b.rank || a.start - b.start || a.end - b.end;

/** The groups of the day's events, by start; pure. */
export function arrangeCalendarEvents<T>(events: readonly ArrangeableEvent<T>[]): CalendarEventGroup<T>[] {
  const sorted = events
    .filter((e) => Number.isFinite(e.start) && Number.isFinite(e.end))
    .slice()
    .sort((a, b) => a.start - b.start || a.end - b.end);
  const groups: CalendarEventGroup<T>[] = [];
  let members: ArrangeableEvent<T>[] = [];
  let groupStart = 0;
  let groupEnd = 0;
  for (const e of sorted) {
    const end = Math.max(e.start, e.end);
    // Touching counts as overlapping: an event that starts when the group ends joins it.
    if (members.length > 0 && e.start <= groupEnd) {
      members.push(e);
      if (end > groupEnd) groupEnd = end;
      continue;
    }
    if (members.length > 0) groups.push(layOutGroup(members, groupStart, groupEnd));
    members = [e];
    groupStart = e.start;
    groupEnd = end;
  }
  if (members.length > 0) groups.push(layOutGroup(members, groupStart, groupEnd));
  return groups;
}

function layOutGroup<T>(members: ArrangeableEvent<T>[], start: number, end: number): CalendarEventGroup<T> {
  const span = end - start;
  const ordered = members.slice().sort(byRankThenStart);
  const background = ordered.filter((e) => e.background);
  const foreground = ordered.filter((e) => !e.background);

  const vertical = (e: ArrangeableEvent<T>) => {
    if (span < 1) return { top: 0, height: 1, from: start, to: end };
    const length = Math.max(e.end - e.start, 0);
    const shown = Math.min(Math.max(length, minimumEntryMinutes), span);
    const offset = Math.min(Math.max(e.start - start, 0), span - shown);
    return { top: offset / span, height: shown / span, from: start + offset, to: start + offset + shown };
  };

  // Columns in start order, whatever the drawing order.
  const columnEnds: number[] = [];
  const columnOf = new Map<ArrangeableEvent<T>, number>();
  for (const e of foreground.slice().sort((a, b) => a.start - b.start || a.end - b.end)) {
    const { from, to } = vertical(e);
    let column = columnEnds.findIndex((last) => last <= from);
    if (span < 1) column = columnEnds.length;
    if (column < 0) column = columnEnds.length;
    columnEnds[column] = to;
    columnOf.set(e, column);
  }
  const columns = Math.max(columnEnds.length, 1);

  const arranged: ArrangedEvent<T>[] = [];
  for (const e of background) {
    const { top, height } = vertical(e);
    arranged.push({ event: e, top, height, left: 0, width: 1, column: 0, columns });
  }
  for (const e of foreground) {
    const { top, height } = vertical(e);
    const column = columnOf.get(e) ?? 0;
    arranged.push({ event: e, top, height, left: column / columns, width: 1 / columns, column, columns });
  }
  return { start, end, events: arranged };
}
