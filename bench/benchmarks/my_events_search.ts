// The my-events search: every keystroke filters the three tabs' lists again. Budget: under 4 ms a keystroke for
// 1,000 events over the three tabs.
import { performance } from 'node:perf_hooks';
import { EventsData } from '@/features/auth/model/auth_response';
import { eventsOfTab, filterEvents } from '@/features/my_events/helpers/event_listing';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';

/**
 * Titles pair two of these words by index, and the pairs repeat every ten events: index 3 gives
 * "Canada Forum", index 9 gives "Library Canada".
 */
const words = [
  'Summit',
  'Forum',
  'Expo',
  'Canada',
  'Connect',
  'Roadshow',
  'Partner',
  'Day',
  'Talks',
  'Library',
];

/**
 * Goes through `EventsData.fromJson`, so the search runs on records the app's own reader built.
 * The lists split by `i % 3`: 1,000 events give 334, 333 and 333. The title's year uses the same
 * remainder, so each list holds a single year.
 */
function eventsData(count: number): EventsData {
  const event = (i: number) => ({
    app_id: 3_000_000 + i,
    app_title: `MORLA ${words[i % words.length]} ${words[(i * 7) % words.length]} ${2026 + (i % 3)}`,
    start_date: '2027-05-20 09:00:00',
    end_date: '2027-05-21 17:00:00',
  });
  const all = Array.from({ length: count }, (_, i) => event(i));
  return EventsData.fromJson({
    on_demand_events: all.filter((_, i) => i % 3 === 0),
    on_going_events: all.filter((_, i) => i % 3 === 1),
    up_coming_events: all.filter((_, i) => i % 3 === 2),
  });
}

export async function benchMyEventsSearch(): Promise<BenchRow[]> {
  const count = sized(1000, 100);
  const data = eventsData(count);
  // Typing "canada con" one letter at a time, then clearing it.
  const typed = 'canada con';
  // Ten prefixes, "c" to "canada con", then the empty text: 11 keystrokes.
  const keystrokes = [...Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1)), ''];
  // One call covers tabs 0, 1 and 2, so a sample is the cost of a whole keystroke, not of one tab.
  const filterAll = (text: string) =>
    [0, 1, 2].map((tab) => filterEvents(eventsOfTab(data, tab), text).length);
  for (let i = 0; i < 20; i++) keystrokes.forEach(filterAll); // warm up the JIT
  const times: number[] = [];
  // 50 rounds of 11 keystrokes give 550 samples.
  for (let round = 0; round < sized(50, 3); round++) {
    for (const text of keystrokes) {
      const started = performance.now();
      filterAll(text);
      times.push(performance.now() - started);
    }
  }
  // The comparator is needed: a plain `sort()` would order the numbers as text.
  times.sort((a, b) => a - b);
  // Of 550 samples, 0.5 picks index 275 and 0.95 picks index 522. The `Math.min` keeps a `q` of 1
  // inside the array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))] ?? Number.NaN;
  const round = (n: number) => String(Math.round(n * 1000) / 1000);
  return [
    {
      name: `My events search, ${count} events (median keystroke)`,
      value: round(at(0.5)),
      unit: 'ms',
      budget: '< 4',
    },
    {
      name: `My events search, ${count} events (p95 keystroke)`,
      value: round(at(0.95)),
      unit: 'ms',
      budget: '< 4',
    },
  ];
}
