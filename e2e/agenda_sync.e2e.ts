import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

describe('agenda sync', () => {
  // Writing 5,000 sessions into a browser store twice is slow work on a fully loaded machine.
  it('imports a 5,000-session dump into OPFS, keeps it across a reload, and takes a delta on the next sync', async () => {
    // During the event: after the event's last hard deletion of sessions, so a start-up keeps the synced store.
    app.standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
    standinAgendaOf(app.standin.state).configure({ sessions: 5000, days: 3 });
    const { page, errors } = await openSignedIn(app, 'phone');
    const first = await callHook(page, 'agenda', 'sync');
    expect(first).toMatchObject({
      outcome: 'synced',
      sessions: 5000,
      lastSyncTime: standinAgendaOf(app.standin.state).currentStamp,
      isBackgroundSyncing: false,
      publishedTotalCount: 5000,
    });
    expect(await callHook(page, 'agenda', 'opened')).toMatchObject({ storage: 'opfs' });
    const dumps = app.standin.state.requests.list().filter((r) => r.path.startsWith('/__dumps/agenda/'));
    expect(dumps).toHaveLength(1);

    await page.reload({ waitUntil: 'load' });
    await topRoute(page, '/zunivoHome').waitFor();
    expect(await callHook(page, 'agenda', 'sessionCount')).toBe(5000);

    // The platform changes a session and deletes another (the control API, as the tests drive the stand-in).
    const changed = await fetch(`${app.standin.url}/__standin/agenda/change`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        changed: [{ id: 12, title: 'Moved to the main hall' }],
        deletedSessionIds: [13],
      }),
    });
    expect(changed.status).toBe(200);
    const { currentTimestamp } = (await changed.json()) as { currentTimestamp: string };
    const second = await callHook(page, 'agenda', 'sync');
    expect(second).toMatchObject({ outcome: 'synced', sessions: 4999, lastSyncTime: currentTimestamp });
    expect(await callHook(page, 'agenda', 'sessionTitle', '12')).toBe('Moved to the main hall');
    const lists = app.standin.state.requests.list().filter((r) => r.endpoint === '/webinar/list');
    expect(lists.map((r) => [r.headers['x-nd-json'] ?? null, r.headers.timestamp ?? null])).toEqual([
      ['1', null],
      [null, first.lastSyncTime],
    ]);
    expect(errors.pageErrors).toEqual([]);
  }, 180_000);
});
