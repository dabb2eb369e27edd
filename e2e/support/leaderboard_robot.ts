// The leaderboard screens: how they are reached and found, their sections and cards.
import type { Locator, Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { shippedText } from './shipped_text';
import { topRoute } from './sign_in';

export const leaderboardScreen = (page: Page): Locator => topRoute(page, '/leaderboardScreen');
export const pointsScreen = (page: Page): Locator => topRoute(page, '/pointsScreen');
export const certificatesScreen = (page: Page): Locator => topRoute(page, '/certificatesScreen');
export const teamMembersScreen = (page: Page): Locator => topRoute(page, '/teamLeaderboardUsersScreen');

export const podiumRanks = (page: Page) =>
  leaderboardScreen(page)
    .locator('[data-podium-rank]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-podium-rank')));
export const figures = (page: Page) =>
  leaderboardScreen(page)
    .locator('[data-my-points]')
    .evaluateAll((els) => els.map((e) => e.textContent));
export const teamCard = (page: Page, name: string): Locator =>
  leaderboardScreen(page).locator(`[data-team-card="${name}"]`);

/** From the home's menu entry, as a user opens it; resolves once the loaded page shows. */
export async function openLeaderboard(page: Page, language = 'en'): Promise<void> {
  await openMenuEntry(page, 'LEADERBOARD', { language });
  await leaderboardScreen(page).locator('[data-leaderboard]').waitFor();
}

/** Taps a link of the links section by its title, in the app's language. */
export const tapLink = (page: Page, title: 'Point System' | 'Prizes', language = 'en') =>
  leaderboardScreen(page)
    .locator('[data-section="links"]')
    .getByRole('button', { name: shippedText(title, language) })
    .click();

/** From the home's menu entry; resolves once the first certificate shows. */
export async function openCertificates(page: Page, language = 'en'): Promise<void> {
  await openMenuEntry(page, 'VIEW_CERTIFICATES', { language });
  await certificatesScreen(page).locator('[data-certificate]').first().waitFor();
}
