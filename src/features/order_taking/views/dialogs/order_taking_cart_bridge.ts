// One line into the customer's server cart, as the product cell and the detail screens send it.
import { readApp } from '@/core/state/provider_container';
import { orderTakingCartEventProvider } from '../../provider/order_taking_cart_notifier';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';

export interface CartLineRequest {
  readonly currencyCode: string;
  readonly fromProductDetail: boolean;
  readonly notes: string;
  readonly productId: string;
  readonly quantity: number;
  readonly shipmentDate: string;
  readonly isFromProductDetailTab?: boolean;
}

/** The customer the order is taken for; empty when there is none. */
export const customerId = (): string => readApp(orderTakingUserApiProvider).state.user?.id ?? '';

/**
 * Sends the line for the current customer; the notifier refuses a detail choice that makes up no combination and
 * shows the confirmation or the error.
 */
export function sendCartLine(line: CartLineRequest): Promise<boolean> {
  return readApp(orderTakingEventProvider).addToCart(
    line.currencyCode,
    line.fromProductDetail,
    line.notes,
    line.productId,
    line.quantity,
    {
      userId: customerId(),
      shipmentDate: line.shipmentDate,
      cart: readApp(orderTakingCartEventProvider),
      isFromProductDetailTab: line.isFromProductDetailTab ?? false,
    },
  );
}
