// The kiosk operator's journeys from the badge-printing home: the usage chosen in App Settings, the kiosk page
// with its scan button, and the messages editor.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { callHook } from './app_hooks';
import { connectFakePrinter, connectionScreen } from './printers_robot';
import { topRoute } from './sign_in';
import { shippedText } from './shipped_text';

export const kioskHome = (page: Page): Locator => topRoute(page, '/badgePrintingHome');
export const kioskPage = (page: Page): Locator => topRoute(page, '/badgePrintingKiosk');
export const messagesScreen = (page: Page): Locator => topRoute(page, '/badgePrintingMessagesScreen');
export const appSettings = (page: Page): Locator => topRoute(page, '/badgePrintingAppSettings');

/**
 * Waits until the home's own start-up (drawn first, run after the first paint) has begun and ended, its
 * requests among it: a network cut before then meets the start-up's requests, not the journey's.
 */
export async function homeStartedUp(page: Page): Promise<void> {
  await expect.poll(() => callHook(page, 'badgePrinting', 'homeStartupEnded')).toBe(true);
}

/** From the home: opens App Settings and picks the usage ("Check In" or "Badge Printing"); stays there. */
export async function chooseUsage(page: Page, usage: 'Check In' | 'Badge Printing'): Promise<void> {
  await kioskHome(page).getByRole('button', { name: 'App Settings' }).click();
  await appSettings(page).getByRole('radio', { name: usage }).click();
}

/** From the home: opens the kiosk page and waits for its design's scan button. */
export async function openKioskPage(page: Page): Promise<void> {
  await kioskHome(page).getByRole('button', { name: 'Kiosk Screen' }).click();
  await kioskPage(page).locator('[data-kiosk-button="scan"] img').first().waitFor();
}

/**
 * From the home with no printer: Kiosk Screen, the prompt's Connect, the fake raw printer at `address`; back on
 * the home once it is connected.
 */
export async function connectPrinterFromKioskPrompt(page: Page, address: string): Promise<void> {
  await kioskHome(page).getByRole('button', { name: 'Kiosk Screen' }).click();
  await page.getByRole('dialog').getByText('Printer is not connected').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Connect' }).click();
  await connectionScreen(page).waitFor();
  await connectFakePrinter(page, address);
  await expect.poll(() => callHook(page, 'navigation', 'stack')).toEqual(['/badgePrintingHome']);
}

/** On the kiosk page: taps the design's scan button; the fake camera's code is read from then on. */
export async function scanFromKiosk(page: Page): Promise<void> {
  await kioskPage(page).locator('[data-kiosk-button="scan"]').first().click();
  await topRoute(page, '/badgePrintingQrScannerScreen').waitFor();
}

/** On App Settings: opens the messages editor by its entry and waits for its texts, in the app's language. */
export async function openMessages(
  page: Page,
  entry: 'Check In Messages' | 'Badge Printing Messages',
  language = 'en',
) {
  await appSettings(page)
    .getByRole('button', { name: shippedText(entry, language) })
    .click();
  const screen = messagesScreen(page);
  await screen.getByRole('textbox', { name: shippedText('Success Message', language) }).waitFor();
  return screen;
}
