// The app's side of the one-to-one meetings benchmark, loaded through Vite: reads 1,000 meetings of the large
// world, and publishes an accepted answer over a list of that size, answering the median of each.
import { DateTime } from 'luxon';
import { MeetingsWorld } from '../../standin/lib/worlds/meetings_world';
import { oneToOneJson } from '../../standin/lib/worlds/one_to_one_world';
import type { ApiServices } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { MeetingModel } from '@/features/meetings/model/meeting_model';
import { MeetingApiNotifier } from '@/features/meetings/provider/meeting_api_notifier';
import { MeetingRepo } from '@/features/meetings/repo/meeting_repo';
import { holdEvent } from '@/test/group_meetings_test_bed';

/**
 * Times `work` from outside, so whatever it does counts. Awaiting lets plain and promise-returning
 * work share the loop.
 */
async function median(runs: number, work: () => Promise<void> | void): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export async function measureMeetingsList(runs: number): Promise<{ readMs: number; answerMs: number }> {
  const world = MeetingsWorld.generate('long', 1, 0, 1000);
  await holdEvent(world.eventConfiguration() as JsonMap);
  // The round trip through JSON leaves plain data, as a parsed reply would hold: undefined fields
  // are dropped and no object is shared with the world.
  const page = JSON.parse(JSON.stringify(world.oneToOne.map(oneToOneJson))) as JsonMap[];
  const requests = (endpoint: string) =>
    ({
      // Bookings are answered with the whole list whatever is asked for, so a single fetch brings
      // in everything.
      get: () =>
        Promise.resolve({ status: true, data: endpoint === 'meet/bookings' ? page : {}, meta: { total: 1 } }),
      post: () => Promise.resolve({ status: true }),
    }) as unknown as ApiServices;
  const notifier = new MeetingApiNotifier({
    repo: new MeetingRepo(requests),
    now: () => DateTime.fromISO('2027-03-20T08:00:00', { zone: 'Europe/Berlin' }),
  });
  // The list has to be loaded before the answers are timed, since they are measured over a full
  // one.
  await notifier.fetchMeetings();
  // Taken from the world, so the ids stay the same while the notifier's own meetings are being
  // accepted.
  const pending = world.oneToOne.filter((m) => m.role === 'pending').map((m) => m.id);
  // Moves to another pending meeting on each run and wraps round at the end, so an id comes up
  // again only when the runs outnumber them. At least one pending meeting is needed.
  let next = 0;
  return {
    readMs: await median(runs, () => void page.map((m) => MeetingModel.fromJson(m))),
    answerMs: await median(runs, () =>
      notifier
        .submitParticipantStatus(false, pending[next++ % pending.length]!, 'Accepted')
        .then(() => undefined),
    ),
  };
}
