// Damaged storage, the reset of all app data, and the page's Content-Security-Policy, in Chromium.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { passSplash, pauseClockNow, setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

/** Flips one byte in the middle of one stored record of `box`; answers the record's id. */
const damageOneRecord = (page: Page, box: string) =>
  page.evaluate(async (boxName) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('hive_boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('records', 'readwrite');
    const store = tx.objectStore('records');
    const records = await new Promise<{ id: string; box: string; data: Uint8Array }[]>((resolve) => {
      const request = store.index('box').getAll(boxName);
      request.onsuccess = () => resolve(request.result as { id: string; box: string; data: Uint8Array }[]);
    });
    const record = records[0];
    if (!record) throw new Error(`no record in ${boxName}`);
    const data = new Uint8Array(record.data);
    data[Math.floor(data.length / 2)]! ^= 0xff;
    store.put({ ...record, data });
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    return record.id;
  }, box);

async function restartToSignIn(page: Page): Promise<void> {
  await pauseClockNow(page);
  await page.reload();
  await passSplash(page);
  expect(await routeStack(page)).toEqual(['/emailAuth']);
}

describe('storage recovery', () => {
  it('drops one damaged record of a cache box and still reaches sign-in, reload after reload', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    const id = await damageOneRecord(page, 'languagesbox');

    await restartToSignIn(page);
    await restartToSignIn(page);
    expect(errors.pageErrors).toEqual([]);
    // One line, naming the box and the record, on the start that found it; nothing of its content.
    expect(errors.consoleErrors).toEqual([
      expect.stringMatching(new RegExp(`Dropped an unreadable record \\(${id}\\) of box languagesBox: `)),
    ]);
  });

  it('offers "Reset app data" when start-up cannot recover, which leads to a clean first start', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    await callHook(page, 'startup', 'setAppearance', 'dark');
    // A box database of a newer app version: this one cannot open it and must not delete it on its own.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('hive_boxes', 5);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await pauseClockNow(page);
    await page.reload();
    const fatal = page.locator('[data-screen="FatalErrorScreen"]');
    await fatal.waitFor();
    await page.getByRole('button', { name: 'Reset app data' }).click();
    await page.getByText('Delete all data of the app on this device, including your sign-in?').waitFor();
    await saveScreenshot(page, 'fatal-reset-confirm-phone');
    await page.getByRole('button', { name: 'Reset', exact: true }).click();

    await passSplash(page);
    expect(await routeStack(page)).toEqual(['/emailAuth']);
    // A first start: the stored appearance went with everything else, and a new box key was made.
    expect(await page.evaluate(() => document.documentElement.dataset['theme'] ?? 'light')).toBe('light');
    expect(
      await page.evaluate(async () => (await indexedDB.databases()).map((d) => [d.name, d.version])),
    ).toEqual(expect.arrayContaining([['hive_boxes', 1]]));
    expect(errors.pageErrors).toEqual([]);
    expect(
      errors.consoleErrors.filter((line) => !/could not start|Resetting all app data/.test(line)),
    ).toEqual([]);
  });
});

describe('Content-Security-Policy', () => {
  it('is in force: a script the page injects is refused and reported', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });

    const outcome = await page.evaluate(async () => {
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
          once: true,
        }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
      return { directive: await refused, ran: (window as { __injected?: boolean }).__injected === true };
    });
    expect(outcome).toEqual({ directive: 'script-src-elem', ran: false });
    // Chromium reports it on the console, and so does the harness's own listener: either fails a test. The
    // console's lines reach the harness after the page's answer.
    await expect
      .poll(() => [...errors.consoleErrors].sort())
      .toEqual([
        'Content-Security-Policy violation: script-src-elem refused inline',
        expect.stringMatching(
          /^Executing inline script violates the following Content Security Policy directive/,
        ),
      ]);
  });
});
