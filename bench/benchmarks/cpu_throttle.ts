// Shows the run's CPU slowdown takes hold: one fixed script loop timed in a page of the run's browsers and in a
// page at full speed. At `--cpu 4` the ratio should be near 4; unthrottled, near 1.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';
import { benchCpuRate, sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';
import { quantile, roundText } from '../stats';

const runs = sized(7, 1);

// A string, so the bench's compiled helpers never reach the page.
const loop = `(() => {
  const started = performance.now();
  let x = 0;
  for (let i = 0; i < 20_000_000; i++) x = (x + i * 7) % 1_000_003;
  return [performance.now() - started, x];
})()`;

async function loopMs(page: Page): Promise<number> {
  // Once untimed, so both pages are timed with the loop compiled.
  await page.evaluate(loop);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(((await page.evaluate(loop)) as [number, number])[0]);
  return quantile(times, 0.5);
}

async function pageOf(rate: number | undefined): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await launchBrowser(rate === undefined ? {} : { cpuRate: rate });
  const page = await (await browser.newContext()).newPage();
  // A navigation to another process, as every benchmark's first one: the slowdown must outlive it.
  await page.goto('data:text/html,<p>loop</p>');
  return { page, close: () => browser.close() };
}

export async function benchCpuThrottle(): Promise<BenchRow[]> {
  const [run, full] = await Promise.all([pageOf(undefined), pageOf(1)]);
  try {
    const fullMs = await loopMs(full.page);
    const runMs = await loopMs(run.page);
    return [
      {
        name: 'CPU slowdown: a fixed script loop on a page never throttled (median)',
        value: roundText(fullMs, 1),
        unit: 'ms',
        budget: 'reference',
      },
      {
        name: "CPU slowdown: the same loop in the run's pages, over full speed",
        value: roundText(runMs / fullMs, 2),
        unit: '×',
        budget: `about ${benchCpuRate}`,
      },
    ];
  } finally {
    await Promise.all([run.close(), full.close()]);
  }
}
