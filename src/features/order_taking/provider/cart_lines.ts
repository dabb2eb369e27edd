// The cart's pure rules: a loaded cart's lines built from the stored lines and their products, the stored
// choice of variants restored, a new choice applied, and the totals. Every function answers changed copies.
import type { CartItem, OrderTakingCartModel } from '../model/order_taking_cart_model';
import {
  matchesByCombinationId,
  matchesBySku,
  matchesStoredSku,
  OrderTakingProductModel,
  OrderTakingVariantCombinationModel,
  OrderTakingVariantsModel,
  wholeQuantity,
  type OrderTakingCurrencyModel,
} from '../model/order_taking_product_model';

const digitsOnly = (text: string): string => text.replace(/[^0-9.]/g, '');

/** The ids of the selected options of the variants, in order. */
export const selectedOptionIds = (variants: readonly OrderTakingVariantsModel[] | undefined): string[] =>
  (variants ?? []).flatMap((v) => v.options.filter((o) => o.isSelected).map((o) => o.optionId));

/** The product's variants and combinations as the line's own copies, nothing selected. */
function unselected(product: OrderTakingProductModel): Partial<OrderTakingProductModel> {
  return {
    variants: Object.freeze(
      (product.variants ?? []).map(
        (v) =>
          new OrderTakingVariantsModel(
            v.id,
            v.name,
            Object.freeze(v.options.map((o) => o.withSelected(false))),
          ),
      ),
    ),
    variantCombinations: Object.freeze((product.variantCombinations ?? []).map((c) => c.withSelected(false))),
  };
}

/**
 * One line per stored line, in the stored order, each its own copy of its product. A line whose product the
 * reply lacks is kept as stored, with no title, so that the cart goes back whole.
 */
export function mergeCartLines(cart: OrderTakingCartModel): OrderTakingProductModel[] {
  const products = cart.items ?? [];
  return (cart.cartData?.items ?? []).map((stored: CartItem) => {
    const product = products.find((p) => p.id === stored.itemId);
    const fromStored = {
      quantity: stored.quantity,
      shipmentDates: stored.dates,
      cartItemId: stored.cartItemId,
    };
    if (!product) {
      return new OrderTakingProductModel({
        id: stored.itemId,
        selectedVariants: stored.variantData,
        ...fromStored,
      });
    }
    const own = stored.variantData.sku !== '' ? stored.variantData : product.selectedVariants;
    return product.copyWith({ ...fromStored, selectedVariants: own, ...unselected(product) });
  });
}

/**
 * Marks the options and combinations of the line's stored choice, and takes that combination's own price. A
 * line without a stored choice is left unselected, at its price.
 */
export function restoreLineVariants(line: OrderTakingProductModel): OrderTakingProductModel {
  const storedSku = line.selectedVariants?.sku ?? '';
  if (storedSku === '') return line;
  const wanted = storedSku.split('-').slice(1);
  let price = line.price;
  const combinations = (line.variantCombinations ?? []).map((c) => {
    const match = matchesStoredSku(c, storedSku);
    if (match && !c.hasNoOwnPrice) price = digitsOnly(c.formattedPrice);
    return c.withSelected(match);
  });
  const variants = (line.variants ?? []).map(
    (v) =>
      new OrderTakingVariantsModel(
        v.id,
        v.name,
        Object.freeze(v.options.map((o) => o.withSelected(wanted.includes(o.optionId)))),
      ),
  );
  return line.copyWith({
    price,
    variants: Object.freeze(variants),
    variantCombinations: Object.freeze(combinations),
  });
}

/**
 * The line with a new choice of variants: every combination the chosen options make up (by sku) is marked, and
 * the last one names the line's choice and sets its price (the product's own when it has none). No match
 * leaves the price.
 */
export function applyLineVariants(
  line: OrderTakingProductModel,
  variants: readonly OrderTakingVariantsModel[],
  productPrice: string | undefined,
): OrderTakingProductModel {
  const chosen = selectedOptionIds(variants);
  let price = line.price;
  let displayName: string | undefined;
  const combinations = (line.variantCombinations ?? []).map((c) => {
    if (!matchesBySku(c, chosen)) return c.withSelected(false);
    displayName = c.displayName;
    price = c.hasNoOwnPrice ? productPrice : digitsOnly(c.formattedPrice);
    return c.withSelected(true);
  });
  const stored = line.selectedVariants;
  const selectedVariants =
    stored && displayName !== undefined
      ? new OrderTakingVariantCombinationModel(
          stored.id,
          stored.appId,
          stored.productId,
          stored.variantCombinationId,
          stored.sku,
          stored.price,
          stored.formattedPrice,
          stored.details,
          displayName,
          stored.isSelected,
        )
      : stored;
  return line.copyWith({
    price,
    selectedVariants,
    variants: Object.freeze([...variants]),
    variantCombinations: Object.freeze(combinations),
  });
}

/**
 * The price the variant dialog shows for a choice: the first combination (by id) it makes up, its own price or
 * else the product's; empty when it makes up none.
 */
export function combinationPrice(
  line: OrderTakingProductModel,
  variants: readonly OrderTakingVariantsModel[],
  productPrice: string | undefined,
): string {
  const chosen = selectedOptionIds(variants);
  const c = (line.variantCombinations ?? []).find((x) => matchesByCombinationId(x, chosen));
  if (!c) return '';
  return c.hasNoOwnPrice ? (productPrice ?? line.price ?? '0') : c.formattedPrice;
}

export interface CartTotals {
  readonly totalPrice: number;
  readonly noOfItems: number;
  readonly noOfItemsBasedOnQuantity: number;
}

/**
 * Every line's effective unit price times its whole quantity in the selected currency (a quantity that is not
 * a whole number counts 0), summed.
 */
export function cartTotalPrice(
  lines: readonly OrderTakingProductModel[],
  currency: OrderTakingCurrencyModel | null | undefined,
  multiCurrency: boolean,
): number {
  return lines.reduce((sum, line) => {
    const text = line.formattedEffectivePrice(
      currency ?? undefined,
      wholeQuantity(line.quantity),
      multiCurrency,
      true,
    );
    const n = Number(text);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

export function cartTotals(
  lines: readonly OrderTakingProductModel[],
  currency: OrderTakingCurrencyModel | null | undefined,
  multiCurrency: boolean,
): CartTotals {
  return {
    totalPrice: cartTotalPrice(lines, currency, multiCurrency),
    noOfItems: lines.length,
    noOfItemsBasedOnQuantity: lines.reduce((sum, l) => sum + wholeQuantity(l.quantity), 0),
  };
}
