// The placed orders of one customer account. Only the latest load publishes: a slow reply for the previous
// user must not show that user's orders under the current one.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply, isUnreachable } from '@/core/services/unanswered_reply';
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import type { JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ordersOfReply, type OrderHistoryModel } from '../model/order_history_model';

export class OrderHistoryProviderState extends stateRecord<{
  readonly isLoading: boolean;
  readonly orderHistoryList: readonly OrderHistoryModel[];
  /** The last load got no answer: the screen says so rather than "No Orders Yet". */
  readonly isPlatformUnreachable: boolean;
}>()({ isLoading: false, orderHistoryList: [], isPlatformUnreachable: false }) {}

/** The signed-in user's id, or empty before an event is held. */
export function signedInUserId(): string {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData.userId : '';
}

export class OrderHistoryRepo {
  /** No user id: the signed-in user's orders. */
  fetchOrders(userId?: string | null): Promise<JsonMap> {
    return new ApiServices('ecommerce/fetch-orders', {
      header: bearerAuthHeader(),
      params: { user_id: userId ?? signedInUserId() },
    }).get();
  }
}

export class OrderHistoryApiNotifier extends StateNotifier<OrderHistoryProviderState> {
  private latest = 0;

  static get instance(): OrderHistoryApiNotifier {
    return readApp(orderHistoryProvider);
  }

  constructor(private readonly repo: Pick<OrderHistoryRepo, 'fetchOrders'> = new OrderHistoryRepo()) {
    super(new OrderHistoryProviderState());
  }

  /** A failed request ends in the empty list, never on the placeholder. */
  async fetchOrderHistory(userId?: string | null): Promise<void> {
    const request = ++this.latest;
    this.update((s) => s.copyWith({ isLoading: true }));
    let orders: OrderHistoryModel[] = [];
    let unreachable = false;
    try {
      orders = ordersOfReply(anyReply(await this.repo.fetchOrders(userId)));
    } catch (error) {
      logError(`Order history failed: ${String(error)}`);
      unreachable = isUnreachable(error);
    }
    if (request !== this.latest) return;
    this.update((s) =>
      s.copyWith({ isLoading: false, orderHistoryList: orders, isPlatformUnreachable: unreachable }),
    );
  }

  reset(): void {
    this.latest += 1;
    this.setState(new OrderHistoryProviderState());
  }
}

export const orderHistoryProvider = provider(() => new OrderHistoryApiNotifier(), {
  name: 'orderHistoryProvider',
});
