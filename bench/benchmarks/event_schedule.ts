// The event tab's schedule: a day's reply of 300 entries read and compared with the held lists, and a day of 60
// entries (20 overlapping) arranged into the calendar's groups, in Node.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './event_schedule_modules';

const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchEventSchedule(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'event_schedule_modules.ts'),
    )) as typeof Modules;
    const { parseMs, arrangeMs } = modules.measureEventSchedule(sized(40, 2), sized(300, 30), 60);
    return [
      {
        name: 'Event schedule: read a 300-entry day and compare it with the held lists, median (Node)',
        value: round(parseMs),
        unit: 'ms',
        budget: '< 10',
      },
      {
        name: 'Event schedule: arrange a 60-entry day, 20 overlapping, median (Node)',
        value: round(arrangeMs),
        unit: 'ms',
        budget: '< 16 with drawing (browser)',
      },
    ];
  } finally {
    await server.close();
  }
}
