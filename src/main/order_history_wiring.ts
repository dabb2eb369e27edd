// The placed orders, customer groups and branch ticks of one staff member or customer: emptied at sign-out and
// at an event switch, so the next user of the device never sees them. The notifiers load lazily.
import { signOutHooks } from '../core/services/sign_out_hooks';
import type { Provider, ProviderContainer } from '../core/state/provider_container';

export function wireOrderHistory(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'order history',
    phase: 'group',
    run: async () => {
      const [{ orderHistoryProvider }, { mappedUsersProvider }, { branchProvider }] = await Promise.all([
        import('../features/order_taking/provider/order_history_provider'),
        import('../features/order_taking/provider/mapped_users_provider'),
        import('../features/order_taking/provider/branch_api_notifier'),
      ]);
      const resettable: Provider<{ reset(): void }>[] = [
        orderHistoryProvider,
        mappedUsersProvider,
        branchProvider,
      ];
      for (const p of resettable) if (container.exists(p)) container.read(p).reset();
    },
  });
}
