import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import { notesProvider } from '@/features/notes/provider/notes_provider';

/** The notes list lives for the app's life: a sign-out or event switch leaves none of it to the next user. */
export function wireNotes(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'notes state',
    phase: 'afterGroup',
    run: () => {
      if (container.exists(notesProvider)) container.read(notesProvider).reset();
    },
  });
}
