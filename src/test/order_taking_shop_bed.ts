// Catalogue products of the stand-in's world and the notifiers the product dialogs and the detail screens read,
// over fake replies.
import { catalogueProduct, orderTakingAppId } from '../../standin/lib/worlds/order_taking';
import { Generator } from '../../standin/lib/infra/generator';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdEvent } from './group_meetings_test_bed';
import type { AddToCartLine } from '@/features/order_taking/model/cart_request_bodies';
import {
  OrderTakingCartListApiNotifier,
  orderTakingCartEventProvider,
} from '@/features/order_taking/provider/order_taking_cart_notifier';
import {
  OrderTakingProvider,
  orderTakingEventProvider,
} from '@/features/order_taking/provider/order_taking_provider';
import {
  OrderTakingShipmentDateProvider,
  orderTakingShipmentProvider,
} from '@/features/order_taking/provider/order_taking_shipment_date_provider';
import { orderTakingUserApiProvider } from '@/features/order_taking/provider/order_taking_user_api_notifier';

/** Product `n` of the stand-in's catalogue (6 has two variants, Colour and Size, and six combinations). */
export const standinProduct = (n: number, extra: JsonMap = {}): JsonMap => ({
  ...catalogueProduct(
    new Generator(7).fork(`product-${n}`),
    n,
    { id: '1', name: 'Demo Booth' },
    orderTakingAppId,
  ),
  ...extra,
});

/** The demo event with these e-commerce settings (texts) and general settings. */
export function holdShopEvent(ecommerce: JsonOverrides = {}, general: JsonOverrides = {}) {
  // The event is in the container only once the returned promise resolves, because `holdEvent`
  // registers the store after the configuration is written. Await it before building anything that
  // reads the settings.
  return holdEvent(
    eventConfigurationWith({
      application: {
        settings: {
          ecommerce_configurations: ecommerce,
          general_configurations: general,
        },
      },
    }),
  );
}

/**
 * What the fakes were asked, in call order. The arrays are live: `installShop` returns the same
 * object its fakes push into, so a test can look again after each step.
 */
export interface ShopRequests {
  details: string[];
  cartLines: { userId: string; line: AddToCartLine }[];
  cartCounts: string[];
  samples: JsonMap[];
  notes: JsonMap[];
  allowances: JsonMap[];
}

/**
 * The product notifier answering from `products` (a held reply when the value is a promise), recording the other
 * requests and answering them with `actionReply`; the customer "cust-9"; the shipment dates given.
 */
export async function installShop({
  products = {},
  actionReply = { status: true, message: 'Saved.' },
  shipmentDates = [],
  cartReply = { status: true, message: 'Added to your cart.' },
}: {
  /**
   * Separate from `actionReply`, so a test can make adding to the cart fail while samples, notes
   * and allowances still succeed, or the other way round.
   */
  cartReply?: JsonMap;
  products?: Record<string, JsonMap | Promise<JsonMap>>;
  actionReply?: JsonMap;
  shipmentDates?: string[];
} = {}): Promise<{ notifier: OrderTakingProvider; requests: ShopRequests }> {
  const requests: ShopRequests = {
    details: [],
    cartLines: [],
    cartCounts: [],
    samples: [],
    notes: [],
    allowances: [],
  };
  const notifier = new OrderTakingProvider({
    multiCurrency: () => false,
    repo: {
      fetchProductDetail: (id) => {
        // Recorded before the reply is chosen, so a test holding a reply back can already see that
        // the request went out.
        requests.details.push(id);
        const reply = products[id];
        // A promise is handed over untouched, so it must resolve to the whole reply, for example {
        // status: true, data: { item: product } }. A plain value is only the product and gets that
        // envelope below. An id without an entry resolves to a `status: false` reply rather than
        // rejecting.
        if (reply instanceof Promise) return reply;
        return Promise.resolve(
          reply ? { status: true, data: { item: reply } } : { status: false, message: 'Product not found.' },
        );
      },
      requestSample: async (user_id, product_id, quantity, sample_delivery_method) => {
        requests.samples.push({ user_id, product_id, quantity, sample_delivery_method });
        return actionReply;
      },
      addProductLeadNote: async (user_id, item_id, notes) => {
        requests.notes.push({ user_id, item_id, notes });
        return actionReply;
      },
      addToCart: async (userId, line) => {
        requests.cartLines.push({ userId, line });
        return cartReply;
      },
      addBonusAllowance: async (user_id, product_id, bonus_allowance, notes) => {
        requests.allowances.push({ user_id, product_id, bonus_allowance, notes });
        return actionReply;
      },
    },
  });
  appContainer().overrideWithValue(orderTakingEventProvider, notifier);
  // The rejection is created when a method is called, not here, so it can't surface as an
  // unhandled rejection in a test that never touches these calls.
  const unused = () => Promise.reject(new Error('not asked in these tests'));
  appContainer().overrideWithValue(
    orderTakingCartEventProvider,
    new OrderTakingCartListApiNotifier({
      repo: {
        getUserCartCount: async (userId) => {
          requests.cartCounts.push(userId);
          // Counts the recorded add requests, not their quantities: two adds of five pieces each
          // give 2. An add answered with a failing `cartReply` is counted too, since the line is
          // recorded before the reply.
          return { status: true, data: { cart_item_count: requests.cartLines.length } };
        },
        fetchCart: unused,
        deleteCartItem: unused,
        storeCart: unused,
        storeOrder: unused,
      },
    }),
  );
  const shipments = new OrderTakingShipmentDateProvider(
    { fetchShipmentDates: async () => ({ status: true, data: { shipment_selection_dates: shipmentDates } }) },
    () => true,
    () => 'en',
  );
  // Awaited before the notifier is registered, so a screen that reads it from the container finds
  // the dates already fetched instead of a load in progress.
  await shipments.fetchShipmentDates();
  appContainer().overrideWithValue(orderTakingShipmentProvider, shipments);
  // Unlike the notifiers above, this one isn't replaced: the customer is set on the container's
  // own instance. Call `installShop` again after the container is renewed, or the customer and the
  // overrides belong to the old one.
  appContainer().read(orderTakingUserApiProvider).setCustomer({ id: 'cust-9', full_name: 'Dana Buyer' });
  return { notifier, requests };
}
