/*
 * Opens the communication test screen without starting the realtime layer and feeds it messages
 * through the app's test hooks. Each test goes through openScreen, which passes the splash and
 * pushes the route, then hands events to the bus with deliverDirect and reads the list items. The
 * first test checks filtering, order and the disabled send button; the second checks layout across
 * sizes, themes and languages. Screenshots wait for settled, so that no animation is caught
 * halfway.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callHook } from './support/app_hooks';
import { passSplash, setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

// Opened before the realtime layer starts, the screen finds no service, and the factory says so.
const withoutServiceWarning = {
  pageErrors: [],
  consoleErrors: [expect.stringContaining('getInstance() called before initialize()')],
};

/**
 * The top status keeps the locators to the page in front, not one lying under it in the navigation
 * stack.
 */
const screenPage = '[data-route="/communicationScreen"][data-status="top"]';

/**
 * With no animations at all, every() is true and the wait ends at once. One that is paused or
 * repeats forever would hold it until the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/**
 * The realtime hook has to exist before this returns, since the tests call deliver on it straight
 * away.
 */
async function openScreen(viewport: 'phone' | 'tablet') {
  const opened = await app.openPage(viewport, '/', { pausedClock: true });
  await passSplash(opened.page);
  await opened.page.waitForFunction(() => window.__appTest?.hooks['realtime'] !== undefined);
  // Completes only when the page is popped; the page may close first.
  callHook(opened.page, 'navigation', 'push', '/communicationScreen').catch(() => undefined);
  await opened.page.locator(`${screenPage} main`).waitFor();
  return opened;
}

/**
 * Every message carries the same ts, so the order of the list can't be told from it, only from
 * arrival. The uuid is built from the text: two deliveries of the same text would share one.
 */
function deliverDirect(page: Page, first: string, msg: string, convType = 'direct') {
  return callHook(page, 'realtime', 'deliver', {
    e_t: 'msg.send',
    channel: 'user:u-5501',
    module: 'chat',
    conv: '1ty59pm',
    conv_type: convType,
    msg,
    m_t: 't',
    uuid: `m-${msg}`,
    user: { id: `id-${first}`, first_name: first, last_name: 'Haddad' },
    ts: 1777626000000,
  });
}

describe('the communication test screen', () => {
  it('lists direct messages that reach the bus, newest first, and says the layer is not started', async () => {
    const { page, errors } = await openScreen('phone');
    const main = page.locator(`${screenPage} main`);
    expect(await main.getAttribute('aria-label')).toBe('Communication Screen');
    await page.getByText('The realtime connection is not started. Messages cannot be sent.').waitFor();
    expect(await page.getByRole('button', { name: 'Send a test message' }).isDisabled()).toBe(true);

    await deliverDirect(page, 'Omar', 'Doors open at nine');
    // Sent between the two direct messages, so by the time the later one is visible this one has
    // had its turn, and its absence from the list means it was filtered out.
    await deliverDirect(page, 'Group', 'not a direct message', 'group');
    await deliverDirect(page, 'Aisha', 'See you at the keynote');
    await page.getByText('See you at the keynote').waitFor();
    expect(await page.locator(`${screenPage} li`).allTextContents()).toEqual([
      'Aisha Haddad : See you at the keynote',
      'Omar Haddad : Doors open at nine',
    ]);
    await settled(page);
    await saveScreenshot(page, 'communication-screen-phone');
    // An exact match: the one expected console error must occur, and a second one fails the test.
    expect(errors).toEqual(withoutServiceWarning);
  });

  it.each([
    ['tablet', 'light', 'en'],
    ['phone', 'dark', 'ar'],
    ['tablet', 'dark', 'ar'],
  ] as const)('fits at %s size, %s, in %s', async (viewport, theme, language) => {
    const { page, errors } = await openScreen(viewport);
    if (theme === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (language === 'ar') await callHook(page, 'startup', 'changeLanguage', 'ar');
    await deliverDirect(page, 'Omar', 'Doors open at nine');
    await page.locator(`${screenPage} li`).first().waitFor();
    const fab = await page.locator('[data-testid="send-test-message"]').boundingBox();
    // Measured as drawn, so the button must offer at least 48 by 48 pixels to a finger in each
    // combination.
    expect(fab!.width).toBeGreaterThanOrEqual(48);
    expect(fab!.height).toBeGreaterThanOrEqual(48);
    if (language === 'ar') {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await page.getByRole('button', { name: 'إرسال رسالة تجريبية' }).waitFor();
    }
    await settled(page);
    await saveScreenshot(page, `communication-screen-${viewport}-${theme}-${language}`);
    expect(errors).toEqual(withoutServiceWarning);
  });
});
