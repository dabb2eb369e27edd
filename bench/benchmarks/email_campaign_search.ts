// The e-mail campaign search and status filter in Node: the list, follow-ups included, narrowed again on every
// keystroke (there is no debounce; a key typed on, a key taken back) and on every filter change.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import { roundText } from '../stats';
import type * as Modules from './email_campaign_search_modules';

export async function benchEmailCampaignSearch(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'email_campaign_search_modules.ts'),
    )) as typeof Modules;
    const campaigns = sized(2000, 200);
    const { keystrokeMs, backspaceMs, filterMs } = await modules.measureEmailCampaignSearch(
      sized(200, 5),
      campaigns,
    );
    return [
      {
        name: `E-mail campaigns: a search keystroke over ${campaigns} campaigns of 3 follow-ups, median (Node)`,
        value: roundText(keystrokeMs, 2),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: `E-mail campaigns: a search key taken back over ${campaigns} campaigns of 3 follow-ups, median (Node)`,
        value: roundText(backspaceMs, 2),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: `E-mail campaigns: "Completed" and "Failed" applied over ${campaigns} campaigns, median (Node)`,
        value: roundText(filterMs, 2),
        unit: 'ms',
        budget: '< 4',
      },
    ];
  } finally {
    await server.close();
  }
}
