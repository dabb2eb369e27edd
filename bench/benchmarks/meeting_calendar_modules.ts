// Loaded through the module server: the calendar's data work in Node, from a week list to arranged groups.
import { performance } from 'node:perf_hooks';
import { DateTime } from 'luxon';
import { MeetingsWorld } from '../../standin/lib/worlds/meetings_world';
import {
  arrangeCalendarEvents,
  type ArrangeableEvent,
} from '@/shared/widgets/calendar/arrange_calendar_events';
import { piecesByDay } from '@/shared/widgets/calendar/calendar_day_pieces';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import { meetingCalendarEvent } from '@/features/group_meetings/views/widgets/group_meeting_calendar/group_meeting_calendar_listing_screen';

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: four times give index 2. At least one time is required, since `!` only
 * quiets the type checker.
 */
const median = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** `count` entries spread over the seven days of a week, a quarter of them unavailability. */
function weekOfEntries(count: number): ArrangeableEvent<number>[][] {
  // The fixed seed makes each call build the same week, so timings from separate calls compare
  // like with like. The order of the `next()` draws (start, background, length) is part of that:
  // reordering them changes the data.
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const days: ArrangeableEvent<number>[][] = Array.from({ length: 7 }, () => []);
  for (let i = 0; i < count; i++) {
    // Starts fall from 240 to 1439. The length is 15 to 90 in steps of 15, so an end can reach
    // 1529.
    const start = Math.floor(next() * 20 * 60) + 240;
    const background = next() < 0.25;
    // Entries are dealt out in turn: 500 of them put 72 on each of the first three days and 71 on
    // the other four.
    days[i % 7]!.push({
      start,
      end: start + 15 * (1 + Math.floor(next() * 6)),
      background,
      rank: background ? 0 : 2,
      payload: i,
    });
  }
  return days;
}

export function measureArranger(count: number, runs: number): number {
  const week = weekOfEntries(count);
  const times: number[] = [];
  // The week is built before the clock starts, and one sample covers all seven days together.
  for (let r = 0; r < runs; r++) {
    const started = performance.now();
    for (const day of week) arrangeCalendarEvents(day);
    times.push(performance.now() - started);
  }
  return median(times);
}

/** The busy week's 500 meetings as the app holds them, turned into events, cut per day and arranged. */
export function measureBusyWeek(runs: number): { ms: number; meetings: number } {
  const world = MeetingsWorld.generate('busy-week', 1);
  // Reading the models stays outside the timed loop; turning them into events is inside it.
  const meetings = world.meetings.map((m) => GroupMeetingModel.read(world.meetingJson(m, 0)));
  const sunday = DateTime.fromISO('2027-03-07', { zone: 'Europe/Berlin' });
  const days = Array.from({ length: 7 }, (_, i) => sunday.plus({ days: i }).toFormat('yyyy-MM-dd'));
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const started = performance.now();
    const events = meetings.map(meetingCalendarEvent).filter((e) => e !== null);
    for (const pieces of piecesByDay(events, days).values()) {
      arrangeCalendarEvents(
        pieces.map(({ event, piece }) => ({ ...piece, background: false, rank: 2, payload: event })),
      );
    }
    times.push(performance.now() - started);
  }
  return { ms: median(times), meetings: meetings.length };
}
