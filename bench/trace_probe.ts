// `BENCH_TRACE=<folder>`: the pushes and flings a benchmark times, each written as a Chrome trace
// (`<name>.json`, opened in DevTools' Performance panel) with the main thread's JavaScript samples, for finding
// what a long task does. Unset, nothing is traced. `BENCH_TRACE_CATEGORIES=<a,b,…>` records those categories in
// place of `defaultCategories` (these and `cc,viz,gpu,benchmark`, say, for a frame that is late with no task of the
// page behind it: the compositor's, raster's and display's threads).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

const defaultCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
].join(',');

let traced = 0;

/** Runs `work`, traced into `BENCH_TRACE/<name>-<n>.json` when the variable is set. */
export async function traceDuring<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  const folder = process.env.BENCH_TRACE;
  if (folder === undefined || folder === '') return work();
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: unknown[] }) => events.push(...data.value));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  const categories = process.env.BENCH_TRACE_CATEGORIES || defaultCategories;
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  // The sampling profiler starts in the page's first task after this, which it holds for about a second: let that
  // be a task of its own rather than the first one timed.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  try {
    return await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    mkdirSync(folder, { recursive: true });
    traced += 1;
    writeFileSync(
      path.join(folder, `${name.replace(/[^\w-]+/g, '_')}-${traced}.json`),
      JSON.stringify({ traceEvents: events }),
    );
  }
}
