// The hours the calendar shows, and the two-finger zoom of its grid as a pure reducer over pointer events.
import type { DateRange } from '../../../helpers/meeting_date_helpers';
import { dayKey } from '../../../helpers/meeting_date_helpers';
import { eventDayWindowMinutes, type DayWindow } from '../../../helpers/unavailability_timeline';

export interface CalendarHourBounds {
  readonly firstHour: number;
  readonly lastHour: number;
  /** Minutes below the first hour at which the grid opens. */
  readonly startOffsetMinutes: number;
  readonly initialScrollOffset: number;
}

/** Minutes of the day (wall clock) that an entry covers on the grid. */
export interface MinuteSpan {
  readonly start: number;
  readonly end: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The event's daily hours, widened to take in every entry shown (a meeting at 07:00 or 19:30 is drawn, not
 * cut off). The grid still opens at the event's opening time: one early entry (the tail of a night meeting)
 * would otherwise open every day at midnight.
 */
export function calendarHourBounds(
  pixelsPerMinute: number,
  {
    window = eventDayWindowMinutes(),
    entries = [],
  }: { window?: DayWindow; entries?: readonly MinuteSpan[] } = {},
): CalendarHourBounds {
  const s = window.start;
  const e = window.end;
  let firstHour = clamp(Math.floor(s / 60), 0, 23);
  let lastHour = e < 1440 ? clamp(Math.floor(e / 60), 1, 24) : 24;
  if (firstHour >= lastHour) lastHour = clamp(firstHour + 1, 1, 24);
  for (const entry of entries) {
    if (!Number.isFinite(entry.start) || !Number.isFinite(entry.end)) continue;
    firstHour = Math.min(firstHour, clamp(Math.floor(entry.start / 60), 0, 23));
    lastHour = Math.max(lastHour, clamp(Math.ceil(Math.max(entry.end, entry.start + 1) / 60), 1, 24));
  }
  const startOffsetMinutes = Math.max(s - firstHour * 60, 0);
  return {
    firstHour,
    lastHour,
    startOffsetMinutes,
    initialScrollOffset: startOffsetMinutes * pixelsPerMinute,
  };
}

/** A range whose first and last day are the same day. */
export function isSingleDayEvent(range: DateRange | null | undefined): boolean {
  return !!range && dayKey(range.start) === dayKey(range.end);
}

// The zoom: one minute is 1 to 6 pixels high, 2 at start.
export const minPixelsPerMinute = 1;
export const maxPixelsPerMinute = 6;
export const initialPixelsPerMinute = 2;
/** Fingers closer than this do not zoom. */
export const pinchMinDistance = 28;
/** Each move goes this share of the way to the target. */
export const pinchSmoothing = 0.52;
/** Smaller changes do not redraw. */
export const pinchRedrawStep = 0.002;
/** A lift with the fingers at least this far apart sets the target at once. */
export const pinchFinalMinDistance = 8;

export interface PinchState {
  readonly pixelsPerMinute: number;
  readonly pointers: ReadonlyMap<number, { readonly x: number; readonly y: number }>;
  readonly pinchStartDistance: number | null;
  readonly pinchStartPixelsPerMinute: number;
}

export type PinchAction =
  | { readonly type: 'down' | 'move'; readonly id: number; readonly x: number; readonly y: number }
  | { readonly type: 'up' | 'cancel'; readonly id: number };

export const initialPinchState: PinchState = {
  pixelsPerMinute: initialPixelsPerMinute,
  pointers: new Map(),
  pinchStartDistance: null,
  pinchStartPixelsPerMinute: initialPixelsPerMinute,
};

const limit = (v: number) => clamp(v, minPixelsPerMinute, maxPixelsPerMinute);

/** The two pointers with the lowest ids, or null with fewer than two. */
function lowestPair(pointers: PinchState['pointers']) {
  if (pointers.size < 2) return null;
  const [a, b] = [...pointers.keys()].sort((x, y) => x - y);
  return [pointers.get(a!)!, pointers.get(b!)!] as const;
}

function lowestPairDistance(pointers: PinchState['pointers']): number | null {
  const pair = lowestPair(pointers);
  return pair && Math.hypot(pair[0].x - pair[1].x, pair[0].y - pair[1].y);
}

/** The height on the page midway between the two pointers with the lowest ids, or null with fewer than two. */
export function pinchFocusY(pointers: PinchState['pointers']): number | null {
  const pair = lowestPair(pointers);
  return pair && (pair[0].y + pair[1].y) / 2;
}

export function pinchZoomReducer(state: PinchState, action: PinchAction): PinchState {
  if (action.type === 'down' || action.type === 'move') {
    const pointers = new Map(state.pointers).set(action.id, { x: action.x, y: action.y });
    const next = { ...state, pointers };
    const d = lowestPairDistance(pointers);
    if (d === null || d < pinchMinDistance) return next;
    if (state.pinchStartDistance === null) {
      return { ...next, pinchStartDistance: d, pinchStartPixelsPerMinute: state.pixelsPerMinute };
    }
    const target = limit((state.pinchStartPixelsPerMinute * d) / state.pinchStartDistance);
    const current = state.pixelsPerMinute;
    const smoothed = current + (target - current) * pinchSmoothing;
    return Math.abs(smoothed - current) >= pinchRedrawStep ? { ...next, pixelsPerMinute: smoothed } : next;
  }
  let final: number | null = null;
  if (state.pointers.size === 2 && state.pinchStartDistance !== null) {
    const d = lowestPairDistance(state.pointers)!;
    final =
      d < pinchFinalMinDistance
        ? null
        : limit((state.pinchStartPixelsPerMinute * d) / state.pinchStartDistance);
  }
  const pointers = new Map(state.pointers);
  pointers.delete(action.id);
  return {
    ...state,
    pointers,
    pinchStartDistance: pointers.size < 2 ? null : state.pinchStartDistance,
    pixelsPerMinute: final ?? state.pixelsPerMinute,
  };
}

/** The grid's scroll geometry when a pinch begins, at the zoom of that moment. */
export interface PinchAnchor {
  /** The scroller's offset, visible height and scrollable height. */
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
  /** The grid's height, and the pixels from its top to the point under the fingers. */
  readonly gridHeight: number;
  readonly focus: number;
}

/**
 * Where the grid stands at `scale` times the anchor's zoom: the scroll offset that keeps the point under the
 * fingers in place, within what the scroller can reach, and the shift that shows it before the zoom is laid out.
 */
export function pinchPreview(anchor: PinchAnchor, scale: number): { scrollTop: number; shift: number } {
  const reach = Math.max(anchor.scrollHeight - anchor.clientHeight + (scale - 1) * anchor.gridHeight, 0);
  const scrollTop = clamp(anchor.scrollTop + anchor.focus * (scale - 1), 0, reach);
  return { scrollTop, shift: anchor.scrollTop - scrollTop };
}
