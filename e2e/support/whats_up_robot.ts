// The what's-up screen and the image gallery as a user reaches them: from the home's menu.
import type { Locator, Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { topRoute } from './sign_in';

export const whatsUp = (page: Page): Locator => topRoute(page, '/whatsUpScreen');
export const gallery = (page: Page): Locator => topRoute(page, '/imageGalleryScreen');
export const viewer = (page: Page): Locator => topRoute(page, '/imageDetailsScreen');

export const galleryTile = (page: Page, id: string): Locator =>
  gallery(page).locator(`[data-gallery-image="${id}"]`);

export async function openWhatsUp(page: Page, options: { language?: string } = {}): Promise<void> {
  await openMenuEntry(page, 'WHATS_UP_SECTION', options);
  await whatsUp(page).waitFor();
}

export async function openGallery(page: Page, options: { language?: string } = {}): Promise<void> {
  await openMenuEntry(page, 'IMAGE_GALLERY', options);
  await gallery(page).waitFor();
}

/** Settles the page's animations, so a screenshot shows the screen at rest. */
export const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** A mouse drag standing in for a finger: press at the point, move by (dx, dy) in steps, release. */
export async function drag(
  page: Page,
  target: Locator,
  dy: number,
  { dx = 0, steps = 8 } = {},
): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}
