// Features: group_meetings.
// The meeting calendar in the page, on a browser in New York for an event in Berlin: the calendar is shown by a
// test page that plays the meetings home's part (its first dates, loads and date callback), over the stand-in's
// calendar week. Times on the grid are the event's wall clock.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { applyMeetingsScenario, meetingsOf } from '../standin/lib/worlds/meetings_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
const grid = (page: Page) => page.locator('[data-calendar-test-host] [data-calendar]');
const tile = (page: Page, id: string) =>
  page.locator(`[data-calendar-test-host] [data-meeting-tile="${id}"] [role="button"]`).first();
/** A meeting overlapped by a later one shows only above the later one's start: a tap goes there. */
const tapTop = (target: Locator) => target.click({ position: { x: 12, y: 4 } });
const zoom = (page: Page) =>
  page.locator('[data-pixels-per-minute]').first().getAttribute('data-pixels-per-minute');

async function openCalendar(
  viewport: 'phone' | 'tablet',
  scenario: 'demo' | 'dst-spring',
  date?: string,
  look: { dark?: boolean; language?: string } = {},
) {
  applyMeetingsScenario(app.standin.state, scenario, app.standin.state.seed, undefined, undefined, true);
  const opened = await openSignedIn(app, viewport, { timezoneId: 'America/New_York' });
  await callHook(opened.page, 'groupMeetings', 'openCalendar', date, look);
  await grid(opened.page).waitFor();
  return opened;
}

