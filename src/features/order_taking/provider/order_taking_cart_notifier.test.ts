// The cart's working copy over a scripted repo: totals in the selected currency, quantity edits, variant
// choices per line, and the count.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { OrderTakingCurrencyModel, OrderTakingVariantsModel } from '../model/order_taking_product_model';
import { OrderTakingCartListApiNotifier } from './order_taking_cart_notifier';
import type { OrderTakingViews } from './order_taking_views';

const quietViews: OrderTakingViews = {
  isMounted: () => true,
  showErrorDialog: () => undefined,
  showSuccessDialog: () => undefined,
  showSuccessToast: () => undefined,
  showErrorToast: () => undefined,
  showCustomerFound: () => undefined,
  openRegistrationForm: () => undefined,
};

const option = (id: string, variant: string) => ({ option_id: id, variant_id: variant, name: id, sku: '' });
/** A product with two colours (c1, c2) and two sizes (s1, s2): c1/s1 costs $20, c2/s2 has no price of its own. */
const shirt = {
  id: 'shirt',
  title: 'Shirt',
  price: '15',
  currency: 'USD',
  variants: [
    { id: 'c', name: 'Colour', options: [option('c1', 'c'), option('c2', 'c')] },
    { id: 's', name: 'Size', options: [option('s1', 's'), option('s2', 's')] },
  ],
  variants_combination: [
    { variant_combination_id: 'c1-s1', sku: 'SH-c1-s1', formatted_price: '$20.00', display_name: 'c1 / s1' },
    { variant_combination_id: 'c2-s2', sku: 'SH-c2-s2', formatted_price: '0.00', display_name: 'c2 / s2' },
  ],
};

/**
 * Products and stored lines travel side by side under data.data; a line refers to its product by
 * item_id, so one product can serve several lines.
 */
const cartReply = (products: JsonMap[], stored: JsonMap[]): JsonMap => ({
  status: true,
  data: { data: { cart_data: { id: 'cart-1', user_id: 'u', items: stored }, items: products } },
});

/** A cart loaded from the first reply; later loads get the next ones. */
async function cartWith(
  reply: JsonMap | JsonMap[],
  { rate, count }: { rate?: string; count?: JsonMap } = {},
): Promise<OrderTakingCartListApiNotifier> {
  const notFaked = () => Promise.reject(new Error('not faked'));
  // A copy, since shift() below would otherwise empty the caller's array.
  const replies = Array.isArray(reply) ? [...reply] : [reply];
  const cart = new OrderTakingCartListApiNotifier({
    repo: {
      // The last reply is not shifted out but given again, so with one reply each load sees the
      // same cart.
      fetchCart: () => Promise.resolve(replies.length > 1 ? replies.shift()! : replies[0]!),
      getUserCartCount: () => Promise.resolve(count ?? {}),
      deleteCartItem: notFaked,
      storeCart: notFaked,
      storeOrder: notFaked,
    },
    views: () => quietViews,
    // The rate turns on both the currency and the multi-currency switch; without it prices count
    // as they stand.
    currency: () => (rate ? new OrderTakingCurrencyModel('EUR', '€', rate) : null),
    multiCurrency: () => rate !== undefined,
  });
  await cart.loadCart('u');
  return cart;
}

/** The shirt's variants with the given options selected. */
const choose = (...ids: string[]) =>
  shirt.variants.map((v) => {
    const model = OrderTakingVariantsModel.fromJson(v);
    return new OrderTakingVariantsModel(
      model.id,
      model.name,
      model.options.map((o) => o.withSelected(ids.includes(o.optionId))),
    );
  });

