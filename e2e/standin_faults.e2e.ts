import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';

const app = setupAppHarness();

/** The app asks for its organisation's settings while it starts; the tests count only their own requests. */
async function openStartedApp() {
  const opened = await app.openPage('phone', '/', { pausedClock: true });
  await opened.page.getByLabel('Loading MORLA Events Application').waitFor();
  app.standin.state.requests.clear();
  return opened;
}

/** Fetches from inside the page, as the app does; a network failure comes back as "network error". */
function pageFetch(page: Page, route: string): Promise<number | 'network error'> {
  return page.evaluate(async (url) => {
    try {
      return (await fetch(url)).status;
    } catch {
      return 'network error' as const;
    }
  }, route);
}

describe('stand-in faults seen from the browser', () => {
  it.each(['drop', 'refuse'] as const)(
    'a one-time %s reaches the page as one network error',
    async (kind) => {
      const { page } = await openStartedApp();
      const route = '/api/client/list?org_id=2143';
      // A connection used before the fault must not let the browser quietly resend the request.
      expect(await pageFetch(page, route)).toBe(200);

      app.standin.state.faults.add({ path: '/client/list', kind, times: 1 });
      expect(await pageFetch(page, route)).toBe('network error');
      expect(await pageFetch(page, route)).toBe(200);
      // Only this route's requests: the start-up asks for others (the translations) meanwhile.
      const own = app.standin.state.requests.list().filter((r) => r.endpoint === '/client/list');
      expect(own.map((r) => r.fault?.kind ?? r.status)).toEqual([200, kind, 200]);
    },
  );

  it('a 401 reaches the page with its status', async () => {
    const { page } = await openStartedApp();
    app.standin.state.faults.add({ path: '/client/list', kind: 'status', status: 401, times: 1 });
    expect(await pageFetch(page, '/eu/api/client/list?org_id=2143')).toBe(401);
  });
});
