// The viewer's drag to dismiss, in Node: the script of one drag step (a pointer move), in the pure step function
// and through the notifier that publishes it. The frame it paints is not in these figures; the budget of 8 ms of
// script per move covers the whole of it.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as Modules from './image_viewer_drag_modules';

export async function benchImageViewerDrag(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'image_viewer_drag_modules.ts'),
    )) as typeof Modules;
    const drags = sized(200, 2);
    const moves = sized(150, 50);
    // A first pass warms the code up, as the drags before the measured one would on a device.
    modules.measureViewerDrag(sized(20, 1), moves);
    const { step, notifier } = modules.measureViewerDrag(drags, moves);
    const of = `${drags * moves} moves (${drags} drags)`;
    return [
      {
        name: `Image viewer drag: one move in the step function, median of ${of} (Node)`,
        value: roundText(quantile(step, 0.5), 4),
        unit: 'ms',
        budget: '≤ 8',
      },
      {
        name: 'Image viewer drag: one move through the notifier and its listener, median',
        value: roundText(quantile(notifier, 0.5), 4),
        unit: 'ms',
        budget: '≤ 8',
      },
      {
        name: 'Image viewer drag: one move through the notifier, 99th percentile',
        value: roundText(quantile(notifier, 0.99), 4),
        unit: 'ms',
        budget: '≤ 8',
      },
    ];
  } finally {
    await server.close();
  }
}
