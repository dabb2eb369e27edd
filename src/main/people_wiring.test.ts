/*
 * Tests the sign-out steps and the hard-delete hook that `wirePeopleStore` registers, against a
 * people store filled beforehand. The first block runs the steps and the hook by themselves. The
 * second lets a clear and a sync overlap, with a repository whose reply the test can hold back,
 * and expects the full list of people afterwards.
 */
import { describe, expect, it } from 'vitest';
import { hardDeletionHooks } from '@/core/services/hard_deletion_hooks';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer } from '@/core/state/provider_container';
import { UserModel } from '@/features/people/model/user_model';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { userSyncLifecycleProvider } from '@/features/people/storage/user_sync_seam';
import { UserSyncManager } from '@/features/people/storage/sync/user_sync_manager';
import { UserListingRepo } from '@/features/people/repo/user_listing_repo';
import { setupPeopleBed } from '@/test/people_test_bed';
import { wirePeopleStore } from './people_wiring';

/**
 * Stores one person, a favourite with the same id and a sync time, so each emptiness check after a
 * clear has something to lose.
 */
async function filledStore(): Promise<UserListingDataManager> {
  const manager = UserListingDataManager.instance;
  await manager.replaceUsers([], [new UserModel({ id: '1', firstName: 'Ann' })]);
  await manager.replaceFavouriteUsers(['1']);
  await manager.setLastSyncTimestamp('2026-01-02 10:00:00');
  return manager;
}

describe('wirePeopleStore', () => {
  it.each(['signOut', 'eventSwitch'] as const)(
    'on %s stops the sync first, then empties the store among the awaited clears',
    async (reason) => {
      const events: string[] = [];
      // A recorder stands in for the sync's lifecycle, so the reset shows up as an entry in
      // `events`.
      appContainer().overrideWithValue(userSyncLifecycleProvider, {
        reset: async () => void events.push('sync reset'),
      });
      wirePeopleStore();
      const manager = await filledStore();
      // Only the first step of each phase is taken; the label check below proves that these are
      // the expected two.
      const [first] = signOutHooks.stepsFor('first', reason);
      const [group] = signOutHooks.stepsFor('group', reason);
      expect([first?.label, group?.label]).toEqual(['reset user listing sync state', 'clear users database']);
      await first?.run(reason);
      await group?.run(reason);
      // A single entry means that the group step did not reset the sync a second time.
      expect(events).toEqual(['sync reset']);
      expect(await manager.hasAnyUser()).toBe(false);
      expect(await manager.getFavoriteUserIds()).toEqual(new Set());
      expect(await manager.getLastSyncTimestamp()).toBeNull();
    },
  );

  it("answers the store's last sync for a hard delete of users, and clears the store", async () => {
    wirePeopleStore();
    const manager = await filledStore();
    const hook = hardDeletionHooks.hookFor('users');
    expect(await hook?.localSyncTime()).toBe('2026-01-02 10:00:00');
    await hook?.clear();
    expect(await manager.hasAnyUser()).toBe(false);
    expect(await hook?.localSyncTime()).toBeNull();
  });
});

// The hard-delete check empties the store (once the store's code is loaded) while a sync may be running, or be
// asked for by the people screens meanwhile.
describe('a hard delete of users while a sync runs', () => {
  const bed = setupPeopleBed();
  const data = () => UserListingDataManager.instance;
  const listRequests = () => bed.requests(/^\/badge-printing\/user\/list$/);

  it.each([
    ['a sync asked for while the clear runs', false],
    ['a sync waiting for its reply when the clear comes', true],
  ])('%s ends with every person, not a delta over an empty store', async (_, running) => {
    let release = () => {};
    // The resolver is taken out of the promise, so the test decides when a held request goes on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    const repo = new UserListingRepo();
    appContainer().overrideWithValue(
      UserSyncManager.provider,
      new UserSyncManager({
        repo: {
          fetchUserList: async (timestamp) => {
            // The timestamp was passed in before this wait, so a held request still carries the
            // old one after the store is emptied. Once `release` has run, later calls pass
            // straight through.
            if (holding) await held;
            return repo.fetchUserList(timestamp);
          },
        },
      }),
    );
    wirePeopleStore();
    await UserSyncManager.instance.startSync();
    const everyone = await bed.count();
    // The delta set below holds one person, so a store filled from it alone would count 1 and not
    // match `everyone`.
    expect(everyone).toBeGreaterThan(1);
    // Only what changed since, when asked with the stored timestamp.
    bed.setDelta({ users: [{ id: '1002', first_name: 'Renamed', status: '1' }] });

    const syncs: Promise<void>[] = [];
    if (running) {
      holding = true;
      // Not awaited, because this sync cannot finish before `release` is called.
      syncs.push(UserSyncManager.instance.startSync());
    }
    // Left running on purpose, so that the next line asks for a sync while the clear is under way.
    const cleared = hardDeletionHooks.hookFor('users')!.clear();
    syncs.push(UserSyncManager.instance.startSync());
    // Has to come before the awaits below, which include the held sync; in the other case nothing
    // is held and this changes nothing.
    release();
    await cleared;
    await Promise.all(syncs);
    expect(await bed.count()).toBe(everyone);
    expect(await data().getLastSyncTimestamp()).not.toBeNull();
    // A reply asked for with the old timestamp is dropped: the store was filled by a request without one.
    expect(listRequests().at(-1)?.headers.timestamp).toBeUndefined();
  });
});
