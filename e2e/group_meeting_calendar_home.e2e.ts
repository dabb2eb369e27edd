// Features: group_meetings.
// The meeting calendar inside the meetings home: switched on from the list, it shows the day of the home with
// the stand-in's calendar week.
import { describe, expect, it } from 'vitest';
import { applyMeetingsScenario } from '../standin/lib/worlds/meetings_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

describe.each(['phone', 'tablet'] as const)('the home calendar on a %s', (viewport) => {
  it('switches the home to the calendar: early and late meetings, both of a double booking opened', async () => {
    applyMeetingsScenario(app.standin.state, 'demo', app.standin.state.seed, undefined, undefined, true);
    const { page, errors } = await openSignedIn(app, viewport, { timezoneId: 'America/New_York' });
    // The push settles only when the page goes; the browser may close first.
    callHook(page, 'navigation', 'push', '/groupMeetingListingScreen').catch(() => {});
    const home = topRoute(page, '/groupMeetingListingScreen');
    await home.waitFor();
    // The list/calendar switcher: its second button is the calendar.
    await home.getByRole('button', { name: 'Meeting view switcher' }).nth(1).click();
    await home.locator('[data-calendar-listing="day"]').waitFor();
    const tile = (id: string) => home.locator(`[data-meeting-tile="${id}"] [role="button"]`).first();
    for (const id of ['c5', 'c6', 'c1', 'c2']) await tile(id).waitFor({ state: 'attached' });
    await saveScreenshot(page, `home-calendar-${viewport}`);
    // A double booking lies one over the other: the later one on top opens by a tap, the one beneath by the keyboard.
    for (const id of ['c2', 'c1']) {
      if (id === 'c2') await tile(id).click({ position: { x: 12, y: 4 } });
      else {
        await tile(id).focus();
        await page.keyboard.press('Enter');
      }
      await page.locator(`[data-meeting-popup="${id}"]`).waitFor();
      await page.getByRole('button', { name: 'Close' }).first().click();
      await page.locator(`[data-meeting-popup="${id}"]`).waitFor({ state: 'detached' });
    }
    await home.getByRole('button', { name: 'Week' }).click();
    await home.locator('[data-calendar="week"]').waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
