// The accessibility check of a screen as it shows: axe-core's WCAG rules and the kit's 48×48 touch targets.
import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';
import { callHook } from './app_hooks';
import { saveScreenshot } from './browser';
import { hitAreaShortfalls, lowContrastTexts } from './kit_measures';

/** The rule sets run: WCAG 2.2 A and AA, and axe's best practices (landmarks, heading order, nested controls). */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface AccessibilityFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
}

function findingsOf(screen: string, results: readonly Result[]): AccessibilityFinding[] {
  return results.flatMap((result) =>
    result.nodes.map((node) => ({
      screen,
      rule: result.id,
      impact: node.impact ?? result.impact ?? 'minor',
      help: result.help,
      target: node.target.map(String).join(' '),
      html: node.html.replace(/\s+/g, ' ').slice(0, 200),
    })),
  );
}

/** What fails a screen: axe's serious and critical findings. */
const isBlocking = (f: AccessibilityFinding) => f.impact === 'serious' || f.impact === 'critical';

const describeFinding = (f: AccessibilityFinding) =>
  `  [${f.screen}] ${f.rule} (${f.impact}): ${f.help}\n    at ${f.target}\n    ${f.html}`;

/** The page's scroll positions, put back after the touch-target measure has scrolled every control into view. */
function scrollPositions(page: Page): Promise<() => Promise<void>> {
  return page
    .evaluate(() => {
      const w = window as unknown as { __a11yScrolls?: [Element, number, number][] };
      w.__a11yScrolls = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
        .map((el) => [el, el.scrollTop, el.scrollLeft]);
    })
    .then(() => async () => {
      await page.evaluate(() => {
        const w = window as unknown as { __a11yScrolls?: [Element, number, number][] };
        for (const el of document.querySelectorAll('*')) {
          if (el.scrollTop !== 0 || el.scrollLeft !== 0) el.scrollTo(0, 0);
        }
        for (const [el, top, left] of w.__a11yScrolls ?? []) el.scrollTo(left, top);
        delete w.__a11yScrolls;
      });
    });
}

/** Shows the page in a theme, and resolves once it rests in it. */
async function showTheme(page: Page, theme: string) {
  await callHook(page, 'startup', 'setAppearance', theme);
  await page.waitForFunction(
    (t) => (document.documentElement.getAttribute('data-theme') ?? 'light') === t,
    theme,
  );
  await settledPage(page);
}

/**
 * The texts under WCAG's contrast minimum on the page in the theme it shows and, with `both`, in the other one too,
 * the page's scroll positions kept. axe cannot judge a text inside a kit control (its state layer is pseudo-content),
 * and an event's accent is only known at run time, so the walk measures what the page draws.
 */
export async function contrastProblems(
  page: Page,
  screen: string,
  themes: 'shown' | 'both',
): Promise<string[]> {
  const restore = await scrollPositions(page);
  const shown = await page.evaluate(() => document.documentElement.getAttribute('data-theme') ?? 'light');
  const found = await lowContrastTexts(page, `${screen}-${shown}`);
  if (themes === 'both') {
    const other = shown === 'dark' ? 'light' : 'dark';
    await showTheme(page, other);
    // The screen in the theme a walk does not show it in, to be looked at.
    await saveScreenshot(page, `contrast-${screen}-${other}`);
    found.push(...(await lowContrastTexts(page, `${screen}-${other}`)));
    await showTheme(page, shown);
  }
  await restore();
  return found;
}

const settledPage = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** What `AxeBuilder` keeps to itself that finishing a run needs. */
interface AxeBuilderInside {
  option: RunOptions;
  script(): string;
  axeConfigure(): Promise<string>;
  finishRun(partials: unknown[]): Promise<AxeResults>;
}

const partialChunk = 60_000_000;

/** Each context's page where axe finishes its runs, with axe loaded and configured once. */
const finishingPages = new WeakMap<BrowserContext, Promise<Page>>();

