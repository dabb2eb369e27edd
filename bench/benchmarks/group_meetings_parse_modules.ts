// The app's side of the group meetings benchmark, loaded through Vite (the app reads its settings through
// import.meta.env): reads the busy week's meetings and a large days reply, answering the median of each.
import { MeetingsWorld } from '../../standin/lib/worlds/meetings_world';
import type { JsonMap } from '@/core/utils/json_readers';
import { parseDateSlots } from '@/features/group_meetings/model/date_with_slots_model';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import { holdEvent } from '@/test/group_meetings_test_bed';

/**
 * Sorts the timings and takes the upper middle one without averaging: 30 runs give index 15, the
 * 16th smallest. With zero runs the list is empty and the answer is 0.
 */
function median(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * Takes a zero-based day, so 0 gives 2027-04-01 and 29 gives 2027-04-30; a larger value would
 * leave the month.
 */
const day = (d: number) => `2027-04-${String(d + 1).padStart(2, '0')}`;
const two = (n: number) => String(n).padStart(2, '0');

export async function measureGroupMeetingsParse(runs: number): Promise<{ weekMs: number; daysMs: number }> {
  const world = MeetingsWorld.generate('busy-week', 1);
  await holdEvent(world.eventConfiguration() as JsonMap);
  // The round trip through JSON leaves plain data, as a parsed reply would be, and happens once,
  // outside the timed work.
  const week = JSON.parse(JSON.stringify(world.meetings.map((m) => world.meetingJson(m, 0)))) as unknown[];
  // Slots start every quarter of an hour from 08:00: slot 31 gives hour 8 + 7 and minute 3 × 15,
  // so 15:45. Every third slot, from slot 0, is unavailable.
  const days: JsonMap = {
    dates: Array.from({ length: 30 }, (_, d) => ({ date: day(d), is_available: true })),
    slots: Array.from({ length: 30 }, (_, d) => ({
      date: day(d),
      list: Array.from({ length: 32 }, (_, s) => ({
        is_available: s % 3 !== 0,
        start_time: `${two(8 + Math.floor(s / 4))}:${two((s % 4) * 15)}`,
        end_time: '',
      })),
    })),
  };
  return {
    weekMs: median(runs, () => week.map((m) => GroupMeetingModel.read(m))),
    daysMs: median(runs, () => parseDateSlots(days)),
  };
}
