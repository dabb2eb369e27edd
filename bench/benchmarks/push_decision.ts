// A push arriving in the foreground: parsed, checked against the conversation being read and handed to the local
// notifications (budget under 2 ms; no call push, so the network time is never waited for). In Node.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as Modules from './push_decision_modules';

const pushes = sized(3_000, 30);

export async function benchPushDecision(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const m = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'push_decision_modules.ts'),
    )) as typeof Modules;
    const measured = await m.measurePushDecision(pushes);
    if (!measured.shownRight) throw new Error('A push was shown or kept back wrongly');
    return [0.5, 0.95].map((q) => ({
      name: `Foreground push decided, ${q === 0.5 ? 'median' : 'p95'} (Node)`,
      value: roundText(quantile(measured.decideMs, q)),
      unit: 'ms',
      budget: '< 2',
    }));
  } finally {
    await server.close();
  }
}
