// The order-taking notifiers that hold one session's data, for the session wiring (loaded with the first use).
import type { Provider } from '@/core/state/provider_container';
import { branchProvider } from './branch_api_notifier';
import { mappedUsersProvider } from './mapped_users_provider';
import { orderHistoryProvider } from './order_history_provider';
import { orderTakingCartEventProvider } from './order_taking_cart_notifier';
import { orderTakingFiltersProvider } from './order_taking_filters_notifier';
import { orderTakingEventProvider } from './order_taking_provider';
import { orderTakingShipmentProvider } from './order_taking_shipment_date_provider';
import { orderTakingUserApiProvider } from './order_taking_user_api_notifier';
import { productsLeadProvider } from './products_lead_notifier';

export { orderTakingEventProvider, orderTakingFiltersProvider, orderTakingUserApiProvider };

/** Each is reset at sign-out and at an event switch, when it was created. */
export const sessionProviders: readonly Provider<{ reset(): void }>[] = [
  orderTakingUserApiProvider,
  orderTakingEventProvider,
  orderTakingCartEventProvider,
  orderTakingFiltersProvider,
  orderTakingShipmentProvider,
  productsLeadProvider,
  orderHistoryProvider,
  mappedUsersProvider,
  branchProvider,
];
