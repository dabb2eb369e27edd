// A screen whose code has not loaded, opened with the browser offline, in the built app: the page's error page
// shows with its retry, and the code is not asked for again until the retry; back online, the retry opens it.
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { homeStartedUp, kioskHome } from './support/kiosk_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });

describe('a screen whose code does not arrive', () => {
  it('fails into the error page once, and opens from its retry once the network is back (tablet)', async () => {
    const { page, context } = await openSignedIn(app, 'tablet');
    await kioskHome(page).getByRole('button', { name: 'Event Analytics' }).waitFor();
    // Offline while the home still starts up, its own requests would bring the no-internet dialog over the page.
    await homeStartedUp(page);
    // The screen's code: its scripts and the styles they bring.
    const failedScripts: string[] = [];
    const noteFailure = (request: Request) => {
      if (new URL(request.url()).pathname.startsWith('/assets/')) failedScripts.push(request.url());
    };
    page.on('requestfailed', noteFailure);
    await context.setOffline(true);
    await kioskHome(page).getByRole('button', { name: 'Event Analytics' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'This page could not be opened' });
    await alert.waitFor({ timeout: 30_000 });
    expect(failedScripts.length).toBeGreaterThan(0);
    const shownAfter = failedScripts.length;
    // Left alone on the error page, nothing is asked for again (a render loop would ask without end).
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    expect(failedScripts.length).toBe(shownAfter);

    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(() => page.getByRole('alert').filter({ hasText: 'could not be opened' }).count())
      .toBe(0);
    await topRoute(page, '/eventAnalyticsScreen').waitFor({ timeout: 30_000 });
    page.off('requestfailed', noteFailure);
  }, 120_000);
});
