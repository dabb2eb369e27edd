/*
 * Exercises what wireExhibitorsStore installs: the two sign-out steps, the hard-deletion entry for
 * booths and the offline sync hooks. The clearing tests fill the store, call the registered
 * functions directly and read the managers back. The offline test replaces both notifiers instead,
 * so it checks only that the calls are forwarded.
 */
import { describe, expect, it } from 'vitest';
import { hardDeletionHooks, syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';
import { exhibitorProvider, type ExhibitorProvider } from '@/features/exhibitors/provider/exhibitor_provider';
import {
  userListingProvider,
  type UserListingProvider,
} from '@/features/people/provider/user_listing_provider';
import {
  ExhibitorsDatabaseManager,
  ExhibitorTimestampDatabaseManager,
} from '@/features/exhibitors/storage/exhibitors_database_manager';
import { offlineSyncHooksProvider } from '@/features/home/services/offline_data_sync_service';
import { wireExhibitorsStore } from './exhibitors_wiring';

/**
 * Leaves one booth and one timestamp behind, so an empty store afterwards shows that the step
 * under test did the clearing. The managers come from the same static members that the wiring
 * reaches through its dynamic import.
 */
async function filledStore() {
  const booths = ExhibitorsDatabaseManager.db;
  const timestamps = ExhibitorTimestampDatabaseManager.db;
  await booths.applySyncChanges([], [ExhibitorModel.fromJson({ booth_id: 'b1' })], []);
  await timestamps.setTimestamp('2026-01-02 10:00:00');
  return { booths, timestamps };
}

describe('wireExhibitorsStore', () => {
  it.each(['signOut', 'eventSwitch'] as const)(
    'on %s empties the booths and the timestamp',
    async (reason) => {
      wireExhibitorsStore(appContainer());
      const { booths, timestamps } = await filledStore();
      const steps = signOutHooks.stepsFor('group', reason);
      // The whole list is compared, so an extra step in this phase, a changed label or a changed
      // order fails here.
      expect(steps.map((s) => s.label)).toEqual([
        'clear exhibitors database',
        'clear exhibitor timestamp database',
      ]);
      // The steps run together, each clearing its own part, so neither may count on the other
      // having finished.
      await Promise.all(steps.map((s) => s.run(reason)));
      expect(await booths.hasExhibitors()).toBe(false);
      expect(await timestamps.getTimestamp()).toBeNull();
    },
  );

  it('answers the stored timestamp for a hard delete of booths and clears both tables', async () => {
    appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
    wireExhibitorsStore(appContainer());
    const { booths } = await filledStore();
    const hook = hardDeletionHooks.hookFor('booths');
    expect(await hook?.localSyncTime()).toBe('2026-01-02 10:00:00');
    // The committed time is kept beside the store, for the check to read without opening it.
    expect(await syncTimeMirror.read('booths')).toBe('2026-01-02 10:00:00');
    // One call has to clear both parts here, where sign-out uses a step for each; afterwards the
    // time is null, not an empty string.
    await hook?.clear();
    expect(await booths.hasExhibitors()).toBe(false);
    expect(await hook?.localSyncTime()).toBeNull();
  });

  it('fills the offline hooks: the exhibitors sync-if-empty and the people sync', async () => {
    const calls: string[] = [];
    const container = appContainer();
    container.overrideWithValue(exhibitorProvider, {
      syncExhibitorsIfEmpty: async () => void calls.push('exhibitors'),
    } as unknown as ExhibitorProvider);
    container.overrideWithValue(userListingProvider, {
      syncAndReload: async () => void calls.push('people'),
    } as unknown as UserListingProvider);
    wireExhibitorsStore(container);
    const hooks = container.read(offlineSyncHooksProvider);
    await hooks.syncExhibitorsIfEmpty();
    await hooks.syncPeople();
    // The order is fixed because each hook is awaited before the next one starts.
    expect(calls).toEqual(['exhibitors', 'people']);
  });
});
