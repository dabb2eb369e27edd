// The product detail over stand-in products on both device classes: what it shows by state and switch, the image
// pager's counter, the text of each item detail, and what Add to Cart sends from the dialog and from the tablet.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import type { JsonMap } from '@/core/utils/json_readers';
import { phoneSize, renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { holdShopEvent, installShop, standinProduct, type ShopRequests } from '@/test/order_taking_shop_bed';
import type { JsonOverrides } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { ItemDetail, OrderTakingCurrencyModel } from '../../model/order_taking_product_model';
import type { OrderTakingProvider } from '../../provider/order_taking_provider';
import { clipPathClipper } from './order_taking_image_viewer';
import { itemDetailDisplayText } from './order_taking_product_detail_cell';

/**
 * Three addresses, so the pager counts to 3. The same list is later compared with what the image
 * viewer page receives.
 */
const three = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'];

/**
 * What a test may vary before the page opens. An omitted field falls back in `openDetail`: phone
 * size and the order-taking flavour, with the switches and the shop left at their own defaults. A
 * product may be a promise, which lets a test hold back, refuse or fail its reply.
 */
interface Opening {
  readonly size?: { width: number; height: number };
  readonly ecommerce?: JsonOverrides;
  readonly general?: JsonOverrides;
  readonly orderTaking?: boolean;
  readonly products?: Record<string, JsonMap | Promise<JsonMap>>;
  readonly shipmentDates?: string[];
}

/**
 * `openDetail` fills these three anew for each opening, so a test reads them only after awaiting
 * it. `navigator` is a function because the page stack changes during a test and has to be read at
 * the moment of the check.
 */
let notifier: OrderTakingProvider;
let requests: ShopRequests;
let navigator: () => NavigatorState;

/**
 * Flavour, event and shop are in place before the shell renders, since the page reads its switches
 * while rendering and asks for the product as soon as it mounts. The promise resolves once the
 * route is pushed, not once the product is there, so a test still waits for the state it wants.
 */
async function openDetail(id: string, o: Opening = {}) {
  ({ navigator } = setupShell({ size: o.size ?? phoneSize }));
  // Only an explicit `false` leaves the flavour as the shell set it up, which is how the Notes
  // cases get the event app.
  if (o.orderTaking ?? true) setAppConfig(AppFlavor.orderTaking.configuration);
  await holdShopEvent(o.ecommerce, o.general);
  ({ notifier, requests } = await installShop({ products: o.products, shipmentDates: o.shipmentDates }));
  renderShell();
  // `void` drops the promise of the push, so `act` gets a synchronous callback and there is
  // nothing to await here.
  act(() => void pushRoute('/orderTakingDetailSceen', { extra: id }));
}

/**
 * Both layouts carry this attribute on the root of the product body only. It is therefore null
 * while the skeleton, the empty state or the unreachable view shows.
 */
const detail = () => document.querySelector<HTMLElement>('[data-product-detail]');
/**
 * Looks the element up again after the wait, so the test gets the node that is in the document at
 * that time.
 */
const shown = () => waitFor(() => expect(detail()).not.toBeNull()).then(() => detail()!);
/**
 * Undefined when there is no counter element, which is what the table of cases below tests for.
 */
const counter = () => document.querySelector('[data-image-counter]')?.textContent;

describe('product detail, phone', () => {
  it('shows images, price, description and details; pages through the images; opens the viewer', async () => {
    await openDetail('P5', { products: { P5: standinProduct(5, { item_image: three }) } });
    const page = await shown();
    // One opening makes exactly one request for the product.
    expect(requests.details).toEqual(['P5']);
    expect(within(page).getByText('USD 24.99')).toBeTruthy();
    expect(within(page).getByText('Description')).toBeTruthy();
    expect(page.querySelectorAll('[data-item-detail]').length).toBeGreaterThan(1);
    // The order-taking build keeps product notes out.
    expect(screen.queryByRole('button', { name: 'Notes' })).toBeNull();

    expect(counter()).toBe('1 / 3');
    const pager = page.querySelector<HTMLElement>('[data-image-pager]')!;
    // jsdom does no layout, so an element's width is 0 unless it is defined by hand. With a page
    // 375 wide, a scroll offset of 375 is one full page, which moves the counter from "1 / 3" to
    // "2 / 3".
    Object.defineProperty(pager, 'clientWidth', { value: 375 });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    expect(counter()).toBe('2 / 3');

    fireEvent.click(within(pager).getByRole('button', { name: /2 \/ 3/ }));
    await waitFor(() => expect(navigator().pages.at(-1)?.path).toBe('/customImageViewer'));
    // The viewer gets the whole list and not just the image that was tapped.
    expect(navigator().pages.at(-1)?.extra).toEqual(three);
  });

  it('rules the price off at 0.2 and the item details apart at 0.1', async () => {
    await openDetail('P5', { products: { P5: standinProduct(5) } });
    const page = await shown();
    // On the phone the rule comes directly before the description block, so the previous sibling
    // is the rule under the price. The product needs a description for this lookup to work.
    const underPrice = page.querySelector<HTMLElement>('[data-description]')!.previousElementSibling;
    expect((underPrice as HTMLElement).style.height).toBe('0.2px');
    const between = [
      ...page.querySelectorAll<HTMLElement>('[data-item-details] div[aria-hidden="true"]'),
    ].map((rule) => rule.style.height);
    expect(between.length).toBeGreaterThan(0);
    // The set folds equal heights together, so a single rule of another height would make it
    // differ.
    expect(new Set(between)).toEqual(new Set(['0.1px']));
  });

  // Each row gives a name, product fields laid over product 5, ecommerce switches and the
  // expectations. The discount row shows that the discount amount itself is the price shown: 24.99
  // with a discount of 5 reads "USD 5.00", not 19.99.
  it.each([
    [
      'no images: one placeholder, no counter',
      { item_image: [] },
      {},
      { noImage: true, counter: false, price: true },
    ],
    [
      'one image: no counter',
      { item_image: [three[0]] },
      {},
      { noImage: false, counter: false, price: true },
    ],
    ['no thumbnails: no image area', {}, { remove_products_thumbnail: '1' }, { noViewer: true, price: true }],
    [
      'a price of 0.00 without discount: no price line',
      { price: '0.00', discount_amount: '0.00' },
      {},
      { price: false },
    ],
    [
      'a discount of 5 takes the price line',
      { price: '24.99', discount_amount: '5' },
      {},
      { price: true, text: 'USD 5.00' },
    ],
    ['an empty description: no block', { description: '' }, {}, { description: false, price: true }],
    ['no item details: an empty panel', { item_details: [] }, {}, { details: 0, price: true }],
  ])('%s', async (_case, extra, ecommerce, expected: Record<string, unknown>) => {
    await openDetail('P5', { products: { P5: standinProduct(5, extra) }, ecommerce });
    const page = await shown();
    // Tested with `in` because `false` is an expectation too: a row with `noImage: false` demands
    // that the placeholder is absent, while a row without the key says nothing about it.
    if ('noImage' in expected) expect(page.querySelector('[data-no-image]') !== null).toBe(expected.noImage);
    if ('counter' in expected) expect(counter() !== undefined).toBe(expected.counter);
    if (expected.noViewer) expect(page.querySelector('[data-image-viewer]')).toBeNull();
    // Checked for every row, so each row must state `price`. A row without it would compare a
    // boolean with undefined and fail.
    expect(page.querySelector('[data-price-line]') !== null).toBe(expected.price);
    if (expected.text) expect(page.querySelector('[data-price-line]')!.textContent).toBe(expected.text);
    // Here the key alone counts: a row that names `description` expects the block to be gone.
    if ('description' in expected) expect(page.querySelector('[data-description]')).toBeNull();
    // The expected 0 is falsy, so a plain truth test would skip this row. The panel itself stays
    // on the page even when it has no cells.
    if ('details' in expected) {
      expect(page.querySelector('[data-item-details]')).not.toBeNull();
      expect(page.querySelectorAll('[data-item-detail]')).toHaveLength(0);
    }
  });

  it.each([
    ['a refusal', { status: false, message: 'Product not found.' }],
    ['a status given as the text "true"', { status: 'true', data: { item: standinProduct(5) } }],
    ['a reply without an item', { status: true, data: {} }],
  ])('%s shows the empty state', async (_case, reply) => {
    // A promise stands for the whole reply, with status and data, whereas the other tests pass a
    // bare product map. That is how a row can control the status itself.
    await openDetail('P5', { products: { P5: Promise.resolve(reply) } });
    // These replies did arrive, so the page shows the plain empty state and not the view with
    // Retry, which needs a recorded failure.
    expect(await screen.findByText('No Data Available')).toBeTruthy();
    expect(detail()).toBeNull();
  });

  it('adds through the dialog with the chosen variants; "Continue" goes back to where it opened from', async () => {
    await openDetail('P6', {
      ecommerce: { enable_product_variants: '1', enable_sample_request_feature_on_product_detail: '1' },
      products: { P6: standinProduct(6) },
    });
    const page = await shown();
    expect(within(page).getByRole('button', { name: 'Sample Request' })).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Add to Cart' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Blue' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'M' }));
    // `textContent` joins label and amount without a blank. Blue with M has a price of its own,
    // 13.50, against the 12.50 the tablet test sees for the initial choice.
    expect(dialog.querySelector('[data-item-price]')!.textContent).toBe('Item PriceUSD 13.50');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    const confirm = await screen.findByText('Added to your cart.');
    // One Save sends one line. The combination id 611-621 belongs to Blue and M, so the dialog's
    // choice has reached the request.
    expect(requests.cartLines).toHaveLength(1);
    const { userId, line } = requests.cartLines[0]!;
    expect(userId).toBe('cust-9');
    expect(line).toMatchObject({ productId: 'P6', quantity: 1, currencyCode: 'USD' });
    expect(line.combination?.variantCombinationId).toBe('611-621');
    // After the line is added the cart count is asked for once, for the same customer.
    await waitFor(() => expect(requests.cartCounts).toEqual(['cust-9']));
    fireEvent.click(within(confirm.closest('[role="dialog"]')!).getByRole('button', { name: 'Continue' }));
    // Continue leaves only the page below the detail, so the detail page has been closed along
    // with the dialogs.
    await waitFor(() => expect(navigator().pages.map((p) => p.path)).toEqual(['/dummyRoute']));
  });

  it('a slow earlier product never replaces the one opened after it', async () => {
    // A promise's executor runs at once, so the resolver is assigned before anything can call it.
    // The `!` tells TypeScript so.
    let answerFirst!: (reply: JsonMap) => void;
    const first = new Promise<JsonMap>((resolve) => (answerFirst = resolve));
    await openDetail('P1', { products: { P1: first, P5: standinProduct(5) } });
    // The skeleton proves that the first request is still pending when the second product is
    // opened on top of it.
    await waitFor(() => expect(document.querySelector('[data-detail-skeleton]')).not.toBeNull());
    act(() => void pushRoute('/orderTakingDetailSceen', { extra: 'P5' }));
    await waitFor(() =>
      expect(screen.getAllByText(standinProduct(5).title as string).length).toBeGreaterThan(0),
    );
    // P1 answers only after P5 is on screen. The async `act` lets the handlers of that reply run
    // before the checks, so a late overwrite would be noticed.
    await act(async () => answerFirst({ status: true, data: { item: standinProduct(1) } }));
    expect(notifier.state.productDetail?.id).toBe('P5');
    expect(screen.queryByText(standinProduct(1).title as string)).toBeNull();
  });
});

