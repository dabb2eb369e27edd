// The additional-user picker's search in Node: every keystroke filters all of the event's owners on the device.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './campaign_owner_search_modules';

/**
 * Keeps at most two decimals and drops trailing zeros: 0.126 becomes "0.13", 1.5 stays "1.5".
 */
const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchCampaignOwnerSearch(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'campaign_owner_search_modules.ts'),
    )) as typeof Modules;
    const owners = sized(2000, 200);
    // Runs come first, then the owner count; both are plain numbers, so the compiler would not
    // notice a swap. Awaited here so the server stays open until the figure is in.
    const keystrokeMs = await modules.measureOwnerSearch(sized(200, 10), owners);
    return [
      {
        name: `Campaign owner picker: a search keystroke over ${owners} owners, median (Node)`,
        value: round(keystrokeMs),
        unit: 'ms',
        budget: '< 4',
      },
    ];
  } finally {
    // Runs on failure too, so a thrown error does not leave the server open.
    await server.close();
  }
}
