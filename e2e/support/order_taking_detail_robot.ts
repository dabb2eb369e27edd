import type { Page } from 'playwright-core';
import { callHook, pushRoute, routeStack } from './app_hooks';
import { saveScreenshot } from './browser';
import { topRoute } from './sign_in';

export const detailRoute = '/orderTakingDetailSceen';

/** The order taker's way through one product: served customer, its detail, variants and the cart. */
export class OrderTakingDetailRobot {
  constructor(
    private readonly page: Page,
    private readonly standinUrl: string,
  ) {}

  get detail() {
    return topRoute(this.page, detailRoute);
  }

  get dialog() {
    return this.page.getByRole('dialog').last();
  }

  /** Gives the stand-in's product more fields before it is opened. */
  async changeProduct(id: string, fields: Record<string, unknown>): Promise<void> {
    const reply = await fetch(`${this.standinUrl}/__standin/order-taking/catalogue`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ change: [{ id, fields }] }),
    });
    // `fetch` resolves on HTTP error statuses too, so without this check a refused change would
    // pass unnoticed.
    if (!reply.ok) throw new Error(`catalogue change: ${reply.status}`);
  }

  async serve(customer: Record<string, string>): Promise<void> {
    await callHook(this.page, 'orderTakingCustomer', 'serve', customer);
  }

  async open(productId: string): Promise<void> {
    await pushRoute(this.page, detailRoute, productId);
    await this.detail.locator('[data-product-detail]').waitFor();
  }

  counter() {
    return this.detail.locator('[data-image-counter]').textContent();
  }

  /** One page along, as a swipe ends. */
  async swipe(): Promise<void> {
    await this.detail.locator('[data-image-pager]').evaluate((el) => {
      // In a right-to-left layout `scrollLeft` starts at 0 and falls below zero, so the next page
      // lies in the negative direction: with a pager 390 wide, the first swipe goes to 390 or to
      // -390.
      const step = getComputedStyle(el).direction === 'rtl' ? -el.clientWidth : el.clientWidth;
      el.scrollTo({ left: el.scrollLeft + step, behavior: 'instant' });
    });
  }

  async choose(scope: 'detail' | 'dialog', ...options: string[]): Promise<void> {
    const within = scope === 'detail' ? this.detail : this.dialog;
    // Clicks run one after another in the order given. Exact names matter for short options: "L"
    // would otherwise match "XL" as well.
    for (const name of options) await within.getByRole('button', { name, exact: true }).click();
  }

  /** The lines the stand-in holds for the customer. */
  async cartLines(customerId: string): Promise<unknown[]> {
    const state = (await (await fetch(`${this.standinUrl}/__standin/order-taking/state`)).json()) as {
      carts: Record<string, { items: unknown[] }>;
    };
    // A customer without an entry in `carts` counts as having no lines.
    return state.carts[customerId]?.items ?? [];
  }

  routes() {
    return routeStack(this.page);
  }

  async settle(name: string): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState === 'finished' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    // `complete` is also true for an image that failed to load, so a broken picture does not block
    // the screenshot; with no images the check passes at once.
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-product-detail] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await saveScreenshot(this.page, name);
  }
}
