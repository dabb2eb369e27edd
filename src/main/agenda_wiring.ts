// The agenda store's part in the session's clean-up. Sign-out and an event switch empty it (awaited with the other
// stores, so the next event never starts over the last one's sessions); the event's agenda reset and a language
// change go through its hard-deletion entry, which also drops the applied agenda filters. The store (SQLite, its
// worker, drizzle) loads only when it is first used, so each step imports it when it runs; a running sync is
// cancelled and waited for before the tables are emptied (AgendaDbManager.clearAll).
import { hardDeletionHooks } from '@/core/services/hard_deletion_hooks';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { sessionEpoch } from '@/core/state/session_epoch';
import { logError, stackOf } from '@/core/utils/log_error';

async function clearAgendaStore(): Promise<void> {
  const { AgendaDbManager } = await import('@/features/agenda/storage/agenda_db_manager');
  await AgendaDbManager.instance.clearAll();
}

async function clearAppliedFilters(): Promise<void> {
  const { AppliedFiltersDatabaseManager } =
    await import('@/features/agenda/storage/applied_filters_database_manager');
  await AppliedFiltersDatabaseManager.db.clearAll();
}

export function wireAgendaStore(): () => void {
  signOutHooks.register({ label: 'agenda store', phase: 'group', run: clearAgendaStore });
  // Sessions and filter values are stored in the language they came in: a new language starts them afresh, and
  // the switch does not wait for it.
  const stopLanguageWatch = sessionEpoch.onBump((_epoch, reason) => {
    if (reason !== 'languageChange') return;
    void Promise.allSettled([clearAgendaStore(), clearAppliedFilters()]);
  });
  hardDeletionHooks.register({
    area: 'sessions',
    localSyncTime: async () => {
      const { AgendaDbManager } = await import('@/features/agenda/storage/agenda_db_manager');
      return AgendaDbManager.instance.getLastSyncTime();
    },
    clear: async () => {
      await Promise.all([
        clearAgendaStore(),
        keyValueBoxes()
          .clearBox('appliedFiltersBox')
          .catch((error: unknown) => {
            logError('Failed to clear filters database', { error, stackTrace: stackOf(error) });
            throw error;
          }),
      ]);
    },
  });
  return stopLanguageWatch;
}
