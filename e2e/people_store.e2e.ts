import { describe, expect, it } from 'vitest';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';

const app = setupAppHarness();

describe('people store', () => {
  it('imports a 5,000-user gzip dump (100,000 are measured in the bench) into OPFS and finds every row and the same first page after a reload', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    const url = `${app.standin.url}/__dumps/users/users.ndjson.gz?count=5000`;
    const report = await callHook(page, 'people', 'importDump', url);
    expect(report.saved).toBe(5000);
    expect(await callHook(page, 'people', 'opened')).toEqual({ storage: 'opfs', journalMode: 'wal' });
    expect(await callHook(page, 'people', 'userCount')).toBe(5000);
    const firstPage = await callHook(page, 'people', 'firstPageIds');
    expect(firstPage).toHaveLength(50);

    // The reload drops all that the page held in memory, so the splash is passed again before the
    // hooks are called.
    await page.reload({ waitUntil: 'load' });
    await passSplash(page);
    expect(await callHook(page, 'people', 'userCount')).toBe(5000);
    expect(await callHook(page, 'people', 'firstPageIds')).toEqual(firstPage);
    expect(errors.pageErrors).toEqual([]);
    expect(errors.consoleErrors).toEqual([]);
  });
});
