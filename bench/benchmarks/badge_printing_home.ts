// The badge-printing home in Chromium (tablet), in ZPL mode with a remembered label printer that never answers, so
// the reconnect offer's scan keeps running. (a) Whether the home's first frame was painted before the first
// start-up request: the end of the frame that first shows the menu against the start of the first API request or
// printer connection after the push (resource timing and the page's WebSockets). (b) The menu tapped during the
// scan: from the tap's click to the end of the pushed screen's first frame.
// Budgets are proposals: no start-up request before the first frame; every tap answered within 100 ms.
import type { Page } from 'playwright-core';
import { setZebraOverWifi } from '../../standin/lib/worlds/kiosk_world';
import { rawPrintersOf } from '../../standin/lib/infra/raw_printers';
import type { BenchRow } from '../bench_row';
import { withBenchApp } from '../bench_app';
import { sized } from '../bench_mode';
import { buildFlavourControlsApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';

const taps = sized(5, 1);
const silentPrinter = '192.0.2.77';
const homeMenu = '[data-menu-card]';
const settingsTop = '[data-route="/badgePrintingAppSettings"][data-status="top"]';

interface StartRequest {
  readonly name: string;
  readonly start: number;
}

interface HomeOpening {
  /** The end of the frame that first showed the menu (page clock). */
  readonly paintedAt: number;
  readonly requests: StartRequest[];
}

interface TapAnswer {
  readonly ms: number;
  /** The printer card still said it was discovering when the tap landed. */
  readonly scanning: boolean;
}

declare global {
  interface Window {
    __benchSockets?: StartRequest[];
    __benchTap?: Promise<TapAnswer>;
  }
}

// The printer scan goes through WebSockets, which resource timing does not list.
const recordSockets = `
  window.__benchSockets = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      window.__benchSockets.push({ name: String(url), start: performance.now() });
    }
  };
`;

/** Pushes the home; resolves once the first frame showing its menu has ended and a start-up request went out. */
function openHome(page: Page): Promise<HomeOpening> {
  return page.evaluate(
    (menu) =>
      new Promise<HomeOpening>((resolve, reject) => {
        const fetched: StartRequest[] = [];
        const pushedAt = performance.now();
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as PerformanceResourceTiming[])
            if (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
              fetched.push({ name: e.name, start: e.startTime });
        }).observe({ type: 'resource' });
        const requests = () => [...fetched, ...window.__benchSockets!.filter((s) => s.start >= pushedAt)];
        // The sign-in left a home below; the pushed one is the newest.
        const homes = () => document.querySelectorAll('[data-route="/badgePrintingHome"]');
        const below = homes().length;
        const gaveUpAt = pushedAt + 60_000;
        // A frame callback queued a frame ahead runs before any the app queues meanwhile. In the first frame
        // whose rendering holds the menu, it queues a timer: the first task after that frame, so after its
        // paint, and ahead of any timer the app's own callbacks of that frame queue.
        const everyFrame = () => {
          const all = homes();
          if (all.length > below && all[all.length - 1]!.querySelector(menu)) {
            setTimeout(() => {
              const paintedAt = performance.now();
              const until = paintedAt + 15_000;
              const wait = () => {
                if (requests().length > 0)
                  setTimeout(() => resolve({ paintedAt, requests: requests() }), 500);
                else if (performance.now() > until) reject(new Error('No start-up request within 15 s'));
                else setTimeout(wait, 50);
              };
              wait();
            }, 0);
          } else if (performance.now() > gaveUpAt) reject(new Error('The home showed no menu within 60 s'));
          else requestAnimationFrame(everyFrame);
        };
        requestAnimationFrame(everyFrame);
        const navigation = window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> };
        void navigation.push('/badgePrintingHome');
      }),
    homeMenu,
  );
}

