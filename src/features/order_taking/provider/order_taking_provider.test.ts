/*
 * Drives OrderTakingProvider with hand-made dependencies, without a server or real storage, to pin
 * down how its state changes. Replies for product details are held back by promises the test
 * settles itself, so slow, crossed and failed answers come in a chosen order. The usual pattern is
 * to start a call without awaiting it, settle its reply, await the call and then read the state.
 * Later groups cover currencies, the stored list, variant combinations with their prices, and the
 * closing of dialogs.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { popRoute } from '@/core/navigation/navigation_helpers';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  OrderTakingCurrencyModel,
  OrderTakingProductModel,
  OrderTakingVariantsModel,
} from '../model/order_taking_product_model';
import { OrderTakingProvider } from './order_taking_provider';
import type { OrderTakingViews } from './order_taking_views';

// Only popRoute is replaced, and the module's other helpers stay real. The dialog tests can then
// count the calls without a navigator.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  popRoute: vi.fn(),
}));

/** A reply held until the test lets it go. */
function deferred<T>() {
  // The "!" is sound because a promise runs its executor at once, so resolve is set before the
  // function returns. Resolving with a rejected promise makes this promise fail as well, which the
  // tests use for a failing client.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * extra is spread last, so a test can override the id or the title as well as add fields.
 */
const item = (id: string, extra: JsonMap = {}): JsonMap => ({ id, title: `Product ${id}`, ...extra });
/**
 * The shape of an accepted reply: "status" as the bool true and the product under "data"."item".
 */
const detailReply = (json: JsonMap): JsonMap => ({ status: true, data: { item: json } });

/**
 * Builds a notifier with a fake repo. By default nothing is stored on the device, so a test that
 * wants a fallback has to pass storedProduct.
 */
function setup({
  multiCurrency = true,
  storedProduct = () => null,
}: { multiCurrency?: boolean; storedProduct?: (id: string) => OrderTakingProductModel | null } = {}) {
  // One pending reply per product id. A second request for the same id replaces the first, so a
  // test must take the entry after the call it belongs to. Taking it straight after the call works
  // because the repo is asked before the notifier first waits.
  const details = new Map<string, ReturnType<typeof deferred<JsonMap>>>();
  // Held in an object so that a test can change the reply after setup. It may be a function, so
  // that a rejected promise is made only when asked for; made earlier, it could be reported as
  // unhandled.
  const currencies: { reply: Promise<JsonMap> | (() => Promise<JsonMap>) } = {
    reply: Promise.resolve({}),
  };
  let currencyRequests = 0;
  const repo = {
    fetchProductDetail: (id: string) => {
      const d = deferred<JsonMap>();
      details.set(id, d);
      return d.promise;
    },
    fetchCurrencies: () => {
      currencyRequests += 1;
      return typeof currencies.reply === 'function' ? currencies.reply() : currencies.reply;
    },
  };
  const notifier = new OrderTakingProvider({ repo, multiCurrency: () => multiCurrency, storedProduct });
  return { notifier, details, currencies, currencyRequests: () => currencyRequests };
}

describe('OrderTakingProvider product detail', () => {
  it('shows the product with the first option of every variant selected', async () => {
    const { notifier, details } = setup();
    // Not awaited: the call cannot finish until the reply is let go below, and the busy flag has
    // to be seen in between.
    const loading = notifier.fetchProductDetail('P1');
    expect(notifier.state.isDetailLoading).toBe(true);
    details.get('P1')!.resolve(
      detailReply(
        item('P1', {
          variants: [
            { id: 'v1', name: 'Colour', options: [{ option_id: 'o1' }, { option_id: 'o2' }] },
            { id: 'v2', name: 'Empty', options: [] },
          ],
        }),
      ),
    );
    await loading;
    const shown = notifier.state.productDetail!;
    expect(notifier.state.isDetailLoading).toBe(false);
    expect(shown.id).toBe('P1');
    // Of o1 and o2 only the first is selected. The variant without options stays empty and must
    // not break the selection.
    expect(shown.variants![0]!.options.map((o) => o.isSelected)).toEqual([true, false]);
    expect(shown.variants![1]!.options).toEqual([]);
  });

  it('drops a slower reply for a product asked earlier, and a reply for another id', async () => {
    const { notifier, details } = setup();
    const first = notifier.fetchProductDetail('P1');
    const second = notifier.fetchProductDetail('P2');
    // P2 is the latest request, but its reply carries P9, so the id does not match and nothing is
    // shown.
    details.get('P2')!.resolve(detailReply(item('P9')));
    await second;
    expect(notifier.state.productDetail).toBeNull();
    // This reply has the right id for its own request, but P2 was asked after it, so it is out of
    // date and dropped too. Without that rule a slow answer would replace the product the user
    // opened last.
    details.get('P1')!.resolve(detailReply(item('P1')));
    await first;
    expect(notifier.state.productDetail).toBeNull();
    expect(notifier.state.isDetailLoading).toBe(false);
  });

  // Each row is a reply that must not count as a product. The text "true" is among them: only the
  // bool is accepted as success.
  it.each<[string, JsonMap | Error]>([
    ['a refusal', { status: false, message: 'Product not found.' }],
    ['a status that only looks true', { status: 'true', data: { item: item('P1') } }],
    ['a reply without "data"."item"', { status: true, data: {} }],
    ['a failing client', new Error('offline')],
  ])('keeps the product shown after %s, with the busy flag cleared', async (_, reply) => {
    const { notifier, details } = setup();
    const ok = notifier.fetchProductDetail('P1');
    details.get('P1')!.resolve(detailReply(item('P1')));
    await ok;
    // The same product is asked again while it is shown, and its new pending reply is read from
    // the map only after this call.
    const again = notifier.fetchProductDetail('P1');
    const pending = details.get('P1')!;
    // Error rows become a rejected promise, so the repo call fails as it would for a client that
    // is offline; the cast only satisfies the type.
    pending.resolve(reply instanceof Error ? (Promise.reject(reply) as never) : reply);
    await again;
    expect(notifier.state.productDetail!.id).toBe('P1');
    expect(notifier.state.isDetailLoading).toBe(false);
  });

  // The JSON marks no option as selected, so the selection checked further down has to come from
  // the notifier, as it does for a fetched product. A new model is built at each call.
  const storedP1 = () =>
    OrderTakingProductModel.fromJson(
      item('P1', {
        variants: [{ id: 'v1', name: 'Colour', options: [{ option_id: 'o1' }, { option_id: 'o2' }] }],
      }),
    );
  const unreachedText = 'Please check your internet connection and try again.';
  // The columns are the case, the reply, the store, the product id shown and the failure text. An
  // empty reply counts as not reaching the platform, so the store may stand in. A reply with
  // status false is an answer, so the stored product is left out and no connection text is set.
  it.each<[string, JsonMap | Error, (id: string) => OrderTakingProductModel | null, string | null, string]>([
    ['a failing client shows the stored product', new Error('offline'), storedP1, 'P1', ''],
    ['the empty reply of a device offline shows the stored product', {}, storedP1, 'P1', ''],
    ['a failing client with nothing stored says why', new Error('offline'), () => null, null, unreachedText],
    [
      'a store that cannot be read says why',
      new Error('offline'),
      () => {
        // A store that throws is treated like one that holds nothing: the error does not reach the
        // caller, and the connection text is shown.
        throw new Error('Box productsBox is not open');
      },
      null,
      unreachedText,
    ],
    ['a refusal is an answer: nothing stored stands in', { status: false }, storedP1, null, ''],
  ])('without the platform: %s', async (_, reply, storedProduct, shownId, failure) => {
    const { notifier, details } = setup({ storedProduct });
    const loading = notifier.fetchProductDetail('P1');
    const pending = details.get('P1')!;
    pending.resolve(reply instanceof Error ? (Promise.reject(reply) as never) : reply);
    await loading;
    expect(notifier.state.productDetail?.id ?? null).toBe(shownId);
    expect(notifier.state.detailFailure).toBe(failure);
    if (shownId !== null)
      expect(notifier.state.productDetail!.variants![0]!.options.map((o) => o.isSelected)).toEqual([
        true,
        false,
      ]);
    expect(notifier.state.isDetailLoading).toBe(false);
    // Asked again, the reason goes while the platform is asked.
    const retry = notifier.fetchProductDetail('P1');
    // Checked before the reply is let go, so the old reason must be cleared as the request starts
    // and not when it ends.
    expect(notifier.state.detailFailure).toBe('');
    details.get('P1')!.resolve(detailReply(item('P1')));
    await retry;
    expect(notifier.state.productDetail!.id).toBe('P1');
  });

  it('clearProductDetail shows the empty product and ignores the reply in flight', async () => {
    const { notifier, details } = setup();
    const loading = notifier.fetchProductDetail('P1');
    // Clearing while the request is open also makes its reply out of date. Otherwise P1 would come
    // back after the screen was cleared, though its id matches the request.
    notifier.clearProductDetail();
    details.get('P1')!.resolve(detailReply(item('P1')));
    await loading;
    // Cleared means an empty product and not null, the value the state has before any product is
    // loaded.
    expect(notifier.state.productDetail).toEqual(new OrderTakingProductModel());
  });
});

describe('OrderTakingProvider currencies', () => {
  const usd = { code: 'USD', symbol: '$', event_rate: '1' };
  const eur = { code: 'EUR', symbol: '€', event_rate: '0.9' };

  it('lists the currencies and selects the default one over the chosen one', async () => {
    const { notifier, currencies } = setup();
    // A currency is chosen beforehand, so the test can tell whether the reply's default replaces
    // it: USD is chosen, EUR is the default, and EUR ends up selected.
    notifier.setSelectedCurrency(OrderTakingCurrencyModel.fromJson(usd));
    // This reply reports success under "success", not "status" as the product detail does. The
    // entry that is no map is skipped and the two valid ones are kept.
    currencies.reply = Promise.resolve({ success: true, data: [usd, eur, 'junk'], default_currency: eur });
    await notifier.fetchCurrencies();
    expect(notifier.state.currencyList.map((c) => c.code)).toEqual(['USD', 'EUR']);
    expect(notifier.state.selectedCurrency?.code).toBe('EUR');
    expect(notifier.state.currencyListLoading).toBe(false);
  });

  // The replies are functions here, so the rejection is created only when the notifier asks and is
  // handled there.
  it.each<[string, () => Promise<JsonMap>]>([
    ['"success" that is not the bool true', () => Promise.resolve({ success: 'true', data: [eur] })],
    ['a failing client', () => Promise.reject(new Error('offline'))],
  ])('changes nothing but the busy flag on %s', async (_, reply) => {
    const { notifier, currencies } = setup();
    currencies.reply = reply;
    await notifier.fetchCurrencies();
    expect(notifier.state.currencyList).toEqual([]);
    expect(notifier.state.selectedCurrency).toBeNull();
    expect(notifier.state.currencyListLoading).toBe(false);
  });

  it('asks nothing with multi-currency off', async () => {
    const { notifier, currencyRequests } = setup({ multiCurrency: false });
    await notifier.fetchCurrencies();
    // The count is the real proof: the default reply is empty, so the list would stay empty even
    // if the currencies had been asked for.
    expect(currencyRequests()).toBe(0);
    expect(notifier.state.currencyList).toEqual([]);
  });
});

describe('OrderTakingProvider list', () => {
  it('reads the store with the filters and the search; clears and resets', async () => {
    // Collects the options of each read, which shows both what was asked and that the store was
    // asked just once.
    const asked: unknown[] = [];
    const stored = [new OrderTakingProductModel({ id: 'P1' })];
    const notifier = new OrderTakingProvider({
      repo: { fetchProductDetail: async () => ({}), fetchCurrencies: async () => ({}) },
      products: () => ({
        getProducts: (options) => {
          asked.push(options);
          return stored;
        },
      }),
      query: () => ({ filters: () => ({ brand: { value: 'Acme' } }), searchText: () => 'lamp' }),
    });
    // Set by hand so that the load has something to clear; a listing opened for an exhibitor would
    // otherwise stay busy.
    notifier.setProductListLoadingForExhibitor(true);
    await notifier.loadProductsFromDb();
    expect(asked).toEqual([{ filters: { brand: { value: 'Acme' } }, searchQuery: 'lamp' }]);
    expect(notifier.state.products.map((p) => p.id)).toEqual(['P1']);
    expect(notifier.state.isProductListLoadingForExhibitor).toBe(false);

    notifier.clearProducts();
    expect(notifier.state.products).toEqual([]);
    notifier.reset();
    expect(notifier.state.productDetail).toBeNull();
  });

  it.each([
    ['keeps the list the store answers now', 'same', ['P1']],
    ['clears a list the store no longer answers', 'other', []],
    ['clears the list when the store cannot be read', 'closed', []],
  ])('as a listing opens, %s', async (_name, store, expected) => {
    // Frozen, so the notifier would throw if it changed the store's list in place.
    const first = Object.freeze([new OrderTakingProductModel({ id: 'P1' })]);
    // The store calls this variable anew at each read, so giving it another function changes what
    // the store answers after the first load.
    let answer = () => first;
    const notifier = new OrderTakingProvider({
      repo: { fetchProductDetail: async () => ({}), fetchCurrencies: async () => ({}) },
      products: () => ({ getProducts: () => answer() }),
    });
    await notifier.loadProductsFromDb();
    // A new array with a new product that has the same id. The list is cleared all the same, so
    // what counts is whether the store gives back the same object, not whether the contents look
    // alike.
    if (store === 'other') answer = () => [new OrderTakingProductModel({ id: 'P1' })];
    if (store === 'closed')
      answer = () => {
        throw new Error('Box productsBox is not open');
      };
    // Also called with a store that throws: the error must be caught here, and the list ends up
    // empty because nothing confirms it.
    notifier.clearProductsUnlessCurrent();
    expect(notifier.state.products.map((p) => p.id)).toEqual(expected);
    expect(notifier.state.isLoading).toBe(false);
  });
});

describe('OrderTakingProvider combinations', () => {
  const option = (id: string, name: string, variant: string) => ({
    option_id: id,
    variant_id: variant,
    name,
  });
  // Three combinations, each with a purpose: "21" is made of a single option, "11-21" has a price
  // of zero and so counts as having none of its own, and "12-21" has a price with a sign and a
  // thousands comma.
  const product = item('P5', {
    price: '12.5',
    currency: 'USD',
    variants: [
      { id: 'v1', name: 'Colour', options: [option('11', 'Red', 'v1'), option('12', 'Blue', 'v1')] },
      { id: 'v2', name: 'Size', options: [option('21', 'S', 'v2')] },
    ],
    variants_combination: [
      { variant_combination_id: '21', formatted_price: '$5' },
      { variant_combination_id: '11-21', formatted_price: '0.00' },
      { variant_combination_id: '12-21', formatted_price: '$1,299.50' },
    ],
  });

  // Returns the notifier with P5 loaded. Loading selects the first option of each variant, so the
  // tests start from 11 (Red) and 21 (S).
  async function shown() {
    const { notifier, details } = setup();
    const loading = notifier.fetchProductDetail('P5');
    details.get('P5')!.resolve(detailReply(product));
    await loading;
    return notifier;
  }

  const selectedIds = (n: OrderTakingProvider) =>
    n.state
      .productDetail!.variantCombinations!.filter((c) => c.isSelected)
      .map((c) => c.variantCombinationId);

  // Makes new variants with just the given options selected and leaves the product's own as they
  // are. An id that is not offered, such as 99, selects nothing.
  const choosing = (n: OrderTakingProvider, ids: string[]) =>
    n.state.productDetail!.variants!.map(
      (v) =>
        new OrderTakingVariantsModel(
          v.id,
          v.name,
          v.options.map((o) => o.withSelected(ids.includes(o.optionId))),
        ),
    );

  it('marks exactly the combinations the selected options make up', async () => {
    const n = await shown();
    n.refreshSelectedCombinations();
    // With 11 and 21 selected, a combination is marked when all its parts are among them. That
    // holds for "21" and "11-21"; "12-21" needs 12 and stays unmarked.
    expect(selectedIds(n)).toEqual(['21', '11-21']);
  });

  // With quantity 2: 11 and 21 have no own price, so 12.5 times 2 gives "25.0" without a currency.
  // For 12 and 21, "$1,299.50" is read as 1299.50 and doubled to "USD2599.0". Option 21 alone
  // gives 5 times 2, "USD10.0". In the first two rows "21" matches as well, but the price comes
  // from the combination of two options.
  it.each([
    ['no own price: the product price times the quantity', ['11', '21'], '25.0'],
    ['its own price, digits kept, after the product currency', ['12', '21'], 'USD2599.0'],
    ['a combination of one option', ['21'], 'USD10.0'],
    ['nothing matches', ['99'], ''],
  ])('price with %s', async (_, ids, text) => {
    const n = await shown();
    expect(n.selectedCombinationPrice(choosing(n, ids), 2)).toBe(text);
  });

  it('the price marks its matches and leaves earlier marks', async () => {
    const n = await shown();
    n.refreshSelectedCombinations();
    // Asking for a price also writes to the state: it adds the mark on "12-21" but does not take
    // away the one on "11-21", though 11 is not among the options passed.
    n.selectedCombinationPrice(choosing(n, ['12', '21']), 1);
    expect(selectedIds(n)).toEqual(['21', '11-21', '12-21']);
  });
});

describe('OrderTakingProvider dialogs the product actions close', () => {
  // One granted and one refused action, so the rule is checked for the success path and for the
  // error path.
  it.each([
    ['a granted bonus allowance', (n: OrderTakingProvider) => n.addBonusAllowance('u1', 'P1', '5', ''), true],
    ['a refused report export', (n: OrderTakingProvider) => n.exportReport('orders'), false],
  ] as const)('%s closes its dialog only while the screen is shown', async (_, act, status) => {
    for (const mounted of [false, true]) {
      // The mock is shared by both rounds and both rows, so its calls are cleared before each
      // count.
      vi.mocked(popRoute).mockClear();
      const shown: string[] = [];
      // Holds only the views these actions may use, hence the cast. Both kinds of toast go into
      // one list, so a single message is counted whichever way the action ends.
      const views = {
        isMounted: () => mounted,
        showSuccessToast: (title: string) => void shown.push(title),
        showErrorToast: (title: string) => void shown.push(title),
        showSuccessDialog: () => undefined,
        showErrorDialog: () => undefined,
      } as unknown as OrderTakingViews;
      const reply = async () => ({ status, message: 'done' });
      const notifier = new OrderTakingProvider({
        repo: { addBonusAllowance: reply, exportReport: reply },
        views: () => views,
      });
      await act(notifier);
      // Once the screen is gone, popRoute would close a route that belongs to something else, so
      // neither the dialog nor a toast may be touched then.
      expect(vi.mocked(popRoute).mock.calls.length).toBe(mounted ? 1 : 0);
      expect(shown).toHaveLength(mounted ? 1 : 0);
    }
  });
});
