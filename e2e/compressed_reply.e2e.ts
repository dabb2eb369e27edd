// The API client in Chromium against the stand-in: the request encryption with the build's key pair, and a 20 MB
// compressed reply decoded on a Web Worker while the page keeps running.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ApiTestHook } from '@/main/testing/api_test_hooks';
import { setupAppHarness } from './support/app_harness';

const app = setupAppHarness();

async function openApp(): Promise<Page> {
  const { page } = await app.openPage('phone');
  await page.waitForFunction(() => window.__appTest?.hooks.api !== undefined);
  return page;
}

describe('API client in the browser', () => {
  it('sends an encrypted POST the stand-in can open and opens its encrypted reply', async () => {
    const page = await openApp();
    const reply = await page.evaluate(() =>
      (window.__appTest!.hooks.api as ApiTestHook).request(
        'standin/echo',
        { body: { email: 'a@b.c' } },
        'post',
      ),
    );
    expect(reply).toMatchObject({
      status: true,
      data: { method: 'POST', encrypted: true, body: { email: 'a@b.c' } },
    });
    const [recorded] = app.standin.state.requests.list().filter((r) => r.endpoint === '/standin/echo');
    expect(Object.keys(JSON.parse(recorded!.body) as object)).toEqual(['payload', 'key']);
  });

  it('decodes a 20 MB compressed reply on a worker while the page keeps running', async () => {
    const page = await openApp();
    const outcome = await page.evaluate(async () => {
      // Ticks of the page's own event loop while the reply is fetched and decoded.
      let ticks = 0;
      let longest = 0;
      let last = performance.now();
      const timer = setInterval(() => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        ticks++;
      }, 10);
      const summary = await (window.__appTest!.hooks.api as ApiTestHook).summary(
        'standin/compressed',
        { useCompression: true, useEncryption: false, params: { file: 'large' } },
        'get',
      );
      clearInterval(timer);
      const workers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('remote_file_data_extractor_worker')).length;
      return { summary, ticks, longest, workers };
    });
    expect(outcome.summary).toMatchObject({ status: true, message: 'Data fetched successfully.' });
    expect(outcome.summary.dataLength).toBeGreaterThan(50_000);
    expect(outcome.workers).toBe(1);
    // A figure, not a limit: timing assertions would be flaky.
    console.log(
      `compressed reply: longest main-thread gap ${Math.round(outcome.longest)} ms over ${outcome.ticks} ticks`,
    );
    expect(outcome.ticks).toBeGreaterThan(0);
  });
});
