// A discounted product with variants (the demo's Travel Mug 66) is quoted at what the cart charges, on a phone's
// add sheet and a tablet's detail; a quantity of none or of eight nines is refused with the reason, and the
// largest one taken shows its cart total in grouped digits. English and Arabic looked at.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook, pushRoute } from './support/app_hooks';
import type { ViewportName } from './support/browser';
import { cartRoute } from './support/order_taking_checkout_robot';
import { OrderTakingDetailRobot } from './support/order_taking_detail_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn, topRoute } from './support/sign_in';

/**
 * The price read from the product detail is the yardstick for the whole run: the add sheet or the
 * total row must repeat it, and the cart total must be that price times the quantity. The viewport
 * decides which element holds the quantity field, and the steps after that work through the chosen
 * scope. Quantities go from 0, which is refused, through one that is too large, to 9999, which is
 * added; the cart steps need that line.
 */
const app = setupAppHarness({ flavour: 'order_taking' });
/**
 * The id ties the steps together: the robot serves this customer, and the cart lines are later
 * read under the same id.
 */
const customer = { id: '5001', full_name: 'Dana Buyer', email: 'dana@demo.morla.events' };

type Box = { x: number; y: number; width: number; height: number } | null;
/**
 * True only if the boxes share area on both axes. Touching edges do not count: a box from x 0 to
 * 10 and one starting at 10 give 10 < 10, which is false. A null box, which is what an element
 * that is not visible has, gives false as well.
 */
const overlaps = (a: Box, b: Box) =>
  a !== null &&
  b !== null &&
  a.x < b.x + b.width &&
  b.x < a.x + a.width &&
  a.y < b.y + b.height &&
  b.y < a.y + a.height;

/**
 * Runs look while the page is in Arabic and returns once it is English again. Whatever look
 * searches for must be found by translated text, role or attribute, not by an English label.
 */
const inArabic = async (page: Page, look: () => Promise<void>) => {
  await callHook(page, 'startup', 'changeLanguage', 'ar');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await look();
  await callHook(page, 'startup', 'changeLanguage', 'en');
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
};

describe('order taking: the price quoted and the quantity taken', () => {
  it.each<ViewportName>(['phone', 'tablet'])('on a %s', async (viewport) => {
    const { page, errors } = await openSignedIn(app, viewport);
    const robot = new OrderTakingDetailRobot(page, app.standin.url);
    await robot.serve(customer);
    await robot.open('P66');
    const price = ((await robot.detail.locator('[data-price-line]').first().textContent()) ?? '').trim();
    // Requires two decimals and no grouping commas, so USD 12.50 passes and USD 1,250.00 does not.
    // The arithmetic on the cart total further down relies on this form.
    expect(price).toMatch(/^USD \d+\.\d{2}$/);

    // Where the quantity is typed: the add sheet on a phone, the detail itself on a tablet.
    let scope = robot.detail;
    if (viewport === 'phone') {
      await robot.detail.getByRole('button', { name: 'Add to Cart' }).click();
      await robot.dialog.getByRole('heading', { name: 'Add to Cart' }).waitFor();
      scope = robot.dialog;
      await expect.poll(() => scope.locator('[data-item-price]').textContent()).toBe(`Item Price${price}`);
    } else {
      // With one piece the total equals the unit price, so the tablet's row can be compared with
      // the quote directly.
      await expect.poll(() => scope.locator('[data-total-row]').textContent()).toBe(`Total Price: ${price}`);
    }
    const quantity = scope.getByRole('textbox', { name: 'Quantity' });
    const add = () =>
      scope.getByRole('button', { name: viewport === 'phone' ? 'Save' : 'Add to Cart' }).click();

    await quantity.fill('0');
    await add();
    await scope.getByRole('alert').filter({ hasText: 'Please enter quantity' }).waitFor();
    // One piece's price, whatever is being typed.
    if (viewport === 'phone')
      expect(await scope.locator('[data-item-price]').textContent()).toBe(`Item Price${price}`);
    await robot.settle(`order_taking_quantity_none_${viewport}`);
    if (viewport === 'phone')
      await inArabic(page, () => robot.settle(`order_taking_quantity_none_${viewport}_ar`));

    // Too large a number is not just refused: the alert shows and the field itself is cut back to
    // 9999.
    await quantity.fill('99999999');
    await scope.getByRole('alert').filter({ hasText: 'The quantity can be at most 9999.' }).waitFor();
    expect(await quantity.inputValue()).toBe('9999');
    await robot.settle(`order_taking_quantity_limit_${viewport}`);
    await inArabic(page, async () => {
      // The field is looked up again by its Arabic name, because the locator above is bound to the
      // English one, and typing the number again brings up the reason in Arabic.
      await scope.getByRole('textbox', { name: shippedText('Quantity', 'ar') }).fill('99999999');
      await scope
        .getByRole('alert')
        .filter({ hasText: shippedText('The quantity can be at most 9999.', 'ar') })
        .waitFor();
      await robot.settle(`order_taking_quantity_limit_${viewport}_ar`);
    });

    // The limit itself is accepted: 9999 goes into the cart as it is, which the line read back
    // confirms.
    await quantity.fill('9999');
    await add();
    const added = page.getByRole('dialog').filter({ hasText: 'Product added to cart successfully.' });
    await added.waitFor();
    await added.getByRole('button').last().click();
    await expect
      .poll(() => robot.cartLines(customer.id))
      .toEqual([expect.objectContaining({ item_id: 'P66', quantity: 9999 })]);

    // The cart charges the quoted price, and its total groups its digits.
    await pushRoute(page, cartRoute);
    const cart = topRoute(page, cartRoute);
    const total = cart.locator('[data-cart-total]');
    await total.waitFor();
    // Drops all but digits and the point, so USD 12.50 becomes 12.5.
    const unit = Number(price.replace(/[^0-9.]/g, ''));
    // Puts a comma wherever a multiple of three digits follows up to the point: 12.5 times 9999 is
    // 124987.50, which becomes 124,987.50. The two decimals are too few to be grouped.
    const charged = (unit * 9999).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    await expect.poll(() => total.textContent()).toBe(`USD ${charged}`);
    await robot.settle(`order_taking_cart_grouped_total_${viewport}`);
    await inArabic(page, () => robot.settle(`order_taking_cart_grouped_total_${viewport}_ar`));

    // A line cleared to 0 at Checkout: its reason stands clear of the counter's buttons.
    await cart.getByRole('textbox', { name: 'Quantity' }).first().fill('0');
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const reason = cart.getByRole('alert').filter({ hasText: 'Please enter quantity' });
    // The reason must be showing before it is measured, as an element that is not visible has no
    // box to compare.
    await reason.waitFor();
    const plus = cart.getByRole('button', { name: 'Increase' }).first();
    expect(overlaps(await reason.boundingBox(), await plus.boundingBox())).toBe(false);
    await robot.settle(`order_taking_cart_quantity_none_${viewport}`);
    await inArabic(page, async () => {
      // The reason is still up after the language change, so it is measured again in the mirrored
      // layout, where the counter's buttons swap sides.
      const plusAr = cart.getByRole('button', { name: shippedText('Increase', 'ar') }).first();
      const reasonAr = cart.getByRole('alert').first();
      expect(overlaps(await reasonAr.boundingBox(), await plusAr.boundingBox())).toBe(false);
      await robot.settle(`order_taking_cart_quantity_none_${viewport}_ar`);
    });
    expect(errors.pageErrors).toEqual([]);
  });
});