describe('cart totals', () => {
  // In the first case discount_amount replaces the price rather than being taken off it: (10 × 3 +
  // 4 × 1) × 2 = 68. In the second '$1,299.50' is read without its sign and comma, and 0 × 4 +
  // 1299.5 × 1 gives 1299.5. In the third '1.5' and 'two' count 0 pieces, yet both lines count in
  // noOfItems.
  it.each([
    [
      'rate 2: 10 × 3 and a discount of 4 × 1',
      '2',
      [
        { id: 'a', price: '10' },
        { id: 'b', price: '5', discount_amount: '4' },
      ],
      ['3', '1'],
      { totalPrice: 68, noOfItems: 2, noOfItemsBasedOnQuantity: 4 },
    ],
    [
      'a price "0.00" counts 0, its quantity still counts',
      undefined,
      [
        { id: 'a', price: '0.00' },
        { id: 'b', price: '$1,299.50' },
      ],
      ['4', '1'],
      { totalPrice: 1299.5, noOfItems: 2, noOfItemsBasedOnQuantity: 5 },
    ],
    [
      'quantities that are not whole numbers count 0',
      undefined,
      [
        { id: 'a', price: '10' },
        { id: 'b', price: '10' },
      ],
      ['1.5', 'two'],
      { totalPrice: 0, noOfItems: 2, noOfItemsBasedOnQuantity: 0 },
    ],
  ])('%s', async (_, rate, products, quantities, totals) => {
    const stored = products.map((p, i) => ({
      cart_item_id: `l${i}`,
      item_id: p.id,
      quantity: quantities[i],
    }));
    const cart = await cartWith(cartReply(products, stored), { rate });
    expect(cart.state).toMatchObject(totals);
  });
});

describe('quantity edits', () => {
  // A quantity that is not a whole number reads as 0. Incrementing '1.5' therefore gives 0 + 1 =
  // '1', while decrementing it finds nothing above 1 to lower and leaves the text alone. Setting a
  // quantity has no such floor, so 0 goes in as typed.
  it.each([
    [
      'decrement at 1 stays 1',
      '1',
      (c: OrderTakingCartListApiNotifier, l: never) => c.decrementItemQuantity(l),
      '1',
    ],
    ['decrement at 3', '3', (c: OrderTakingCartListApiNotifier, l: never) => c.decrementItemQuantity(l), '2'],
    ['increment at 7', '7', (c: OrderTakingCartListApiNotifier, l: never) => c.incrementItemQuantity(l), '8'],
    [
      'increment of a fraction',
      '1.5',
      (c: OrderTakingCartListApiNotifier, l: never) => c.incrementItemQuantity(l),
      '1',
    ],
    [
      'decrement of a fraction',
      '1.5',
      (c: OrderTakingCartListApiNotifier, l: never) => c.decrementItemQuantity(l),
      '1.5',
    ],
    ['a typed 0 is kept', '4', (c: OrderTakingCartListApiNotifier, l: never) => c.setItemQuantity(l, 0), '0'],
  ])('%s', async (_, start, edit, after) => {
    // Both lines are of product 'a', so the untouched '5' shows that an edit goes by cart line id
    // and not by product.
    const product = { id: 'a', price: '10' };
    const stored = [
      { cart_item_id: 'l0', item_id: 'a', quantity: start },
      { cart_item_id: 'l1', item_id: 'a', quantity: '5' },
    ];
    const cart = await cartWith(cartReply([product], stored));
    edit(cart, cart.state.cartList!.items![0]! as never);
    const lines = cart.state.cartList!.items!;
    expect(lines.map((l) => l.quantity)).toEqual([after, '5']);
    // Mirrors how totals read a quantity: after '8' there are 8 + 5 = 13 pieces for 130, after
    // '1.5' just the other line's 5 for 50.
    const whole = /^\d+$/.test(after) ? Number(after) : 0;
    expect(cart.state).toMatchObject({ noOfItemsBasedOnQuantity: whole + 5, totalPrice: (whole + 5) * 10 });
  });

  it('a line removed locally leaves the stored lines and one line less in the totals', async () => {
    const stored = [
      { cart_item_id: 'l0', item_id: 'a', quantity: '1' },
      { cart_item_id: 'l1', item_id: 'a', quantity: '2' },
    ];
    const cart = await cartWith(cartReply([{ id: 'a', price: '10' }], stored));
    cart.removeItemLocally(cart.state.cartList!.items![1]!);
    expect(cart.state).toMatchObject({ noOfItems: 1, noOfItemsBasedOnQuantity: 1, totalPrice: 10 });
    // cartData holds what the server has stored, and a local removal does not touch it;
    // deleteCartItem is what takes a line out of both.
    expect(cart.state.cartList!.cartData!.items).toHaveLength(2);
  });
});

