// The one-to-one meetings' locators and steps for their journeys: a browser in New York for an event in Berlin,
// the meetings home, a meeting's detail, and the form's pickers and dialogs.
import type { Locator, Page } from 'playwright-core';
import { DateTime } from 'luxon';
import { expect } from 'vitest';
import type { AppHarness } from './app_harness';
import { callHook } from './app_hooks';
import { saveScreenshot } from './browser';
import { openSignedIn, topRoute } from './sign_in';

export const meetingsHome = (page: Page): Locator => topRoute(page, '/meetingScreen');
export const meetingDetail = (page: Page): Locator => topRoute(page, '/meetingDetailScreen');

/** A screen by its name: its page's main (phones), or a region of the drawer panel it is hosted in (tablets). */
export const screenNamed = (page: Page, name: string): Locator =>
  page.locator(`main[aria-label="${name}"], section[aria-label="${name}"]`).last();

/** The dialog on top of everything. */
export const dialog = (page: Page): Locator => page.getByRole('dialog').last();

/** Resolves once no animation runs. */
export const settled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);

/** Signed in on a browser in New York, the app's and the stand-in's clocks at this Berlin time. */
export async function signedInInNewYork(app: AppHarness, viewport: 'phone' | 'tablet', berlinNow: string) {
  const now = DateTime.fromISO(berlinNow, { zone: 'Europe/Berlin' });
  const opened = await openSignedIn(app, viewport, { timezoneId: 'America/New_York' });
  app.standin.state.clock.set(now.toMillis());
  await opened.page.clock.setSystemTime(now.toJSDate());
  return opened;
}

/** Opens the meetings home (a push that completes only when popped: not awaited); resolves once it shows. */
export async function openMeetingsHome(page: Page) {
  callHook(page, 'navigation', 'push', '/meetingScreen').catch(() => undefined);
  await meetingsHome(page).waitFor();
}

/** Opens a meeting's detail by its id; the detail's page. */
export function openMeetingDetail(page: Page, meetingId: string): Locator {
  callHook(page, 'navigation', 'push', '/meetingDetailScreen', meetingId).catch(() => undefined);
  return meetingDetail(page);
}

export async function pickDay(page: Page, field: Locator, isoDay: string) {
  await field.click();
  await dialog(page).locator(`[data-day="${isoDay}"]`).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

export async function pickTime(
  page: Page,
  field: Locator,
  hour12: string,
  minute: string,
  meridiem: 'AM' | 'PM',
  { screenshot }: { screenshot?: string } = {},
) {
  await field.click();
  const d = dialog(page);
  await d.getByRole('spinbutton', { name: 'Hour' }).press(hour12[0]!);
  await d.getByRole('spinbutton', { name: 'Hour' }).press(hour12[1]!);
  await d.getByRole('spinbutton', { name: 'Minute' }).press(minute[0]!);
  await d.getByRole('spinbutton', { name: 'Minute' }).press(minute[1]!);
  await d.getByRole('radio', { name: meridiem }).click();
  await d.getByRole('radio', { name: meridiem, checked: true }).waitFor();
  // The chosen half of the day looks chosen: its fill is not the other's.
  const fill = (name: string) =>
    d.getByRole('radio', { name, exact: true }).evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(await fill(meridiem)).not.toBe(await fill(meridiem === 'AM' ? 'PM' : 'AM'));
  if (screenshot) await saveScreenshot(page, screenshot);
  await d.getByRole('button', { name: 'OK' }).click();
}

/** Opens a choice field's dialog, takes the option and confirms; resolves once the dialog is gone. */
export async function choose(page: Page, field: Locator, option: string) {
  await field.click();
  const d = dialog(page);
  await d.getByRole('radio', { name: option, exact: true }).click();
  await d.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => d.count()).toBe(0);
}
