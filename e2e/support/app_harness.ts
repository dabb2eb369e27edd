import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { standinPushFlag } from '@/platform/push/standin_push_switch';
import { afterAll, afterEach, beforeAll, beforeEach, inject, type RunnerTestCase } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { defaultFlavour, type FlavourKey } from '@/core/config/flavour_builds';
import { startStandin, type Standin, type StandinOptions } from '../../standin/server';
import { STREAMING_BASE, streamingHost } from '../../standin/lib/worlds/streaming';
import { e2ePubNubOrigin } from '../../standin/lib/infra/pubnub_store';
import { e2eRoundTableUrl, roundTablePath } from '../../standin/lib/infra/second_origins';
import {
  collectPageErrors,
  launchBrowserProcess,
  type BrowserOptions,
  viewportOf,
  type PageErrors,
  saveScreenshot,
  type Viewport,
  type ViewportName,
} from './browser';

/** What failed journeys showed; `npm test` (scripts/test.mjs) prints it last, the part of a long CI log kept. */
const e2eFailuresFile = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'screenshots',
  'failures.txt',
);

/** The e2e build of a flavour; the global setup builds the flavours the selected files name. */
export function e2eDistDirOf(flavour: FlavourKey): string {
  const dir = inject('e2eDistDirs')[flavour];
  if (dir === undefined) {
    throw new Error(
      `No e2e build of ${flavour} in this run: the global setup builds the flavours its files name (flavour: '${flavour}')`,
    );
  }
  return dir;
}

export interface AppStandinOptions extends Omit<StandinOptions, 'staticDir' | 'port'> {
  /** The flavour whose build the stand-in serves; the customer app when not given. */
  readonly flavour?: FlavourKey;
}

/** A stand-in serving the e2e build of the app and the API on one free port, with the build's key pair. */
export function startAppStandin({
  flavour = defaultFlavour,
  ...options
}: AppStandinOptions = {}): Promise<Standin> {
  return startStandin({ keys: inject('e2eKeys'), ...options, port: 0, staticDir: e2eDistDirOf(flavour) });
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  errors: PageErrors;
}

export interface OpenPageOptions {
  /**
   * Installs Playwright's fake clock, paused, before the app loads: no timer of the page fires until the
   * test moves the clock (`page.clock.runFor`) or lets it go (`page.clock.resume`).
   */
  readonly pausedClock?: boolean;
  /** Runs after the page is created and before it navigates (routes to intercept, for example). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
  /**
   * Browser permissions granted to the page's origin ("camera", "microphone", ...). Any not listed is refused
   * when the page asks, as a user who said no would.
   */
  readonly permissions?: readonly string[];
  /** The browser's time zone (an IANA name); the machine's when not given. */
  readonly timezoneId?: string;
  /**
   * The page gets the stand-in's push device (registered with its push service, receiving over Server-Sent
   * Events) and the notification permission; without it the app has no push, as in any browser.
   */
  readonly push?: boolean;
  /** A touch screen: the page gets touch events and a coarse pointer, as on a phone. */
  readonly hasTouch?: boolean;
}

export interface AppHarnessOptions extends AppStandinOptions {
  /** How the file's one browser is started (a fake camera, more switches). */
  readonly browser?: BrowserOptions | (() => BrowserOptions | Promise<BrowserOptions>);
}

export interface AppHarness {
  /** The flavour the file runs. */
  readonly flavour: FlavourKey;
  readonly standin: Standin;
  readonly browser: Browser;
  /** Opens `route` (default "/") in a fresh context at the given size and waits for the page to load. */
  openPage(viewport: ViewportName | Viewport, route?: string, options?: OpenPageOptions): Promise<OpenedPage>;
}

/** A fixed start for paused clocks, so pages see the same dates in every run. */
export const pausedClockStart = new Date('2026-05-01T09:00:00Z');

/**
 * On a page opened with a paused clock: moves the clock past the splash's 2 s, lets time flow again
 * (screens load and reveal on timers) and waits for the signed-out app's sign-in route.
 */