/** Taps App Settings on the home; the milliseconds from the click to the end of the settings' first frame. */
async function tapMenu(page: Page): Promise<TapAnswer> {
  await page.evaluate((settings) => {
    window.__benchTap = new Promise<TapAnswer>((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tapAt = event.timeStamp;
          const card = document.querySelector(
            '[data-route="/badgePrintingHome"][data-status="top"] [data-printer-status-card]',
          );
          const scanning = (card?.textContent ?? '').includes('Discovering');
          const shown = () => {
            if (!document.querySelector(settings)) return false;
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve({ ms: performance.now() - tapAt, scanning });
              channel.port2.postMessage(0);
            });
            return true;
          };
          if (shown()) return;
          const observer = new MutationObserver(() => {
            if (shown()) observer.disconnect();
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        },
        { capture: true, once: true },
      );
    });
  }, settingsTop);
  await page
    .locator('[data-route="/badgePrintingHome"][data-status="top"]')
    .getByRole('button', { name: 'App Settings' })
    .click();
  const answer = await page.evaluate(() =>
    Promise.race([
      window.__benchTap!,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('The tapped menu showed nothing within 15 s')), 15_000),
      ),
    ]),
  );
  await page.evaluate(() => (window.__appTest!.hooks.navigation as { pop(): void }).pop());
  await page
    .locator('[data-route="/badgePrintingHome"][data-status="top"] [data-menu-card]')
    .first()
    .waitFor();
  return answer;
}

export async function benchBadgePrintingHome(root: string): Promise<BenchRow[]> {
  return withBenchApp(
    root,
    { viewport: 'tablet', build: (r) => buildFlavourControlsApp(r, 'badge_printing') },
    async ({ standin, browser }) => {
      setZebraOverWifi(standin.state);
      const printers = rawPrintersOf(standin.state);
      await printers.configure([
        { address: silentPrinter, port: 9100, behaviour: 'silent', silentMs: 60_000 },
      ]);
      printers.others = 'silent';
      printers.othersSilentMs = 60_000;
      await browser.context.addInitScript({ content: recordSockets });
      const page = await openSignedInPage(browser.context, standin.url, 'kiosk', '/badgePrintingHome');
      // The sign-in's home ends its own start-up first: one still going would read the printer remembered below
      // and scan for it while the pushed home is timed.
      const startupEnded = () =>
        page.evaluate(() =>
          (
            window.__appTest!.hooks.badgePrinting as { homeStartupEnded(): Promise<boolean> }
          ).homeStartupEnded(),
        );
      for (const giveUpAt = Date.now() + 60_000; !(await startupEnded()); await page.waitForTimeout(100))
        if (Date.now() > giveUpAt) throw new Error("The sign-in's home did not start up within 60 s");
      await page.evaluate(async (ip) => {
        const hook = window.__appTest!.hooks.badgePrinting as {
          setAppUsage(v: string): Promise<void>;
          rememberRawPrinter(ip: string, port: number): Promise<void>;
        };
        await hook.setAppUsage('badge_printing');
        await hook.rememberRawPrinter(ip, 9100);
      }, silentPrinter);

      const opening = await openHome(page);
      const first = [...opening.requests].sort((a, b) => a.start - b.start)[0]!;
      const early = opening.requests.filter((r) => r.start < opening.paintedAt).length;
      await page
        .locator('[data-route="/badgePrintingHome"][data-status="top"] [data-printer-status-card]')
        .getByText('Discovering...')
        .waitFor({ timeout: 30_000 });
      const answers: TapAnswer[] = [];
      for (let i = 0; i < taps; i++) answers.push(await tapMenu(page));
      if (answers.some((a) => !a.scanning)) throw new Error('The reconnect scan ended before the taps');
      const times = answers.map((a) => a.ms);
      return [
        {
          name: 'Badge printing home: first start-up request after the end of the first frame',
          value: roundText(first.start - opening.paintedAt),
          unit: 'ms',
          budget: '> 0',
        },
        {
          name: 'Badge printing home: start-up requests before the first frame',
          value: String(early),
          unit: 'requests',
          budget: '0',
        },
        {
          name: `Badge printing home: menu tap to the pushed screen's first frame during the scan (slowest of ${taps})`,
          value: roundText(Math.max(...times)),
          unit: 'ms',
          budget: '< 100',
        },
        {
          name: `Badge printing home: menu tap to the pushed screen's first frame during the scan (median of ${taps})`,
          value: roundText(quantile(times, 0.5)),
          unit: 'ms',
          budget: '< 100',
        },
      ];
    },
  );
}
