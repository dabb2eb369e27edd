// The AI session search keeps its queries for the app's life; the next user of the device starts afresh.
import { signOutHooks } from '../core/services/sign_out_hooks';
import type { ProviderContainer } from '../core/state/provider_container';
import { suggestionGeneratorProvider } from '../features/suggestion_generator/provider/suggestion_generator_provider';

export function wireSuggestionGenerator(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'AI session search',
    phase: 'group',
    run: () => container.read(suggestionGeneratorProvider).reset(),
  });
}
