// The check-in screens as staff reach them. Until the admin menu and the kiosk home offer the session list, it
// is opened through the navigation hook; only `openSessionList` changes when they land.
import type { Page } from 'playwright-core';
import { callHook } from './app_hooks';
import { topRoute } from './sign_in';

export const sessionList = (page: Page) => topRoute(page, '/sessionListScreen');
export const sessionCards = (page: Page) => sessionList(page).locator('[data-session-card]');
export const sessionCard = (page: Page, id: string) =>
  sessionList(page).locator(`[data-session-card="${id}"]`);
export const participants = (page: Page) => topRoute(page, '/sessionCheckInScreen');
export const participantRows = (page: Page) => participants(page).locator('[data-user-cell]');
export const countLine = (page: Page) => participants(page).locator('[data-count-line]');
export const checkInDetail = (page: Page) => topRoute(page, '/checkinUserDetailScreen');

/** Opens the session list and waits for its first page. */
export async function openSessionList(page: Page): Promise<void> {
  callHook(page, 'navigation', 'push', '/sessionListScreen').catch(() => undefined);
  await sessionCards(page).first().waitFor();
}

/** Submits a keyword in the session search. */
export async function searchSessions(page: Page, keyword: string): Promise<void> {
  const field = sessionList(page).getByPlaceholder('Search Here...');
  await field.fill(keyword);
  await field.press('Enter');
}

/** Opens a session's participant list from its card and waits for the rows. */
export async function openParticipants(page: Page, sessionId: string): Promise<void> {
  await sessionCard(page, sessionId).locator(`[data-participants="${sessionId}"]`).click();
  await participantRows(page).first().waitFor();
}

/** Picks a filter in the participants' filter dialog and applies it. */
export async function filterParticipants(page: Page, label: 'Checked In' | 'Not Checked In'): Promise<void> {
  await participants(page).getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: label, exact: true }).click();
  await dialog.getByRole('button', { name: 'Apply', exact: true }).click();
  await participants(page).locator('[data-filter-dot]').waitFor();
}

/** The count line once it has settled: its label and number. */
export async function settledCount(page: Page): Promise<string> {
  const line = countLine(page).and(page.locator(':not([data-count-line="loading"])'));
  await line.waitFor();
  return (await line.getAttribute('data-count-line')) ?? '';
}
