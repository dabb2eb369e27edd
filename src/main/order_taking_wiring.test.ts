/*
 * Exercises three things that `wireOrderTaking` sets up: the group step resetting the session's
 * providers, the form outcome that makes a guest the customer, and the hard-delete hook for
 * products. The tests wire the app container and then go through the shared registries, so the
 * lazily imported modules load on the way.
 */
import { describe, expect, it } from 'vitest';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer } from '@/core/state/provider_container';
import { hardDeletionHooks } from '@/core/services/hard_deletion_hooks';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import {
  OrderTakingCurrencyModel,
  OrderTakingProductModel,
} from '@/features/order_taking/model/order_taking_product_model';
import { ProductsDatabaseManager } from '@/features/order_taking/storage/products_database_manager';
import { ProductsTimestampDatabaseManager } from '@/features/order_taking/storage/products_timestamp_database_manager';
import { newTestDevice } from '@/test/device_storage';
import {
  OrderTakingProvider,
  orderTakingEventProvider,
} from '@/features/order_taking/provider/order_taking_provider';
import { formOutcomeRegistryProvider } from '@/features/form_builder/provider/form_submission_outcomes';
import { wireOrderTaking } from './order_taking_wiring';

describe('wireOrderTaking', () => {
  it.each(['signOut', 'eventSwitch'] as const)(
    'on %s the next user starts without the list',
    async (reason) => {
      const container = appContainer();
      // The override comes before the first read, which builds the notifier with this stubbed
      // repository.
      container.override(
        orderTakingEventProvider,
        () =>
          new OrderTakingProvider({
            repo: { fetchProductDetail: async () => ({}), fetchCurrencies: async () => ({}) },
          }),
      );
      wireOrderTaking(container);
      const notifier = container.read(orderTakingEventProvider);
      // Both values differ from the reset state expected below (null and false), so a step that
      // did nothing would fail the test.
      notifier.setSelectedCurrency(OrderTakingCurrencyModel.fromJson({ code: 'EUR' }));
      notifier.setProductListLoadingForExhibitor(true);

      // The step imports the session module before it resets anything, so its promise has to be
      // awaited before the state is checked.
      await Promise.all(signOutHooks.stepsFor('group', reason).map((s) => s.run(reason)));

      expect(notifier.state.selectedCurrency).toBeNull();
      expect(notifier.state.isProductListLoadingForExhibitor).toBe(false);
    },
  );
});

describe('the registered guest', () => {
  it('becomes the customer when the registration form is accepted', async () => {
    const container = appContainer();
    wireOrderTaking(container);
    await container.read(formOutcomeRegistryProvider).run(
      'guestUser',
      (error) => {
        // Throwing here keeps an error handed to this callback from being swallowed.
        throw error;
      },
      { id: null, user_id: 'g-7', email: 'gus@example.com', full_name: 'Gus Guest' },
    );
    const { orderTakingUserApiProvider } =
      await import('@/features/order_taking/provider/order_taking_user_api_notifier');
    // The submitted `id` is null, so the 'g-7' expected here comes from `user_id`, and `full_name`
    // arrives as `fullName`.
    expect(container.read(orderTakingUserApiProvider).state.user).toMatchObject({
      id: 'g-7',
      fullName: 'Gus Guest',
    });
  });
});

describe('a hard delete of products', () => {
  it("empties the catalogue and its timestamp through the store's own clears", async () => {
    newTestDevice();
    await HiveBoxManager.instance.initialize();
    wireOrderTaking(appContainer());
    await ProductsDatabaseManager.db.saveProduct(
      OrderTakingProductModel.fromJson({ id: 'P1', title: 'Lamp' }),
    );
    await ProductsTimestampDatabaseManager.db.setTimestamp('2026-01-02 10:00:00', 1);
    const hook = hardDeletionHooks.hookFor('products');
    // Shows that the hook reads the stored timestamp, so the null after the clear is a real
    // change.
    expect(await hook?.localSyncTime()).toBe('2026-01-02 10:00:00');
    await hook?.clear();
    expect(ProductsDatabaseManager.db.storedCount()).toBe(0);
    // The clear covers two stores, the products and their timestamp; with the timestamp gone, the
    // hook answers null.
    expect(await hook?.localSyncTime()).toBeNull();
  });
});
