// Opening the widget kit's gallery page for its journeys, in a theme and a direction or language.
import type { AppHarness } from './app_harness';
import type { ViewportName } from './browser';

export const galleryModes = {
  ltr: { query: 'dir=ltr', dir: 'ltr', lang: 'en' },
  rtl: { query: 'dir=rtl', dir: 'rtl', lang: 'en' },
  ar: { query: 'lang=ar', dir: 'rtl', lang: 'ar' },
} as const;
export type GalleryMode = keyof typeof galleryModes;

/** Opens the gallery and waits until its images have loaded and its fonts are ready. */
export async function openKitGallery(
  app: AppHarness,
  viewport: ViewportName,
  theme: 'light' | 'dark',
  mode: GalleryMode,
) {
  const opened = await app.openPage(viewport, `/gallery.html?theme=${theme}&${galleryModes[mode].query}`);
  const { page } = opened;
  await page.locator('[data-gallery-toolbar]').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.locator('[data-image-status="loaded"]').first().waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return opened;
}
