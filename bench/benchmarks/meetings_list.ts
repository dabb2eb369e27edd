// One-to-one meetings in Node: reading 1,000 meetings of the large world, and an accepted answer republished
// over a list of 1,000 (request answered at once).
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import type * as Modules from './meetings_list_modules';
import { createModuleServer } from '../module_server';

const round = (ms: number) => String(Math.round(ms * 10) / 10);

export async function benchMeetingsList(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'meetings_list_modules.ts'),
    )) as typeof Modules;
    const { readMs, answerMs } = await modules.measureMeetingsList(30);
    return [
      {
        name: 'One-to-one meetings: read 1,000 meetings, median (Node)',
        value: round(readMs),
        unit: 'ms',
        budget: '≤ 40 (browser)',
      },
      {
        name: 'One-to-one meetings: an accepted answer over 1,000 listed, median (Node)',
        value: round(answerMs),
        unit: 'ms',
        budget: '≤ 8',
      },
    ];
  } finally {
    await server.close();
  }
}
