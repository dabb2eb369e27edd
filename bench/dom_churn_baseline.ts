// What a blank page's renderer keeps after the DOM churn of a screen visit, to read an app's figure beside: a
// renderer holds on to some of the pages its allocators freed (Blink's partitions, the string tables), so the
// private memory over "before the visit" is not all the app's. The page gets the screen's own markup and styles,
// rows arriving and the oldest dropped as a live list does, and the screen removed when left.
import type { Page } from 'playwright-core';
import { launchPersistent } from '../e2e/support/browser';
import { MemoryProbe, memoryProbeArgs, type MemoryReading } from './memory_probe';
import { waitUntilQuiet } from './quiet';

/** A screen as it was drawn: its markup and the page's styles. */
export interface DrawnScreen {
  readonly html: string;
  readonly css: string;
}

/** The screen matching `selector` as the page draws it now. */
export function captureScreen(page: Page, selector: string): Promise<DrawnScreen> {
  return page.evaluate((sel) => {
    const screen = document.querySelector(sel);
    if (!screen) throw new Error(`Nothing matches ${sel}`);
    const css = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    return { html: screen.outerHTML, css };
  }, selector);
}

export interface ChurnVisit {
  /** Private and page heap MiB after leaving, over before the visit. */
  readonly left: { privateMb: number; heapMb: number };
  readonly after: MemoryReading;
  /** The rows the screen's list held while they arrived. */
  readonly rows: number;
}

/**
 * Shows the screen, adds `count` rows to its longest list in bursts (each drawn), dropping the oldest, removes
 * it; the rows the list held.
 */
async function churn(page: Page, count: number): Promise<number> {
  await page.evaluate(() => {
    const holder = document.createElement('div');
    holder.id = 'churn-screen';
    holder.innerHTML = (window as unknown as { churnHtml: string }).churnHtml;
    document.body.append(holder);
  });
  await page.waitForTimeout(500);
  const burst = 250;
  let rows = 0;
  for (let sent = 0; sent < count; sent += burst) {
    rows = await page.evaluate(
      ([from, n]) =>
        new Promise<number>((resolve) => {
          const root = document.getElementById('churn-screen')!;
          // The list is the element with the most children.
          let list: Element = root;
          for (const el of root.querySelectorAll('*'))
            if (el.childElementCount > list.childElementCount) list = el;
          const model = list.firstElementChild;
          for (let i = 0; i < n && model; i++) {
            const row = model.cloneNode(true) as Element;
            const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
            let last: Node | null = null;
            for (let node = walker.nextNode(); node; node = walker.nextNode()) last = node;
            if (last) last.textContent = `Message ${from + i} of the day`;
            list.append(row);
            if (list.childElementCount > 1) list.firstElementChild!.remove();
          }
          requestAnimationFrame(() => setTimeout(() => resolve(list.childElementCount)));
        }),
      [sent, Math.min(burst, count - sent)] as const,
    );
  }
  await waitUntilQuiet();
  await page.evaluate(() => document.getElementById('churn-screen')?.remove());
  await page.waitForTimeout(500);
  await waitUntilQuiet();
  return rows;
}

/**
 * Two visits of the screen on a blank page in a browser of its own (as the app's visits are read: the first pays
 * what a page pays once), each with `count` rows; the second visit's reading.
 */
export async function blankPageChurn(screen: DrawnScreen, count: number): Promise<ChurnVisit> {
  const browser = await launchPersistent({ viewport: 'phone', extraArgs: memoryProbeArgs });
  try {
    const page = await browser.context.newPage();
    await page.setContent(
      '<!doctype html><html><head><style id="churn-css"></style></head><body></body></html>',
    );
    await page.evaluate(({ html, css }) => {
      document.getElementById('churn-css')!.textContent = css;
      (window as unknown as { churnHtml: string }).churnHtml = html;
    }, screen);
    await waitUntilQuiet();
    const probe = await MemoryProbe.attach(browser, page);
    await churn(page, count);
    const before = await probe.read('blank-first-left');
    const rows = await churn(page, count);
    const after = await probe.read('blank-second-left');
    return {
      after,
      rows,
      left: { privateMb: after.privateMb - before.privateMb, heapMb: after.pageHeapMb - before.pageHeapMb },
    };
  } finally {
    await browser.close({ removeProfile: true });
  }
}
