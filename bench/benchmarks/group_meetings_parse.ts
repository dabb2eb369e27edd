// Reading group meeting replies: the busy week's list of 500 meetings (1,000 wall-clock date texts in Berlin)
// and a days reply of 30 days with 32 slots each, in Node.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import type * as Modules from './group_meetings_parse_modules';
import { createModuleServer } from '../module_server';

const round = (ms: number) => String(Math.round(ms * 10) / 10);

export async function benchGroupMeetingsParse(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'group_meetings_parse_modules.ts'),
    )) as typeof Modules;
    const { weekMs, daysMs } = await modules.measureGroupMeetingsParse(30);
    return [
      {
        name: 'Group meetings: read the 500-meeting week list, median (Node)',
        value: round(weekMs),
        unit: 'ms',
        budget: '≤ 40 (browser)',
      },
      {
        name: 'Group meetings: parseDateSlots of 30 days × 32 slots, median (Node)',
        value: round(daysMs),
        unit: 'ms',
        budget: '≤ 20',
      },
    ];
  } finally {
    await server.close();
  }
}
