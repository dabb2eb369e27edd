// The meeting calendar's arranger and data work in Node. Budgets are proposals: 500 entries in a week 2 ms,
// 5,000 in 10 ms. The browser figures (the week view's paint, a pinch) are in meeting_calendar_browser.ts.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { createModuleServer } from '../module_server';
import type * as Modules from './meeting_calendar_modules';

const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchMeetingCalendar(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'meeting_calendar_modules.ts'),
    )) as typeof Modules;
    modules.measureArranger(500, 20);
    const busy = modules.measureBusyWeek(20);
    return [
      {
        name: 'Meeting calendar: arrange 500 entries of a week, median (Node)',
        value: round(modules.measureArranger(500, 50)),
        unit: 'ms',
        budget: '≤ 2',
      },
      {
        name: 'Meeting calendar: arrange 5,000 entries of a week, median (Node)',
        value: round(modules.measureArranger(5000, 30)),
        unit: 'ms',
        budget: '≤ 10',
      },
      {
        name: `Meeting calendar: the busy week's ${busy.meetings} meetings to events, days and groups, median (Node)`,
        value: round(busy.ms),
        unit: 'ms',
        budget: '—',
      },
    ];
  } finally {
    await server.close();
  }
}
