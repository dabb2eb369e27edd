// The photo wall as a user reaches it: the home menu's photo booth entry, its tiles, the viewer and the capture.
import type { CDPSession, Locator, Page } from 'playwright-core';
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

/**
 * Waits until the GIF screen's recording counter shows at least `seconds` (under a minute). Each second shows for
 * only a second, and a busy machine's polling can step over one, so no single reading is waited for.
 */
export function recordingReached(screen: Locator, seconds: number, timeout?: number): Promise<void> {
  const later = Array.from({ length: 60 - seconds }, (_, i) => String(seconds + i).padStart(2, '0'));
  const shown = new RegExp(`^Recording\\.\\.\\. (00:(${later.join('|')})|(0[1-9]|[1-9]\\d):\\d\\d)$`);
  return screen
    .getByText(shown)
    .first()
    .waitFor(timeout === undefined ? {} : { timeout });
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
export async function capturePhoto(
  page: Page,
  viewport: 'phone' | 'tablet',
  file: string,
  cameraLabel = 'Camera',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  if (viewport === 'phone') {
    await photoWall(page).locator('[data-capture-button]').click();
    await page.getByRole('dialog').getByText(cameraLabel, { exact: true }).click();
  } else {
    await photoWall(page).getByRole('button', { name: cameraLabel, exact: true }).click();
  }
  await (await chooser).setFiles(file);
}

/** Touch input through the browser's own touch pipeline (Pointer Events of type "touch"). */
export async function touchInput(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return cdp;
}

export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two fingers about `centre`: from `span` apart, level, to `span × scale` apart turned by `degrees` clockwise,
 * moved by `shift`, in small steps.
 */
export async function twoFingerGesture(
  cdp: CDPSession,
  centre: { x: number; y: number },
  { span = 80, scale = 1, degrees = 0, shift = { x: 0, y: 0 }, steps = 12 }: GestureShape,
): Promise<void> {
  const fingers = (t: number) => {
    const half = (span * (1 + (scale - 1) * t)) / 2;
    const angle = (degrees * t * Math.PI) / 180;
    const cx = centre.x + shift.x * t;
    const cy = centre.y + shift.y * t;
    const dx = Math.cos(angle) * half;
    const dy = Math.sin(angle) * half;
    return [
      { x: cx - dx, y: cy - dy, id: 1 },
      { x: cx + dx, y: cy + dy, id: 2 },
    ];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface GestureShape {
  span?: number;
  scale?: number;
  degrees?: number;
  shift?: { x: number; y: number };
  steps?: number;
}

/** One finger from `from`, moved by `by` in small steps. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  by: { x: number; y: number },
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
