/*
 * Runs the attendee sync against in-memory boxes and a fake network, checking the state it shows
 * and the statistics it stores. The variables below are the controls: newSync wires them into the
 * provider through closures, so changing one between runs affects a provider that already exists.
 * The sync pauses on timers, so run starts it, drains the fake clock and then awaits it. Change
 * counts and restored values depend on what earlier runs left in the boxes, which are new for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity_port';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { SyncStatisticsModel } from '../model/sync_statistics_model';
import {
  lastSyncStatisticsKey,
  syncHistoryKey,
  syncStatisticsBoxName,
  SyncStatisticsStorage,
} from '../storage/sync_statistics_storage';
import { formatSyncDuration, SyncUsersProvider, SyncUsersProviderState } from './sync_users_provider';

let boxes: InMemoryKeyValueBoxes;
let count: number;
let online: boolean;
let peopleSync: () => Promise<void>;

beforeEach(() => {
  // Must come before a provider is built and synced, so that its pauses land on the fake clock.
  vi.useFakeTimers();
  boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  connectivityPort.set(new FakeConnectivity(['wifi']));
  count = 250;
  online = true;
  peopleSync = async () => undefined;
});
afterEach(() => {
  vi.useRealTimers();
});

const newSync = () =>
  new SyncUsersProvider({
    // Wrapped in a function so the current peopleSync is looked up at the call, not when the
    // provider is built.
    startPeopleSync: () => peopleSync(),
    countUsers: async () => count,
    isConnected: async () => online,
    // Returns a release that does nothing, which keeps the real people listing out of these tests.
    holdListing: () => () => undefined,
  });

async function run(sync: SyncUsersProvider, type = 'manual'): Promise<void> {
  const done = sync.syncUsers(type);
  // Awaiting the sync before this would hang, because its pauses end just when the fake clock
  // moves.
  await vi.runAllTimersAsync();
  await done;
}

const history = () => SyncStatisticsStorage.instance.loadHistory();

describe('SyncUsersProvider', () => {
  it('counts new and deleted attendees against the last sync, and nothing after a failed one', async () => {
    const sync = newSync();
    await run(sync);
    // With no history to compare against, the whole count of 250 is new.
    expect(sync.state).toMatchObject({
      isSyncComplete: true,
      totalUsers: 250,
      syncedUsers: 250,
      newUsers: 250,
      deletedUsers: 0,
      syncProgress: 1,
      syncStatus: 'Sync completed successfully',
      syncType: 'manual',
      networkType: 'WiFi',
      error: null,
    });
    expect(await history()).toHaveLength(1);
    // 245 against the 250 of the run before gives 5 deleted; 260 against 245 then gives 15 new.
    count = 245;
    await run(sync, 'auto');
    expect(sync.state).toMatchObject({ newUsers: 0, deletedUsers: 5 });
    count = 260;
    await run(sync);
    expect(sync.state).toMatchObject({ newUsers: 15, deletedUsers: 0 });
    await run(sync);
    expect(sync.state).toMatchObject({ newUsers: 0, deletedUsers: 0 });

    peopleSync = () => Promise.reject(new Error('The people list is not available right now.'));
    await run(sync);
    expect(sync.state).toMatchObject({
      isSyncComplete: false,
      error: 'Exception: The people list is not available right now.',
      syncStatus: 'Sync failed',
      syncProgress: 0,
    });
    peopleSync = async () => undefined;
    count = 300;
    // The newest entry is now the failed one, so no change is reported although the count went
    // from 260 to 300.
    await run(sync);
    expect(sync.state).toMatchObject({ newUsers: 0, deletedUsers: 0, totalUsers: 300 });
  });

  it('keeps ten history entries, and a failure leaves the last successful statistics alone', async () => {
    const sync = newSync();
    // Totals 100 to 109 fill the history. The offline run is the eleventh entry and pushes out the
    // 100, which leaves 101 as the oldest at the end of the list.
    for (let i = 0; i < 10; i++) {
      count = 100 + i;
      await run(sync);
    }
    const lastGood = await boxes.get(syncStatisticsBoxName, lastSyncStatisticsKey);
    online = false;
    await run(sync);
    expect(sync.state.error).toBe('No internet connection');
    const entries = await history();
    expect(entries).toHaveLength(10);
    expect(entries[0]).toMatchObject({ wasSuccessful: false, errorMessage: 'No internet connection' });
    expect(entries.at(-1)?.totalUsers).toBe(101);
    // The stored value itself is compared, so a rewrite with other contents would show.
    expect(await boxes.get(syncStatisticsBoxName, lastSyncStatisticsKey)).toBe(lastGood);
  });

  it('never pulls the bar back once the later steps have moved it past the ticker', async () => {
    const sync = newSync();
    const done = sync.syncUsers('manual');
    // The three opening steps; the people sync then ends at once and the bar jumps to 0.75 for 300 ms.
    await vi.advanceTimersByTimeAsync(800 + 150);
    // At 950 ms the ticks due at 800 and 950 ms have fired. The first alone would have set 0.1775,
    // but both find the bar at 0.75 and leave it.
    expect(sync.state).toMatchObject({ syncStatus: 'Processing user data...', syncProgress: 0.75 });
    await vi.runAllTimersAsync();
    await done;
  });

  it('ignores a call while syncing and climbs the ticker to 0.7 at most', async () => {
    // Assigned when the provider calls peopleSync, so finish may be called once the opening steps
    // are over.
    let finish!: () => void;
    peopleSync = () => new Promise((resolve) => (finish = resolve));
    const sync = newSync();
    const first = sync.syncUsers('auto');
    // Returns at once, because the first call marked the state as syncing before its first await.
    await sync.syncUsers('manual');
    // The ticks start at 800 ms and the twentieth falls 2850 ms later, at 3650 ms; 4100 ms is past
    // them all while the people sync is still open.
    await vi.advanceTimersByTimeAsync(800 + 300 + 20 * 150);
    expect(sync.state).toMatchObject({ isSyncing: true, syncType: 'auto', syncProgress: 0.7 });
    finish();
    await vi.runAllTimersAsync();
    await first;
    expect(await history()).toHaveLength(1);
  });

  // The first row lists mobile ahead of wifi to show that the order of the kinds does not decide.
  it.each<[ConnectivityResult[] | Error, string]>([
    [['mobile', 'wifi'], 'WiFi'],
    [['mobile'], 'Mobile Data'],
    [['ethernet'], 'Ethernet'],
    [['none'], 'Unknown'],
    [new Error('no radio'), 'Unknown'],
  ])('names the network of %j "%s"', async (kinds, name) => {
    connectivityPort.set(new FakeConnectivity(kinds));
    expect(await newSync().detectNetworkType()).toBe(name);
  });

  it.each([
    ['a successful one', true, true],
    ['an unsuccessful one', false, false],
  ])('restores the saved statistics of %s', async (_, wasSuccessful, restored) => {
    await SyncStatisticsStorage.instance.saveLastSyncStatistics(
      SyncStatisticsModel.fromJson({ totalUsers: 42, syncedUsers: 42, wasSuccessful, syncEndTime: 'x' }),
    );
    const sync = newSync();
    // The constructor starts the restore without anyone awaiting it; draining the clock gives it
    // time to finish.
    await vi.runAllTimersAsync();
    expect(sync.state.isSyncComplete).toBe(restored);
    expect(sync.state.totalUsers).toBe(restored ? 42 : 0);
    // The type is not restored even from a successful sync, as a state copy cannot set it.
    expect(sync.state.syncType).toBeNull();
  });

  it('restores nothing from text that is not JSON, and reads missing keys with their defaults', async () => {
    await boxes.put(syncStatisticsBoxName, lastSyncStatisticsKey, '{not json');
    await boxes.put(syncStatisticsBoxName, syncHistoryKey, JSON.stringify([{ totalUsers: 3 }]));
    const sync = newSync();
    await vi.runAllTimersAsync();
    expect(sync.state.isSyncComplete).toBe(false);
    // These defaults come from the model; its 'unknown' is in lower case, unlike the provider's
    // 'Unknown'.
    expect((await history())[0]).toMatchObject({ syncType: 'manual', networkType: 'unknown', totalUsers: 3 });
    await SyncStatisticsStorage.instance.clearAll();
    expect(await boxes.get(syncStatisticsBoxName, syncHistoryKey)).toBeUndefined();
  });

  it.each([
    [59, '59s'],
    [61, '1m 1s'],
    [3605, '60m 5s'],
  ])('reads a duration of %i seconds as %s', (seconds, text) => {
    const start = '2026-05-01T09:00:00.000';
    const end = new Date(new Date(start).getTime() + seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts because a date and time without an offset is parsed as local time;
    // the test then holds in any time zone.
    const endText = `2026-05-01T${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}.000`;
    expect(formatSyncDuration(start, endText)).toBe(text);
    expect(new SyncUsersProviderState({ syncStartTime: start }).formattedDuration).toBe('--');
  });

  it('copies keep the sync and network type and reset the update count and error', () => {
    const s = new SyncUsersProviderState({
      syncType: 'auto',
      networkType: 'WiFi',
      error: 'x',
      updatedUsers: 3,
    });
    expect(s.copyWith({ totalUsers: 5 })).toMatchObject({
      syncType: 'auto',
      networkType: 'WiFi',
      error: null,
      updatedUsers: 0,
      totalUsers: 5,
    });
  });
});
