// The line maps and recipients the cart requests send. Key orders are the platform's.
import { DateTime } from 'luxon';
import type { JsonMap } from '@/core/utils/json_readers';
import type { UserModel } from '@/features/people/model/user_model';
import type {
  OrderTakingProductModel,
  OrderTakingVariantCombinationModel,
} from './order_taking_product_model';

/** How the shipment dates are shown, and given back by the add-to-cart dialog. */
export const shipmentDatePattern = 'dd MMM, yyyy';

const digitsOnly = (text: string): string => text.replace(/[^0-9.]/g, '');

/**
 * A shown shipment date ("05 Mar, 2027", in the app's language or in English) as the platform's "2027-03-05";
 * undefined when it does not read.
 */
export function shipmentDateAsIso(text: string, locale: string): string | undefined {
  for (const l of [locale, 'en']) {
    const date = DateTime.fromFormat(text.trim(), shipmentDatePattern, { locale: l });
    if (date.isValid) return date.toFormat('yyyy-MM-dd');
  }
  return undefined;
}

/** The first combination marked selected, if any. */
export const firstSelectedCombination = (
  product: OrderTakingProductModel | null | undefined,
): OrderTakingVariantCombinationModel | undefined => product?.variantCombinations?.find((c) => c.isSelected);

export interface AddToCartLine {
  readonly productId: string;
  readonly quantity: number;
  readonly notes: string;
  readonly currencyCode: string;
  /** With shipment-date selection on: the shown date, or empty for none. Undefined: no "dates" key. */
  readonly shipmentDate?: string;
  readonly locale: string;
  /** The combination chosen on the product detail, sent as "variant_data". */
  readonly combination?: OrderTakingVariantCombinationModel;
  /** The product's own price, sent when the combination has none. */
  readonly productPrice?: string;
}

/** The one line of an add to cart. */
export function addToCartItem(line: AddToCartLine): JsonMap {
  const item: JsonMap = {
    item_id: line.productId,
    quantity: line.quantity,
    notes: line.notes,
    sku: [],
    shipments: [],
    currency: line.currencyCode,
  };
  if (line.shipmentDate !== undefined) {
    const iso =
      line.shipmentDate.trim() === '' ? undefined : shipmentDateAsIso(line.shipmentDate, line.locale);
    item.dates = iso === undefined ? [] : [iso];
  }
  const c = line.combination;
  if (c) {
    item.variant_data = {
      sku: c.sku,
      display_name: c.displayName,
      price: c.hasNoOwnPrice ? (line.productPrice ?? '') : digitsOnly(c.formattedPrice),
      selected_options: c.details.map((d) => ({
        variant_id: d.variantId,
        variant_name: d.variantName,
        option_id: d.optionId,
        option_name: d.optionName,
      })),
    };
  }
  return item;
}

/**
 * The combination a cart line goes back with: the one selected among its own, else the stored choice (a line
 * whose choice matches none, or whose product the cart reply lacked); none for a line without variants.
 */
export function lineCombination(
  line: OrderTakingProductModel,
): OrderTakingVariantCombinationModel | undefined {
  const hasVariants = (line.variants?.length ?? 0) > 0 && (line.variantCombinations?.length ?? 0) > 0;
  const selected = hasVariants ? firstSelectedCombination(line) : undefined;
  if (selected) return selected;
  const stored = line.selectedVariants;
  return stored && stored.sku !== '' ? stored : undefined;
}

/** One line of the whole cart sent before an order. */
export function storeCartItem(
  line: OrderTakingProductModel,
  currencyCode: string,
  withShipmentDates: boolean,
): JsonMap {
  const item: JsonMap = {
    item_id: line.id ?? '',
    cart_item_id: line.cartItemId,
    quantity: line.quantity,
    notes: '',
    sku: [],
    shipments: [],
    currency: currencyCode,
  };
  if (withShipmentDates) item.dates = [...line.shipmentDates];
  const c = lineCombination(line);
  if (c) {
    item.variant_data = {
      sku: c.sku,
      display_name: c.displayName,
      price: digitsOnly(c.formattedPrice),
      selected_options: c.details.map((d) => ({
        option_id: d.optionId,
        variant_id: d.variantId,
        option_name: d.optionName,
        variant_name: d.variantName,
      })),
    };
  }
  return item;
}

/** An order for several users: each with the account numbers of the branches ticked for them. */
export function orderRecipients(users: readonly UserModel[]): JsonMap[] {
  return users.map((u) => ({
    user_id: u.id,
    branches: u.branches.filter((b) => b.isSelected).map((b) => b.accountNumber),
  }));
}
