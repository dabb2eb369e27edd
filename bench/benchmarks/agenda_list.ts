// The agenda list in Chromium over 50,000 sessions (OPFS, a profile on disk): the first cells drawn after opening
// the route with an empty store (the dump importing) and with a filled one, a scripted fling through a day's pages,
// and the time from the last keystroke of a search to its first page drawn.
import type { Page } from 'playwright-core';
import { standinAgendaOf } from '../../standin/lib/worlds/agenda';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import {
  flingFrameRows,
  flingThroughPages,
  inRefreshes,
  lastKeyToNewFirstItem,
  openSignedInPage,
  pushUntilShown,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const sessionCount = sized(50_000, 2_000);
const days = 4;
const shape = { speakers: 2, tracks: 2, filterValues: 3 };
const flingSessions = sized(2000, 200);

/** Pushes the agenda and answers the milliseconds until its first cell is in the page. */
const openAgenda = (page: Page) =>
  pushUntilShown(
    page,
    '/agendaScreen',
    { title: 'Agenda' },
    '[data-route="/agendaScreen"][data-status="top"] [data-session-id]',
  );

const pop = (page: Page) =>
  page.evaluate(() => (window.__appTest!.hooks.navigation as { pop(): void }).pop());

const cellPx = 212;

const list = '[data-route="/agendaScreen"][data-status="top"] [data-agenda-list]';

/**
 * Flings the list until `sessions` cells have passed; the cells passed. A fling that reaches the end before the
 * next page has come in stops there, as a finger's does, and goes on once the list has grown by it.
 */
const flingPast = async (page: Page, sessions: number) => {
  const loaded = () => page.locator(list).evaluate((element) => element.scrollHeight);
  const run = await flingThroughPages(page, { list, loaded, distance: sessions * cellPx });
  return Math.floor(run.movedPx / cellPx);
};

/** The milliseconds from the search's last key to a new first cell. */
const search = (page: Page, text: string) =>
  lastKeyToNewFirstItem(
    page,
    {
      root: '[data-route="/agendaScreen"][data-status="top"]',
      input: '[data-visible="true"] input',
      item: '[data-session-id]',
      attribute: 'data-session-id',
    },
    text,
  );

export async function benchAgendaList(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
    const agenda = standinAgendaOf(standin.state);
    agenda.configure({ sessions: sessionCount, days, fixedShape: shape });
    agenda.applyChange({ changed: [{ id: 777, title: 'Zebra crossing keynote' }] });
    agenda.dumpBytes('gz-plain-type');
    const page = await openSignedInPage(browser.context, standin.url);

    const emptyStoreMs = await openAgenda(page);
    const stored = () =>
      page.evaluate(() =>
        (window.__appTest!.hooks.agenda as { sessionCount(): Promise<number> }).sessionCount(),
      );
    for (let i = 0; i < 600 && (await stored()) < sessionCount; i++) await page.waitForTimeout(500);
    await page
      .locator('[data-route="/agendaScreen"][data-status="top"] [data-body]')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await pop(page);
    await page.waitForTimeout(500);

    const filled: number[] = [];
    for (let i = 0; i < 5; i++) {
      filled.push(await openAgenda(page));
      await page.waitForTimeout(300);
      await pop(page);
      await page.waitForTimeout(300);
    }

    // A day's list, flung through its first 2,000 sessions (67 pages).
    await openAgenda(page);
    await page.waitForTimeout(1500);
    await page
      .locator('[data-route="/agendaScreen"][data-status="top"] [data-strip="dates"] button')
      .nth(1)
      .click();
    await page.waitForTimeout(1000);
    const idle = await watchFrames(page, 1000);
    await startFrameProbe(page);
    const passed = await traceDuring(page, 'agenda-fling', () => flingPast(page, flingSessions));
    const flung = await stopFrameProbe(page);
    const flungFrames = inRefreshes(idle.frames, flung.frames);

    await page
      .locator('[data-route="/agendaScreen"][data-status="top"] header')
      .getByRole('button', { name: 'Search' })
      .click();
    const searches: number[] = [];
    // Each search's first session differs from the one before it, so its first page is seen when drawn.
    for (const text of ['zebra', 'digital', 'zebra']) {
      searches.push(await traceDuring(page, `agenda-search-${text}`, () => search(page, text)));
      await page.waitForTimeout(300);
    }
    const ms = (value: number) => roundText(value, 0);
    return [
      {
        name: `Agenda list, ${sessionCount} sessions: first cells after opening over an empty store (dump importing)`,
        value: ms(emptyStoreMs),
        unit: 'ms',
        budget: '<= 1000 ms (proposed)',
      },
      {
        name: 'Agenda list: first cells after opening over the filled store (median of 5)',
        value: ms(quantile(filled, 0.5)),
        unit: 'ms',
        budget: budgetAtCpu('<= 300 ms (proposed)', { 4: '<= 500 ms' }),
      },
      ...flingFrameRows(
        flungFrames,
        {
          p95: `Agenda list: fling through ${passed} sessions of one day, 95th-percentile frame`,
          missed: 'Agenda list: fling, refreshes without a new frame',
        },
        '<= 32 ms per frame',
      ),
      {
        name: 'Agenda list: longest task during the fling',
        value: ms(Math.max(0, ...flung.longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('<= 50 ms', { 4: '<= 100 ms' }),
      },
      {
        name: 'Agenda search: last keystroke to the new first page (median of 3; 500 ms of it is the pause)',
        value: ms(quantile(searches, 0.5)),
        unit: 'ms',
        budget: budgetAtCpu('<= 500 ms + 3× native loadAgenda (about 0.9 s): <= 1400 ms', {
          4: '<= 500 ms pause + 100 ms: <= 600 ms',
        }),
      },
    ];
  });
}
