// Merging a page of 20 into the photos the wall holds (half of them seen again), in Node.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './photo_wall_merge_modules';

export async function benchPhotoWallMerge(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'photo_wall_merge_modules.ts'),
    )) as typeof Modules;
    // A multiple of 20, because the measured module divides it by 20 for its page numbers: 1000
    // gives page 50, 100 gives page 5.
    const held = sized(1000, 100);
    const ms = modules.measurePhotoWallMerge(sized(200, 3), held);
    // Rounded to a thousandth of a millisecond: a median of 0.12345 shows as 0.123.
    return [
      {
        name: `Photo wall: merge a page of 20 into ${held} photos, median (Node)`,
        value: String(Math.round(ms * 1000) / 1000),
        unit: 'ms',
        budget: '≤ 2',
      },
    ];
  } finally {
    // Runs when the merge check throws too, so the module server is not left open.
    await server.close();
  }
}
