// The product dialogs over stand-in products: what each checks before it reports, the counter, the variant chips
// and their price, and what the sample, lead-note and bonus-allowance pop-ups send and when they close.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { domColor } from '@/test/render_kit';
import { renderShell, setupShell } from '@/test/render_shell';
import type { OrderTakingProvider } from '../../provider/order_taking_provider';
import {
  openBonusAllowancePopup,
  openDetailAddToCartDialog,
  openLeadNotesPopup,
  openSampleRequestDialog,
} from './order_taking_dialog_openers';
import { holdShopEvent, installShop, standinProduct, type ShopRequests } from '@/test/order_taking_shop_bed';
import { cartShipmentDateText } from './order_taking_shipment_dates_widgets';
import { swatchColor } from './order_taking_variants_option';

/**
 * getByRole throws unless exactly one element matches, so each helper built on this also asserts
 * that a single dialog can be found at that moment.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Finds a field by its accessible name, the semanticsLabel its widget was given. The cast is only
 * for the compiler, so that tests can read value.
 */
const field = (name: string) => within(dialog()).getByRole('textbox', { name }) as HTMLInputElement;
const press = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));
/**
 * One change event carries the whole new text, so typing here replaces what the field held instead
 * of appending to it.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * textContent joins the label and the amount with nothing between them, which is why the expected
 * strings read "Item PriceUSD 24.99" or "Item Price0".
 */
const itemPrice = () => dialog().querySelector('[data-item-price]')!.textContent;

/**
 * Both are assigned again by open or install, so a test has to call one of them before it reads
 * the provider's state or the recorded requests.
 */
let notifier: OrderTakingProvider;
let requests: ShopRequests;

/**
 * Brings up the add-to-cart dialog for one product and returns the mock that receives the reported
 * line. The event switches come from ecommerce, and the shop is installed after them and before
 * the shell is rendered. Product number 5 is stored and fetched under the id "P5". Without
 * shipmentDates the shop has none to offer.
 */
async function open(
  ecommerce: Record<string, string>,
  productNumber: number,
  { extra = {}, shipmentDates = [] as string[] } = {},
) {
  setupShell();
  await holdShopEvent(ecommerce);
  ({ notifier, requests } = await installShop({
    products: { [`P${productNumber}`]: standinProduct(productNumber, extra) },
    shipmentDates,
  }));
  renderShell();
  // The fetch has to finish first: the next line takes productDetail with a non-null assertion,
  // and the dialog is opened with that product.
  await act(() => notifier.fetchProductDetail(`P${productNumber}`));
  const product = notifier.state.productDetail!;
  const added = vi.fn();
  // void drops the opener's result, so act does not wait on it; the findByRole below is what waits
  // until the dialog is there.
  act(() => void openDetailAddToCartDialog(product, added));
  await screen.findByRole('dialog');
  return added;
}

