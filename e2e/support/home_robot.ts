// The home's steps as a user takes them: the menu opened from the home (the Menu tab on a phone, the Menu
// button's side drawer on a tablet) and an entry of it tapped.
import type { Locator, Page } from 'playwright-core';
import { shippedText } from './shipped_text';
import { topRoute } from './sign_in';

export const home = (page: Page): Locator => topRoute(page, '/zunivoHome');

/** The menu page on the top page (the home's Menu tab, or the side drawer). */
export const menuScreen = (page: Page): Locator =>
  page.locator('[data-status="top"] [data-menu-screen="zunivo"]').first();

/** Resolves once the home has drawn its sections (its reply is in, so its tabs stay as they are). */
export const homeShown = (page: Page) => home(page).locator('[data-home-section]').first().waitFor();

/**
 * Opens the home's menu as a tap on its Menu tab or button does, unless it is already open (a tablet's drawer
 * stays under the page it opened); resolves with the menu page once it shows.
 */
export async function openHomeMenu(page: Page, { language = 'en' } = {}): Promise<Locator> {
  const menu = menuScreen(page);
  if (!(await menu.isVisible())) {
    await homeShown(page);
    await home(page)
      .getByRole('button', { name: shippedText('Menu', language), exact: true })
      .click();
  }
  await menu.waitFor();
  return menu;
}

/** Taps the menu's first entry of this action code ("JOBS", "CMS_PAGE"…), opening the menu first. */
export async function openMenuEntry(page: Page, actionType: string, options: { language?: string } = {}) {
  const menu = await openHomeMenu(page, options);
  await menu.locator(`[data-menu-row="${actionType}"]`).first().click();
}
