// What the store's clean-up needs of the user sync, which is built later: a way to stop a running sync and
// forget its in-memory state before the tables are emptied. Until the sync exists there is nothing to stop.
import { provider, readApp } from '../../../core/state/provider_container';

export interface UserSyncLifecycle {
  /** Stops a running sync (a dump import included) and waits for it; a sync started later starts afresh. */
  reset(): Promise<void>;
}

export const userSyncLifecycleProvider = provider<UserSyncLifecycle>(
  () => ({ reset: () => Promise.resolve() }),
  { name: 'userSyncLifecycle' },
);

export function userSyncLifecycle(): UserSyncLifecycle {
  return readApp(userSyncLifecycleProvider);
}
