// The order-taking cart's totals: `recalculateTotals` over a 200-line cart in a second currency (budget under
// 2 ms), and the state side of a quantity tap (the line's copy and the whole cart's totals in one update), which
// must leave the rest of a 16 ms frame to the repaint. In Node; a phone's figure is a few times higher.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as Modules from './cart_totals_modules';

const lines = sized(200, 20);
const runs = sized(500, 5);

export async function benchCartTotals(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const m = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'cart_totals_modules.ts'),
    )) as typeof Modules;
    const measured = await m.measureCartTotals(lines, runs);
    const rows = (what: string, ms: number[], budget: string): BenchRow[] => [
      {
        name: `Cart: ${what}, ${measured.lines} lines, median (Node)`,
        value: roundText(quantile(ms, 0.5)),
        unit: 'ms',
        budget,
      },
      {
        name: `Cart: ${what}, ${measured.lines} lines, p95 (Node)`,
        value: roundText(quantile(ms, 0.95)),
        unit: 'ms',
        budget,
      },
    ];
    return [
      ...rows('recalculateTotals', measured.recalculateMs, '< 2'),
      ...rows('quantity tap (state update)', measured.quantityTapMs, 'part of 16 (one frame)'),
    ];
  } finally {
    await server.close();
  }
}
