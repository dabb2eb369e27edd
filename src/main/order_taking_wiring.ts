// Order taking's part in the session: a sign-out (or event switch) step that empties the product list and the
// product shown, so the next staff member of the device starts clean. The notifier loads lazily.
import { signOutHooks } from '../core/services/sign_out_hooks';
import type { ProviderContainer } from '../core/state/provider_container';

export function wireOrderTaking(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'order taking',
    phase: 'group',
    run: async () => {
      const { orderTakingEventProvider } =
        await import('../features/order_taking/provider/order_taking_provider');
      if (container.exists(orderTakingEventProvider)) container.read(orderTakingEventProvider).reset();
    },
  });
}
