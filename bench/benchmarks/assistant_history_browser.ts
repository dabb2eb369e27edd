// The event assistant opening on a long history in Chromium (phone): 2,000 stored messages, questions and
// Markdown answers in turn. Timed from the push of the screen to the painted frame that shows its messages (the
// store read, the Markdown of the bubbles drawn, the layout; budget < 150 ms), after one opening that loads the
// screen's chunk; with the most bubbles ever drawn at once.
import type { Page } from 'playwright-core';
import { standinAiAgentOf } from '../../standin/lib/worlds/ai_agent';
import type { BenchRow } from '../bench_row';
import { withBenchApp } from '../bench_app';
import { sized } from '../bench_mode';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const historySize = sized(2000, 100);
const openings = sized(7, 1);
/** The streamed answer's pieces, one every 20 ms (50 a second). */
const answerChunks = sized(150, 10);
const top = '[data-route="/eventAssistantScreen"][data-status="top"]';
const bubbles = `${top} [data-testid="assistant-message"]`;

interface Opening {
  readonly ms: number;
  readonly drawn: number;
  /** To the screen's first frame, before its history is read. */
  readonly shownMs: number;
}

/** Pushes the screen; the milliseconds to the painted frame with its messages, and how many bubbles it drew. */
function openHistory(page: Page): Promise<Opening> {
  return page.evaluate(
    ([selector, screen]) =>
      new Promise<Opening>((resolve) => {
        const started = performance.now();
        let shownMs = Number.NaN;
        const observer = new MutationObserver(() => {
          if (Number.isNaN(shownMs) && document.querySelector(screen as string))
            shownMs = performance.now() - started;
          if (!document.querySelector(selector as string)) return;
          observer.disconnect();
          // A timer queued from the frame runs once that frame is painted.
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve({
                ms: performance.now() - started,
                drawn: document.querySelectorAll(selector as string).length,
                shownMs,
              }),
            ),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const navigation = window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> };
        void navigation.push('/eventAssistantScreen');
      }),
    [bubbles, top] as const,
  );
}

/** The Markdown answer the stand-in streams, in `count` pieces; its last piece ends it. */
const answerPieces = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    i === count - 1 ? 'Done.' : i % 10 === 9 ? `\n- **point ${i}** ` : `word${i} `,
  );

/** Asks on the open screen; the page's script milliseconds (Chromium's own count) while the answer streams. */
async function streamAnswer(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const script = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000;
  const screen = page.locator(top);
  await screen.getByRole('textbox', { name: 'Type your message...' }).fill('Tell me more');
  const before = await script();
  await screen.getByRole('button', { name: 'Send' }).click();
  await screen.getByText('Done.').waitFor({ timeout: 60_000 });
  const after = await script();
  await cdp.detach();
  return after - before;
}

async function closeScreen(page: Page): Promise<void> {
  await page.evaluate(() => (window.__appTest!.hooks.navigation as { pop(): void }).pop());
  await page.locator(top).waitFor({ state: 'detached' });
}

export function benchAssistantHistoryBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url);
    const stored = await page.evaluate(
      (count) =>
        (window.__appTest!.hooks.eventAssistant as { seedHistory(n: number): Promise<number> }).seedHistory(
          count,
        ),
      historySize,
    );
    if (stored < historySize) throw new Error(`The store holds ${stored} messages, not ${historySize}`);
    await openHistory(page);
    await closeScreen(page);
    const runs: Opening[] = [];
    for (let run = 0; run < openings; run++) {
      runs.push(await openHistory(page));
      await closeScreen(page);
    }
    // The windowed list reaches the oldest message when scrolled all the way up.
    await openHistory(page);
    await page.locator(`${top} [data-testid="assistant-list"]`).evaluate((list) => {
      list.scrollTop = -list.scrollHeight;
    });
    await page
      .locator(top)
      .getByText('Where is session 0?', { exact: true })
      .waitFor({ timeout: 10_000 })
      .catch(() => {
        throw new Error('The oldest message was not drawn at the top of the history');
      });
    await closeScreen(page);
    const agent = standinAiAgentOf(standin.state);
    agent.chunkMs = 20;
    agent.answerFor = () => answerPieces(answerChunks);
    await openHistory(page);
    const streamScript = await traceDuring(page, 'assistant-stream', () => streamAnswer(page));
    await page.locator(top).getByRole('button', { name: 'Send' }).and(page.locator(':enabled')).waitFor();
    const times = runs.map((r) => r.ms);
    const reads: number[] = [];
    for (let run = 0; run < openings; run++)
      reads.push(
        await page.evaluate(() =>
          (
            window.__appTest!.hooks.eventAssistant as { timeHistoryRead(): Promise<number> }
          ).timeHistoryRead(),
        ),
      );
    return [
      {
        name: `Event assistant: a history of ${stored.toLocaleString('en')} opened and painted, median of ${openings} (phone)`,
        value: roundText(quantile(times, 0.5), 1),
        unit: 'ms',
        budget: '< 150',
      },
      {
        name: 'Event assistant: slowest of those openings',
        value: roundText(Math.max(...times), 1),
        unit: 'ms',
        budget: '< 150',
      },
      {
        name: 'Event assistant: of which the push to the screen shown (no history yet), median',
        value: roundText(
          quantile(
            runs.map((r) => r.shownMs),
            0.5,
          ),
          1,
        ),
        unit: 'ms',
        budget: '',
      },
      {
        name: `Event assistant: of which the store read of ${stored.toLocaleString('en')} messages, median`,
        value: roundText(quantile(reads, 0.5), 1),
        unit: 'ms',
        budget: '',
      },
      {
        name: `Event assistant: script per chunk of a ${answerChunks}-chunk answer at 50 a second, over a history of ${stored.toLocaleString('en')} (phone)`,
        value: roundText(streamScript / answerChunks, 2),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: `Event assistant: bubbles drawn on opening a history of ${stored.toLocaleString('en')}`,
        value: String(Math.max(...runs.map((r) => r.drawn))),
        unit: 'bubbles',
        budget: `≪ ${stored} (those in view)`,
      },
    ];
  });
}
