// The app's side of the event schedule benchmark, loaded through Vite: a day's reply of entries read and compared
// with the held lists, and a day of entries arranged into the calendar's groups.
import { FixedOffsetZone } from 'luxon';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  EventScheduleContentResponseModel,
  sameScheduleItems,
} from '@/features/my_events/model/event_schedule_models';
import { arrangeCalendarEvents } from '@/shared/widgets/calendar/arrange_calendar_events';

/**
 * A fixed zone keeps the reading of the entries' times independent of the zone set on the machine.
 */
const zone = FixedOffsetZone.utcInstance;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Takes minutes from midnight: 495 gives 08:15. The hour wraps at 24 while the date stays the
 * same, so 1450 gives 00:10 on the same day.
 */
const at = (minutes: number) => `2027-03-10 ${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}:00`;

/**
 * Times each run on its own and takes the middle value, so one slow run hardly moves the result.
 * With an even count it is the upper of the two middle values (index 20 of 40), and with no runs
 * it is 0.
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

/** A day's reply: sessions and meetings in equal parts, each meeting with three participants. */
export function contentReply(entries: number): JsonMap {
  const person = (i: number) => ({
    id: `u-${i}`,
    first_name: 'Ana',
    last_name: `Ruiz ${i}`,
    username: '',
    user_image: '',
  });
  // An odd count gives the extra entry to the meetings. In both lists the starts step by 15
  // minutes from 08:00 to 17:45 and repeat after 40 entries.
  const half = Math.floor(entries / 2);
  return {
    status: true,
    message: '',
    data: {
      webinars: Array.from({ length: half }, (_, i) => ({
        id: String(i),
        title: `Session ${i}`,
        subject: '<p>About the <b>session</b></p>',
        start_time: at(480 + (i % 40) * 15),
        end_time: '00:45:00',
        location: 'Room 4',
        webinar_group: { name: 'Main stage' },
      })),
      group_meetings: Array.from({ length: entries - half }, (_, i) => ({
        id: `m${i}`,
        title: `Meeting ${i}`,
        type: 'meeting',
        start_time: at(480 + (i % 40) * 15),
        end_time: at(510 + (i % 40) * 15),
        organizer: person(i),
        participants: [0, 1, 2].map((p) => ({
          id: `p${p}`,
          participant_id: `u-${p}`,
          status: 'accepted',
          user: person(p),
        })),
      })),
    },
  };
}

export function measureEventSchedule(
  runs: number,
  entries: number,
  dayEntries: number,
): { parseMs: number; arrangeMs: number } {
  // The round trip through text leaves plain JSON data, and it happens once, outside the timed
  // work.
  const reply = JSON.parse(JSON.stringify(contentReply(entries))) as JsonMap;
  // Read from the same reply as each timed run, so the comparison below is between two readings of
  // equal content.
  const held = EventScheduleContentResponseModel.fromJson(reply, zone).data;
  const parseMs = median(runs, () => {
    const next = EventScheduleContentResponseModel.fromJson(reply, zone).data;
    sameScheduleItems(held.sessions, next.sessions);
    sameScheduleItems(held.meetings, next.meetings);
  });
  // A day of entries, a third of them overlapping others.
  const overlapping = Math.floor(dayEntries / 3);
  const events = Array.from({ length: dayEntries }, (_, i) => {
    // With 60 entries the first 20 start at minutes 600, 610, 620 and 630, five at each, and last
    // 30 minutes.
    const start = i < overlapping ? 600 + (i % 4) * 10 : 360 + i * 20;
    return { start, end: start + 30, background: false, rank: 0, payload: i };
  });
  const arrangeMs = median(runs, () => arrangeCalendarEvents(events));
  return { parseMs, arrangeMs };
}
