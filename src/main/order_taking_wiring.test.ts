import { describe, expect, it } from 'vitest';
import { signOutHooks } from '../core/services/sign_out_hooks';
import { appContainer } from '../core/state/provider_container';
import { OrderTakingCurrencyModel } from '../features/order_taking/model/order_taking_product_model';
import {
  OrderTakingProvider,
  orderTakingEventProvider,
} from '../features/order_taking/provider/order_taking_provider';
import { wireOrderTaking } from './order_taking_wiring';

describe('wireOrderTaking', () => {
  it.each(['signOut', 'eventSwitch'] as const)(
    'on %s the next user starts without the list',
    async (reason) => {
      const container = appContainer();
      container.override(
        orderTakingEventProvider,
        () =>
          new OrderTakingProvider({
            repo: { fetchProductDetail: async () => ({}), fetchCurrencies: async () => ({}) },
          }),
      );
      wireOrderTaking(container);
      const notifier = container.read(orderTakingEventProvider);
      notifier.setSelectedCurrency(OrderTakingCurrencyModel.fromJson({ code: 'EUR' }));
      notifier.setProductListLoadingForExhibitor(true);

      await Promise.all(signOutHooks.stepsFor('group', reason).map((s) => s.run(reason)));

      expect(notifier.state.selectedCurrency).toBeNull();
      expect(notifier.state.isProductListLoadingForExhibitor).toBe(false);
    },
  );
});
