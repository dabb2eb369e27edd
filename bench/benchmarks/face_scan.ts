// The face-scan controller in Node: its own work per analysed frame (the detector answers at once).
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './face_scan_modules';

/**
 * The type-only import of the modules file leaves nothing at run time; its code arrives through
 * `ssrLoadModule`. The returned mean is rounded to three decimals: 0.01234 ms becomes 12.34, then
 * 12, and is reported as 0.012.
 */
export async function benchFaceScan(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'face_scan_modules.ts'),
    )) as typeof Modules;
    const frames = sized(10_000, 1_000);
    const perFrame = await modules.measureFaceScan(frames);
    return [
      {
        name: `Face scan: controller work per frame over ${frames} scripted frames (Node)`,
        value: String(Math.round(perFrame * 1000) / 1000),
        unit: 'ms',
        budget: '< 0.2',
      },
    ];
  } finally {
    // Also runs when loading or measuring throws, so the server does not outlive the benchmark.
    await server.close();
  }
}
