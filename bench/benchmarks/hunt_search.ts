// The hunt's Tasks search in Node: the whole task list filtered again on every keystroke (there is no debounce).
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './hunt_search_modules';

export async function benchHuntSearch(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'hunt_search_modules.ts'),
    )) as typeof Modules;
    const tasks = sized(500, 50);
    const ms = await modules.measureHuntSearch(sized(200, 5), tasks);
    return [
      {
        name: `Scavenger hunt: a Tasks search keystroke over ${tasks} tasks, filter only, median (Node)`,
        value: String(Math.round(ms * 100) / 100),
        unit: 'ms',
        budget: '< 8',
      },
    ];
  } finally {
    await server.close();
  }
}