describe('add-to-cart dialog', () => {
  it('starts on the first shipment date, shows the unit price whatever the quantity and reports the line', async () => {
    const added = await open({ enable_shipment_date_selection: '1' }, 5, {
      shipmentDates: ['2027-03-05', '2027-03-06'],
    });
    expect(field('Shipment Date').value).toBe('05 Mar, 2027');
    expect(itemPrice()).toBe('Item PriceUSD 24.99');
    // The count starts at 1, so two presses make the 3 that is reported below, while the price
    // stays that of one piece.
    press('Increase');
    press('Increase');
    expect(itemPrice()).toBe('Item PriceUSD 24.99');
    type(field('Notes'), 'Gift wrap');
    press('Save');
    expect(added).toHaveBeenCalledWith(3, 'Gift wrap', '05 Mar, 2027');
  });

  // Follows one field through its edges: 1 stays 1 on Decrease, a typed 12 becomes 13 on Increase,
  // and an emptied field blocks Save until it holds a number again.
  it('counts from 1 without going below it, takes typed numbers and refuses an empty quantity', async () => {
    const added = await open({}, 5);
    const quantity = field('Quantity');
    const minus = within(dialog()).getByRole('button', { name: 'Decrease' });
    const plus = within(dialog()).getByRole('button', { name: 'Increase' });
    const muted = () => dialog().querySelector('[data-counter]')!.getAttribute('data-minus-muted');
    expect(muted()).toBe('true');
    fireEvent.click(minus);
    expect(quantity.value).toBe('1');
    type(quantity, '12');
    fireEvent.click(plus);
    expect(quantity.value).toBe('13');
    expect(muted()).toBe('false');

    type(quantity, '');
    press('Save');
    expect(within(dialog()).getByRole('alert').textContent).toBe('*Please enter quantity');
    expect(added).not.toHaveBeenCalled();
    // Increase on an empty field counts as going from nothing to 1. It also removes the alert, and
    // the line then reports 1 with an empty note and an empty date, since this event does not use
    // shipment dates.
    fireEvent.click(plus);
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    press('Save');
    expect(added).toHaveBeenCalledWith(1, '', '');
  });

  // The cap applies while typing: 99999999 turns into 9999 at once and the alert appears without a
  // Save. One step down to 9998 clears the alert, and the step back up to 9999 can be saved, so
  // the limit itself is a valid quantity.
  it('takes at most 9999, typed or counted up, and says so', async () => {
    const added = await open({}, 5);
    const quantity = field('Quantity');
    type(quantity, '99999999');
    expect(quantity.value).toBe('9999');
    expect(within(dialog()).getByRole('alert').textContent).toBe('*The quantity can be at most 9999.');
    press('Increase');
    expect(quantity.value).toBe('9999');
    press('Decrease');
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    press('Increase');
    press('Save');
    expect(added).toHaveBeenCalledWith(9999, '', '');
  });

  it('asks for a shipment date when the event uses them and none was loaded', async () => {
    // The switch is on but no dates are passed, so the dialog has no first date to start on and
    // the date stays empty at Save.
    const added = await open({ enable_shipment_date_selection: '1' }, 5);
    press('Save');
    expect(within(dialog()).getByRole('alert').textContent).toBe('*Please select shipment date');
    expect(added).not.toHaveBeenCalled();
  });

  // Walks through the price states in order: Red with S has its own price of 12.50, Red with L
  // falls back to the product's 120.00, and with no colour chosen there is no combination to
  // price.
  it('prices the chosen combination; tapping the chosen chip clears the variant and the price reads 0', async () => {
    const added = await open({ enable_product_variants: '1' }, 6);
    const chip = (name: string) => within(dialog()).getByRole('button', { name });
    // The first option of every variant comes chosen: Red, S.
    expect(chip('Red').getAttribute('aria-pressed')).toBe('true');
    expect(itemPrice()).toBe('Item PriceUSD 12.50');
    // The price of one piece, also while the quantity is cleared to be typed again.
    type(field('Quantity'), '');
    expect(itemPrice()).toBe('Item PriceUSD 12.50');
    type(field('Quantity'), '1');
    fireEvent.click(chip('L'));
    // A combination without a price of its own costs the product's price.
    expect(itemPrice()).toBe('Item PriceUSD 120.00');
    // Red is the chosen chip, so this tap leaves the colour variant without a choice. The price
    // then reads a bare 0 with no currency in front.
    fireEvent.click(chip('Red'));
    expect(chip('Red').getAttribute('aria-pressed')).toBe('false');
    expect(itemPrice()).toBe('Item Price0');
    fireEvent.click(chip('Blue'));
    press('Save');
    expect(added).toHaveBeenCalledOnce();
    // Reads the provider's product instead of the chips, which shows that the choice made in the
    // dialog reached the shared state. Each inner list holds the chosen names of one variant.
    const kept = notifier.state.productDetail!.variants!.map((v) =>
      v.options.filter((o) => o.isSelected).map((o) => o.name),
    );
    expect(kept).toEqual([['Blue'], ['L']]);
  });

  it('draws "#" colours as swatches and other extras as text chips', async () => {
    // The second extra starts with "#" but has two digits instead of six, so it is no colour and
    // its option has to be drawn with its name.
    const colours = [
      {
        id: 'c',
        name: 'Colour',
        options: [
          { option_id: 'r', extra: '#FF0000', name: 'Red' },
          { option_id: 'x', extra: '#12', name: 'Odd' },
        ],
      },
    ];
    await open({ enable_product_variants: '1' }, 6, { extra: { variants: colours } });
    const red = within(dialog()).getByRole('button', { name: 'Red' });
    const swatch = red.firstElementChild as HTMLElement;
    expect(swatch.style.backgroundColor).toBe(domColor('rgb(255, 0, 0)'));
    expect(red.getAttribute('aria-pressed')).toBe('true');
    // Red is the first option and so comes chosen. A chosen swatch takes its border from the
    // theme's primary colour, while one not chosen has a border of its own fill colour.
    expect(swatch.style.borderColor).not.toBe(domColor('rgb(255, 0, 0)'));
    expect(within(dialog()).getByRole('button', { name: 'Odd' }).textContent).toBe('Odd');
  });
});

describe("a cart line's shipment date", () => {
  // Covers a plain date, a midnight UTC timestamp that must stay on the same day, text that is no
  // date and is kept as it is, and the two empty inputs, which both give an empty string.
  it.each([
    ['2025-03-01', '01 Mar, 2025'],
    ['2025-03-01T00:00:00Z', '01 Mar, 2025'],
    ['next week', 'next week'],
    ['', ''],
    [null, ''],
  ])('%s shows as %j', (stored, shown) => {
    expect(cartShipmentDateText(stored, 'en')).toBe(shown);
  });
});

