// The thread screen on a touch screen: a finger held on a message opens the reaction overlay, and lifting it
// leaves the overlay open (the lift lands where the overlay now is).
import { describe, expect, it } from 'vitest';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { openDirect } from './support/chat_robot';

const app = setupAppHarness();

describe('the thread screen on a touch screen', () => {
  it('a long press opens the reaction bar, the lift leaves it open, and a tap beside it closes it', async () => {
    const { page, errors } = await app.openPage('phone', '/', { hasTouch: true });
    await page.locator('[data-status="top"]:not([data-route="/"])').waitFor();
    const fixture = app.standin.state.fixtures.get('event_configuration') as Record<string, unknown>;
    await callHook(page, 'realtime', 'storeConfiguration', fixture as never);
    expect(await callHook(page, 'realtime', 'start')).toBe(true);
    await callHook(page, 'chat', 'loadDirect');
    await openDirect(page, 'u-5502');
    // The newest of Omar's messages, in view at the foot of the thread.
    const bubble = page.getByRole('button', { name: /^Omar Haddad: / }).last();
    await bubble.waitFor();
    const box = (await bubble.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    const cdp = await page.context().newCDPSession(page);
    const overlay = page.getByRole('dialog', { name: 'React to message' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await overlay.waitFor();
    // The lift ends in a click where the finger is: on the overlay's backdrop now. The page notes it.
    await page.evaluate(() => {
      const clicks: string[] = [];
      (window as unknown as { __clicks: string[] }).__clicks = clicks;
      document.addEventListener(
        'click',
        (e) => clicks.push((e.target as Element).getAttribute('role') ?? ''),
        {
          capture: true,
        },
      );
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks))
      .toEqual(['dialog']);
    // Whatever the click set off has run once the page has drawn twice more.
    await page.evaluate(
      () =>
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
    );
    expect(await overlay.count()).toBe(1);
    await page.getByRole('button', { name: '👍', exact: true }).waitFor();
    await saveScreenshot(page, 'chat-thread-touch-overlay-phone');

    // A tap on the dimmed backdrop, away from the bar, still closes it.
    await page.touchscreen.tap(8, 800);
    await overlay.waitFor({ state: 'detached' });
    expect(errors.pageErrors).toEqual([]);
  });
});
