// What the listing needs of the customer's cart: the count on the cart button and the cell's quick add. The cart
// notifier is not part of this build yet, so the count is the one the customer record carries and a quick add
// goes to the product notifier's add-to-cart when it has one.
import { readApp } from '../../../../core/state/provider_container';
import { useWatch } from '../../../../core/state/use_provider';
import { logError } from '../../../../core/utils/log_error';
import { customerIdOf } from '../../model/order_taking_user_model';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';

export interface CartBadge {
  readonly count: number;
  readonly isLoading: boolean;
}

export function useCartBadge(): CartBadge {
  const text = useWatch(orderTakingUserApiProvider, (s) => s.user?.myCartCount ?? '');
  const count = Number.parseInt(text, 10);
  return { count: Number.isFinite(count) ? count : 0, isLoading: false };
}

export function resetCartItemCount(): void {}

export async function fetchCartItemCount(_userId: string, _options: { updateLoader?: boolean } = {}) {}

/** The customer the order is taken for; empty when there is none. */
export const currentCustomerId = (): string => customerIdOf(readApp(orderTakingUserApiProvider).state.user);

type AddToCart = (
  currencyCode: string,
  fromProductDetail: boolean,
  notes: string,
  productId: string,
  quantity: number,
  options: { userId: string; shipmentDate: string },
) => Promise<boolean>;

/** One line from a product cell: the product's own currency, no variant data. */
export async function addCellLineToCart(line: {
  currencyCode: string;
  notes: string;
  productId: string;
  quantity: number;
  shipmentDate: string;
}): Promise<boolean> {
  const notifier = readApp(orderTakingEventProvider) as unknown as { addToCart?: AddToCart };
  if (!notifier.addToCart) {
    logError('Adding to the cart is not available in this build');
    return false;
  }
  return notifier.addToCart(line.currencyCode, false, line.notes, line.productId, line.quantity, {
    userId: currentCustomerId(),
    shipmentDate: line.shipmentDate,
  });
}
