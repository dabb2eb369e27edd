// After a network fetch, an offline-mode event fills the stores its offline menu entries need. The exhibitor
// and people features install their syncs here; until then there is nothing to fill.
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import type { MenuItem } from '@/core/models/menu_item';

export interface OfflineSyncHooks {
  /** Loads every booth into the exhibitor store when it holds none. */
  readonly syncExhibitorsIfEmpty: () => Promise<void>;
  /** The people directory's sync and reload. */
  readonly syncPeople: () => Promise<void>;
}

export const offlineSyncHooksProvider = provider<OfflineSyncHooks>(
  () => ({ syncExhibitorsIfEmpty: async () => {}, syncPeople: async () => {} }),
  { name: 'offlineSyncHooks' },
);

export class OfflineDataSyncService {
  constructor(
    private readonly hooks: () => OfflineSyncHooks = () => readApp(offlineSyncHooksProvider),
    private readonly offlineEnabled: () => boolean = () => OfflineModeService.instance.isOfflineModeEnabled(),
  ) {}

  async syncForMenu(items: readonly MenuItem[]): Promise<void> {
    if (!this.offlineEnabled()) return;
    const actions = new Set<string>();
    for (const item of items) {
      actions.add(item.actionType ?? '');
      for (const sub of item.subMenuItems ?? []) actions.add(sub.actionType ?? '');
    }
    const hooks = this.hooks();
    const work: Promise<void>[] = [];
    if (actions.has('HALL')) work.push(hooks.syncExhibitorsIfEmpty());
    if (actions.has('SEARCH_RESUME')) work.push(hooks.syncPeople());
    await Promise.all(
      work.map((w) =>
        w.catch((error: unknown) => logError(`OfflineDataSync: error during sync: ${String(error)}`)),
      ),
    );
  }
}
