// The kiosk's app settings, offline switch and sync users screen: locators and steps.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { callHook } from './app_hooks';
import { peopleListing } from './people_robot';
import { topRoute } from './sign_in';

export const appSettings = (page: Page) => topRoute(page, '/badgePrintingAppSettings');
export const syncUsers = (page: Page) => topRoute(page, '/syncUsersScreen');
export const settingsItems = (page: Page) =>
  appSettings(page).locator('[data-settings-card] [role="button"]').allTextContents();
export const offlineSubtitle = (page: Page) =>
  appSettings(page).locator('[data-offline-subtitle]').textContent();

/** Opens the app settings as the home's menu card does. */
export async function openAppSettings(page: Page): Promise<void> {
  callHook(page, 'navigation', 'push', '/badgePrintingAppSettings').catch(() => undefined);
  await appSettings(page).locator('[data-settings-card]').waitFor();
}

/** Turns offline mode on through the switch and its dialog. */
export async function enableOfflineMode(page: Page): Promise<void> {
  await appSettings(page).getByRole('switch', { name: 'Offline Mode' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Enable Offline Mode?').waitFor();
  await dialog.getByRole('button', { name: 'Continue' }).click();
}

/**
 * From the home, where the event offers offline mode: declines the offer (the journey switches it on in the
 * settings) and opens the attendees once their first sync has ended.
 */
export async function declineOfferAndOpenAttendees(page: Page): Promise<void> {
  const offer = page.getByRole('dialog').filter({ hasText: 'Offline Mode Available' });
  await offer.waitFor();
  await offer.getByRole('button', { name: 'Maybe Later' }).click();
  await offer.waitFor({ state: 'detached' });
  callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '', title: 'Attendees' }).catch(
    () => undefined,
  );
  await peopleListing(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
  await expect
    .poll(() => peopleListing(page).getByText('Background Syncing').count(), { timeout: 60_000 })
    .toBe(0);
}

/**
 * From the attendees: turns offline mode on in the settings, waits until all `count` badges are synced, connects
 * the stand-in's raw printer at `printer` and comes back to the attendees.
 */
export async function syncBadgesAndConnectPrinter(
  page: Page,
  count: number,
  printer = '192.0.2.50',
): Promise<void> {
  await openAppSettings(page);
  await enableOfflineMode(page);
  await expect
    .poll(() => offlineSubtitle(page), { timeout: 60_000 })
    .toBe(`${count} badges synced successfully`);
  await callHook(page, 'badgePrinting', 'connectRawPrinter', printer);
  await callHook(page, 'navigation', 'pop');
  await peopleListing(page).waitFor();
}
