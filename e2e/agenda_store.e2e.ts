import { describe, expect, it } from 'vitest';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';

const app = setupAppHarness();

describe('agenda store', () => {
  it('opens on OPFS with a write-ahead log, and keeps its sessions across a reload', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    const sessions = Array.from({ length: 3 }, (_, i) => ({ id: i + 1, title: `Session ${i + 1}` }));
    await callHook(page, 'agenda', 'saveSessions', sessions, ['2']);
    expect(await callHook(page, 'agenda', 'opened')).toEqual({ storage: 'opfs', journalMode: 'wal' });
    expect(await callHook(page, 'agenda', 'sessionCount')).toBe(3);
    await page.reload({ waitUntil: 'load' });
    await passSplash(page);
    expect(await callHook(page, 'agenda', 'sessionCount')).toBe(3);
    expect(errors.pageErrors).toEqual([]);
  });
});
