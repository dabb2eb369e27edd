// What the store's clean-up needs of the user sync: a way to stop a running sync and forget its in-memory
// state before the tables are emptied. The sync manager attaches itself when it is first made, so the clean-up
// loads nothing of the sync (or the store) when no sync ever ran.
import { provider, readApp } from '@/core/state/provider_container';

export interface UserSyncLifecycle {
  /** Stops a running sync (a dump import included) and waits for it; a sync started later starts afresh. */
  reset(): Promise<void>;
}

interface UserSyncSlot extends UserSyncLifecycle {
  attached: UserSyncLifecycle | null;
}

export const userSyncLifecycleProvider = provider<UserSyncLifecycle>(
  () => {
    const slot: UserSyncSlot = {
      attached: null,
      reset: () => slot.attached?.reset() ?? Promise.resolve(),
    };
    return slot;
  },
  { name: 'userSyncLifecycle' },
);

export function userSyncLifecycle(): UserSyncLifecycle {
  return readApp(userSyncLifecycleProvider);
}

/** Called by the sync manager as it is made; an overridden lifecycle (tests) is left as it is. */
export function attachUserSyncLifecycle(sync: UserSyncLifecycle): void {
  const lifecycle = readApp(userSyncLifecycleProvider) as Partial<UserSyncSlot>;
  if ('attached' in lifecycle) lifecycle.attached = sync;
}
