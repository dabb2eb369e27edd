// What the listing needs of the customer's cart: the count on the cart button and the cell's quick add.
import { readApp } from '../../../../core/state/provider_container';
import { useWatch } from '../../../../core/state/use_provider';
import { customerIdOf } from '../../model/order_taking_user_model';
import { orderTakingCartEventProvider } from '../../provider/order_taking_cart_notifier';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';

export interface CartBadge {
  readonly count: number;
  readonly isLoading: boolean;
}

export function useCartBadge(): CartBadge {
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

/** The customer the order is taken for; empty when there is none. */
export const currentCustomerId = (): string => customerIdOf(readApp(orderTakingUserApiProvider).state.user);

/** One line from a product cell: the product's own currency, no variant data. */
export function addCellLineToCart(line: {
  currencyCode: string;
  notes: string;
  productId: string;
  quantity: number;
  shipmentDate: string;
}): Promise<boolean> {
  return readApp(orderTakingEventProvider).addToCart(
    line.currencyCode,
    false,
    line.notes,
    line.productId,
    line.quantity,
    {
      userId: currentCustomerId(),
      shipmentDate: line.shipmentDate,
      cart: readApp(orderTakingCartEventProvider),
    },
  );
}
