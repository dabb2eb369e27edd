// A new guest of the order taker, from the e-mailed code through the registration form to the catalogue, and the
// same product in the same variant added twice: the cart holds it as one line of the summed quantity.
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { orderTakingWorldOf } from '../standin/lib/worlds/order_taking';
import { registeredGuests } from '../standin/lib/worlds/order_taking_guests';
import { setupAppHarness } from './support/app_harness';
import { pageSettled, saveScreenshot } from './support/browser';
import { OrderTakingCheckoutRobot } from './support/order_taking_checkout_robot';
import { OrderTakingDetailRobot } from './support/order_taking_detail_robot';
import { OrderTakingGuestRobot } from './support/order_taking_guest_robot';
import { listing, OrderTakingRobot, productCells } from './support/order_taking_robot';
import { openSignedIn } from './support/sign_in';

/**
 * Three robots share one page: one signs the guest in, one searches the catalogue, one works the
 * product detail, and a fourth reads the cart at the end. The order matters, because the id given
 * to the guest at registration is the key under which the cart lines are read later. Each stage is
 * checked on the platform's side, by its stored guests, requests and cart lines, and the page is
 * checked by what it opens next.
 */
const app = setupAppHarness({ flavour: 'order_taking' });

describe('order taking: a new guest and their cart', () => {
  it('registers the guest, opens the catalogue for them, and keeps one line for a variant added twice', async () => {
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWithSettings({ ecommerce_configurations: { enable_guest_login: '1' } }),
    );
    const { page, errors } = await openSignedIn(app, 'phone');
    const guest = new OrderTakingGuestRobot(page, 'phone');
    await guest.askForCode('new.buyer@example.com');
    await guest.enterCode('2468');
    const form = page.locator('[data-form-screen]').last();
    await form.getByLabel('First name').fill('Nadia');
    await form.getByLabel('Last name').fill('Rahman');
    await form.getByRole('button', { name: 'Done' }).click();

    // The platform's reply names the new customer, and the catalogue opens for them.
    await productCells(listing(page)).first().waitFor({ timeout: 20_000 });
    // Comparing with a list of one entry also proves that Done registered the guest once, not
    // twice.
    expect(registeredGuests(app.standin.state)).toEqual([
      expect.objectContaining({ first_name: 'Nadia', last_name: 'Rahman', email: 'new.buyer@example.com' }),
    ]);
    // The non-null assertion rests on the check just above, which has shown that there is a first
    // entry.
    const customerId = registeredGuests(app.standin.state)[0]!.id;
    const saved = app.standin.state.requests
      .list()
      .find((r) => r.endpoint === '/order-taker/register/guest/save');
    // Values are keyed by the form's field ids. The test fills in only the two names, so the
    // address under 303 has to be carried over from the e-mail step.
    expect(saved?.plain?.body).toMatchObject({
      form_data: {
        '301': { value: 'Nadia' },
        '302': { value: 'Rahman' },
        '303': { value: 'new.buyer@example.com' },
      },
    });

    // The same product in the same variant, twice.
    const title = String(orderTakingWorldOf(app.standin.state).product('P6')!.title);
    const catalogue = new OrderTakingRobot(page, 'phone');
    const detail = new OrderTakingDetailRobot(page, app.standin.url);
    // Both rounds do exactly the same, so nothing but the cart's own merging can keep the second
    // from becoming another line.
    for (let round = 1; round <= 2; round++) {
      await catalogue.search(title);
      // The cell is picked by product id, since a search by title may list other products too.
      await listing(page).locator('[data-product-cell="P6"] [data-product-title]').click();
      await detail.detail.locator('[data-product-detail]').waitFor();
      await detail.detail.getByRole('button', { name: 'Add to Cart' }).click();
      await detail.dialog.getByRole('heading', { name: 'Add to Cart' }).waitFor();
      // Blue and M together are the variant whose SKU is checked at the end; a different choice in
      // one round would make a different variant.
      await detail.choose('dialog', 'Blue', 'M');
      await detail.dialog.getByRole('button', { name: 'Save' }).click();
      const confirmation = page
        .getByRole('dialog')
        .filter({ hasText: 'Product added to cart successfully.' });
      await confirmation.getByRole('button', { name: 'Continue' }).click();
      // The next round looks for a dialog with the same text, so this one must be gone first or it
      // could be taken for the new one.
      await confirmation.waitFor({ state: 'detached' });
      // Holds after both rounds: the first creates the line, and a separate line from the second
      // would make the length 2.
      await expect.poll(() => detail.cartLines(customerId)).toHaveLength(1);
      // "Continue" closes the detail too: the listing is where the next product is found.
      await listing(page).waitFor();
    }
    // No quantity is typed, so each round adds one piece and the line holds 1 + 1 = 2.
    expect(await detail.cartLines(customerId)).toEqual([
      expect.objectContaining({
        item_id: 'P6',
        quantity: 2,
        variant_data: expect.objectContaining({ sku: 'SKU6-611-621' }),
      }),
    ]);

    // The cart shows the one line with both.
    const cart = new OrderTakingCheckoutRobot(page, app.standin.url);
    await listing(page).getByRole('button', { name: 'My Cart' }).click();
    // count() does not wait, so the first line has to be there before the lines are counted.
    await cart.cart.locator('[data-cart-line]').first().waitFor();
    expect(await cart.cart.locator('[data-cart-line]').count()).toBe(1);
    const lineId = (await cart.lineIds())[0]!;
    // The robot returns the quantity as text, hence '2' and not the number.
    expect(await cart.quantity(lineId)).toBe('2');
    await pageSettled(page);
    await saveScreenshot(page, 'order_taking_new_guest_cart_phone');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
