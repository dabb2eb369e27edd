// "My Code" over a group of 40 codes in Chromium at phone size (controls build, to sign in): Mei opens it from
// the home's menu ("My Qr Code") as a user does, and the page notes when the own-code reply ended (its resource
// timing) and when the first page's code is in the page and painted after it. Then how many codes are drawn on
// the first page and one page on: only the page on show and its neighbours draw theirs.
// The time after the reply is split into opening it (RSA, then AES) and drawing it.
// Budgets are proposals: first page within 100 ms of the reply; 2 codes drawn on the first page, 3 further on.
import type { Page } from 'playwright-core';
import { withoutAds } from '../../e2e/support/app_harness';
import { callHook } from '../../e2e/support/app_hooks';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { openMenuEntry } from '../../e2e/support/home_robot';
import { topRoute } from '../../e2e/support/sign_in';
import { largeGroupSize, standinScanOf } from '../../standin/lib/worlds/scan_world';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { traceDuring } from '../trace_probe';
import { quantile, roundText } from '../stats';

const openings = sized(10, 1);
const screen = '[data-route="/myQrCodeScreen"][data-status="top"]';
const drawnCodes = `${screen} [data-code-page] svg[role="img"], ${screen} [data-code-page] [data-qr="error"]`;

interface Opened {
  /** From the reply's last byte to the first page's code in the page. */
  readonly shownMs: number;
  /** … and to the frame after it (painted). */
  readonly paintedMs: number;
  /** … to the reply's key opened with RSA (the AES key imported right after). */
  readonly rsaMs: number;
  /** … to the reply's text decrypted (AES done). */
  readonly decryptedMs: number;
}

/**
 * Notes when a reply's AES key is imported for decrypting (the RSA step before it is over) and when the AES
 * decryption ends, so that the time after the reply splits into opening it and drawing it.
 */
const cryptoMarks = `
  window.__cryptoMarks = [];
  const subtle = SubtleCrypto.prototype;
  const importKey = subtle.importKey;
  subtle.importKey = function (...args) {
    if (Array.isArray(args[4]) && args[4].includes('decrypt')) window.__cryptoMarks.push(['rsa', performance.now()]);
    return importKey.apply(this, args);
  };
  const decrypt = subtle.decrypt;
  subtle.decrypt = function (...args) {
    return decrypt.apply(this, args).then((v) => (window.__cryptoMarks.push(['aes', performance.now()]), v));
  };
`;

/**
 * Watches for the first page's code drawn after the load's skeleton has gone (a reopening first draws the codes it
 * already held, then the skeleton of its own load). Resolves with its times from the end of the reply.
 */
