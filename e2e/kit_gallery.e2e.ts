import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';
import { galleryModes as modes, openKitGallery, type GalleryMode as Mode } from './support/kit_gallery_page';
import { saveScreenshot, VIEWPORTS, type ViewportName } from './support/browser';
import {
  contrastPairs,
  directionalIconScales,
  hitAreaShortfalls,
  type ContrastPair,
} from './support/kit_measures';

const app = setupAppHarness();

// Controls a person can operate; each must reach assistive technology with a name.
const operableRoles = new Set([
  'button',
  'checkbox',
  'textbox',
  'searchbox',
  'link',
  'slider',
  'radio',
  'switch',
]);

interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  return nodes
    .filter(
      (n) => !n.ignored && operableRoles.has(n.role?.value ?? '') && (n.name?.value ?? '').trim() === '',
    )
    .map((n) => n.role?.value ?? '?');
}

/** Tappable elements that the keyboard cannot reach. */
function unreachableButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="checkbox"]')]
      .filter((el) => el.getAttribute('aria-disabled') !== 'true' && el.tabIndex < 0)
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '?'),
  );
}

// Right to left twice: the English texts with the direction switched, and the Arabic mode (the shipped
// Arabic translations and Arabic sample texts), whose real text shows what reordered English hides.

const cases = (['phone', 'tablet'] as const).flatMap((viewport) =>
  (['light', 'dark'] as const).flatMap((theme) =>
    (Object.keys(modes) as Mode[]).map((mode) => ({ viewport, theme, mode })),
  ),
);

const openGallery = (viewport: ViewportName, theme: 'light' | 'dark', mode: Mode) =>
  openKitGallery(app, viewport, theme, mode);

/**
 * The gallery is 9,000 to 15,000 px tall, and capturing that much beyond the screen is where Chromium's
 * renderer has crashed, rarely, on a busy machine. The picture is for review, not a check: a renderer that
 * died taking it is given one fresh page to take it from.
 */
