// The photo wall as a user reaches it: the home menu's photo booth entry, its tiles, the viewer and the capture.
import type { Locator, Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { topRoute } from './sign_in';

export const photoWall = (page: Page): Locator => topRoute(page, '/photBoothScreen');
export const photoViewer = (page: Page): Locator => topRoute(page, '/photoBoothImageViewerScreen');
export const photoTile = (page: Page, id: string): Locator =>
  photoWall(page).locator(`[data-photo-id="${id}"]`);

export async function openPhotoWall(page: Page, options: { language?: string } = {}): Promise<void> {
  await openMenuEntry(page, 'PHOTOBOOTH', options);
  await photoWall(page).waitFor();
}

/** Scrolls the wall to its end, so the next page is asked for. */
export const scrollWallToEnd = (page: Page) =>
  photoWall(page)
    .locator('[data-photo-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

export const scrollWallToTop = (page: Page) =>
  photoWall(page)
    .locator('[data-photo-scroller]')
    .evaluate((el) => el.scrollTo({ top: 0 }));

/** "Camera" (phone: through the capture button's choice; tablet: the panel's button), answered with a file. */
export async function capturePhoto(page: Page, viewport: 'phone' | 'tablet', file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  if (viewport === 'phone') {
    await photoWall(page).locator('[data-capture-button]').click();
    await page.getByRole('dialog').getByText('Camera', { exact: true }).click();
  } else {
    await photoWall(page).getByRole('button', { name: 'Camera', exact: true }).click();
  }
  await (await chooser).setFiles(file);
}
