// The product list query over stored maps: visibility by event and allowance, filters, search and order; and
// the stored catalogue's answers, which reuse the last one.
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { newTestDevice } from '@/test/device_storage';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { OrderTakingProductModel } from '../model/order_taking_product_model';
import {
  ProductsDatabaseManager,
  productsBoxName,
  queryProducts,
  type ProductFilters,
  type ProductVisibility,
} from './products_database_manager';

const plain: ProductVisibility = { appId: '1', allowanceNegotiation: false, hideZeroAllowance: false };
/**
 * Runs the fields through the model and back, giving the form the box holds. The numeric app id 1
 * still matches the visibility's '1', since both are compared as text; a test may override it.
 */
const stored = (fields: Record<string, unknown>) =>
  new OrderTakingProductModel(OrderTakingProductModel.fromJson({ app_id: 1, ...fields })).toJson();
const ids = (values: unknown[], visibility = plain, filters: ProductFilters = {}, searchQuery = '') =>
  queryProducts(values, visibility, { filters, searchQuery }).map((p) => p.id);

const detail = (field_id: string, field_value: unknown, mapping = 'm') => ({
  field_id,
  field_value,
  mapping,
});

describe('the product list query', () => {
  const negotiated = { ...plain, allowanceNegotiation: true };
  // '0.00' is accepted but not above zero, so only the hiding rule decides about it. The other
  // product is not accepted and drops out in both rows.
  const zeroAccepted = stored({ id: 'z', is_allowance_accepted: '1', allowance: '0.00' });
  it.each([
    ['hides zero allowances when asked', { ...negotiated, hideZeroAllowance: true }, []],
    ['lists them otherwise', negotiated, ['z']],
  ])('%s', (_name, visibility, expected) => {
    expect(ids([zeroAccepted, stored({ id: 'n', is_allowance_accepted: '0' })], visibility)).toEqual(
      expected,
    );
  });

  it('never lists another event’s products or values that are not maps', () => {
    expect(ids([stored({ id: 'a' }), stored({ id: 'b', app_id: 2 }), 'junk', null])).toEqual(['a']);
  });

  it('sorts by title in lower case and lists equal titles both', () => {
    const values = [
      stored({ id: '1', title: 'beta' }),
      stored({ id: '2', title: 'Alpha' }),
      stored({ id: '3', title: 'alpha' }),
    ];
    // The extra sort only moves '1' to the end and leaves the two equal titles as the query gave
    // them; the next line checks that the query itself put '1' last.
    expect(ids(values).sort((a, b) => (a === '1' ? 1 : b === '1' ? -1 : 0))).toEqual(['2', '3', '1']);
    expect(ids(values)[2]).toBe('1');
  });

  it('finds titles in any case and drops products without a title', () => {
    expect(ids([stored({ id: '1', title: 'Travel Mug' }), stored({ id: '2' })], plain, {}, 'MUG')).toEqual([
      '1',
    ]);
  });

  const priced = [
    stored({ id: 'ten', price: '10' }),
    stored({ id: 'five', price: '5' }),
    stored({ id: 'none' }),
  ];
  // Bounds are inclusive, so 10 passes a minimum of '10', and an empty or unreadable bound sets no
  // limit. The product without a price acts as one priced 0: it fails the minimum and passes the
  // maximum of 7.
  it.each([
    ['a minimum only', { valuePriceMin: '10', valuePriceMax: '' }, ['ten']],
    ['a maximum', { valuePriceMax: 7 }, ['five', 'none']],
    ['a bound that does not read', { valuePriceMin: 'abc' }, ['five', 'none', 'ten']],
  ])('filters by price with %s', (_name, filter, expected) => {
    expect(ids(priced, plain, { price: filter }).sort()).toEqual([...expected].sort());
  });

  // A product with no details at all passes a value filter, while one whose details lack the field
  // "c" fails it.
  const colours = [
    stored({ id: 'list', item_details: [detail('c', [{ value: 'blue' }, { value: 'green' }])] }),
    stored({ id: 'text', item_details: [detail('c', 'Dark red')] }),
    stored({ id: 'booth', item_details: [detail('c', 'Dark red', 'ecommerce_item_booth')] }),
    { id: 'plain', app_id: '1', title: 'Plain' }, // no "item_details" at all
    stored({ id: 'other', item_details: [detail('x', 'red')] }),
  ];
  // Only a list value splits the filter at commas: 'red, Blue' becomes "red" and "blue", and the
  // list holds "blue". A text must contain the whole filter text, so "dark red" matches 'red' but
  // not 'red, Blue'.
  it.each([
    ['a list value among the parts', 'red, Blue', ['list', 'plain']],
    ['a text by containment, the booth by equality', 'red', ['plain', 'text']],
    ['the booth by equality', 'dark red', ['booth', 'plain', 'text']],
    ['an empty value', '', ['booth', 'list', 'other', 'plain', 'text']],
  ])('filters by %s', (_name, value, expected) => {
    expect(ids(colours, plain, { c: { value } }).sort()).toEqual(expected);
  });

  it('lets a product without details pass a value filter but not a failing price range', () => {
    const bare = { id: 'bare', app_id: 1, price: '3' };
    expect(ids([bare], plain, { c: { value: 'red' } })).toEqual(['bare']);
    // The price range is tested before the details are looked at, so 3 fails the minimum of 5 even
    // though the missing details would let the value pass.
    expect(ids([bare], plain, { c: { value: 'red', valuePriceMin: '5' } })).toEqual([]);
  });
});

