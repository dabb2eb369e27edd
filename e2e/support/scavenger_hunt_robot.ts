// The scavenger hunt screen: how it is reached and found, its rows, tabs, summary and dialogs.
import type { Locator, Page } from 'playwright-core';
import { callHook } from './app_hooks';
import { openMenuEntry } from './home_robot';
import { shippedText } from './shipped_text';
import { topRoute } from './sign_in';

export const huntScreen = (page: Page): Locator => topRoute(page, '/scavengerHuntScreen');
export const huntRow = (page: Page, itemId: string): Locator =>
  huntScreen(page).locator(`[data-hunt-item="${itemId}"]`);
export const huntSummary = (page: Page): Locator => huntScreen(page).locator('[data-hunt-summary]');
export const huntTab = (page: Page, index: number): Locator => huntScreen(page).getByRole('tab').nth(index);

export const huntTasksShown = (page: Page) => huntScreen(page).locator('[data-hunt-list="tasks"]').waitFor();
export const huntSkeleton = (page: Page): Locator => huntScreen(page).locator('[data-hunt-skeleton]');

/** From the home's menu entry, as a user opens the hunt; resolves once the screen (by default its tasks) shows. */
export async function openScavengerHunt(page: Page, language = 'en', { loaded = true } = {}): Promise<void> {
  await openMenuEntry(page, 'SCAVENGER_HUNT', { language });
  await huntScreen(page)
    .locator(loaded ? '[data-hunt-list="tasks"]' : '[data-hunt-screen]')
    .waitFor();
}

/**
 * Opens the hunt with a scanned code, as the general scan screen does with a hunt code it reads. Not awaited:
 * the push completes only when the hunt closes.
 */
export async function openHuntWithCode(page: Page, code: string): Promise<void> {
  void callHook(page, 'navigation', 'push', '/scavengerHuntScreen', { qrCode: code }).catch(() => undefined);
  await huntScreen(page).waitFor();
}

/** Taps a row: the scanner opens for a task or an affordable reward. */
export const tapRow = (page: Page, itemId: string) =>
  huntRow(page, itemId).locator('xpath=ancestor::*[@role="button"][1]').click();

/** The open dialog; its confirm button is the one with this text. */
export async function confirmDialog(page: Page, button: string, language: string): Promise<string> {
  const dialog = page.getByRole('dialog');
  const confirm = dialog.getByRole('button', { name: shippedText(button, language), exact: true });
  await confirm.waitFor();
  const text = (await dialog.textContent()) ?? '';
  await confirm.click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}
