// The availability editor's data work in Node: reading and indexing 1,000 own slots, and one resize step.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { createModuleServer } from '../module_server';
import type * as Modules from './unavailability_modules';

/**
 * Rounds to two decimals without padding: 3.14159 gives `3.14` and 12.5 stays `12.5`.
 */
const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchUnavailability(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    // The import of this module above is for types only, so its code is loaded here, through the
    // module server.
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'unavailability_modules.ts'),
    )) as typeof Modules;
    const { fetchMs, dragStepMs } = await modules.measureUnavailability(20);
    return [
      {
        name: 'Availability: read and index 1,000 own slots, median (Node)',
        value: round(fetchMs),
        unit: 'ms',
        budget: '≤ 50',
      },
      {
        name: 'Availability: one resize step on a day of 40 slots (1,000 in all), median (Node, script only)',
        value: round(dragStepMs),
        unit: 'ms',
        budget: '≤ 8',
      },
    ];
  } finally {
    // Runs after the rows are built and also when loading or measuring throws, so the server is
    // closed either way.
    await server.close();
  }
}