function finishingPage(page: Page, inside: AxeBuilderInside): Promise<Page> {
  const context = page.context();
  let held = finishingPages.get(context);
  if (held === undefined) {
    held = (async () => {
      const blank = await context.newPage();
      await blank.evaluate(inside.script());
      await blank.evaluate(await inside.axeConfigure());
      return blank;
    })();
    // A new page comes to the front, and a page behind it has its frames and timers slowed: the app's page goes
    // back in front, as when `AxeBuilder` closes its page.
    held = held.then(async (blank) => {
      await page.bringToFront();
      return blank;
    });
    finishingPages.set(context, held);
  }
  return held;
}

/**
 * `analyze()` as `AxeBuilder` runs it (axe's partial run in every frame, then its finishing step in a blank page of
 * the context), but with one blank page kept per context instead of a new one opened, loaded with axe and closed for
 * every screen. The finishing step only merges the frames' results, so they are the same; a screen's check costs
 * half as much.
 */
function analyze(builder: AxeBuilder, page: Page): Promise<AxeResults> {
  const inside = builder as unknown as AxeBuilderInside;
  inside.finishRun = async (partials) => {
    let blank = await finishingPage(page, inside);
    if (blank.isClosed()) {
      finishingPages.delete(page.context());
      blank = await finishingPage(page, inside);
    }
    // In pieces, as `AxeBuilder` sends them: one message has a size limit.
    const text = JSON.stringify(partials);
    await blank.evaluate(() => {
      (window as unknown as { partialResults: string }).partialResults = '';
    });
    for (let at = 0; at < text.length; at += partialChunk) {
      await blank.evaluate(
        (chunk) => {
          (window as unknown as { partialResults: string }).partialResults += chunk;
        },
        text.slice(at, at + partialChunk),
      );
    }
    return blank.evaluate(
      (options) =>
        (
          window as unknown as {
            axe: { finishRun(partials: unknown, options: unknown): Promise<AxeResults> };
            partialResults: string;
          }
        ).axe.finishRun(
          JSON.parse((window as unknown as { partialResults: string }).partialResults),
          options,
        ),
      inside.option,
    );
  };
  return builder.analyze();
}

/**
 * Runs axe on the page as it shows: returns the serious and critical findings, each naming the screen, the rule and
 * the node (its selector and markup), and prints the moderate and minor ones. No touch targets are measured (a frame
 * per control): for a long walk of many screens (the demo walk's every menu entry).
 */
export async function axeProblems(page: Page, screen: string): Promise<string[]> {
  const results = await analyze(new AxeBuilder({ page }).withTags(tags), page);
  const findings = findingsOf(screen, results.violations);
  const lesser = findings.filter((f) => !isBlocking(f));
  if (lesser.length > 0)
    console.log(`Accessibility of ${screen}, listed:\n${lesser.map(describeFinding).join('\n')}`);
  return findings.filter(isBlocking).map(describeFinding);
}

/**
 * `axeProblems`, and the controls whose hit area is under 48×48 px printed with them, so a run lists them without
 * failing on them.
 */
export async function accessibilityProblems(page: Page, screen: string): Promise<string[]> {
  const blocking = await axeProblems(page, screen);
  const restore = await scrollPositions(page);
  const small = await hitAreaShortfalls(page);
  await restore();
  if (small.length > 0) {
    const listed = small.map(
      (s) =>
        `  [${screen}] touch target under 48×48: "${s.label}" ${s.width}×${s.height} (${s.missed} of 49 points missed, reaching ${s.instead ?? 'nothing'})`,
    );
    console.log(`Touch targets of ${screen}, listed:\n${listed.join('\n')}`);
  }
  return blocking;
}

/** Fails, with every problem `accessibilityProblems` finds, unless the screen has none. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const problems = await accessibilityProblems(page, screen);
  if (problems.length > 0) {
    throw new Error(`Accessibility of ${screen}: ${problems.length} problems\n${problems.join('\n')}`);
  }
}
