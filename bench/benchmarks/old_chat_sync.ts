// The older chat's sync: a history reply merged into every conversation, a here-now reply turned into the
// people online, incoming messages handled, and what a start-up of many conversations asks for, first and
// again. Over the fake back ends of the unit tests, in Node.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as NodeSide from './old_chat_sync_node';

/**
 * Keeps two decimals: 12.3456 becomes 1234.56, is rounded to 1235 and comes out as "12.35". A NaN,
 * which the medians give for an empty sample, is printed as "NaN".
 */
const round = (ms: number) => String(Math.round(ms * 100) / 100);
/**
 * Sorted by label, so a row's name does not depend on which request happened to come first: { b:
 * 2, a: 1 } gives "a 1, b 2".
 */
const list = (counts: Record<string, number>) =>
  Object.entries(counts)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');

export async function benchOldChatSync(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root, {
    mode: 'production',
    define: { 'import.meta.env.DEV': 'false' },
  });
  // Both results are declared outside the try so that the rows can be built once the server is
  // closed. If a load or a run throws, the finally block closes the server and the error leaves
  // the function before either is read.
  let result: Awaited<ReturnType<typeof NodeSide.oldChatSync>>;
  let openRoom: Awaited<ReturnType<typeof NodeSide.oldChatOpenRoom>>;
  // `live` goes to the open-room run alone. Its smaller size is 2,000 because the first and the
  // last thousand would overlap below that.
  const sizes = {
    channels: sized(200, 20),
    perChannel: sized(25, 5),
    occupants: sized(5_000, 200),
    incoming: sized(1_000, 100),
    rooms: sized(40, 4),
    runs: sized(5, 1),
    live: sized(10_000, 2_000),
  };
  try {
    const here = path.dirname(fileURLToPath(import.meta.url));
    const modules = (await server.ssrLoadModule(path.join(here, 'old_chat_sync_node.ts'))) as typeof NodeSide;
    // The two runs follow one another: side by side on one thread, each would be timed with the
    // other's work in it.
    result = await modules.oldChatSync(sizes);
    openRoom = await modules.oldChatOpenRoom(sizes.live);
  } finally {
    await server.close();
  }
  // The timing budgets apply only at the full size. This 200 repeats the first argument of `sized`
  // for `channels`; if only one of them changes, those budgets turn blank without an error. The
  // limit on reads in flight is a count, not a time, so it holds at both sizes.
  const full = sizes.channels === 200;
  return [
    {
      name: `Older chat: history of ${sizes.channels} channels x ${sizes.perChannel} merged, median (Node)`,
      value: round(result.historyMs),
      unit: 'ms',
      budget: full ? '< 40' : '',
    },
    {
      name: `Older chat: here-now of ${sizes.occupants.toLocaleString('en')} into online people, median (Node)`,
      value: round(result.hereNowMs),
      unit: 'ms',
      budget: full ? '< 30' : '',
    },
    {
      name: `Older chat: ${sizes.incoming.toLocaleString('en')} incoming messages over ${sizes.channels} channels, median each (Node)`,
      value: round(result.incomingMedianMs),
      unit: 'ms',
      budget: full ? '< 2' : '',
    },
    {
      name: `Older chat: ${sizes.live.toLocaleString('en')} live messages into one open room, last thousand / first thousand (Node; ${round(openRoom.firstThousandMs)} ms, ${round(openRoom.lastThousandMs)} ms)`,
      value: String(Math.round((openRoom.lastThousandMs / openRoom.firstThousandMs) * 100) / 100),
      unit: 'x',
      budget: full ? '<= 1.5' : '',
    },
    {
      name: 'Older chat: last-message reads in flight at once during a start-up',
      value: String(result.mostLastMessagesAtOnce),
      unit: 'requests',
      budget: '<= 5',
    },
    {
      name: `Older chat: first start-up of ${sizes.channels} conversations, requests (${list(result.firstStartUp)})`,
      value: String(Object.values(result.firstStartUp).reduce((a, b) => a + b, 0)),
      unit: 'requests',
      budget: '',
    },
    {
      name: `Older chat: second start-up, requests (${list(result.secondStartUp)})`,
      value: String(Object.values(result.secondStartUp).reduce((a, b) => a + b, 0)),
      unit: 'requests',
      budget: '',
    },
  ];
}