describe.each(['phone', 'tablet'] as const)('the meeting calendar on a %s', (viewport) => {
  it('shows the early and late meetings, lays a double booking one over the other, answers and edits from the popup', async () => {
    const { page, errors } = await openCalendar(viewport, 'demo');
    expect(await page.locator('[data-date-nav]').getAttribute('data-date-nav')).toBe('2027-03-09');
    for (const id of ['c5', 'c6', 'c1', 'c2', 'c3', 'c4'])
      await tile(page, id).waitFor({ state: 'attached' });
    await settle(page);
    await saveScreenshot(page, `calendar-day-${viewport}`);
    // Every hour is labelled, the first one too, and the tiles stop short of the screen's edge.
    const hourLabels = await grid(page)
      .locator('[data-calendar-grid]')
      .evaluate((g) => [...g.firstElementChild!.children].map((label) => label.textContent));
    expect(hourLabels.every((text) => /^\d+ (am|pm)$/.test(text ?? ''))).toBe(true);
    const rightmost = await page
      .locator('[data-calendar-test-host] [data-meeting-tile]')
      .evaluateAll((tiles) => Math.max(...tiles.map((t) => t.getBoundingClientRect().right)));
    expect(rightmost).toBeLessThanOrEqual(page.viewportSize()!.width - 4);

    // The double booking lies one over the other at full width; the later one, on top, opens its own popup.
    const [a, b] = [await tile(page, 'c1').boundingBox(), await tile(page, 'c2').boundingBox()];
    expect(a!.width).toBeGreaterThan(10);
    expect(Math.abs(a!.x - b!.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(a!.width - b!.width)).toBeLessThanOrEqual(1);
    await tapTop(tile(page, 'c2'));
    await page.locator('[data-meeting-popup="c2"]').waitFor();
    await settle(page);
    await saveScreenshot(page, `calendar-popup-${viewport}`);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.locator('[data-meeting-popup="c2"]').waitFor({ state: 'detached' });
    const answers = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint === '/meet/participants/update-status');
    expect(answers.map((r) => (r.plain!.body as Record<string, unknown>).status)).toEqual(['Accepted']);
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });

    await grid(page).waitFor();
    // The one beneath is reached by the keyboard.
    await tile(page, 'c1').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-meeting-popup="c1"]').waitFor();
    await page.getByRole('button', { name: 'Edit Meeting' }).click();
    // The form: in the right drawer on a tablet, pushed on a phone.
    if (viewport === 'tablet')
      await page.locator('[data-testid="drawer-outside"] [role="complementary"]').waitFor();
    else await topRoute(page, '/createEditGroupMeetingScreen').waitFor();
    await page.getByText('Edit Meeting').first().waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('a refused answer keeps the popup open', async () => {
    const { page } = await openCalendar(viewport, 'demo');
    meetingsOf(app.standin.state).switches.refuseActions = true;
    await tapTop(tile(page, 'c3'));
    await page.locator('[data-meeting-popup="c3"]').waitFor();
    await page.getByRole('button', { name: 'Reject' }).click();
    await page.getByText('Error!').first().waitFor();
    expect(await page.locator('[data-meeting-popup="c3"]').count()).toBe(1);
  });

  it("the week view steps a week, and the spring-forward Sunday's column draws 01:30–03:30 as two hours", async () => {
    const { page, errors } = await openCalendar(viewport, 'dst-spring', '2027-03-26');
    await page.getByRole('button', { name: 'Week' }).click();
    await page.locator('[data-calendar="week"]').waitFor();
    expect(await page.locator('[data-week-day]').count()).toBe(7);
    await page.getByRole('button', { name: 'Next Date' }).click();
    await page.locator('[data-week-day="2027-03-28"]').waitFor();
    await page.locator('[data-date-nav="2027-03-28"]').waitFor();
    const short = page.locator('[data-calendar-day="2027-03-28"] [data-meeting-tile="c10"]');
    await short.waitFor();
    const box = await short.locator('xpath=ancestor::*[@data-calendar-group]').first().boundingBox();
    expect(Math.round(box!.height)).toBe(120 * 2);
    await settle(page);
    await saveScreenshot(page, `calendar-week-dst-${viewport}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

describe.each(['phone', 'tablet'] as const)('the calendar dark and in Arabic on a %s', (viewport) => {
  it('draws the day, the week and the popup', async () => {
    const { page, errors } = await openCalendar(viewport, 'demo', undefined, { dark: true, language: 'ar' });
    await tile(page, 'c1').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await settle(page);
    await saveScreenshot(page, `calendar-day-dark-ar-${viewport}`);
    await page.locator('[data-day-week-switcher] [role="button"]').nth(1).click();
    await page.locator('[data-calendar="week"]').waitFor();
    await settle(page);
    await saveScreenshot(page, `calendar-week-dark-ar-${viewport}`);
    await tapTop(tile(page, 'c3'));
    await page.locator('[data-meeting-popup="c3"]').waitFor();
    await settle(page);
    await saveScreenshot(page, `calendar-popup-dark-ar-${viewport}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

describe('pinching the grid', () => {
  it('changes the hour height with two fingers about the point under them; the screen above does not render; a day change brings 2.0 back', async () => {
    const { page, errors } = await openCalendar('phone', 'demo');
    await tile(page, 'c1').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const area = (await page.locator('[data-calendar-scroller]').boundingBox())!;
    const y = area.y + area.height / 2;
    const cx = area.x + area.width / 2;
    const fingers = (d: number, dy = 0) => [
      { x: cx - d / 2, y: y + dy, id: 0 },
      { x: cx + d / 2, y: y + dy, id: 1 },
    ];
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: ReturnType<typeof fingers>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    // Fingers down at one distance and moved to another, then held there, stirring a pixel (a touch that
    // stays put sends no move) until the eased zoom has caught up with them.
    const pinchTo = async (from: number, to: number) => {
      await touch('touchStart', fingers(from));
      for (let i = 1; i <= 12; i++) await touch('touchMove', fingers(from + ((to - from) * i) / 12));
      for (let i = 0; i < 12; i++) await touch('touchMove', fingers(to, i % 2));
    };
    // Where the first or last tile's top edge is drawn, from the fingers, once a frame has been painted.
    const tileTop = (which: 'first' | 'last') =>
      page.evaluate(
        ([fingersAt, end]) =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const groups = document.querySelectorAll('[data-calendar-group]');
                const group = groups[end === 'first' ? 0 : groups.length - 1]!;
                resolve(group.getBoundingClientRect().top - fingersAt);
              }),
            ),
          ),
        [y, which] as const,
      );
    const before = await callHook(page, 'groupMeetings', 'calendarScreenRenders');
    const startTop = await tileTop('first');
    await pinchTo(60, 180);
    expect(await zoom(page)).toBe('2.000');
    const heldTop = await tileTop('first');
    await touch('touchEnd', []);
    await expect.poll(() => zoom(page)).toBe('6.000');
    // Three times the zoom about the fingers, and the same place before and after the lift.
    expect(heldTop).toBeCloseTo(startTop * 3, -0.5);
    expect(await tileTop('first')).toBeCloseTo(heldTop, -0.5);
    expect(await callHook(page, 'groupMeetings', 'calendarScreenRenders')).toBe(before);

    // Zoomed out at the end of the grid: the grid stays down to the bottom edge, lifted as held.
    const scroller = page.locator('[data-calendar-scroller]');
    await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await pinchTo(180, 60);
    expect(await zoom(page)).toBe('6.000');
    const heldLast = await tileTop('last');
    await touch('touchEnd', []);
    await expect.poll(() => zoom(page)).toBe('2.000');
    expect(await tileTop('last')).toBeCloseTo(heldLast, -0.5);
    expect(await scroller.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop)).toBeLessThan(1);
    await cdp.detach();

    await page.getByRole('button', { name: 'Next Date' }).click();
    await page.locator('[data-date-nav="2027-03-10"]').waitFor();
    await expect.poll(() => zoom(page)).toBe('2.000');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
