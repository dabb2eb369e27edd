// The app settings screen as a user works it.
import type { Locator, Page } from 'playwright-core';

/** Appearance → Dark on the settings screen, done once the page has taken the dark theme. */
export async function chooseDarkAppearance(page: Page, settings: Locator): Promise<void> {
  await settings.getByRole('button', { name: /^Appearance/ }).click();
  await page.getByRole('dialog', { name: 'Choose appearance' }).getByRole('radio', { name: 'Dark' }).click();
  await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'dark');
}
