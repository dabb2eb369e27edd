// The one-to-one meeting form in Node:
// - a participant search answering 500 people, from the reply to the rows drawn (server rendering of the rows
//   stands in for the paint). Budget (proposal): 100 ms, one publication of the results.
// - the types-and-tags reply to the form's state. Budget (proposal): 200 ms to a usable form.
// - five quick time changes whose location replies come back in reverse order: how many lists were applied.
//   Budget: one. Frame times while they settle need the browser and are not measured here.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import type * as Modules from './meeting_form_modules';
import { createModuleServer } from '../module_server';

const round = (ms: number) => String(Math.round(ms * 10) / 10);

export async function benchMeetingForm(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'meeting_form_modules.ts'),
    )) as typeof Modules;
    const f = await modules.measureMeetingForm(15);
    return [
      {
        name: 'Meeting form: 500-person search, reply to rows drawn, median (Node)',
        value: round(f.searchMs),
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        name: 'Meeting form: 500-person search, reply to results published, median (Node)',
        value: round(f.searchNotifierMs),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Meeting form: publications of one search’s results',
        value: String(f.searchPublications),
        unit: 'count',
        budget: '1',
      },
      {
        name: 'Meeting form: types-and-tags reply to form state, median (Node)',
        value: round(f.openMs),
        unit: 'ms',
        budget: '≤ 200 (usable form)',
      },
      {
        name: 'Meeting form: location lists applied after five quick time changes',
        value: String(f.appliedLocationLists),
        unit: 'count',
        budget: '1',
      },
    ];
  } finally {
    await server.close();
  }
}
