import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook, pushRoute as push } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * Overwrites everything the agenda's pool holds past each file's pool header (the database and its write-ahead
 * log) while no app runs on the origin; answers how many files it damaged, or none while the last page's
 * worker still holds them.
 */
const damageAgendaFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.morla-sahpool-agenda-listing-sqlite');
    const opaque = await pool.getDirectoryHandle('.opaque');
    let damaged = 0;
    try {
      for await (const handle of (
        opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values()) {
        const size = (await handle.getFile()).size;
        if (size <= 4096) continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(size - 4096).fill(0x5a) });
        await writable.close();
        damaged += 1;
      }
    } catch {
      return 0;
    }
    return damaged;
  });

/**
 * Takes every file of the agenda's pool from a worker of this page (a page of the origin where no app runs), as
 * the last page's worker does while the browser is still closing it, once that worker let go; answers a function
 * that lets them go.
 */
async function holdAgendaFiles(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(async () => {
    const body = `
      let handles = [];
      const letGo = () => { for (const handle of handles) handle.close(); handles = []; };
      onmessage = () => { letGo(); postMessage('released'); };
      (async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('.morla-sahpool-agenda-listing-sqlite');
        const opaque = await pool.getDirectoryHandle('.opaque');
        for (;;) {
          try {
            for await (const file of opaque.values()) handles.push(await file.createSyncAccessHandle());
            return postMessage('held');
          } catch {
            letGo();
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }
      })();`;
    const worker = new Worker(URL.createObjectURL(new Blob([body], { type: 'text/javascript' })));
    await new Promise((resolve) => (worker.onmessage = resolve));
    (window as unknown as { letGo: () => Promise<unknown> }).letGo = () =>
      new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage('let go');
      });
  });
  return async () => {
    await page.evaluate(() => (window as unknown as { letGo: () => Promise<unknown> }).letGo());
  };
}

const agendaCells = (page: Page) => topRoute(page, '/agendaScreen').locator('[data-session-id]');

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

  it('a database damaged between two starts is set aside: the agenda loads as on a first start and fills again', async () => {
    // During the event and after its last hard deletion, so the second start keeps what the store holds.
    app.standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
    standinAgendaOf(app.standin.state).configure({ sessions: 40, days: 2 });
    const { page, errors } = await openSignedIn(app, 'phone');
    await push(page, '/agendaScreen', { title: 'Agenda' });
    await agendaCells(page).first().waitFor();
    expect(await callHook(page, 'agenda', 'sessionCount')).toBe(40);

    // Between the starts: a page of the origin where no app runs, once the last page's worker let go.
    await page.goto(new URL('/no-app-here.txt', page.url()).href);
    await expect.poll(() => damageAgendaFiles(page), { timeout: 15_000 }).toBeGreaterThan(0);

    const dumps = () =>
      app.standin.state.requests.list().filter((r) => r.path.startsWith('/__dumps/agenda/'));
    expect(dumps()).toHaveLength(1);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/__dumps/agenda/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(new URL('/', page.url()).href);
    await topRoute(page, '/zunivoHome').waitFor();
    await push(page, '/agendaScreen', { title: 'Agenda' });
    // The usual loading state of an empty store while its first sync runs.
    await topRoute(page, '/agendaScreen').locator('[data-skeleton="agenda"]').waitFor();
    await saveScreenshot(page, 'agenda_store_recovered_loading');
    release();
    await agendaCells(page).first().waitFor();
    expect(await callHook(page, 'agenda', 'sessionCount')).toBe(40);
    expect(await callHook(page, 'agenda', 'opened')).toEqual({ storage: 'opfs', journalMode: 'wal' });
    // A full download, as the store had no sync time any more.
    expect(dumps()).toHaveLength(2);
    expect(errors.pageErrors).toEqual([]);
    expect(errors.consoleErrors.filter((line) => /agenda/i.test(line))).toEqual([
      expect.stringMatching(/The store agenda_listing\.sqlite was damaged \(.+\); it starts again empty/),
    ]);
  }, 120_000);

  it('a start while another page still holds the store waits for it, then opens the stored sessions', async () => {
    app.standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
    standinAgendaOf(app.standin.state).configure({ sessions: 40, days: 2 });
    const { page, context, errors } = await openSignedIn(app, 'phone');
    await push(page, '/agendaScreen', { title: 'Agenda' });
    await agendaCells(page).first().waitFor();
    // The first sync to its end: its download is stored whole, after the first rows show.
    await expect.poll(() => page.locator('[data-testid="sync_indicator_pro"]').count()).toBe(0);

    await page.goto(new URL('/no-app-here.txt', page.url()).href);
    const holder = await context.newPage();
    await holder.goto(new URL('/no-app-here.txt', page.url()).href);
    const letGo = await holdAgendaFiles(holder);

    const waiting = page.waitForEvent('console', {
      predicate: (message) => /agenda_listing\.sqlite is still held by the last page/.test(message.text()),
    });
    await page.goto(new URL('/', page.url()).href);
    // The start's deletion check may ask the store before the home (then the start waits with it); if not, the
    // agenda asks it.
    const openAgenda = (async () => {
      await topRoute(page, '/zunivoHome').waitFor({ timeout: 60_000 });
      await push(page, '/agendaScreen', { title: 'Agenda' });
    })();
    openAgenda.catch(() => undefined);
    await waiting;
    await letGo();
    await openAgenda;
    await agendaCells(page).first().waitFor();
    expect(await callHook(page, 'agenda', 'opened')).toEqual({ storage: 'opfs', journalMode: 'wal' });
    expect(await callHook(page, 'agenda', 'sessionCount')).toBe(40);
    // Kept from the first start: no second download.
    expect(
      app.standin.state.requests.list().filter((r) => r.path.startsWith('/__dumps/agenda/')),
    ).toHaveLength(1);
    expect(errors.pageErrors).toEqual([]);
    expect(errors.consoleErrors.filter((line) => /agenda/i.test(line))).toEqual([]);
  }, 120_000);
});
