/*
 * Checks that the catalogue's combination prices agree with its product prices. A fresh world's
 * full delta is read through the app's own model, and each choice of options is quoted for one
 * piece. That quote must equal the product's effective price, so a change to either the generated
 * JSON or the app's pricing can break it.
 */
import { describe, expect, it } from 'vitest';
import {
  OrderTakingProductModel,
  OrderTakingVariantsModel,
  shownCombinationPrice,
} from '@/features/order_taking/model/order_taking_product_model';
import { combinationPrice } from '@/features/order_taking/provider/order_taking_provider';
import { StandinState } from '../infra/state';
import { orderTakingWorldOf } from './order_taking';

// Every choice of one option per variant.
function choices(variants: readonly OrderTakingVariantsModel[]): OrderTakingVariantsModel[][] {
  // Starts from one empty set and extends each set by each option of the next variant, so two
  // colours and three sizes give 2 x 3 = 6 sets.
  return variants.reduce<OrderTakingVariantsModel[][]>(
    (sets, variant) =>
      sets.flatMap((set) =>
        variant.options.map((_, i) => [
          ...set,
          new OrderTakingVariantsModel(
            variant.id,
            variant.name,
            variant.options.map((o, j) => o.withSelected(i === j)),
          ),
        ]),
      ),
    [[]],
  );
}

describe('the demo catalogue', () => {
  it('quotes every combination of a product with variants at what the cart charges for it', () => {
    const world = orderTakingWorldOf(new StandinState('standin/fixtures', 1));
    const products = world
      .delta(undefined)
      .items.map((json) => OrderTakingProductModel.fromJson(json))
      .filter((p) => (p.variants ?? []).length > 0);
    // Discounted ones among them (Travel Mug 66 is one), whose quote once read the price before the discount.
    expect(products.filter((p) => p.hasDiscount).length).toBeGreaterThan(0);
    const quoted = products.flatMap((product) =>
      choices(product.variants ?? []).map((variants) => ({
        id: product.id,
        quote: shownCombinationPrice(combinationPrice(product, variants, 1).text, product, null, false),
        charged: product.formattedEffectivePrice(undefined, 1, false),
      })),
    );
    // Comparing the mismatches with an empty list makes a failure show the id and both prices.
    expect(quoted.filter((q) => q.quote !== q.charged)).toEqual([]);
  });
});
