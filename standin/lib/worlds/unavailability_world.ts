// The availability of the meetings world: each user's unavailable slots and the open periods of each event day.
// A save replaces a user's list with exactly what was sent, under new ids, and refreshes the world's busy
// times, which the create flow's days and slots ("meet/dropdowns") read.
import { DateTime } from 'luxon';
import type { MeetingsWorld } from './meetings_world';

export interface StoredUnavailableSlot {
  readonly id: string;
  readonly start_date: string;
  readonly end_date: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly is_unavailable: boolean;
}

export interface OpenPeriod {
  readonly start: string;
  readonly end: string;
}

export interface UnavailabilityStore {
  readonly slots: Map<string, StoredUnavailableSlot[]>;
  /** The listed days and their open periods, in the reply's order. */
  readonly dates: { date: string; blocked: OpenPeriod[] }[];
  refuseNextSave: boolean;
  nextId: number;
}

const stores = new WeakMap<MeetingsWorld, UnavailabilityStore>();

/** The day whose clock skips an hour in the "dst-spring" scenario. */
export const springForwardDay = '2027-03-28';

/**
 * The seeded open periods, by event day: two runs (09–12, 13–17); a day listed without periods (all open);
 * 00–18 with a period past midnight (22–02); the spring-forward day open 00:00–24:00; other days 08–20.
 */
function seededPeriods(index: number, date: string): OpenPeriod[] {
  if (date === springForwardDay) return [{ start: '00:00', end: '24:00' }];
  if (index === 0)
    return [
      { start: '09:00', end: '12:00' },
      { start: '13:00', end: '17:00' },
    ];
  if (index === 1) return [];
  if (index === 2)
    return [
      { start: '00:00', end: '18:00' },
      { start: '22:00', end: '02:00' },
    ];
  return [{ start: '08:00', end: '20:00' }];
}

export function unavailabilityOf(world: MeetingsWorld, userId: string): UnavailabilityStore {
  let store = stores.get(world);
  if (!store) {
    const days = world.eventDays().map((d) => d.toFormat('yyyy-MM-dd'));
    store = {
      slots: new Map(),
      dates: days.map((date, i) => ({ date, blocked: seededPeriods(i, date) })),
      refuseNextSave: false,
      nextId: 1,
    };
    stores.set(world, store);
    const [d0, d1, d2] = days;
    if (d0 && d1 && d2) {
      // A daily window over three days, and a span from one evening to the next morning.
      store.slots.set(userId, [
        slot(store, d0, d2, '09:00:00', '11:00:00'),
        slot(store, d1, d2, `${d1}T20:00:00`, `${d2}T08:00:00`),
        // The calendar's week: a slot to the end of the day.
        ...(world.calendarWeek ? [slot(store, d0, d0, '16:00:00', '24:00:00')] : []),
      ]);
    }
    syncBusyTimes(world, store, userId);
  }
  return store;
}

function slot(
  store: UnavailabilityStore,
  startDate: string,
  endDate: string,
  startTime: string,
  endTime: string,
): StoredUnavailableSlot {
  const id = `us-${store.nextId++}`;
  return {
    id,
    start_date: startDate,
    end_date: endDate,
    start_time: startTime,
    end_time: endTime,
    is_unavailable: true,
  };
}

/**
 * Replaces the user's list with `count` one-minute slots, one every other minute of the open time of the event
 * days (a list of several pages that a save can send back whole).
 */
export function seedManySlots(world: MeetingsWorld, userId: string, count: number): void {
  const store = unavailabilityOf(world, userId);
  const list: StoredUnavailableSlot[] = [];
  const clock = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
  for (const { date } of store.dates) {
    const closed = closedPeriods(store, date);
    for (let m = 0; m < 1439 && list.length < count; m += 2) {
      if (closed.some(([a, b]) => m < b && a < m + 1)) continue;
      list.push(slot(store, date, date, clock(m), clock(m + 1)));
    }
  }
  store.slots.set(userId, list);
  syncBusyTimes(world, store, userId);
}

