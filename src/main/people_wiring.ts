// The people store's part in the session's clean-up. Sign-out and an event switch first stop the user sync,
// then empty the store with the other stores' clears; a server-side hard delete of users newer than the
// store's last sync empties it too, the running sync stopped by the clear and run again after it. The store (SQLite and its worker) loads only when one of these runs.
import { hardDeletionHooks } from '@/core/services/hard_deletion_hooks';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { userSyncLifecycle } from '@/features/people/storage/user_sync_seam';

const dataManager = async () =>
  (await import('@/features/people/storage/user_listing_data_manager')).UserListingDataManager.instance;

export function wirePeopleStore(): void {
  signOutHooks.register({
    label: 'reset user listing sync state',
    phase: 'first',
    run: () => userSyncLifecycle().reset(),
  });
  signOutHooks.register({
    label: 'clear users database',
    phase: 'group',
    run: async () => (await dataManager()).clearAllData(),
  });
  hardDeletionHooks.register({
    area: 'users',
    localSyncTime: async () => (await dataManager()).getLastSyncTimestamp(),
    // The clear stops a running sync itself, which then runs again on the emptied store.
    clear: async () => (await dataManager()).clearAllData(),
  });
}
