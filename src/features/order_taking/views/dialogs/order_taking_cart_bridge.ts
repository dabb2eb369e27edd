// One line into the customer's server cart, as the product cell and the detail screens send it.
import { readApp } from '../../../../core/state/provider_container';
import { logError } from '../../../../core/utils/log_error';
import type { OrderTakingProductModel } from '../../model/order_taking_product_model';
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

type AddToCart = (
  currencyCode: string,
  fromProductDetail: boolean,
  notes: string,
  productId: string,
  quantity: number,
  options: { userId: string; shipmentDate: string; isFromProductDetailTab?: boolean },
) => Promise<boolean>;

/** Sends the line for the current customer; the notifier shows the confirmation or the error. */
export async function sendCartLine(line: CartLineRequest): Promise<boolean> {
  const notifier = readApp(orderTakingEventProvider) as unknown as { addToCart?: AddToCart };
  if (!notifier.addToCart) {
    logError('Adding to the cart is not available in this build');
    return false;
  }
  return notifier.addToCart(
    line.currencyCode,
    line.fromProductDetail,
    line.notes,
    line.productId,
    line.quantity,
    {
      userId: customerId(),
      shipmentDate: line.shipmentDate,
      isFromProductDetailTab: line.isFromProductDetailTab ?? false,
    },
  );
}

export const variantChoiceMessage = 'Please select all variants';

/** A product with combinations whose chosen options make up none of them: nothing to send. */
export function incompleteVariantChoice(product: OrderTakingProductModel | null | undefined): boolean {
  const combinations = product?.variantCombinations ?? [];
  return combinations.length > 0 && !combinations.some((c) => c.isSelected);
}
