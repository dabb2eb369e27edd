// Reading and publishing the what's-up reply: 200 sessions and 50 booths, in Node.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './whats_up_parse_modules';

const round = (ms: number) => String(Math.round(ms * 10) / 10);

export async function benchWhatsUpParse(root: string): Promise<BenchRow[]> {
  // Started outside the try: if this fails there is no server to close.
  const server = await createModuleServer(root);
  try {
    // Loaded through the server so that the module's '@/' imports resolve; the type-only import
    // above gives its types without running it in plain Node.
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'whats_up_parse_modules.ts'),
    )) as typeof Modules;
    const sessions = sized(200, 20);
    const booths = sized(50, 5);
    const ms = await modules.measureWhatsUpParse(sized(30, 1), sessions, booths);
    return [
      {
        name: `What's up: read and publish ${sessions} sessions and ${booths} booths, median (Node)`,
        value: round(ms),
        unit: 'ms',
        budget: '≤ 20',
      },
    ];
  } finally {
    // Runs when the measurement throws too, so a failed benchmark leaves no server open.
    await server.close();
  }
}
