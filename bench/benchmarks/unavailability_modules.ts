// The app's side of the availability benchmark, loaded through Vite: a fetch reply of 1,000 own slots read and
// indexed for every event day, and one drag step (a resize by one row) on a day holding 40 of them.
import { DateTime } from 'luxon';
import { MeetingsWorld } from '../../standin/lib/worlds/meetings_world';
import type { JsonMap } from '@/core/utils/json_readers';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import {
  eventDayWindowMinutes,
  unavailabilityTimelineBounds,
} from '@/features/group_meetings/helpers/unavailability_timeline';
import { GroupMeetingUnavailabilitySlotApiNotifier } from '@/features/group_meetings/provider/group_meeting_unavailability_slot_api_notifier';
import { GroupMeetingUnavailabilitySlotRepo } from '@/features/group_meetings/repo/group_meeting_unavailability_slot_repo';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEvent } from '@/test/group_meetings_test_bed';

/**
 * Sorts the caller's array in place, so run order is lost. An even count gives the upper of the
 * two middle values, and an empty list gives 0.
 */
function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const two = (n: number) => String(n).padStart(2, '0');

export async function measureUnavailability(runs: number): Promise<{ fetchMs: number; dragStepMs: number }> {
  const world = MeetingsWorld.generate('long', 1);
  await holdEvent(world.eventConfiguration() as JsonMap);
  const days = world.eventDays().map((d) => d.toFormat('yyyy-MM-dd'));
  // 40 slots on the first day, the rest spread over the others; ISO texts as the app writes them.
  const slots = Array.from({ length: 1000 }, (_, i) => {
    // The first 40 slots take the first day and the rest cycle through the later ones. The event
    // must have at least two days: with one, the remainder by zero is NaN and no date is found.
    const date = i < 40 ? days[0]! : days[1 + (i % (days.length - 1))]!;
    // On the first day slots start every 15 minutes and last 10, so they never overlap: slot 0
    // runs 08:00 to 08:10, slot 39 starts at 480 + 585 = 1065 minutes, 17:45.
    const m = i < 40 ? 8 * 60 + i * 15 : 9 * 60 + (i % 30) * 15;
    // Minutes since midnight to a local time without an offset: 1065 becomes T17:45:00.000.
    const t = (x: number) => `${date}T${two(Math.floor(x / 60))}:${two(x % 60)}:00.000`;
    return {
      id: `s${i}`,
      start_date: date,
      end_date: date,
      start_time: t(m),
      end_time: t(m + 10),
      is_unavailable: true,
    };
  });
  const reply: JsonMap = {
    status: true,
    data: {
      unavailable_slots: slots,
      dates: days.map((date) => ({ date, blocked: [{ start: '08:00', end: '20:00' }] })),
    },
  };
  const requests = new FakeMeetingRequests();
  // A deep copy per call, so nothing one notifier does to its slots can leak into the next run's
  // reply.
  requests.handler = () => JSON.parse(JSON.stringify(reply)) as JsonMap;
  // Each run needs a new notifier, because the drag step below changes the one it is given.
  const make = () =>
    new GroupMeetingUnavailabilitySlotApiNotifier({
      repo: new GroupMeetingUnavailabilitySlotRepo(requests.factory),
      dialogs: new FakeMeetingDialogs(),
      toast: () => undefined,
    });
  const { startHour, rowCount } = unavailabilityTimelineBounds(eventDayWindowMinutes());
  const dayOf = (text: string) => DateTime.fromISO(text, { zone: eventZone() });
  const fetchTimes: number[] = [];
  const stepTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const n = make();
    const started = performance.now();
    await n.fetchUnavailabilitySlots();
    // Counted with the fetch, so indexing work put off until the first read still shows in the
    // figure.
    for (const d of days) n.ownRowRanges(dayOf(d), startHour, rowCount);
    fetchTimes.push(performance.now() - started);
    const day = dayOf(days[0]!);
    const slot = n.slotsOfDay(day)[10]!;
    const start = slot.startDateTimeOn(day)!;
    const end = slot.endDateTimeOn(day)!;
    const stepStarted = performance.now();
    // Only the end moves. If the day keeps the reply's order, this is slot 10, going from
    // 10:30–10:40 to 10:30–10:55 and so running into slot 11 at 10:45.
    n.resizeUnavailabilitySlot(day, slot, start, end.plus({ minutes: 15 }));
    n.slotsOfDay(day);
    n.isDayFullyUnavailable(day, rowCount, startHour);
    // Reading the day again belongs to the step: whatever the resize made stale is worked out
    // inside the timing.
    for (let r = 0; r < rowCount; r++) n.isRowBlocked(day, r, rowCount, startHour);
    stepTimes.push(performance.now() - stepStarted);
  }
  return { fetchMs: median(fetchTimes), dragStepMs: median(stepTimes) };
}
