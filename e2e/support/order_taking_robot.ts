// The order-taking screens as a person uses them: the home, the scanner, the customer dialog and the catalogue.
import type { Locator, Page } from 'playwright-core';
import { saveScreenshot, type ViewportName } from './browser';
import { topRoute } from './sign_in';

export const orderTakingHome = (page: Page): Locator => topRoute(page, '/orderTakingHome');
export const listing = (page: Page): Locator => topRoute(page, '/orderTakingListingSceen');
export const productCells = (scope: Locator): Locator => scope.locator('[data-product-cell]');

export class OrderTakingRobot {
  constructor(
    readonly page: Page,
    readonly viewport: ViewportName,
  ) {}

  /** "Scan QR Identify", the camera reads the customer's code, and "Continue" in the customer dialog. */
  async identifyByScan(): Promise<Locator> {
    await orderTakingHome(this.page).getByRole('button', { name: 'Scan QR Identify' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'User Identified!' });
    await dialog.waitFor({ timeout: 20_000 });
    return dialog;
  }

  async search(text: string): Promise<void> {
    await listing(this.page).getByPlaceholder('Search by Title').fill(text);
  }

  /** Opens the filter form (a page on phones, the end drawer on tablets), ticks the brand and applies it. */
  async filterByBrand(brand: string): Promise<void> {
    await listing(this.page).getByRole('button', { name: 'Filters' }).first().click();
    const form = this.page.locator('[data-form-screen]').last();
    await form.locator('[data-field-id="brand"] [data-picker-field]').click();
    const picker = this.page.getByRole('dialog').last();
    await picker.getByRole('checkbox', { name: brand, exact: true }).click();
    await saveScreenshot(this.page, `order_taking_filter_form_${this.viewport}`);
    await picker.getByRole('button').last().click();
    await picker.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Done' }).click();
  }

  chip(label: string): Locator {
    return listing(this.page).locator('[data-facets]').getByRole('button', { name: label, exact: true });
  }
}
