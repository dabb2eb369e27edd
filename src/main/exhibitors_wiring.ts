// The exhibitors store's part in the session. Sign-out and an event switch empty the booths and the sync
// timestamp with the other stores; the event's hard delete of booths and a language change go through its
// hard-deletion entry. The home's offline preparation fills the store, and the people directory, from here. The
// store (SQLite and its worker) loads only when one of these runs. A push of the listing asks for its code and
// its sync's booth/list at once, and opens the store.
import { registerRouteAsk } from '@/core/navigation/route_asks_ahead';
import { hardDeletionHooks } from '@/core/services/hard_deletion_hooks';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import { askBoothListAhead } from '@/features/exhibitors/repo/booth_list_request';
import { offlineSyncHooksProvider } from '@/features/home/services/offline_data_sync_service';

const managers = async () => {
  const module = await import('@/features/exhibitors/storage/exhibitors_database_manager');
  return {
    booths: module.ExhibitorsDatabaseManager.db,
    timestamps: module.ExhibitorTimestampDatabaseManager.db,
  };
};

/**
 * The listing's code, asked for at the tap beside its first request: found only as each chunk's imports load,
 * its last chunks left behind the request and waited for the reply (at 4×, some 350 ms after the tap). The
 * modules its chunks import are asked for here too, each at once: the chunks that carry the listing's styles
 * load only once those are in, and what they import was found a round later, while the reply was being read
 * (at 4×, the screen's first render and the skeleton's paint then came between the reply and its booths).
 */
function loadListingCode(): void {
  for (const load of [
    () => import('@/features/exhibitors/views/common_widgets/exhibitors_listing'),
    () => import('@/features/exhibitors/views/widgets/exhibitor_cell'),
    () => import('@/features/exhibitors/views/widgets/exhibitors_bookmark_button'),
    () => import('@/features/exhibitors/provider/exhibitor_provider'),
    () => import('@/features/exhibitors/model/exhibitor_detail_model'),
    () => import('@/features/exhibitors/helpers/exhibitor_switches'),
    () => import('@/features/swag_bag/model/swagbag'),
    () => import('@/shared/widgets/buttons/custom_text_button'),
    () => import('@/shared/widgets/selection/search_dialog_controller'),
  ])
    load().catch(() => undefined);
}

export function wireExhibitorsStore(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'clear exhibitors database',
    phase: 'group',
    run: async () => (await managers()).booths.clearExhibitors(),
  });
  signOutHooks.register({
    label: 'clear exhibitor timestamp database',
    phase: 'group',
    run: async () => (await managers()).timestamps.clearTimestamp(),
  });
  hardDeletionHooks.register({
    area: 'booths',
    localSyncTime: async () => (await managers()).timestamps.getTimestamp(),
    clear: async () => {
      const { booths, timestamps } = await managers();
      await Promise.all([booths.clearExhibitors(), timestamps.clearTimestamp()]);
    },
  });
  registerRouteAsk('/exhibitorsScreen', () => {
    loadListingCode();
    askBoothListAhead(async () => (await managers()).timestamps.getTimestamp());
    // The store is opened while the request is out: opened only when the listing first read it, its reads came
    // after the reply was in and held the first screen back (at 4×, some 60 ms).
    void managers()
      .then(({ timestamps }) => timestamps.getTimestamp())
      .catch(() => undefined);
  });
  container.overrideWithValue(offlineSyncHooksProvider, {
    syncExhibitorsIfEmpty: async () => {
      const { exhibitorProvider } = await import('@/features/exhibitors/provider/exhibitor_provider');
      await container.read(exhibitorProvider).syncExhibitorsIfEmpty();
    },
    syncPeople: async () => {
      const { userListingProvider } = await import('@/features/people/provider/user_listing_provider');
      await container.read(userListingProvider).syncAndReload();
    },
  });
}
