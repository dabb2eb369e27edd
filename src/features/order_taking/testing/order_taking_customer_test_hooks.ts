// Test-only: lets an e2e journey serve a customer without scanning a code, so the product detail can be reached
// by its route alone. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the home's "Scan QR Identify", once a journey goes through it to the detail.
import type { JsonMap } from '@/core/utils/json_readers';
import { registerTestHook } from '@/core/state/test_controls';

export interface OrderTakingCustomerTestHook {
  /** Makes the customer ({"id", "email", "full_name"}) the one orders are taken for. */
  serve(customer: JsonMap): Promise<void>;
  /** The scanner's camera choice as stored on the device, or null when none is. */
  storedCameraChoice(): Promise<unknown>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    orderTakingCustomer: OrderTakingCustomerTestHook;
  }
}

export function registerTestHooks(): void {
  registerTestHook('orderTakingCustomer', {
    async serve(customer) {
      const { readApp } = await import('@/core/state/provider_container');
      const { orderTakingUserApiProvider } = await import('../provider/order_taking_user_api_notifier');
      readApp(orderTakingUserApiProvider).setCustomer(customer);
    },
    async storedCameraChoice() {
      const { keyValueBoxes } = await import('@/core/services/storage/key_value_boxes');
      return (await keyValueBoxes().get('eventConfigBox', 'orderTakingSettings')) ?? null;
    },
  });
}
