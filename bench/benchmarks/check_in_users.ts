// The session check-in users list in Node: a 20-row page read, and a check-in followed over 2,000 rows.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as Modules from './check_in_users_modules';

/**
 * Two decimals are kept, so 1.23456 ms is reported as "1.23".
 */
const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchCheckInUsers(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    // The type-only import above is erased, so the measured code is loaded here, through Vite's
    // server.
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'check_in_users_modules.ts'),
    )) as typeof Modules;
    // Either size must divide by 20, as the page's last_page is computed as rows / 20: 100 for
    // 2,000 rows, 10 for 200.
    const rows = sized(2000, 200);
    const { pageMs, updateMs } = await modules.measureCheckInUsers(sized(200, 5), rows);
    return [
      {
        name: 'Check-in users: read a 20-row page, median (Node)',
        value: round(pageMs),
        unit: 'ms',
        budget: '< 2',
      },
      {
        name: `Check-in users: updateUserCheckInStatus over ${rows} rows, median (Node)`,
        value: round(updateMs),
        unit: 'ms',
        budget: '< 2',
      },
    ];
  } finally {
    // Runs when loading or measuring throws too, so a failed benchmark leaves no server open.
    await server.close();
  }
}
