// The requests a page has in flight. A journey that moves the page's fake clock waits for them first: a jump
// past the app's request time-out would fail a request that a busy machine's stand-in is still answering.
import type { Page, Request, Route } from 'playwright-core';
import { expect } from 'vitest';

export interface RequestWatch {
  /**
   * Resolves once the page has no request in flight but those that wait by design, and started none since
   * the previous look (a reply often leads straight to the next request).
   */
  settled(): Promise<void>;
}

/** Watches the page's requests from now on; call it before the page loads (`beforeLoad`) to see them all. */
export function watchRequests(page: Page, waitsByDesign: RegExp): RequestWatch {
  const inFlight = new Set<Request>();
  let started = 0;
  page.on('request', (request) => {
    if (waitsByDesign.test(request.url())) return;
    inFlight.add(request);
    started += 1;
  });
  const done = (request: Request) => void inFlight.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      let seen = -1;
      await expect
        .poll(() => {
          const justStarted = started !== seen;
          seen = started;
          const waiting = [...inFlight].map((r) => `${r.method()} ${r.url()}`);
          return justStarted ? [...waiting, '(a request started since the last look)'] : waiting;
        })
        .toEqual([]);
    },
  };
}

/**
 * Moves the page's paused clock by `ms` without timing out a request the app's API client makes: the jump waits
 * for the replies on their way, and its first millisecond goes alone, since the timers already due fire then and
 * a request they start would time out exactly at the jump's end.
 */
export async function runForSettled(page: Page, requests: RequestWatch, ms: number): Promise<void> {
  await requests.settled();
  await page.clock.runFor(1);
  await requests.settled();
  await page.clock.runFor(ms - 1);
}

/**
 * Holds the page's requests that match `pattern` until `release` is called: a loading state then lasts as long
 * as the journey needs to see it, however busy the machine.
 */
export async function holdRequests(page: Page, pattern: string | RegExp): Promise<{ release(): void }> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return { release: () => release() };
}
