// The event tab as a user reaches it: the home menu's "My Event" entry, its date bar, calendar and bookmarks.
import type { Locator, Page } from 'playwright-core';
import { topRoute } from './sign_in';

export const eventTab = (page: Page): Locator => topRoute(page, '/myEventsScreen');
export const dateBar = (page: Page): Locator =>
  eventTab(page).locator('[data-date-bar]:not([data-date-bar="loading"])');
export const calendar = (page: Page): Locator => eventTab(page).locator('[data-schedule-calendar]');

/** The day the bar names ("2027-03-09"). */
export const barDay = (page: Page) => dateBar(page).getAttribute('data-date-bar');

export async function stepDay(page: Page, direction: 'previous' | 'next'): Promise<void> {
  const buttons = dateBar(page).getByRole('button', { name: 'Date Picker' });
  await (direction === 'previous' ? buttons.first() : buttons.last()).click();
}

/** Drags the calendar sideways by `dx` pixels with a touch-like pointer. */
export async function swipeCalendar(page: Page, dx: number): Promise<void> {
  const box = (await calendar(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y + i);
  await page.mouse.up();
}

/** Pulls a scrolled-to-top list down far enough to reload it. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}