async function galleryScreenshot(page: Page, name: string, reopen: () => Promise<Page>): Promise<void> {
  let crashed = false;
  page.once('crash', () => (crashed = true));
  try {
    await saveScreenshot(page, name);
  } catch (error) {
    if (!crashed && !/Target crashed|Unable to capture screenshot/.test(String(error))) throw error;
    console.warn(`${name}: the renderer crashed taking the picture; taking it again in a fresh page`);
    await saveScreenshot(await reopen(), name);
  }
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const accent = '#ee3a43';
const errorColour = '#d92d20';
const surfaces = ['#ffffff', '#f6f3f2', '#1b1f29', '#262a33'];
/** The colour is `base` at some opacity over one of the theme's surfaces (within rounding). */
const tintOf = (hex: string, base: string) =>
  surfaces.some((surface) => {
    const [c, b, s] = [rgb(hex), rgb(base), rgb(surface)];
    if (c.every((v, i) => v === s[i])) return false;
    const alphas = c.map((v, i) => (b[i] === s[i] ? null : (v - s[i]!) / (b[i]! - s[i]!)));
    const known = alphas.filter((a): a is number => a !== null);
    return known.every((a) => a > 0.05 && a <= 1.02 && Math.abs(a - known[0]!) < 0.03);
  });

/**
 * Pairs below the WCAG minimum because the kit fixes their colours: the event's accent (default 0xFFEE3A43)
 * behind white labels or as a label on white, its tints (empty stars, tab strip, chips), the error red, the
 * word cloud's palette and the bottom bar's grey labels.
 */
const fixedColourPairs: readonly { reason: string; test: (p: ContrastPair) => boolean }[] = [
  { reason: 'the error colour', test: (p) => tintOf(p.foreground, errorColour) },
  {
    reason: "the word cloud's fixed palette",
    test: (p) =>
      ['#f44336', '#ff9800', '#4caf50', '#2196f3', '#607d8b', '#3f51b5', '#795548', '#9c27b0'].includes(
        p.foreground,
      ),
  },
  { reason: "the bottom bar's unselected label grey", test: (p) => p.foreground === '#76797f' },
  {
    reason: 'the accent (or a tint of it) as text, icon or fill',
    test: (p) => tintOf(p.foreground, accent) || tintOf(p.background, accent),
  },
];
const reasonOf = (p: ContrastPair) =>
  fixedColourPairs.find((f) => f.test(p))?.reason ?? 'NOT FIXED BY THE KIT';

const row = (p: ContrastPair) =>
  `${p.ratio.toFixed(2).padStart(6)}:1  ${p.foreground} on ${p.background}  ${p.sample}`;

describe('widget kit gallery', () => {
  it.each(cases)(
    '$viewport, $theme, $mode: every widget renders, named and reachable',
    async ({ viewport, theme, mode }) => {
      const { page, errors } = await openGallery(viewport, theme, mode);
      const { dir, lang } = modes[mode];

      const root = await page.evaluate(() => ({
        theme: document.documentElement.getAttribute('data-theme'),
        dir: document.documentElement.dir,
        overflow: document.documentElement.scrollWidth - window.innerWidth,
        sp: Number(getComputedStyle(document.documentElement).getPropertyValue('--sp')),
      }));
      expect(root.theme).toBe(theme === 'dark' ? 'dark' : null);
      expect(root.dir).toBe(dir);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      // The page's face is the bundled one, not whatever the machine has.
      expect(await page.evaluate(() => document.fonts.check('16px Roboto'))).toBe(true);
      expect(root.overflow, 'page is wider than the screen').toBeLessThanOrEqual(0);

      // Design sizes reach the screen: a size-14 text is 14 × the font ratio.
      const textSize = await page
        .getByText(lang === 'ar' ? 'تباين قوي' : 'Strong contrast', { exact: true })
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(textSize).toBeCloseTo(14 * root.sp, 1);
      expect(root.sp).toBeCloseTo(viewport === 'phone' ? 1 : VIEWPORTS.tablet.width / 1135, 3);

      expect(await unnamedControls(page)).toEqual([]);
      expect(await unreachableButtons(page)).toEqual([]);

      await galleryScreenshot(
        page,
        `kit-gallery-${viewport}-${theme}-${mode}`,
        async () => (await openGallery(viewport, theme, mode)).page,
      );
      expect(errors.pageErrors).toEqual([]);
      // The gallery shows two deliberately missing files (the "not found" image states).
      expect(
        errors.consoleErrors.every((e) => /Failed to load resource.*404/.test(e)),
        errors.consoleErrors.join('\n'),
      ).toBe(true);
    },
  );

  it.each([
    ['phone', 'ltr'],
    ['tablet', 'ltr'],
    ['phone', 'ar'],
  ] as const)(
    '%s, %s: every tappable control has a hit area of at least 48×48, on nobody else',
    async (viewport, mode) => {
      const { page } = await openGallery(viewport, 'light', mode);
      expect(await hitAreaShortfalls(page)).toEqual([]);
    },
  );

  it.each(['light', 'dark'] as const)(
    "%s: texts reach 4.5:1 (3:1 when large) and icons 3:1, but where the kit's fixed colours forbid it",
    async (theme) => {
      const { page } = await openGallery('phone', theme, 'ltr');
      // The stars pop in by animation; measure them once they stand.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<SVGElement>('svg[data-icon^="star"]')].every(
          (s) => s.style.opacity === '' || s.style.opacity === '1',
        ),
      );
      const { texts, icons } = await contrastPairs(page);
      expect(texts.length).toBeGreaterThan(50);
      expect(icons.length).toBeGreaterThan(10);
      const low = [...texts, ...icons].filter((p) => p.ratio < p.needed);
      // Known, and printed: every pair below 4.5:1 (icons: 3:1) and the fixed colour that keeps it there.
      const table = [...texts.filter((p) => p.ratio < 4.5), ...icons.filter((p) => p.ratio < 3)];
      console.log(
        `Pairs below 4.5:1 (icons 3:1), ${theme}:\n${table.map((p) => `${row(p)}  (${reasonOf(p)})`).join('\n')}`,
      );
      expect(low.filter((p) => reasonOf(p) === 'NOT FIXED BY THE KIT').map(row)).toEqual([]);
    },
  );

  // Two screenshots for each of the gallery's controls: a long walk on a busy machine.
  it('mirrors the directional icons in right-to-left, and only there', async () => {
    const ltr = await openGallery('phone', 'light', 'ltr');
    const forward = await directionalIconScales(ltr.page);
    expect(forward.length).toBeGreaterThanOrEqual(4);
    expect(new Set(forward)).toEqual(new Set([1]));
    for (const mode of ['rtl', 'ar'] as const) {
      const rtl = await openGallery('phone', 'light', mode);
      expect(await directionalIconScales(rtl.page)).toEqual(forward.map(() => -1));
    }
  });

  it('switches theme and direction from its own controls', async () => {
    const { page, errors } = await app.openPage('phone', '/gallery.html');
    await page.getByRole('button', { name: 'Dark theme' }).click();
    await page.getByRole('button', { name: 'Right to left' }).click();
    expect(
      await page.evaluate(() => [
        document.documentElement.getAttribute('data-theme'),
        document.documentElement.dir,
      ]),
    ).toEqual(['dark', 'rtl']);
    await page.getByRole('button', { name: 'Light theme' }).press('Enter');
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-theme'))).toBe(false);
    expect(errors.pageErrors).toEqual([]);
  });
});
