import { describe, expect, it } from 'vitest';
import { hardDeletionHooks } from '../core/services/hard_deletion_hooks';
import { signOutHooks } from '../core/services/sign_out_hooks';
import { appContainer } from '../core/state/provider_container';
import { UserModel } from '../features/people/model/user_model';
import { UserListingDataManager } from '../features/people/storage/user_listing_data_manager';
import { userSyncLifecycleProvider } from '../features/people/storage/user_sync_seam';
import { wirePeopleStore } from './people_wiring';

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
      appContainer().overrideWithValue(userSyncLifecycleProvider, {
        reset: async () => void events.push('sync reset'),
      });
      wirePeopleStore();
      const manager = await filledStore();
      const [first] = signOutHooks.stepsFor('first', reason);
      const [group] = signOutHooks.stepsFor('group', reason);
      expect([first?.label, group?.label]).toEqual(['reset user listing sync state', 'clear users database']);
      await first?.run(reason);
      await group?.run(reason);
      expect(events).toEqual(['sync reset']);
      expect(await manager.hasAnyUser()).toBe(false);
      expect(await manager.getFavoriteUserIds()).toEqual(new Set());
      expect(await manager.getLastSyncTimestamp()).toBeNull();
    },
  );

  it("answers the store's last sync for a hard delete of users, and clears after stopping the sync", async () => {
    const events: string[] = [];
    appContainer().overrideWithValue(userSyncLifecycleProvider, {
      reset: async () => void events.push(`sync reset, users stored: ${String(await manager.hasAnyUser())}`),
    });
    wirePeopleStore();
    const manager = await filledStore();
    const hook = hardDeletionHooks.hookFor('users');
    expect(await hook?.localSyncTime()).toBe('2026-01-02 10:00:00');
    await hook?.clear();
    expect(events).toEqual(['sync reset, users stored: true']);
    expect(await manager.hasAnyUser()).toBe(false);
    expect(await hook?.localSyncTime()).toBeNull();
  });
});
