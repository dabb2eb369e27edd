// The cart as the order taker uses it: opened from the listing, a line's quantity and removal, and checkout
// through the customer's branch accounts to the order-created dialog.
import type { Locator, Page } from 'playwright-core';
import { routeStack } from './app_hooks';
import { saveScreenshot } from './browser';
import { listing } from './order_taking_robot';
import { topRoute } from './sign_in';

export const cartRoute = '/orderTakingCartSceen';

export class OrderTakingCheckoutRobot {
  constructor(
    readonly page: Page,
    private readonly standinUrl: string,
  ) {}

  get cart(): Locator {
    return topRoute(this.page, cartRoute);
  }

  line(cartItemId: string): Locator {
    return this.cart.locator(`[data-cart-line="${cartItemId}"]`);
  }

  /**
   * Reads the ids in document order in one pass. `evaluateAll` does not wait for a match, so a
   * cart without lines gives an empty array at once.
   */
  lineIds(): Promise<(string | null)[]> {
    return this.cart
      .locator('[data-cart-line]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-cart-line')));
  }

  /** The listing's cart button, then the cart's lines. */
  async openFromListing(): Promise<void> {
    await listing(this.page).getByRole('button', { name: 'My Cart' }).click();
    // The wait is for one fixed id, so the cart must already hold the line `ci-1`; without it this
    // step times out even if other lines show.
    await this.line('ci-1').waitFor();
  }

  quantity(cartItemId: string): Promise<string> {
    return this.line(cartItemId).getByRole('textbox', { name: 'Quantity' }).inputValue();
  }

  /**
   * Resolves once the click is done, without waiting for the new number, so a caller that reads
   * `quantity` next has to allow for the change.
   */
  async increase(cartItemId: string): Promise<void> {
    await this.line(cartItemId).getByRole('button', { name: 'Increase' }).click();
  }

  async remove(cartItemId: string): Promise<void> {
    await this.line(cartItemId).getByRole('button', { name: 'Delete' }).click();
    // Waiting for the line to leave the page keeps a following `lineIds` from still listing it.
    await this.line(cartItemId).waitFor({ state: 'detached' });
  }

  /** "Checkout", then the first branch account ticked and confirmed. */
  async checkoutToBranch(branch: string): Promise<Locator> {
    await this.cart.getByRole('button', { name: 'Checkout' }).click();
    const branches = topRoute(this.page, '/branchHomeScreen');
    // A click toggles the box, so the branch has to start unticked. The name matches as a
    // substring, and two matching boxes make the click fail.
    await branches.getByRole('checkbox', { name: branch }).click();
    await branches.getByRole('button', { name: 'Confirm' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Order Created Successfully' });
    await dialog.waitFor();
    return dialog;
  }

  /** The orders the stand-in placed. */
  async placedOrders(): Promise<unknown[]> {
    const state = (await (await fetch(`${this.standinUrl}/__standin/order-taking/state`)).json()) as {
      orders?: unknown[];
    };
    return state.orders ?? [];
  }

  routes() {
    return routeStack(this.page);
  }

  async settle(name: string): Promise<void> {
    // An endless animation never reaches `finished`, so those with infinite iterations are let
    // through; otherwise one spinner would hold this wait until it timed out.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState === 'finished' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    await saveScreenshot(this.page, name);
  }
}
