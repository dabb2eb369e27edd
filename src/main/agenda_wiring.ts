// The agenda store's part in the session's clean-up: sign-out and an event switch empty it.
import { signOutHooks } from '../core/services/sign_out_hooks';
import { AgendaDbManager } from '../features/agenda/storage/agenda_db_manager';

export function wireAgendaStore(): void {
  signOutHooks.register({
    label: 'agenda store',
    phase: 'group',
    run: () => AgendaDbManager.instance.clearAll(),
  });
}