function watchFirstPage(page: Page): Promise<Opened> {
  return page.evaluate(
    (root) =>
      new Promise<Opened>((resolve, reject) => {
        performance.clearResourceTimings();
        let sawSkeleton = false;
        const replyEnd = () => {
          const entries = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('generate-qrcode')) as PerformanceResourceTiming[];
          return entries.at(-1)?.responseEnd ?? Number.NaN;
        };
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error('The first page of the codes did not show'));
        }, 30_000);
        const observer = new MutationObserver(() => {
          const scope = document.querySelector(root);
          if (!scope) return;
          if (scope.querySelector('[data-body="skeleton"]')) {
            sawSkeleton = true;
            return;
          }
          if (!sawSkeleton || !scope.querySelector('[data-code-page="0"] svg[role="img"]')) return;
          const shown = performance.now();
          observer.disconnect();
          clearTimeout(giveUp);
          requestAnimationFrame(() =>
            setTimeout(() => {
              const end = replyEnd();
              const marks = (window as unknown as { __cryptoMarks: [string, number][] }).__cryptoMarks;
              const last = (kind: string) =>
                marks.filter(([k, at]) => k === kind && at >= end && at <= shown).at(-1)?.[1] ?? Number.NaN;
              resolve({
                shownMs: shown - end,
                paintedMs: performance.now() - end,
                rsaMs: last('rsa') - end,
                decryptedMs: last('aes') - end,
              });
            }, 0),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    screen,
  );
}

/** Waits until the pager has come to rest on `page` (its smooth scroll over) and that frame is drawn. */
const settledOn = (page: Page, index: number) =>
  page.evaluate(
    ([root, at]) =>
      new Promise<void>((resolve, reject) => {
        const giveUpAt = performance.now() + 10_000;
        let still = 0;
        let last = Number.NaN;
        const step = () => {
          const pager = document.querySelector<HTMLElement>(`${root} [data-code-pager]`);
          const track = pager?.firstElementChild as HTMLElement | null | undefined;
          const left = track ? Math.abs(track.scrollLeft) : Number.NaN;
          const resting = track && Math.abs(left - (at as number) * track.clientWidth) <= 1;
          still = resting && left === last && pager?.dataset.index === String(at) ? still + 1 : 0;
          last = left;
          if (still >= 2) return resolve();
          if (performance.now() > giveUpAt) return reject(new Error(`The pager did not rest on page ${at}`));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [screen, index] as const,
  );

export async function benchMyCodeGroup(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchBrowser(),
  ]);
  try {
    withoutAds(standin.state);
    standinScanOf(standin.state).settings = { variant: 'largeGroup', foreignPicture: false };
    const context = await browser.newContext({ viewport: VIEWPORTS.phone });
    await context.addInitScript({ content: cryptoMarks });
    const page = await openSignedInPage(context, standin.url, 'mei');

    const shown: number[] = [];
    const painted: number[] = [];
    const rsa: number[] = [];
    const decrypted: number[] = [];
    let drawnFirst = Number.NaN;
    let drawnNext = Number.NaN;
    let pages = 0;
    for (let run = 0; run < openings; run++) {
      // The first opening and the last are traced (`BENCH_TRACE`): what the first does that a later one does not.
      const traced = run === 0 || run === openings - 1;
      const open = async () => {
        const watching = watchFirstPage(page);
        await openMenuEntry(page, 'MY_QR_CODE');
        return watching;
      };
      const opened = traced ? await traceDuring(page, `my-code-open-${run}`, open) : await open();
      shown.push(opened.shownMs);
      painted.push(opened.paintedMs);
      rsa.push(opened.rsaMs);
      decrypted.push(opened.decryptedMs);
      if (run === 0) {
        await settledOn(page, 0);
        pages = await page.locator(`${screen} [data-code-page]`).count();
        drawnFirst = await page.locator(drawnCodes).count();
        await topRoute(page, '/myQrCodeScreen').getByRole('button', { name: 'Next page' }).click();
        await settledOn(page, 1);
        drawnNext = await page.locator(drawnCodes).count();
      }
      await callHook(page, 'navigation', 'pop');
      await topRoute(page, '/zunivoHome').waitFor();
    }
    if (pages !== largeGroupSize) throw new Error(`The pager held ${pages} pages, not ${largeGroupSize}`);
    // Where the reply worker opens replies off the page, the page notes no RSA or AES step: those rows are left out.
    const opensInPage = rsa.every(Number.isFinite) && decrypted.every(Number.isFinite);
    const rows: BenchRow[] = [
      {
        name: `My Code, ${largeGroupSize} codes: reply to the first page painted, median of ${openings} openings`,
        value: roundText(quantile(painted, 0.5), 0),
        unit: 'ms',
        budget: '<= 100',
      },
      {
        name: `My Code, ${largeGroupSize} codes: reply to the first page painted, slowest opening`,
        value: roundText(Math.max(...painted), 0),
        unit: 'ms',
        budget: '<= 100',
      },
      {
        name: `My Code, ${largeGroupSize} codes: reply to the first page's code in the page, median`,
        value: roundText(quantile(shown, 0.5), 0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `My Code, ${largeGroupSize} codes: reply to its key opened (RSA), median`,
        value: roundText(quantile(rsa, 0.5), 0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `My Code, ${largeGroupSize} codes: reply to its text decrypted (RSA and AES), median`,
        value: roundText(quantile(decrypted, 0.5), 0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `My Code, ${largeGroupSize} codes: decrypted to the first page painted, median`,
        value: roundText(
          quantile(
            painted.map((p, i) => p - decrypted[i]!),
            0.5,
          ),
          0,
        ),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `My Code, ${largeGroupSize} codes: codes drawn on the first page`,
        value: String(drawnFirst),
        unit: 'codes',
        budget: '2',
      },
      {
        name: `My Code, ${largeGroupSize} codes: codes drawn one page on`,
        value: String(drawnNext),
        unit: 'codes',
        budget: '3',
      },
    ];
    return opensInPage ? rows : rows.filter((row) => !/RSA|decrypted/.test(row.name));
  } finally {
    await browser.close();
    await standin.close();
  }
}
