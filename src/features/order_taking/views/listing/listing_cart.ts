// What the listing needs of the customer's cart: the count on the cart button.
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { orderTakingCartEventProvider } from '../../provider/order_taking_cart_notifier';

/**
 * Wraps the cart notifier for the listing: the hook subscribes a component to the count and its
 * loading flag, and the two functions pass commands on from code outside components.
 */
export interface CartBadge {
  readonly count: number;
  readonly isLoading: boolean;
}

export function useCartBadge(): CartBadge {
  // Each value has its own selector, so other cart state changes need not re-render the badge.
  const count = useWatch(orderTakingCartEventProvider, (s) => s.cartItemCount);
  const isLoading = useWatch(orderTakingCartEventProvider, (s) => s.isCartItemCountLoading);
  return { count, isLoading };
}

export function resetCartItemCount(): void {
  readApp(orderTakingCartEventProvider).resetCartItemCount();
}

export function fetchCartItemCount(userId: string, options: { updateLoader?: boolean } = {}): Promise<void> {
  return readApp(orderTakingCartEventProvider).fetchCartItemCount(userId, options);
}