describe('variants of a line', () => {
  const twoShirts = cartReply(
    [shirt],
    [
      {
        cart_item_id: 'l0',
        item_id: 'shirt',
        quantity: '1',
        variant_data: { sku: 'SH-c1-s1', display_name: 'c1 / s1' },
      },
      {
        cart_item_id: 'l1',
        item_id: 'shirt',
        quantity: '1',
        variant_data: { sku: 'SH-c2-s2', display_name: 'c2 / s2' },
      },
    ],
  );

  it('two lines of one product keep their own choice, restored from the stored one', async () => {
    const cart = await cartWith(twoShirts);
    const [first, second] = cart.state.cartList!.items!;
    const picked = (l: typeof first) =>
      l!.variants!.flatMap((v) => v.options.filter((o) => o.isSelected).map((o) => o.optionId));
    expect([picked(first), picked(second)]).toEqual([
      ['c1', 's1'],
      ['c2', 's2'],
    ]);
    // The first takes its combination's price; the second's has none, so the product's stays.
    expect([first!.price, second!.price]).toEqual(['20.00', '15']);
    expect(cart.state.totalPrice).toBe(35);

    // By now this line's own price is 20.00, its combination's. The 15 comes from the product
    // prices loadCart noted before restoring the choices; falling back on the line's price would
    // keep 20.00 for a combination without its own.
    cart.applyVariants(0, choose('c2', 's2'));
    expect(cart.state.cartList!.items![0]).toMatchObject({
      price: '15',
      selectedVariants: { displayName: 'c2 / s2' },
    });
    expect(picked(cart.state.cartList!.items![1])).toEqual(['c2', 's2']);
    cart.applyVariants(1, choose('c1', 's1'));
    expect(cart.state.cartList!.items!.map((l) => l.price)).toEqual(['15', '20.00']);
  });

  // '0.00' counts as no price, so the product's 15 stands in. The dialog gets the combination's
  // text as formatted, '$20.00', where the line itself holds '20.00'. c1 with s2 is in no
  // combination and gives an empty text.
  it.each([
    ['a priced combination', ['c1', 's1'], '$20.00'],
    ['a combination without a price of its own', ['c2', 's2'], '15'],
    ['no combination', ['c1', 's2'], ''],
  ])('the dialog prices %s', async (_, ids, price) => {
    const cart = await cartWith(twoShirts);
    expect(cart.cartItemCombinationPrice(choose(...ids), 0)).toBe(price);
  });

  it('a choice that makes up no combination keeps the price and selects none', async () => {
    const cart = await cartWith(twoShirts);
    // c1 / s1 was selected on loading; the new choice clears that selection while its price of
    // 20.00 stays on the line.
    cart.applyVariants(0, choose('c1', 's2'));
    const line = cart.state.cartList!.items![0]!;
    expect(line.price).toBe('20.00');
    expect(line.variantCombinations!.some((c) => c.isSelected)).toBe(false);
  });

  it('a reply without a cart map keeps the cart held, its choices and totals', async () => {
    // The second reply has the status of a success but no map under data.data, so loadCart skips
    // replacing the cart and still runs the restoring and the totals over the lines it holds.
    const cart = await cartWith([twoShirts, { status: true, data: {} }]);
    cart.setItemQuantity(cart.state.cartList!.items![0]!, 3);
    const held = cart.state.cartList;
    await cart.loadCart('u');
    expect(cart.state.cartList!.items).toEqual(held!.items);
    // 20 × 3 + 15 × 1 = 75 for 4 pieces: the local edit outlives the load.
    expect(cart.state).toMatchObject({ totalPrice: 75, noOfItemsBasedOnQuantity: 4 });
  });
});

describe('the cart count', () => {
  // Success means the boolean true: with the text 'true' the 3 in the reply is passed over and the
  // count is 0, as for a refusal or an empty reply.
  it.each([
    ['a success', { status: true, data: { cart_item_count: 3 } }, 3],
    ['"status" the text "true"', { status: 'true', data: { cart_item_count: 3 } }, 0],
    ['a refusal', { status: false, message: 'No.' }, 0],
    ['the offline empty reply', {}, 0],
  ])('%s', async (_, count, expected) => {
    const cart = await cartWith(cartReply([], []), { count });
    // updateLoader raises the loading flag first, so the false below means each outcome lowered
    // it.
    await cart.fetchCartItemCount('u', { updateLoader: true });
    expect(cart.state).toMatchObject({ cartItemCount: expected, isCartItemCountLoading: false });
  });
});