describe('product detail, tablet', () => {
  it('chooses variants, shows the unit price as the total and sends the line from the screen', async () => {
    await openDetail('P6', {
      size: tabletSize,
      ecommerce: { enable_product_variants: '1', enable_shipment_date_selection: '1' },
      products: { P6: standinProduct(6) },
      shipmentDates: ['2027-03-05'],
    });
    const page = await shown();
    // A function, because the row's text is read again after each change. It gives undefined until
    // the row exists.
    const total = () => page.querySelector('[data-total-row]')?.textContent;
    // The total row shows once the screen has taken its own copy of the product's variants.
    await waitFor(() => expect(total()).toBe('Total Price: USD 12.50'));
    const quantity = within(page).getByRole('textbox', { name: 'Quantity' });
    fireEvent.change(quantity, { target: { value: '3' } });
    // Quantity 3 does not multiply the amount: the row shows the price of one piece, 12.50 and not
    // 37.50.
    expect(total()).toBe('Total Price: USD 12.50');
    fireEvent.click(within(page).getByRole('button', { name: 'Blue' }));
    // The screen's choice is its own until the line is added.
    expect(notifier.state.productDetail!.variants![0]!.options[0]!.isSelected).toBe(true);

    fireEvent.change(quantity, { target: { value: '' } });
    // No quantity, no price: the total reads 0.
    expect(total()).toBe('Total Price: 0');
    fireEvent.click(within(page).getByRole('button', { name: 'Add to Cart' }));
    // The quantity guard returns before anything is sent, so there is no request to wait for.
    expect(requests.cartLines).toEqual([]);
    expect(quantity.closest('[data-counter]')!.querySelector('[aria-invalid="true"]')).not.toBeNull();
    // The red field says why.
    expect(within(page).getByRole('alert').textContent).toBe('*Please enter quantity');
    fireEvent.change(quantity, { target: { value: '99999999' } });
    // Too large an entry is cut to 9999 and the message says so. The next valid entry, 2, removes
    // it.
    expect(within(page).getByRole('alert').textContent).toBe('*The quantity can be at most 9999.');
    expect((quantity as HTMLInputElement).value).toBe('9999');
    fireEvent.change(quantity, { target: { value: '2' } });
    expect(within(page).queryByRole('alert')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Add to Cart' }));

    await screen.findByText('Added to your cart.');
    // The date loaded as 2027-03-05 was chosen without a tap, being the first one, and is sent in
    // the form "05 Mar, 2027".
    expect(requests.cartLines[0]!.line).toMatchObject({
      productId: 'P6',
      quantity: 2,
      shipmentDate: '05 Mar, 2027',
    });
    // Blue was tapped and the other variant left as it was, which gives 611-620. The screen's
    // private choice has thus been handed over before sending.
    expect(requests.cartLines[0]!.line.combination?.variantCombinationId).toBe('611-620');
    expect(screen.getByRole('button', { name: 'Continue shopping' })).toBeTruthy();
  });

  it('asks for a shipment date when none was loaded', async () => {
    // The date switch is on but no dates are given, so the selected date stays empty and the guard
    // in the screen's `addToCart` stops the line.
    await openDetail('P6', {
      size: tabletSize,
      ecommerce: { enable_product_variants: '1', enable_shipment_date_selection: '1' },
      products: { P6: standinProduct(6) },
    });
    const page = await shown();
    fireEvent.click(within(page).getByRole('button', { name: 'Add to Cart' }));
    expect(within(page).getByRole('alert').textContent).toBe('*Please select shipment date');
    expect(requests.cartLines).toEqual([]);
  });

  it('refuses an incomplete variant choice before sending', async () => {
    await openDetail('P6', {
      size: tabletSize,
      ecommerce: { enable_product_variants: '1' },
      products: { P6: standinProduct(6) },
    });
    const page = await shown();
    // After this click one variant has no chosen option. The screen checks only quantity and date
    // itself, so this refusal comes from the sending step, and its message is awaited.
    fireEvent.click(within(page).getByRole('button', { name: 'Red' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Please select an option for every variant.')).toBeTruthy();
    expect(requests.cartLines).toEqual([]);
  });
});

describe('the Notes action', () => {
  // The columns are size, order-taking flavour, hidden note types and whether the button shows.
  // The phone also follows the event's hidden types, the tablet only the flavour, so the same
  // "Products" entry gives `false` on one and `true` on the other.
  it.each([
    ['order-taking phone', phoneSize, true, [], false],
    ['order-taking tablet', tabletSize, true, [], false],
    ['event-app phone hiding product notes', phoneSize, false, ['Products'], false],
    ['event-app tablet hiding product notes', tabletSize, false, ['Products'], true],
    ['event-app phone', phoneSize, false, [], true],
  ])('%s', async (_case, size, orderTaking, hidden, visible) => {
    await openDetail('P5', {
      size,
      orderTaking,
      general: { hide_notes_menu: hidden },
      products: { P5: standinProduct(5) },
    });
    await shown();
    // Asking for a button matters on the tablet, where the notes text field bears the same label
    // but is a textbox.
    const notes = screen.queryByRole('button', { name: 'Notes' });
    expect(notes !== null).toBe(visible);
    // Rows that expect no button are done here; the others go on to check where the tap leads.
    if (!notes) return;
    fireEvent.click(notes);
    await waitFor(() => expect(navigator().pages.at(-1)?.path).toBe('/notesScreen'));
    expect(navigator().pages.at(-1)?.extra).toEqual({
      contentId: 'P5',
      contentType: 'products',
      title: standinProduct(5).title,
    });
  });
});

describe('product detail without the platform', () => {
  it.each([
    ['phone', phoneSize],
    ['tablet', tabletSize],
  ])(
    'with nothing stored, says why and shows the product once Retry reaches the platform (%s)',
    async (_, size) => {
      // The shop keeps using this very object, so redefining its entry later changes what the next
      // request gets.
      const products: Record<string, JsonMap | Promise<JsonMap>> = {};
      // Each ask fails afresh, as a request to a platform out of reach does.
      Object.defineProperty(products, 'P5', {
        configurable: true,
        enumerable: true,
        // The rejection is made when the entry is read. A rejected promise created up front could
        // count as unhandled before anyone asks for it, and it would be the same one for every
        // request.
        get: () => Promise.reject(new TypeError('Failed to fetch')),
      });
      await openDetail('P5', { size, products });
      const alert = await screen.findByRole('alert');
      expect(within(alert).getByText('No Internet Connection')).toBeTruthy();
      expect(screen.queryByText('No Data Available')).toBeNull();
      expect(detail()).toBeNull();

      // Allowed only because the getter was defined as configurable; otherwise redefining it would
      // throw.
      Object.defineProperty(products, 'P5', {
        value: standinProduct(5),
        configurable: true,
        enumerable: true,
      });
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      await shown();
      // Two requests in all: the opening and the one tap on Retry.
      expect(requests.details).toEqual(['P5', 'P5']);
      expect(screen.queryByText('No Internet Connection')).toBeNull();
    },
  );
});

describe('item detail text', () => {
  // At this rate 12 becomes 12 × 0.9 = 10.80. The rate is a text, as the model holds it, which
  // lets another row pass one that does not read as a number.
  const euro = new OrderTakingCurrencyModel('EUR', '€', '0.9');
  // Built through `fromJson`, so texts, maps and lists are parsed into the value types the display
  // function tells apart.
  const item = (mapping: string, value: unknown) =>
    ItemDetail.fromJson({ field_id: 'f', field_name: 'F', field_value: value, mapping });
  // Amounts read as the cart's: the currency, a blank and two decimals; the product's currency is "USD".
  it.each([
    ['allowance converted', item('ecommerce-allowance', '12'), euro, true, '€ 10.80'],
    ['allowance without multi-currency', item('ecommerce-allowance', '35.0'), euro, false, 'USD 35.00'],
    ['allowance absent', item('ecommerce-allowance', ''), euro, false, 'USD 0.00'],
    [
      'allowance at an unreadable rate',
      item('ecommerce-allowance', '12'),
      new OrderTakingCurrencyModel('GBP', '£', 'n/a'),
      true,
      '£ 12.00',
    ],
    ['allowance that is not a text', item('ecommerce-allowance', { id: '1', value: '7' }), euro, true, '7'],
    [
      'price converted',
      item('ecommerce_item_price', '20'),
      new OrderTakingCurrencyModel('X', '$', '1.5'),
      true,
      '30.00',
    ],
    [
      'price without a symbol',
      item('ecommerce_item_price', '20'),
      new OrderTakingCurrencyModel('X', '', '1.5'),
      true,
      '20.00',
    ],
    ['price currency', item('ecommerce_item_price_currency', 'USD'), euro, true, '€'],
    [
      'price currency without multi-currency',
      item('ecommerce_item_price_currency', 'USD'),
      euro,
      false,
      'USD',
    ],
    ['a list', item('ecommerce-colour', [{ value: 'Red' }, { value: 'Blue' }]), euro, true, 'Red, Blue'],
    ['a map', item('ecommerce-brand', { id: 'b', value: 'Acme' }), euro, true, 'Acme'],
  ])('%s', (_case, detail, currency, multi, text) => {
    // The fixed "USD" can come up only where an allowance is not converted, so it shows which
    // currency was used.
    expect(itemDetailDisplayText(detail, currency, multi, 'USD')).toBe(text);
  });
});

describe('clipPathClipper', () => {
  it('bows the bottom edge 30 up at its middle', () => {
    // The curve's control point lies 60 above the bottom, at 190. A quadratic curve passes halfway
    // between its chord and that point, so its middle is at (250 + 190) / 2 = 220, which is 30 up.
    expect(clipPathClipper(400, 250)).toBe("path('M 0 0 L 0 250 Q 200 190 400 250 L 400 0 Z')");
  });
});
