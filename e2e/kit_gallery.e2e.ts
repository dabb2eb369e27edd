import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, VIEWPORTS } from './support/browser';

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

const cases = (['phone', 'tablet'] as const).flatMap((viewport) =>
  (['light', 'dark'] as const).flatMap((theme) =>
    (['ltr', 'rtl'] as const).map((dir) => ({ viewport, theme, dir })),
  ),
);

describe('widget kit gallery', () => {
  it.each(cases)(
    '$viewport, $theme, $dir: every widget renders, named and reachable',
    async ({ viewport, theme, dir }) => {
      const { page, errors } = await app.openPage(viewport, `/gallery.html?theme=${theme}&dir=${dir}`);
      await page.getByText('Widget kit', { exact: true }).waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      await page.locator('[data-image-status="loaded"]').first().waitFor({ state: 'attached' });

      const root = await page.evaluate(() => ({
        theme: document.documentElement.getAttribute('data-theme'),
        dir: document.documentElement.dir,
        overflow: document.documentElement.scrollWidth - window.innerWidth,
        sp: Number(getComputedStyle(document.documentElement).getPropertyValue('--sp')),
      }));
      expect(root.theme).toBe(theme === 'dark' ? 'dark' : null);
      expect(root.dir).toBe(dir);
      expect(root.overflow, 'page is wider than the screen').toBeLessThanOrEqual(0);

      // Design sizes reach the screen: a size-14 text is 14 × the font ratio.
      const textSize = await page
        .getByText('Strong contrast', { exact: true })
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(textSize).toBeCloseTo(14 * root.sp, 1);
      expect(root.sp).toBeCloseTo(viewport === 'phone' ? 1 : VIEWPORTS.tablet.width / 1135, 3);

      expect(await unnamedControls(page)).toEqual([]);
      expect(await unreachableButtons(page)).toEqual([]);

      await saveScreenshot(page, `kit-gallery-${viewport}-${theme}-${dir}`);
      expect(errors.pageErrors).toEqual([]);
      // The gallery shows two deliberately missing files (the "not found" image states).
      expect(
        errors.consoleErrors.every((e) => /Failed to load resource.*404/.test(e)),
        errors.consoleErrors.join('\n'),
      ).toBe(true);
    },
  );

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