describe('the stored catalogue', () => {
  // Has to be the app id of the event that open() holds; with another one the catalogue would list
  // nothing.
  const appId = 2143001;
  // The titles overlap on purpose: "1" finds six of them, "12" three and "123" one. The repeated
  // 'Mug 12' shows whether equal titles keep their stored order.
  const titles = ['Mug 12', 'mug 123', 'Lamp 2', 'Mug 12', 'Plate 31', 'Bowl 1', 'bowl 10'];
  // Prices rise by 5 from 0 and the colours alternate, starting with red. The untitled product is
  // listed only while the search is empty, and the last one belongs to another event.
  const models = [
    ...titles.map(
      (title, i) =>
        new OrderTakingProductModel(
          OrderTakingProductModel.fromJson({
            id: `p${i}`,
            app_id: appId,
            title,
            price: String(i * 5),
            item_details: [detail('c', i % 2 === 0 ? 'red' : 'blue')],
          }),
        ),
    ),
    OrderTakingProductModel.fromJson({ id: 'untitled', app_id: appId }),
    OrderTakingProductModel.fromJson({ id: 'elsewhere', app_id: appId + 1, title: 'Mug 12' }),
  ];

  // Every call sets up a new device, so no test sees another's writes. The event must be held
  // before anything is listed, because visibility without one matches no product.
  async function open() {
    newTestDevice();
    await HiveBoxManager.instance.initialize();
    await holdEvent(eventConfigurationWith({}));
    const db = ProductsDatabaseManager.db;
    await db.applyChanges([], models);
    const box = HiveBoxManager.instance.getBox(productsBoxName);
    // Reads the box directly, past the manager's image, so the expected answers do not depend on
    // what the image has cached.
    const stored = () => box.keys.map((key) => box.get(key));
    return { db, stored };
  }

  it('answers each keystroke, longer or shorter, with what the whole query finds', async () => {
    const { db, stored } = await open();
    const visibility = db.visibility();
    const red = { c: { value: 'red' } };
    // The order of steps matters. From '' to '123' each text contains the last one, so the
    // previous answer is narrowed; going back to '12' cannot narrow and runs the whole query. 'MUG
    // 1' narrows 'm' again, and a change of filters starts afresh even with the same text.
    const steps: [string, ProductFilters][] = [
      ['', {}],
      ['1', {}],
      ['12', {}],
      ['123', {}],
      ['12', {}],
      ['m', {}],
      ['MUG 1', {}],
      ['MUG 1', red],
      ['mug', red],
      ['', red],
      ['1', { price: { valuePriceMax: 10 } }],
    ];
    for (const [searchQuery, filters] of steps) {
      const answer = db.getProducts({ filters, searchQuery }).map((p) => p.id);
      expect(answer, `"${searchQuery}" ${JSON.stringify(filters)}`).toEqual(
        queryProducts(stored(), visibility, { filters, searchQuery }).map((p) => p.id),
      );
    }
  });

  it('answers the very same list until a write changes what it holds', async () => {
    const { db } = await open();
    const first = db.getProducts({ searchQuery: 'mug' });
    // Compares identity, not content: a screen can tell from the same list object that nothing
    // changed.
    expect(db.getProducts({ searchQuery: 'mug' })).toBe(first);
    await db.saveProduct(OrderTakingProductModel.fromJson({ id: 'new', app_id: appId, title: 'Aa mug' }));
    const saved = db.getProducts({ searchQuery: 'mug' });
    // 'Aa mug' sorts before every other match, so it must come first. An answer kept from before
    // the write would lack it.
    expect(saved.map((p) => p.id)).toEqual(['new', ...first.map((p) => p.id)]);
    await db.deleteProduct('p0');
    // The search text is unchanged, so only the delete can have dropped the cached answer. The
    // other 'Mug 12', p3, stays because deletion goes by id.
    expect(db.getProducts({ searchQuery: 'mug' }).map((p) => p.id)).toEqual(
      saved.map((p) => p.id).filter((id) => id !== 'p0'),
    );
  });

  it('gives one stored product by id, never another event’s or a deleted one', async () => {
    const { db } = await open();
    expect(db.getProduct('p2')?.title).toBe('Lamp 2');
    // This one is stored, so the null comes from the event check; 'missing' is null because there
    // is no entry.
    expect(db.getProduct('elsewhere')).toBeNull();
    expect(db.getProduct('missing')).toBeNull();
    await db.deleteProduct('p2');
    expect(db.getProduct('p2')).toBeNull();
  });
});
