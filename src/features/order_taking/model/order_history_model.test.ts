/*
 * Checks how order replies are read: odd accounts, broken entries and unusable replies must give
 * empty values or lists instead of throwing, and line totals must add up.
 */
import { describe, expect, it } from 'vitest';
import { OrderHistoryModel, ordersOfReply } from './order_history_model';

describe('OrderHistoryModel', () => {
  // Each row gives a case name, the raw account, the expected number and name, and whether the
  // account counts as present. A number alone is still read, 7 becoming '7', but does not make
  // `hasAccount` true.
  it.each([
    ['absent', undefined, ['', ''], false],
    ['null', null, ['', ''], false],
    ['both texts', { account_number: 'A1', business_name: 'North' }, ['A1', 'North'], true],
    ['a number without a name', { account_number: 7 }, ['7', ''], false],
    ['not an object', 'A1', ['', ''], false],
  ])('reads an account that is %s', (_name, account, texts, shown) => {
    const order = OrderHistoryModel.fromJson({ order_id: 1, account });
    expect([order.account.accountNumber, order.account.businessName]).toEqual(texts);
    expect(order.hasAccount).toBe(shown);
  });

  it('keeps the other orders when one is not an object', () => {
    const orders = ordersOfReply({
      status: true,
      data: { orders: [{ order_id: 1, account: { account_number: 'A1' } }, 'broken', { order_id: 2 }] },
    });
    expect(orders.map((o) => o.orderId)).toEqual(['1', '2']);
  });

  // The first row holds a valid order, so only the text 'true' in place of the boolean can empty
  // the list.
  it.each([
    ['status as text', { status: 'true', data: { orders: [{ order_id: 1 }] } }],
    ['no list', { status: true, data: { orders: {} } }],
    ['an empty reply (offline)', {}],
  ])('lists nothing for %s', (_name, reply) => {
    expect(ordersOfReply(reply)).toEqual([]);
  });

  it('sums lines of every currency under the first currency, fractions counting 0', () => {
    const order = OrderHistoryModel.fromJson({
      order_items: [
        { currency: 'USD', price: '10', discount_amount: '8', quantity: '3' },
        { currency: 'EUR', price: '2.5', quantity: '2' },
        { currency: 'USD', price: '4', quantity: '1.5' },
        { currency: 'USD', quantity: '2' },
      ],
    });
    // The first line uses 8, the discounted price, not 10: 8 × 3 = 24.00. Then 2.5 × 2 = 5.00, a
    // quantity of 1.5 counts as 0, and a missing price gives 0.00, so the sum is 29.00.
    expect(order.orderItems.map((l) => l.lineTotal)).toEqual(['24.00', '5.00', '0.00', '0.00']);
    expect(order.totalText).toBe('USD 29.00');
  });
});
