// A booth detail in the build with the test controls, Chromium at tablet size: a booth with 50 team members,
// 30 links and a long HTML profile, from the moment its detail is published to the first frame of its company
// page (target: under 100 ms). The grids do not scroll themselves, so the whole page is drawn.
import type { Page } from 'playwright-core';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { signInAs } from '../../e2e/support/sign_in';
import { standinBoothDetailOf } from '../../standin/lib/worlds/booth_detail';
import { startStandin } from '../../standin/server';
import {
  exhibitorCompanyPageDrawnMark,
  exhibitorDetailPublishedMark,
} from '@/features/exhibitors/helpers/exhibitor_detail_marks';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';

const runs = sized(7, 1);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

// A page script as text: the bench runs under tsx, whose helpers do not exist in the page.
const lastGapScript = (first: string, drawn: string) => `new Promise((resolve) => {
  const read = () => {
    const a = performance.getEntriesByName(${JSON.stringify(first)}).at(-1);
    const b = performance.getEntriesByName(${JSON.stringify(drawn)}).at(-1);
    if (a && b && b.startTime >= a.startTime) resolve(b.startTime - a.startTime); else setTimeout(read, 20);
  };
  read();
})`;

const push = (route: string, extra: string) => `(() => {
  performance.clearMarks();
  window.__appTest.hooks.navigation.push(${JSON.stringify(route)}, ${JSON.stringify(extra)});
})()`;

export async function benchExhibitorDetail(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchBrowser(),
  ]);
  try {
    const detail = standinBoothDetailOf(standin.state);
    const context = await browser.newContext({ viewport: VIEWPORTS.tablet });
    const page: Page = await context.newPage();
    await page.goto(standin.url);
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 30_000 });
    await signInAs(page);
    detail.settings = { ...detail.settings, reply: 'large' };
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      await page.evaluate(push('/exhibitorDetailScreenTab', 'booth-0004'));
      times.push(
        (await page.evaluate(
          lastGapScript(exhibitorDetailPublishedMark, exhibitorCompanyPageDrawnMark),
        )) as number,
      );
      const members = await page.locator('[data-route="/exhibitorDetailScreenTab"] [data-member]').count();
      if (members !== 50) throw new Error(`The company page drew ${members} team members, not 50`);
      // The booth pop-up of the demo event, then back to the page below.
      await page.getByRole('button', { name: 'OK', exact: true }).last().click();
      await page.evaluate(() => (window.__appTest?.hooks.navigation as { pop(): void }).pop());
      await page.locator('[data-route="/exhibitorDetailScreenTab"]').waitFor({ state: 'detached' });
    }
    await context.close();
    return [
      {
        name: 'Booth company page at tablet size (50 members, 30 links), detail to first frame',
        value: median(times).toFixed(0),
        unit: 'ms',
        budget: '< 100',
      },
    ];
  } finally {
    await browser.close();
    await standin.close();
  }
}
