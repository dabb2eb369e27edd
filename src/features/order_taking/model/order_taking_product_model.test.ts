// The catalogue records as the server and the store send them, the price texts shown, and the combination rules.
import { describe, expect, it } from 'vitest';
import {
  FieldValue,
  formatPrice,
  matchesByCombinationId,
  matchesBySku,
  matchesStoredSku,
  OrderTakingCurrencyModel,
  OrderTakingProductModel,
  OrderTakingVariantCombinationModel,
  OrderTakingVariantsCombinationDetailModel,
  withAllowanceSubstituted,
} from './order_taking_product_model';

/**
 * Builds through `fromJson` rather than the constructor, so each test using it also exercises the
 * key names and the lenient readers.
 */
const product = (json: Record<string, unknown>) => OrderTakingProductModel.fromJson(json);

describe('reading a product', () => {
  it('reads lenient values and defaults', () => {
    // A number turns into text (15 becomes '15'), the flag text '1' becomes true, and a null image
    // list becomes an empty list. The missing quantity reads as an empty text, not as undefined.
    const p = product({ price: 15, is_new_item: '1', item_image: null });
    expect([p.price, p.isNewItem, p.itemImage, p.quantity]).toEqual(['15', true, [], '']);
    expect(p.selectedVariants?.sku).toBe('');
    expect(p.variantCombinations).toEqual([]);
  });

  // The second case pins the precedence: with both keys present only `details` is read, and the
  // two lists are not merged.
  it.each([
    ['"selected_options" when there are no "details"', { selected_options: [{ id: 's' }] }, 's'],
    ['"details" over "selected_options"', { details: [{ id: 'd' }], selected_options: [{ id: 's' }] }, 'd'],
  ])('takes a combination’s details from %s', (_name, json, id) => {
    expect(OrderTakingVariantCombinationModel.fromJson(json).details.map((d) => d.id)).toEqual([id]);
  });

  // Null counts as absent here, so the number 7 under the second key is used and comes back as the
  // text '7'.
  it('takes "option_id" when "variant_option_id" is null', () => {
    const detail = OrderTakingVariantsCombinationDetailModel.fromJson({
      variant_option_id: null,
      option_id: 7,
    });
    expect(detail.optionId).toBe('7');
  });

  // Each row is one shape `ItemDetail.fromJson` tells apart. Plain texts inside a list are
  // dropped, which leaves an empty list, while a map without an id gets '' as its id rather than
  // undefined.
  it.each([
    ['a map', { id: 1, value: 'Acme' }, new FieldValue('1', 'Acme')],
    ['a list of texts', ['a', 'b'], []],
    ['a list of maps', [{ value: 'blue' }], [new FieldValue('', 'blue')]],
    ['a number', 12, '12'],
  ])('reads a detail value given as %s', (_name, fieldValue, expected) => {
    const p = product({ item_details: [{ field_id: 'f', field_value: fieldValue, mapping: 'm' }] });
    expect(p.itemDetails?.[0]?.fieldValue).toEqual(expected);
  });

  // The brand lookup does not unwrap a map, so a brand sent as id and value counts as no brand at
  // all.
  it('has a brand only when the brand detail is a text', () => {
    const withMap = product({
      item_details: [{ mapping: 'ecommerce-brand', field_value: { id: 1, value: 'A' } }],
    });
    const withText = product({ item_details: [{ mapping: 'ecommerce-brand', field_value: 'Acme' }] });
    expect([withMap.brand, withMap.hasBrand, withText.brand, withText.hasBrand]).toEqual([
      undefined,
      false,
      'Acme',
      true,
    ]);
  });

  // The none texts are compared exactly. '0.000' and ' 0' are zero as numbers but are not in the
  // set, so both count as a price.
  it.each([
    ['0.00', false],
    ['0', false],
    ['', false],
    ['0.000', true],
    [' 0', true],
    ['12', true],
  ])('counts the price %j as a price: %s', (price, has) => {
    expect(new OrderTakingProductModel({ price }).hasPrice).toBe(has);
  });
});

