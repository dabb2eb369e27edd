/*
 * Checks which syncs a menu sets off and that a failing one is logged without stopping the other.
 * The hooks are fakes that write their name to `started`, which is emptied before each test
 * together with the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MenuItem } from '@/core/models/menu_item';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { OfflineDataSyncService, type OfflineSyncHooks } from './offline_data_sync_service';

let log: FakeLog;
let started: string[];

beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  started = [];
});

const hooks = (failing: string[] = []): OfflineSyncHooks => {
  const run = (name: string) => async () => {
    started.push(name);
    // Thrown after the name is noted, so a failing sync still appears in `started`.
    if (failing.includes(name)) throw new Error(`${name} down`);
  };
  return { syncExhibitorsIfEmpty: run('booths'), syncPeople: run('people') };
};

/**
 * Builds an entry with one level of sub-entries, the depth the service looks at.
 */
const item = (actionType: string, subs: string[] = []) =>
  MenuItem.of({ actionType, subMenuItems: subs.map((sub) => MenuItem.of({ actionType: sub })) });

describe('the offline data sync after a home fetch', () => {
  it.each([
    ['offline mode off: nothing, whatever the menu', false, [item('HALL'), item('SEARCH_RESUME')], []],
    ['an exhibitors entry', true, [item('HALL')], ['booths']],
    ['an exhibitors entry only inside a sub-menu', true, [item('MENU', ['AGENDA', 'HALL'])], ['booths']],
    ['a people entry', true, [item('SEARCH_RESUME')], ['people']],
    ['both, started together', true, [item('SEARCH_RESUME'), item('HALL')], ['booths', 'people']],
    ['neither', true, [item('AGENDA')], []],
  ])('%s', async (_, enabled, menu, expected) => {
    await new OfflineDataSyncService(
      () => hooks(),
      () => enabled,
    ).syncForMenu(menu);
    // The order is the service's own: booths come first even where the people entry leads the
    // menu.
    expect(started).toEqual(expected);
  });

  it('logs a failing sync and still waits for the other', async () => {
    await new OfflineDataSyncService(
      () => hooks(['booths']),
      () => true,
    ).syncForMenu([item('HALL'), item('SEARCH_RESUME')]);
    expect(started).toEqual(['booths', 'people']);
    // One message in total: the people sync succeeds and logs nothing.
    expect(log.messages.filter((m) => m.includes('OfflineDataSync'))).toEqual([
      expect.stringContaining('OfflineDataSync: error during sync: Error: booths down'),
    ]);
  });
});
