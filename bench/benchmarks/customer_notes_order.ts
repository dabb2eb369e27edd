// The customer-notes list keeping its order on an add: a note added to 500 (budget under 5 ms for the notifier's
// update: the new note placed and the list ordered again by date). In Node; a phone's figure is a few times higher.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as Modules from './customer_notes_order_modules';

const notes = sized(500, 50);
const adds = sized(200, 5);

export async function benchCustomerNotesOrder(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const m = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'customer_notes_order_modules.ts'),
    )) as typeof Modules;
    const measured = await m.measureNotesOrder(notes, adds);
    if (!measured.newestFirst) throw new Error('An added note was not listed first');
    return [0.5, 0.95].map((q) => ({
      name: `Customer notes: an add to ${measured.notes} notes, ${q === 0.5 ? 'median' : 'p95'} (Node)`,
      value: roundText(quantile(measured.addMs, q)),
      unit: 'ms',
      budget: '< 5',
    }));
  } finally {
    await server.close();
  }
}
