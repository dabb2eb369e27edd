/*
 * Checks how filter answers become chips and query filters for the product list. A form is fetched
 * first, since the chips are built from its fields; then a selection is set and
 * buildProductFilters marks the chips that have an answer. The product list is a stub that counts
 * its reloads and supplies the currency and products for the price sign. Further tests cover
 * removing chips, preselecting a booth, a refused form and the resets.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { OrderTakingCurrencyModel, OrderTakingProductModel } from '../model/order_taking_product_model';
import { OrderTakingProviderState } from './order_taking_provider';
import { OrderTakingFiltersApiNotifier } from './order_taking_filters_notifier';

/**
 * The order of these fields is the order of the chips, and the booth's place at index 1 is relied
 * on below.
 */
const filterForm = {
  form: {
    id: 7,
    fields: [
      { id: 'price', field_type: 'text', field_options: { label: 'Price', mapping: 'ecommerce_item_price' } },
      {
        id: 'booth',
        field_type: 'select',
        field_options: {
          label: 'Booth',
          mapping: 'ecommerce_item_booth',
          options: [
            { id: 'b1', label: 'Blue Hall', value: 'b1' },
            { id: 'b2', label: 'Green Corner', value: 'b2' },
          ],
        },
      },
      { id: 'brand', field_type: 'text', field_options: { label: 'Brand', mapping: 'ecommerce-brand' } },
    ],
  },
};

/**
 * Without a currency or products, a price range falls back to the '$' sign.
 */
function setup({
  products = [] as OrderTakingProductModel[],
  currency = null as OrderTakingCurrencyModel | null,
} = {}) {
  const list = { loads: 0, state: new OrderTakingProviderState({ products, selectedCurrency: currency }) };
  let reply: JsonMap = { status: true, data: filterForm };
  // Both the reply and the list state are read when asked for, so setReply works after the
  // notifier has been built.
  const n = new OrderTakingFiltersApiNotifier({
    repo: { fetchFilters: async () => reply },
    products: () => ({
      state: list.state,
      loadProductsFromDb: async () => {
        list.loads += 1;
      },
    }),
  });
  return { n, list, setReply: (r: JsonMap) => (reply = r) };
}

/**
 * Chips exist for unanswered fields too, so the tests narrow them down to the applied ones.
 */
const applied = (n: OrderTakingFiltersApiNotifier) =>
  n.state.productFilters.filter((c) => c.isApplied).map((c) => [c.fieldId, c.value]);