const minutesOf = (text: string): number => {
  const [h = '0', m = '0'] = text.split(':');
  return (Number.parseInt(h, 10) || 0) * 60 + (Number.parseInt(m, 10) || 0);
};

/** The day's closed periods in minutes: the gaps between its open periods. */
export function closedPeriods(store: UnavailabilityStore, date: string): [number, number][] {
  const entry = store.dates.find((d) => d.date === date);
  if (!entry || entry.blocked.length === 0) return [];
  const open = entry.blocked
    .map((p) => {
      const s = minutesOf(p.start);
      const e = minutesOf(p.end);
      return [s, s >= e ? e + 1440 : e] as [number, number];
    })
    .sort((a, b) => a[0] - b[0]);
  const closed: [number, number][] = [];
  let cursor = 0;
  for (const [s, e] of open) {
    if (cursor < s) closed.push([cursor, s]);
    cursor = Math.max(cursor, e);
  }
  if (cursor < 1440) closed.push([cursor, 1440]);
  return closed;
}

export interface SaveEntry {
  readonly date: string;
  readonly start_time: string;
  readonly end_time: string;
}

const timeText = /^\d{2}:\d{2}:\d{2}$/;

/** Why an entry cannot be kept, or null. */
export function refusalOf(store: UnavailabilityStore, entry: SaveEntry): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(entry.date)) return `"${entry.date}" is not a date.`;
  if (!timeText.test(entry.start_time) || !timeText.test(entry.end_time))
    return 'Times must be written HH:mm:ss.';
  const s = minutesOf(entry.start_time);
  const e = entry.end_time === '24:00:00' ? 1440 : minutesOf(entry.end_time);
  if (e <= s) return 'The end time must be after the start time.';
  if (closedPeriods(store, entry.date).some(([a, b]) => s < b && a < e))
    return `${entry.date} ${entry.start_time}–${entry.end_time} overlaps a blocked period.`;
  return null;
}

/** Replaces the user's list with exactly these entries, under new ids. */
export function replaceSlots(
  world: MeetingsWorld,
  store: UnavailabilityStore,
  userId: string,
  entries: readonly SaveEntry[],
): void {
  store.slots.set(
    userId,
    entries.map((e) => slot(store, e.date, e.date, e.start_time, e.end_time)),
  );
  syncBusyTimes(world, store, userId);
}

/** The world's busy times of the user: wall-clock start and end of each slot on each day it covers. */
export function syncBusyTimes(world: MeetingsWorld, store: UnavailabilityStore, userId: string): void {
  const pattern = 'yyyy-MM-dd HH:mm:ss';
  const busy: { start: string; end: string }[] = [];
  const at = (date: string, time: string) => {
    const day = DateTime.fromFormat(date.slice(0, 10), 'yyyy-MM-dd', { zone: world.zone });
    if (time.startsWith('24:00')) return day.plus({ days: 1 });
    const [h = 0, m = 0, s = 0] = time.split(':').map((p) => Number.parseInt(p, 10) || 0);
    return day.set({ hour: h, minute: m, second: s });
  };
  for (const s of store.slots.get(userId) ?? []) {
    if (s.start_time.includes('T')) {
      busy.push({
        start: s.start_time.replace('T', ' ').slice(0, 19),
        end: s.end_time.replace('T', ' ').slice(0, 19),
      });
      continue;
    }
    const first = DateTime.fromFormat(s.start_date.slice(0, 10), 'yyyy-MM-dd', { zone: world.zone });
    const last = DateTime.fromFormat(s.end_date.slice(0, 10), 'yyyy-MM-dd', { zone: world.zone });
    for (let d = first; d <= last; d = d.plus({ days: 1 })) {
      const date = d.toFormat('yyyy-MM-dd');
      busy.push({
        start: at(date, s.start_time).toFormat(pattern),
        end: at(date, s.end_time).toFormat(pattern),
      });
    }
  }
  world.unavailable.set(userId, busy);
}
