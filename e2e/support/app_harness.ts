import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandin, type Standin, type StandinOptions } from '../../standin/server';
import {
  collectPageErrors,
  launchBrowser,
  viewportOf,
  type PageErrors,
  type Viewport,
  type ViewportName,
} from './browser';

/** A stand-in serving the e2e build of the app and the API on one free port, with the build's key pair. */
export function startAppStandin(options: Omit<StandinOptions, 'staticDir' | 'port'> = {}): Promise<Standin> {
  return startStandin({ keys: inject('e2eKeys'), ...options, port: 0, staticDir: inject('e2eDistDir') });
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  errors: PageErrors;
}

export interface AppHarness {
  readonly standin: Standin;
  readonly browser: Browser;
  /** Opens `route` (default "/") in a fresh context at the given size and waits for the page to load. */
  openPage(viewport: ViewportName | Viewport, route?: string): Promise<OpenedPage>;
}

/**
 * Per test file: one stand-in with the app and one browser, started before the first test and stopped after the
 * last. Before each test the stand-in is reset; after it, the pages it opened are closed.
 */
export function setupAppHarness(options: Omit<StandinOptions, 'staticDir' | 'port'> = {}): AppHarness {
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [standin, browser] = await Promise.all([startAppStandin(options), launchBrowser()]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), standin?.close()]);
  });
  beforeEach(() => standin?.state.reset());
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The ${what} is not started yet; use it inside a test or hook`);
    return value;
  };

  return {
    get standin() {
      return started(standin, 'stand-in');
    },
    get browser() {
      return started(browser, 'browser');
    },
    async openPage(viewport, route = '/') {
      const context = await started(browser, 'browser').newContext({
        viewport: viewportOf(viewport),
        baseURL: started(standin, 'stand-in').url,
      });
      contexts.push(context);
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(route, { waitUntil: 'load' });
      return { page, context, errors };
    },
  };
}