export async function passSplash(page: Page): Promise<void> {
  await page.locator('[data-screen="SplashScreen"]').waitFor();
  await page.clock.runFor(2000);
  await page.clock.resume();
  await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor();
}

/** Pauses a running fake clock a moment from now (a time already passed cannot be paused at). */
export function pauseClockNow(page: Page): Promise<void> {
  return pauseClockAhead(page, 1000);
}

/**
 * Pauses a running fake clock `aheadMs` after the page's now. The page's clock runs on while the pause is on its
 * way: when a busy machine lets that moment pass first, the pause is asked again from the page's new now.
 */
export async function pauseClockAhead(page: Page, aheadMs: number): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * Installs the fake clock and pauses it, so the page's timers wait for the test. Called before the page loads
 * anything. The clock runs from its install to the pause, and a pause at a time already passed fails; it starts a
 * minute early so that a busy machine's delay between the two calls stays short of the pause.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(pausedClockStart.getTime() - 60_000) });
  await page.clock.pauseAt(new Date(pausedClockStart.getTime() + 1000));
}

/**
 * Per test file: one stand-in with the app (the customer app, or the flavour named by `flavour`) and one browser,
 * started before the first test and stopped after the last. Before each test the stand-in is reset; after it, the
 * pages it opened are closed.
 */