describe('swatchColor', () => {
  // The first two rows check that full opacity is put in front of the six digits and that lower
  // case is accepted. The others fail on length, on a digit outside hex and on the missing "#".
  it.each([
    ['#FF0000', 0xffff0000],
    ['#00ff7f', 0xff00ff7f],
    ['#12', null],
    ['#GG0000', null],
    ['FF0000', null],
  ])('%s', (extra, argb) => {
    // The Color is reduced to its number for the comparison, and ?? null turns the undefined that
    // optional chaining gives for no colour into the null of the table.
    expect(swatchColor(extra)?.value ?? null).toBe(argb);
  });
});

describe('product pop-ups', () => {
  // Only the shell and the event are prepared here. The shop is left to install, because the reply
  // to an action differs between the tests.
  beforeEach(async () => {
    setupShell();
    await holdShopEvent();
  });

  // Takes the reply the shop gives to a recorded action; the lead-note test passes a refusal, the
  // others leave it out.
  async function install(actionReply?: Record<string, unknown>) {
    ({ notifier, requests } = await installShop({ actionReply }));
    renderShell();
  }

  it('sample request: checks the method, sends its English value and closes after the request', async () => {
    await install();
    act(() => void openSampleRequestDialog('P6'));
    await screen.findByRole('dialog');
    press('Save');
    expect(within(dialog()).getByRole('alert').textContent).toBe('*Please select delivery method');

    // Opens the picker from the read-only field. The selector limits the match to text inside an
    // h2, the picker's title, so the same words elsewhere in the pop-up do not count.
    const picker = async () => {
      fireEvent.click(field('Sample Delivery Method'));
      return waitFor(() => within(dialog()).getByText('Sample Delivery Method', { selector: 'h2 *' }));
    };
    // Confirming before a choice leaves the field empty.
    await picker();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(document.querySelector('[data-dialog="delivery-method"]')).toBeNull());
    expect(field('Sample Delivery Method').value).toBe('');

    await picker();
    fireEvent.click(within(dialog()).getByRole('radio', { name: 'Supplier/Broker to Provide' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(field('Sample Delivery Method').value).toBe('Supplier/Broker to Provide'));
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    // One step from the initial 1 gives 2, which the request below carries as the string "2".
    press('Increase');
    press('Save');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests.samples).toEqual([
      {
        user_id: 'cust-9',
        product_id: 'P6',
        quantity: '2',
        sample_delivery_method: 'Supplier/Broker to Provide',
      },
    ]);
  });

  it('bonus allowance: a blank one stays under its alert; a sent one closes after the success', async () => {
    await install();
    act(() => void openBonusAllowancePopup('P6'));
    await screen.findByRole('dialog');
    type(field('Bonus Allowance'), ' ');
    press('Save');
    expect(await screen.findByText('Enter bonus allowance to proceed')).toBeTruthy();
    // Looks the pop-up up by its own attribute instead of the dialog role, so the alert shown at
    // the same time cannot be taken for it.
    expect(document.querySelector('[data-dialog="bonus-allowance"]')).not.toBeNull();
    expect(requests.allowances).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Enter bonus allowance to proceed')).toBeNull());

    // The spaces around 12 are deliberate: the request is expected to hold " 12 " unchanged, so
    // the blank check must not trim what is sent.
    type(field('Bonus Allowance'), ' 12 ');
    type(field('Notes'), 'Launch deal');
    press('Save');
    await waitFor(() => expect(document.querySelector('[data-dialog="bonus-allowance"]')).toBeNull());
    expect(requests.allowances).toEqual([
      { user_id: 'cust-9', product_id: 'P6', bonus_allowance: ' 12 ', notes: 'Launch deal' },
    ]);
  });

  it('lead notes: a blank note keeps the pop-up; a sent note closes it even when refused', async () => {
    // A refusal with an empty message: the pop-up still has to close, and the last expectation
    // shows the fallback text that appears in place of the message.
    await install({ status: false, message: '' });
    act(() => void openLeadNotesPopup('P6'));
    await screen.findByRole('dialog');
    press('Save');
    expect(await screen.findByText('Enter notes to proceed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Enter notes to proceed')).toBeNull());

    type(field('Add Lead Notes'), 'Wants samples in May');
    press('Save');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests.notes).toEqual([{ user_id: 'cust-9', item_id: 'P6', notes: 'Wants samples in May' }]);
    expect(await screen.findByText('Failed to fetch results of menu')).toBeTruthy();
  });
});
