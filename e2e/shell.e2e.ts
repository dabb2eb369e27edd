/*
 * Drives the app's overlays (dialog, toast, drawer, connection notice) over a live page through
 * test hooks on `window`, and photographs the shell section of the kit gallery. `openLivePage`
 * gets past the splash to a probe route, `call` starts a hook without waiting for its outcome, and
 * `resultOf` reads that outcome later by slot number. Both use the array `window.__shellResults`,
 * which lives in the browser page, so a slot number means nothing after a reload. The overlay
 * tests take their screenshots after `settled`, when no animation is still moving.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { NavigationTestHook } from '@/main/testing/navigation_test_hooks';
import type { ShellTestHook } from '@/main/testing/shell_test_hooks';
import { passSplash, setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

/**
 * Ties each hook name to its methods, so a misspelt hook or method in `call` fails at compile
 * time. The arguments are `unknown[]` and are not checked.
 */
type Hooks = { navigation: NavigationTestHook; shell: ShellTestHook };

/** Calls a test hook inside the page without waiting for what it returns (dialogs complete later). */
function call<H extends keyof Hooks, M extends keyof Hooks[H] & string>(
  page: Page,
  hook: H,
  method: M,
  ...args: unknown[]
) {
  // The callback runs in the browser and cannot see this function's variables, so hook, method and
  // arguments travel as one serialised array.
  return page.evaluate(
    ([h, name, values]) => {
      const target = window.__appTest?.hooks[h] as Record<string, (...a: unknown[]) => unknown> | undefined;
      if (!target) throw new Error(`No ${h} hook: the app was not built with the test controls`);
      const w = window as unknown as { __shellResults?: unknown[] };
      w.__shellResults ??= [];
      const result = target[name]!(...values);
      // The slot is the length before the push: the first call gets 0, the next 1. Pushing
      // 'pending' at once reserves the place, so calls that finish out of order still write to
      // their own slots.
      const slot = w.__shellResults.length;
      w.__shellResults.push('pending');
      // Not awaited, since a dialog's promise stays open until the user answers. `Promise.resolve`
      // also takes hooks that return a plain value, and an undefined result is stored as null.
      void Promise.resolve(result).then((value) => (w.__shellResults![slot] = value ?? null));
      return slot;
    },
    [hook, method, args] as const,
  );
}

function resultOf(page: Page, slot: number): Promise<unknown> {
  // Gives 'pending' until the hook's promise resolves, so callers poll it.
  return page.evaluate((i) => (window as unknown as { __shellResults: unknown[] }).__shellResults[i], slot);
}

/**
 * With no animations `every` is true and the wait ends at once. An endless animation, such as a
 * spinner, would hold it until the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

async function openLivePage(viewport: 'phone' | 'tablet') {
  const opened = await app.openPage(viewport, '/', { pausedClock: true });
  const { page } = opened;
  await passSplash(page);
  // The hooks appear some time after load, and `call` throws when its hook is missing.
  await page.waitForFunction(() => window.__appTest?.hooks['shell'] !== undefined);
  await call(page, 'navigation', 'push', '/testProbe', 'Sessions');
  await page.getByRole('heading', { name: 'Test probe' }).waitFor();
  return opened;
}

describe.each(['phone', 'tablet'] as const)('shell overlays at %s size', (viewport) => {
  it('opens a dialog over the live page, keeps focus in it and gives it back to the opener', async () => {
    const { page, errors } = await openLivePage(viewport);
    // An opener on the live page, focused before the dialog opens.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Opener';
      button.id = 'opener';
      document
        .querySelector('[data-route="/testProbe"] main, [data-route="/testProbe"] > div')!
        .append(button);
      // The last check of the test rests on this focus: once the dialog closes, the active element
      // must be this button again, recognised by its id.
      button.focus();
    });
    const slot = await call(page, 'shell', 'confirm', 'Leave the session list?', 'Leave');
    const dialog = page.getByRole('dialog', { name: 'Leave' });
    await dialog.waitFor();
    await settled(page);
    expect(
      await page.evaluate(() =>
        document.querySelector('[data-route="/testProbe"]')?.getAttribute('data-status'),
      ),
    ).toBe('covered');
    const position = await page.evaluate(() =>
      document.querySelector('[data-position]')?.getAttribute('data-position'),
    );
    // The same dialog sits at the bottom edge on a phone and in the middle on a tablet.
    expect(position).toBe(viewport === 'phone' ? 'bottom' : 'center');
    await saveScreenshot(page, `shell-dialog-${viewport}`);

    // Focus starts inside and Tab / Shift+Tab cycle within the dialog.
    const inDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    await expect.poll(inDialog).toBe(true);
    // Focus is checked after every press, not just at the end, so leaving the dialog for a single
    // step fails the test.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
    }
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await inDialog()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
    // Escape counts as "no": the slot goes from 'pending' to false.
    await expect.poll(() => resultOf(page, slot)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('opener');
    expect(errors.pageErrors).toEqual([]);
  });

  it('shows one toast at a time above the page and a drawer over it', async () => {
    const { page, errors } = await openLivePage(viewport);
    await call(page, 'shell', 'toast', 'Error!', 'The first toast');
    await call(
      page,
      'shell',
      'toast',
      'Success!',
      'Your changes are saved and will reach the other devices shortly.',
    );
    const status = page.getByRole('status').filter({ hasText: 'Success!' });
    await status.waitFor();
    // The second toast was asked for without waiting for the first to go, so it must have replaced
    // it.
    expect(await page.getByText('The first toast').count()).toBe(0);
    await settled(page);
    await saveScreenshot(page, `shell-toast-${viewport}`);
    await status.getByRole('button', { name: 'Close' }).click();
    await status.waitFor({ state: 'detached' });

    await call(page, 'shell', 'drawer', 'Filters');
    await page.getByRole('navigation', { name: 'Filters' }).waitFor();
    await settled(page);
    await saveScreenshot(page, `shell-drawer-${viewport}`);
    // The browser's Back must close the drawer.
    await page.goBack();
    await page.getByRole('navigation', { name: 'Filters' }).waitFor({ state: 'detached' });

    await call(page, 'shell', 'noInternet');
    await page.getByRole('dialog', { name: 'No Internet Connection' }).waitFor();
    await settled(page);
    await saveScreenshot(page, `shell-no-internet-${viewport}`);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(errors.pageErrors).toEqual([]);
  });
});

describe('shell pieces in the kit gallery', () => {
  it.each([
    ['phone', 'light', 'ltr'],
    ['tablet', 'dark', 'rtl'],
  ] as const)('%s, %s, %s', async (viewport, theme, dir) => {
    const { page, errors } = await app.openPage(viewport, `/gallery.html?theme=${theme}&dir=${dir}`);
    const section = page.getByRole('region', { name: 'Screen shell' });
    await section.waitFor();
    // Lets the gallery's requests finish, so that pictures and fonts are there before the
    // screenshot.
    await page.waitForLoadState('networkidle');
    await section.scrollIntoViewIfNeeded();
    const file = await saveScreenshot(page, `shell-gallery-${viewport}-${theme}-${dir}`);
    // Writes to the path `saveScreenshot` returned, so the picture of the section alone replaces
    // the one just taken.
    await section.screenshot({ path: file });
    expect(errors.pageErrors).toEqual([]);
  });
});
