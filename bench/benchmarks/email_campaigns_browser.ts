// The e-mail campaign screen in Chromium, phone and tablet: 2,000 campaigns of three follow-ups each. The last key
// of a search to the changed list on screen (budget < 16 ms; at a phone's CPU 100 ms, as every search's), and the
// most cards drawn at once while the list or grid is flung to its end (only the cards in view are drawn, however
// many match).
import type { Page } from 'playwright-core';
import { emailCampaignWorldOf } from '../../standin/lib/worlds/standin_email_campaigns';
import type { ViewportName } from '../../e2e/support/browser';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { fling, lastKeyToNewFirstItem, openSignedInPage, pushUntilShown } from '../page_probes';
import { median } from '../hook_timers';
import { roundText } from '../stats';

const count = sized(2000, 100);
const keystrokes = sized(7, 1);
const root = '[data-route="/emailCampaignScreen"][data-status="top"]';

/** Flings the cards' box to its end; the most cards drawn at any frame. */
async function mostCardsWhileFlung(page: Page): Promise<number> {
  const run = await fling(page, {
    list: `${root} [data-campaign-scroller]`,
    cells: '[data-campaign]:not([data-child])',
  });
  return run.mostCells;
}

async function measure(rootDir: string, viewport: ViewportName) {
  return withBenchApp(rootDir, { viewport }, async ({ standin, browser }) => {
    emailCampaignWorldOf(standin.state).settings.generatedCount = count;
    // The campaigns are the organiser's: the platform refuses them to an attendee.
    const page = await openSignedInPage(browser.context, standin.url, 'organiser');
    await pushUntilShown(page, '/emailCampaignScreen', undefined, `${root} [data-campaign]`);
    const lastKey = async (text: string) => {
      const times: number[] = [];
      for (let i = 0; i < keystrokes; i++) {
        times.push(
          await lastKeyToNewFirstItem(
            page,
            { root, input: 'input', item: '[data-campaign]', attribute: 'data-campaign' },
            text,
          ),
        );
        await page.locator(`${root} input`).fill('');
        await page.locator(`${root} [data-campaign-list][data-count="${count}"]`).waitFor();
      }
      return median(times);
    };
    // "spring campaign 1" lists about 140 led by "Spring campaign 1"; the last "7" leaves about 15 with their
    // follow-ups unfolded, led by "Spring campaign 17".
    const toFew = await lastKey('spring campaign 17');
    // "campaign 1" lists about 1,100 and "campaign 10" about 110.
    const windowed = await lastKey('campaign 10');
    const most = await mostCardsWhileFlung(page);
    return { toFew, windowed, most };
  });
}

export async function benchEmailCampaignsBrowser(rootDir: string): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // A quick run opens the phone only: it checks the benchmark still runs, its figures are not compared.
  for (const viewport of sized<readonly ViewportName[]>(['phone', 'tablet'], ['phone'])) {
    const { toFew, windowed, most } = await measure(rootDir, viewport);
    rows.push(
      {
        name: `E-mail campaigns of ${count}: last search key, long list to a short one, median (${viewport})`,
        value: roundText(toFew),
        unit: 'ms',
        budget: budgetAtCpu('< 16', { 4: '<= 100' }),
      },
      {
        name: `E-mail campaigns of ${count}: last search key, long list to long list, median (${viewport})`,
        value: roundText(windowed),
        unit: 'ms',
        budget: budgetAtCpu('< 16', { 4: '<= 100' }),
      },
      {
        name: `E-mail campaigns of ${count}: most cards drawn at once while flung to the end (${viewport})`,
        value: String(most),
        unit: 'cards',
        budget: `≪ ${count}`,
      },
    );
  }
  return rows;
}
