/*
 * Exercises how storing items merges or replaces cart lines, with a new state in each test so that
 * no lines carry over. An item without a "cart_item_id" joins the line with the same product and
 * sku, or starts a new one. An item naming a known line overwrites it.
 */
import { describe, expect, it } from 'vitest';
import { StandinState } from '../infra/state';
import { orderTakingCartsOf } from './order_taking_carts';

const variant = (sku: string) => ({ sku, display_name: sku, price: '10', selected_options: [] });

describe('storing into a cart', () => {
  it('an add of a product and variant the cart holds joins its line; another variant or product is a line of its own', () => {
    const world = orderTakingCartsOf(new StandinState('standin/fixtures', 1));
    const add = (item: Record<string, unknown>) => world.store('u-1', 'staff', [item]);
    add({ item_id: 'P6', quantity: 2, variant_data: variant('P6-11-21'), dates: ['2027-03-05'] });
    add({ item_id: 'P6', quantity: 3, variant_data: variant('P6-11-21'), dates: ['2027-03-12'] });
    add({ item_id: 'P6', quantity: 1, variant_data: variant('P6-12-21') });
    add({ item_id: 'P4', quantity: 1 });
    // The text "4" is parsed before the sum, so 1 + 4 gives the number 5, not "14".
    add({ item_id: 'P4', quantity: '4' });
    const lines = world.cartOf('u-1')!.items;
    expect(
      lines.map((l) => [l.item_id, (l.variant_data as { sku?: string } | undefined)?.sku, l.quantity]),
    ).toEqual([
      ['P6', 'P6-11-21', 5],
      ['P6', 'P6-12-21', 1],
      ['P4', undefined, 5],
    ]);
    expect(lines[0]!.dates).toEqual(['2027-03-05', '2027-03-12']);
    expect(world.count('u-1')).toBe(3);
  });

  it('the whole cart sent back replaces each named line as it stands', () => {
    const world = orderTakingCartsOf(new StandinState('standin/fixtures', 1));
    world.store('u-1', 'staff', [{ item_id: 'P4', quantity: 1 }]);
    const id = world.cartOf('u-1')!.items[0]!.cart_item_id;
    // A replacement keeps the quantity as sent: the text "7" is neither parsed nor added to the 1
    // already there.
    world.store('u-1', 'staff', [{ item_id: 'P4', cart_item_id: id, quantity: '7' }]);
    expect(world.cartOf('u-1')!.items.map((l) => [l.cart_item_id, l.quantity])).toEqual([[id, '7']]);
  });
});