export function setupAppHarness({ browser: browserOptions, ...options }: AppHarnessOptions = {}): AppHarness {
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const pageErrors = new WeakMap<Page, PageErrors>();

  beforeAll(async () => {
    const launch = typeof browserOptions === 'function' ? await browserOptions() : browserOptions;
    [standin, browser] = await Promise.all([startAppStandin(options), launchBrowserProcess(launch)]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), standin?.close()]);
  });
  beforeEach(() => {
    standin?.state.reset();
    if (standin) withoutAds(standin.state);
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail') await describeFailedPages(task, contexts, pageErrors);
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The ${what} is not started yet; use it inside a test or hook`);
    return value;
  };

  return {
    flavour: options.flavour ?? defaultFlavour,
    get standin() {
      return started(standin, 'stand-in');
    },
    get browser() {
      return started(browser, 'browser');
    },
    async openPage(
      viewport,
      route = '/',
      { pausedClock = false, beforeLoad, permissions = [], timezoneId, push = false, hasTouch = false } = {},
    ) {
      const context = await started(browser, 'browser').newContext({
        viewport: viewportOf(viewport),
        baseURL: started(standin, 'stand-in').url,
        permissions: push ? [...permissions, 'notifications'] : [...permissions],
        hasTouch,
        ...(timezoneId === undefined ? {} : { timezoneId }),
      });
      contexts.push(context);
      context.setDefaultTimeout(15_000);
      await answerDemoPictures(context);
      await routeStreamingService(context, started(standin, 'stand-in').url);
      await routePubNub(context, started(standin, 'stand-in').pubnubOrigin);
      await routeRoundTables(context, started(standin, 'stand-in').ssoOrigin);
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      pageErrors.set(page, errors);
      await page.addInitScript(reportPolicyViolations);
      if (push) await page.addInitScript((flag) => localStorage.setItem(flag, '1'), standinPushFlag);
      if (pausedClock) await pauseClock(page);
      await beforeLoad?.(page);
      await page.goto(route, { waitUntil: 'load' });
      return { page, context, errors };
    },
  };
}

/**
 * A failed journey says what its pages showed when it failed: the routes with their status, open dialogs, the snack
 * bar, the focused element and the errors the page had reported so far, added to the first error (CI keeps only
 * the end of a run's output), and a screenshot of each page in e2e/screenshots/failed_*.png.
 */
async function describeFailedPages(
  task: RunnerTestCase,
  contexts: readonly BrowserContext[],
  errorsOf: WeakMap<Page, PageErrors>,
): Promise<void> {
  const pages = contexts.flatMap((c) => c.pages());
  const states = await Promise.all(
    pages.map(async (page, i) => {
      const shot = `failed_${task.name}_${i}`.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 120);
      await saveScreenshot(page, shot).catch(() => undefined);
      const state = await page
        .evaluate(() => {
          const text = (el: Element | null) =>
            (el?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80);
          // Every page of the navigators, a dialog's or a sheet's (which have no route) among them.
          const routes = [...document.querySelectorAll('[data-route], [data-page-key]')].map(
            (el) => `${el.getAttribute('data-route') ?? 'unnamed'}(${el.getAttribute('data-status') ?? '?'})`,
          );
          const dialogs = [...document.querySelectorAll('[role="dialog"]')].map((el) => `"${text(el)}"`);
          const focused = document.activeElement === document.body ? null : document.activeElement;
          return [
            `routes ${routes.join(' > ') || 'none'}`,
            `dialogs ${dialogs.join(', ') || 'none'}`,
            `snack bar "${text(document.querySelector('[data-snack-bar]'))}"`,
            `focus ${focused ? `${focused.tagName.toLowerCase()} "${text(focused)}"` : 'none'}`,
          ].join('; ');
        })
        .catch((error: unknown) => `not readable (${String(error)})`);
      const errors = errorsOf.get(page);
      const reported = [...(errors?.pageErrors ?? []), ...(errors?.consoleErrors ?? [])].map(
        (e) => `"${e.replace(/\s+/g, ' ').slice(0, 160)}"`,
      );
      return `page ${i} (${page.url()}): ${state}; errors ${reported.slice(0, 5).join(', ') || 'none'}; screenshot ${shot}.png`;
    }),
  );
  const summary = `\nWhen it failed: ${states.join('\n') || 'no page open'}`;
  const first = task.result?.errors?.[0];
  if (first) first.message = `${first.message}${summary}`;
  console.error(summary);
  const headline = (first?.message ?? 'failed').split('\n')[0];
  mkdirSync(path.dirname(e2eFailuresFile), { recursive: true });
  appendFileSync(e2eFailuresFile, `${task.file.name} > ${task.name}: ${headline}${summary}\n\n`);
}

/** The demo data's picture hosts (event, people), and what the harness answers for them: a 1x1 black PNG. */
const demoPictureHost = /^https:\/\/(cdn\.morla\.example|img\.example)\//;
const demoPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/** The demo's pictures live on hosts that are not here: in this context every one of them is a small picture. */
export async function answerDemoPictures(context: BrowserContext): Promise<void> {
  await context.route(demoPictureHost, (r) => r.fulfill({ contentType: 'image/png', body: demoPicture }));
}

/** The streaming service's host (the build's setting) answers from the stand-in, recorded like any request. */
export async function routeStreamingService(context: BrowserContext, standinUrl: string): Promise<void> {
  await context.route(`${streamingHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${standinUrl}${STREAMING_BASE}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
}

/** The build's round-table web app answers from the stand-in's second origin. */
async function routeRoundTables(context: BrowserContext, ssoOrigin: string): Promise<void> {
  await context.route(`${e2eRoundTableUrl}**`, async (route) => {
    const url = new URL(route.request().url());
    // The app's page is the host's root; its script and any other file are the origin's own.
    const servedPath = url.pathname === '/' ? roundTablePath : url.pathname;
    await route.fulfill({ response: await route.fetch({ url: `${ssoOrigin}${servedPath}${url.search}` }) });
  });
}

/** The build's PubNub host answers from the stand-in's PubNub origin; a long poll waits there as it would. */
export async function routePubNub(context: BrowserContext, pubnubOrigin: string): Promise<void> {
  await context.route(`${e2ePubNubOrigin}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${pubnubOrigin}${url.pathname}${url.search}`, timeout: 0 });
      await route.fulfill({ response });
    } catch {
      // The page went away or the stand-in closed while the call waited.
      await route.abort().catch(() => undefined);
    }
  });
}

/** In the page: every Content-Security-Policy violation becomes a console error, so a test fails on it. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `Content-Security-Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'an inline script'}`,
    );
  });
}

/**
 * The event without ads, so no splash ad covers the screen a journey or benchmark looks at; ad journeys set the
 * "mobile_ads" fixture themselves.
 */
export function withoutAds(state: Standin['state']): void {
  state.fixtures.set('mobile_ads', { status: true, message: '', data: { ads: { splash: [], banner: [] } } });
}
