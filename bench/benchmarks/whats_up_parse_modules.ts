// The app's side of the what's-up benchmark, loaded through Vite: a reply of 200 sessions (live, upcoming and
// popular, some wrapped) and 50 booths, read against a network time and published by the notifier.
import { DateTime } from 'luxon';
import { Generator } from '../../standin/lib/infra/generator';
import { generateAgenda } from '../../standin/lib/worlds/agenda_generator';
import { boothCatalogue } from '../../standin/lib/worlds/exhibitor_generator';
import type { JsonMap } from '@/core/utils/json_readers';
import { WhatsUpNotifier } from '@/features/whats_up/provider/whats_up_provider';

export async function measureWhatsUpParse(runs: number, sessions: number, booths: number): Promise<number> {
  const generator = new Generator(7);
  // The agenda and the booths draw on one seeded generator, so the order of these two calls is
  // part of the test data.
  const all = generateAgenda(generator, { sessions, days: 1 }).sessions as JsonMap[];
  // Rounded down, with the remainder going to the popular list: 200 sessions give 66 current, 66
  // upcoming and 68 popular, of which every other one is wrapped.
  const third = Math.floor(all.length / 3);
  const hall = boothCatalogue(generator, booths);
  const data = JSON.parse(
    JSON.stringify({
      current_sessions: all.slice(0, third),
      upcoming_sessions: all.slice(third, 2 * third),
      popular_sessions: all
        .slice(2 * third)
        .map((s, i) => (i % 2 ? s : { session: s, type: 'trending', value: 120 })),
      most_visited_booths: hall.slice(0, Math.ceil(booths / 2)),
      most_bookmarked_booths: hall.slice(Math.ceil(booths / 2)),
    }),
  ) as JsonMap;
  const now = DateTime.fromISO('2027-03-09T10:00:00', { zone: 'Europe/Berlin' });
  // Built once and handed to each run, so parsing the JSON text is not in the figure.
  const reply = { status: true, data };
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // A new notifier per run, so each starts without an earlier run's state.
    const notifier = new WhatsUpNotifier({ fetchHappeningList: () => Promise.resolve(reply) }, () =>
      Promise.resolve(now),
    );
    const started = performance.now();
    await notifier.fetchWhatsUp({ isRefresh: true });
    times.push(performance.now() - started);
    // Checked after the clock is read, so it costs the figure nothing; a refresh that ended
    // without publishing would otherwise pass as a very fast one.
    if (notifier.state.upCommingSessions.length !== third) throw new Error('The reply was not published');
    notifier.dispose();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}
