/*
 * Checks that the group step registered by `wireOrderTaking` empties the placed orders and the
 * branch list, at a sign-out and at an event switch alike. Both notifiers get stubbed replies, are
 * filled through their own fetches and are then looked at again once the step has run.
 */
import { describe, expect, it } from 'vitest';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer } from '@/core/state/provider_container';
import {
  BranchApiNotifier,
  branchProvider,
  type BranchRepo,
} from '@/features/order_taking/provider/branch_api_notifier';
import {
  OrderHistoryApiNotifier,
  orderHistoryProvider,
} from '@/features/order_taking/provider/order_history_provider';
import { wireOrderTaking } from './order_taking_wiring';

describe('wireOrderTaking: the placed orders and accounts', () => {
  it.each(['signOut', 'eventSwitch'] as const)(
    'on %s the next user sees no orders or branches',
    async (reason) => {
      const container = appContainer();
      const history = new OrderHistoryApiNotifier({
        fetchOrders: async () => ({ status: true, data: { orders: [{ order_id: '1' }] } }),
      });
      const branches = new BranchApiNotifier({
        fetchUsersBranches: async () => ({ status: true, data: [{ id: '1', username: 'a@x.test' }] }),
      } as unknown as BranchRepo);
      container.overrideWithValue(orderHistoryProvider, history);
      container.overrideWithValue(branchProvider, branches);
      // The step registered here asks `container.exists` before each reset, so both providers are
      // read below before it runs.
      wireOrderTaking(container);
      // Created as the screens create them.
      container.read(orderHistoryProvider);
      container.read(branchProvider);
      await history.fetchOrderHistory(null);
      await branches.fetchUsersBranches(['a@x.test']);

      await Promise.all(signOutHooks.stepsFor('group', reason).map((s) => s.run(reason)));

      // The instances created above are checked, not fresh ones from the container, so the reset
      // has to clear their state in place.
      expect(history.state.orderHistoryList).toEqual([]);
      expect(branches.state.usersList).toEqual([]);
    },
  );
});
