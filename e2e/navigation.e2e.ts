// Features: home.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { NavigationTestHook } from '@/main/testing/navigation_test_hooks';
import { passSplash, pauseClockNow, setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

/** Calls one of the app's navigation test helpers inside the page and returns what it returns. */
function nav<M extends keyof NavigationTestHook>(
  page: Page,
  method: M,
  ...args: Parameters<NavigationTestHook[M]>
): Promise<Awaited<ReturnType<NavigationTestHook[M]>>> {
  return page.evaluate(
    ([name, values]) => {
      const hook = window.__appTest?.hooks['navigation'] as
        Record<string, (...a: unknown[]) => unknown> | undefined;
      if (!hook) throw new Error('No navigation hook: the app was not built with the test controls');
      return hook[name]!(...values);
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<NavigationTestHook[M]>>>;
}

/** The page element of a route, and its computed visibility. */
function pageState(page: Page, route: string) {
  return page.evaluate((name) => {
    const section = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
    if (!section) return null;
    const content = section.firstElementChild as HTMLElement;
    return {
      status: section.dataset['status'],
      visibility: getComputedStyle(section).visibility,
      ariaHidden: section.getAttribute('aria-hidden'),
      scrollTop: content.scrollTop,
      marker: section.dataset['marker'] ?? null,
    };
  }, route);
}

describe('navigation', () => {
  it('pushes, pops and follows the browser back button, keeping the page below as it was', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);

    // Make the first page tall, scroll it, and mark its element: all three must survive being covered.
    await page.evaluate(() => {
      const section = document.querySelector<HTMLElement>('[data-route="/emailAuth"]')!;
      const content = section.firstElementChild as HTMLElement;
      const spacer = document.createElement('div');
      spacer.style.height = '3000px';
      content.append(spacer);
      content.scrollTop = 1200;
      section.dataset['marker'] = 'kept';
    });
    const historyLength = await page.evaluate(() => history.length);

    const probeResult = nav(page, 'push', '/testProbe', 'Sessions');
    await page.getByRole('heading', { name: 'Test probe' }).waitFor();
    await expect(page.getByText('"Sessions"').isVisible()).resolves.toBe(true);
    expect(await pageState(page, '/emailAuth')).toMatchObject({
      status: 'hidden',
      visibility: 'hidden',
      ariaHidden: 'true',
    });
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);

    // A drawer over the live probe page; the browser's back closes it with no result.
    const drawerResult = nav(page, 'showRightDrawer', 'Filters');
    await page.getByText('Filters').waitFor();
    expect(await nav(page, 'currentRouteName')).toBeNull();
    expect(await pageState(page, '/testProbe')).toMatchObject({
      status: 'covered',
      visibility: 'visible',
    });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    await saveScreenshot(page, 'navigation-drawer-phone');
    await page.goBack();
    await expect(drawerResult).resolves.toBeUndefined();
    await page.getByText('Filters').waitFor({ state: 'detached' });
    expect(await nav(page, 'currentRouteName')).toBe('/testProbe');

    // The app pops with a value: the push gets it, and the first page is back as it was left.
    await nav(page, 'pop', 'picked');
    await expect(probeResult).resolves.toBe('picked');
    await page.getByRole('heading', { name: 'Test probe' }).waitFor({ state: 'detached' });
    expect(await pageState(page, '/emailAuth')).toEqual({
      status: 'top',
      visibility: 'visible',
      ariaHidden: null,
      scrollTop: 1200,
      marker: 'kept',
    });

    // The browser's back on a pushed page pops it with no result; forward brings nothing back.
    const pushedResult = nav(page, 'push', '/testProbe');
    await page.getByRole('heading', { name: 'Test probe' }).waitFor();
    await page.goBack();
    await expect(pushedResult).resolves.toBeUndefined();
    await page.getByRole('heading', { name: 'Test probe' }).waitFor({ state: 'detached' });
    await page.goForward();
    await page.waitForFunction(() => {
      const state = history.state as { __appNavigator?: { index: number } } | null;
      return state?.__appNavigator?.index === 0;
    });
    expect(await nav(page, 'stack')).toEqual(['/emailAuth']);
    expect(await pageState(page, '/emailAuth')).toMatchObject({
      status: 'top',
      scrollTop: 1200,
      marker: 'kept',
    });

    // A reload starts afresh at the splash page, whatever the stack was.
    // The reload ends the page, so this push never completes.
    const dropped = nav(page, 'push', '/testProbe').catch(() => 'page reloaded');
    await page.getByRole('heading', { name: 'Test probe' }).waitFor();
    await pauseClockNow(page);
    await page.reload();
    await expect(dropped).resolves.toBe('page reloaded');
    await page.getByLabel('Loading MORLA Events Application').waitFor();
    expect(await nav(page, 'stack')).toEqual(['/']);

    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('shows a readable error page for a route given a wrong argument', async () => {
    const { page } = await app.openPage('tablet', '/', { pausedClock: true });
    await passSplash(page);
    void nav(page, 'push', '/videoScreen', { app_bar_title: 'Live' });
    const alert = page.getByRole('alert');
    await alert.waitFor();
    await expect(
      alert.getByText('The argument "video_url" is missing or of the wrong type.').isVisible(),
    ).resolves.toBe(true);
    await saveScreenshot(page, 'navigation-type-failure-tablet');
    await alert.getByRole('button', { name: 'Go back' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await nav(page, 'stack')).toEqual(['/emailAuth']);
  });
});