describe('OrderTakingFiltersApiNotifier chips', () => {
  // A 'value' key wins over the bounds even when it is empty: the second row applies a chip with
  // empty text, while the first, without the key, shows '$ 10 - $ 50'.
  it.each([
    [
      'a range without "value"',
      { price: { valuePriceMin: '10', valuePriceMax: '50' } },
      [['price', '$ 10 - $ 50']],
    ],
    [
      'an empty "value" with bounds',
      { price: { value: '', valuePriceMin: '10', valuePriceMax: '50' } },
      [['price', '']],
    ],
    ['a text answer', { brand: 'Acme' }, [['brand', 'Acme']]],
    ['nothing answered, or no such field', { brand: { value: '' }, gone: { value: 'x' } }, []],
    ['an answer that is neither map nor text', { brand: 42, booth: [1] }, []],
  ])('%s', async (_, selection, expected) => {
    const { n } = setup();
    // An empty booth id loads the form without preselecting anything.
    await n.fetchFilters('');
    n.setSelectedFilters({ form_data: selection });
    n.buildProductFilters();
    expect(applied(n)).toEqual(expected);
    // One chip per form field, answered or not; the answer for 'gone' has no field and so creates
    // none.
    expect(n.state.productFilters.map((c) => c.fieldId)).toEqual(['price', 'booth', 'brand']);
  });

  // The selected currency gives its symbol; without one, the currency text of the first product is
  // used.
  it.each([
    ['the selected currency', { currency: OrderTakingCurrencyModel.fromJson({ symbol: '€' }) }, '€ 1 - € 2'],
    ['the first product', { products: [new OrderTakingProductModel({ currency: 'USD' })] }, 'USD 1 - USD 2'],
  ])('takes the sign from %s', async (_, options, text) => {
    const { n } = setup(options);
    await n.fetchFilters('');
    n.setSelectedFilters({ form_data: { price: { valuePriceMin: '1', valuePriceMax: '2' } } });
    n.buildProductFilters();
    expect(applied(n)).toEqual([['price', text]]);
  });

  it('removing the last applied chip empties the selection; removing one of two keeps the other', async () => {
    const { n } = setup();
    await n.fetchFilters('');
    n.setSelectedFilters({
      form_data: { price: { valuePriceMin: '10', valuePriceMax: '50' }, brand: { value: 'Acme' } },
    });
    n.buildProductFilters();
    n.removeFilter(n.state.productFilters.find((c) => c.fieldId === 'price')!);
    // While another filter is still applied, the removed one is blanked, not deleted, and its
    // price bounds are blanked with it.
    expect(n.state.selectedFilters).toEqual({
      price: { value: '', valuePriceMin: '', valuePriceMax: '' },
      brand: { value: 'Acme' },
    });
    expect(n.querySource.filters()).toMatchObject({ brand: { value: 'Acme' } });
    n.removeFilter(n.state.productFilters.find((c) => c.fieldId === 'brand')!);
    // With the last applied chip gone, the blanked price entry goes too, leaving an empty
    // selection.
    expect(n.state.selectedFilters).toEqual({});
    // Removed chips leave the row; the booth chip was never applied, so it stays.
    expect(n.state.productFilters.map((c) => c.fieldId)).toEqual(['booth']);
  });

  it('answers without "form_data" keep the selection', async () => {
    const { n } = setup();
    n.setSelectedFilters({ form_data: { brand: { value: 'Acme' } } });
    // A map without 'form_data' is ignored and does not count as an empty selection.
    n.setSelectedFilters({});
    expect(n.state.selectedFilters).toEqual({ brand: { value: 'Acme' } });
  });
});

describe('OrderTakingFiltersApiNotifier booth filter', () => {
  it('selects the booth and marks its chip with the booth name, then reloads the list', async () => {
    const { n, list } = setup();
    // The id 'b2' is looked up among the booth options. The chip and the selection then hold the
    // label 'Green Corner', not the id.
    await n.fetchFilters('b2');
    expect(applied(n)).toEqual([['booth', 'Green Corner']]);
    expect(n.state.selectedFilters.booth).toEqual({ value: 'Green Corner' });
    expect(n.state.formData.fields[1]!.fieldOptions.map((o) => o.isSelected)).toEqual([false, true]);
    expect(list.loads).toBe(1);
  });

  it('a refused form still reloads the list, with nothing applied', async () => {
    const { n, list, setReply } = setup();
    // The text 'true' is not the boolean true, so this reply counts as refused although it carries
    // a full form.
    setReply({ status: 'true', data: filterForm });
    await n.fetchFilters('b2');
    expect(n.state.formData.fields).toEqual([]);
    expect(n.state.selectedFilters).toEqual({});
    expect(list.loads).toBe(1);
  });

  it('resets and the search text', async () => {
    const { n } = setup();
    await n.fetchFilters('b1');
    n.setSearchText('lamp');
    // Text set before resetSearchQuery is not passed on to the query; the same text set after it
    // is.
    expect(n.querySource.searchText()).toBe('');
    n.resetSearchQuery();
    n.setSearchText('lamp');
    expect(n.querySource.searchText()).toBe('lamp');
    n.resetFilters();
    expect(n.state.formData).toEqual(FormBuilderModel.empty());
    expect(n.state.productFilters).toEqual([]);
    expect(n.state.selectedFilters).toEqual({});
  });
});

describe('OrderTakingFiltersApiNotifier booth the form does not offer', () => {
  it('applies no chip and filters nothing', async () => {
    const { n } = setup();
    await n.fetchFilters('b9');
    expect(applied(n)).toEqual([]);
    // The booth entry is present but blank, so an unknown id neither narrows the list nor appears
    // as a chip.
    expect(n.querySource.filters().booth).toEqual({ value: '' });
  });
});
