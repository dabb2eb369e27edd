// The campaign list's search and filters in Node: the whole list filtered again on every keystroke (there is no
// debounce) and on every filter change.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './push_campaign_filter_modules';

const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchPushCampaignFilter(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'push_campaign_filter_modules.ts'),
    )) as typeof Modules;
    const campaigns = sized(2000, 200);
    const { keystrokeMs, filterMs } = await modules.measureCampaignFilters(sized(200, 5), campaigns);
    return [
      {
        name: `Push campaigns: a search keystroke over ${campaigns} campaigns, median (Node)`,
        value: round(keystrokeMs),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: `Push campaigns: a status and audience filter over ${campaigns} campaigns, median (Node)`,
        value: round(filterMs),
        unit: 'ms',
        budget: '< 4',
      },
    ];
  } finally {
    await server.close();
  }
}
