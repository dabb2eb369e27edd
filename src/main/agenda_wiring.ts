// The agenda store's part in the session's clean-up: sign-out and an event switch empty it. The store (SQLite,
// its worker, drizzle) loads only when it is first used, so the clean-up imports it when it runs. The step is not
// awaited: loading the wasm build and opening the file must not hold the sign-out or the event switch up, and
// the one connection runs the clear before any statement the next session sends.
import { signOutHooks } from '../core/services/sign_out_hooks';

export function wireAgendaStore(): void {
  signOutHooks.register({
    label: 'agenda store',
    phase: 'detached',
    run: async () => {
      const { AgendaDbManager } = await import('../features/agenda/storage/agenda_db_manager');
      await AgendaDbManager.instance.clearAll();
    },
  });
}