describe('the stored form', () => {
  // The quantity '3' and the variant go in but are not written, so the copy read back has '' and
  // an empty list. The allowance goes '10' to the number 10 and back to '10'.
  it('round-trips without quantity and variants, keeping shipment dates and the allowance as a number', () => {
    const p = product({
      id: 'P1',
      allowance: '10',
      quantity: '3',
      dates: ['2027-03-05'],
      variants: [{ id: 'v', options: [] }],
      item_details: [{ field_id: 'b', field_value: [{ id: 1, value: 'x' }], mapping: 'm' }],
    });
    const json = p.toJson();
    // Pins the order of the first keys as well as their names, so reordering the object literal in
    // `toJson` fails here.
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'product_id', 'app_id', 'title']);
    expect(json.allowance).toBe(10);
    const back = OrderTakingProductModel.fromJson(json);
    expect([back.allowance, back.quantity, back.variants, back.shipmentDates]).toEqual([
      '10',
      '',
      [],
      ['2027-03-05'],
    ]);
    expect(back.itemDetails?.[0]?.fieldValue).toEqual([new FieldValue('1', 'x')]);
    // An absent allowance is stored as the number 0 and read back as '0', which is a none text;
    // the round trip therefore does not invent an allowance.
    expect(OrderTakingProductModel.fromJson(new OrderTakingProductModel().toJson()).hasAllowance).toBe(false);
  });

  // The blanks around 25 are trimmed before it is put in. The second detail has the same mapping
  // but holds a map, so its '5' survives.
  it('substitutes the allowance into text allowance details and leaves a map value as it is', () => {
    const p = product({
      allowance: ' 25 ',
      item_details: [
        { mapping: 'ecommerce-allowance', field_value: '5' },
        { mapping: 'ecommerce-allowance', field_value: { value: '5' } },
      ],
    });
    const values = withAllowanceSubstituted(p).itemDetails?.map((d) => d.fieldValue);
    expect(values).toEqual(['25', new FieldValue('', '5')]);
  });
});

describe('formatPrice', () => {
  const euro = new OrderTakingCurrencyModel('EUR', '€', '0.9');
  // Worked rows: '$1,299.50' loses its sign and comma, and times 1000 gives 1299500.00, grouped
  // only when a currency precedes it. With multi-currency on, 10 at rate 0.9 times 2 gives 18.00,
  // while the rate 'n/a' counts as 1 and gives 20.00.
  it.each([
    ['no price', '0.00', euro, 3, true, false, 'USD', '0.0'],
    ['the product currency', '$10', undefined, 3, false, false, 'USD', 'USD 30.00'],
    ['without the currency text', '$10', undefined, 3, false, true, 'USD', '30.00'],
    ['separators dropped', '$1,299.50', undefined, 1, false, false, '', '1299.50'],
    ['grouped after its currency', '$1,299.50', undefined, 1000, false, false, 'USD', 'USD 1,299,500.00'],
    ['ungrouped without it', '$1,299.50', undefined, 1000, false, true, 'USD', '1299500.00'],
    ['a converted currency', '10', euro, 2, true, false, '', '€ 18.00'],
    [
      'a rate that is not a number',
      '10',
      new OrderTakingCurrencyModel('EUR', '€', 'n/a'),
      2,
      true,
      false,
      '',
      '€ 20.00',
    ],
    ['no currency selected', '10', undefined, 2, true, false, '', '20.00'],
  ])('%s', (_name, price, currency, quantity, multiCurrency, withOutCurrency, productCurrency, expected) => {
    expect(formatPrice({ price, currency, quantity, multiCurrency, withOutCurrency, productCurrency })).toBe(
      expected,
    );
  });

  // The discount replaces the price and is not subtracted from it: 12.5 times 2 is 25.00, although
  // the price is 10.
  it('gives a line total of the discount when there is one', () => {
    expect(
      new OrderTakingProductModel({ price: '10', discountAmount: '12.5', quantity: '2' }).lineTotal,
    ).toBe('25.00');
  });
});

describe('combination rules', () => {
  const combination = (variantCombinationId: string, sku: string) =>
    OrderTakingVariantCombinationModel.fromJson({ variant_combination_id: variantCombinationId, sku });
  // Each row holds a function, so the matching runs inside its own test. The rows without a "-"
  // match because no option parts are left to check, and a check over an empty list is true.
  it.each([
    ['by id, all selected', () => matchesByCombinationId(combination('1-2', ''), ['1', '2', '3']), true],
    ['by id, one missing', () => matchesByCombinationId(combination('1-4', ''), ['1', '2']), false],
    ['by sku', () => matchesBySku(combination('', 'SKU-1-2'), ['1', '2']), true],
    ['by sku, one missing', () => matchesBySku(combination('', 'SKU-1-4'), ['1', '2']), false],
    ['by a sku without "-"', () => matchesBySku(combination('', 'SKU'), []), true],
    ['by stored sku, more options', () => matchesStoredSku(combination('', 'S-1-2-3'), 'S-1-2'), true],
    ['by stored sku, other option', () => matchesStoredSku(combination('', 'S-1-3'), 'S-1-2'), false],
    ['by a stored sku without "-"', () => matchesStoredSku(combination('', 'S-9'), 'S'), true],
  ])('%s', (_name, test, expected) => {
    expect(test()).toBe(expected);
  });
});
