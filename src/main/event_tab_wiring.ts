// The event tab's notifiers outlive its screens; a sign-out and an event switch both start them afresh, so a
// late reply of the old event never lands under the new key.
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import { discardEventTabProviders } from '@/features/my_events/provider/event_tab_providers';

export function wireEventTab(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'event tab',
    phase: 'group',
    run: () => discardEventTabProviders(container),
  });
}
