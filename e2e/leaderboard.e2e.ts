// Features: gamification.
// The team leaderboard from the home's menu: the podium, the team's figures and the teams; "Point System"
// opens the table and back shows the same page without a new load; a team card opens its members; then the
// certificates from the same menu.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinLeaderboardOf } from '../standin/lib/worlds/standin_leaderboard';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import {
  certificatesScreen,
  figures,
  leaderboardScreen,
  openCertificates,
  openLeaderboard,
  podiumRanks,
  pointsScreen,
  tapLink,
  teamCard,
  teamMembersScreen,
} from './support/leaderboard_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();

/**
 * Animations that repeat forever are left out of the wait, since they would keep it from ending;
 * the others only have to stop running.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Counts by prefix, so a request to any endpoint under /leader-board/ raises the number.
 */
const leaderboardRequests = () =>
  app.standin.state.requests.list().filter((r) => r.endpoint.startsWith('/leader-board/')).length;

describe('the leaderboard', () => {
  it.each([
    ['phone', 'en', 'light'],
    ['tablet', 'ar', 'dark'],
  ] as const)(
    'on a %s (%s, %s): podium, figures, teams, the points table and a team',
    async (viewport, lang, look) => {
      // The exact figures below, such as rank 3 and 1400 points, rest on this world's data, so it
      // is reset before the page opens.
      standinLeaderboardOf(app.standin.state).reset();
      const { page, errors } = await openSignedIn(app, viewport);
      // Look and language are set before the leaderboard opens, so its labels are looked up in the
      // right language from the first tap on.
      if (look === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
      if (lang !== 'en') await callHook(page, 'startup', 'changeLanguage', lang);
      await openLeaderboard(page, lang);
      await teamCard(page, 'Blue Herons').waitFor();
      // The ranks come in podium order, with the winner in the middle, not in order of rank.
      expect(await podiumRanks(page)).toEqual(['2', '1', '3']);
      // Label and value are read as one text without a space between them, so in English the first
      // figure is "Total Teams8".
      expect(await figures(page)).toEqual([
        `${shippedText('Total Teams', lang)}8`,
        `${shippedText('Team Rank', lang)}#3`,
        `${shippedText('Points to Lead', lang)}1400`,
      ]);
      await settled(page);
      await saveScreenshot(page, `leaderboard_${viewport}_${lang}`);
      // Two requests load the page. They may land after the first cards are drawn, hence the poll;
      // the number is the baseline for the check after coming back.
      await expect.poll(leaderboardRequests).toBe(2);

      await tapLink(page, 'Point System', lang);
      await pointsScreen(page).locator('[data-point-rule]').first().waitFor();
      expect(await pointsScreen(page).locator('[data-point-rule]').count()).toBe(6);
      await settled(page);
      await saveScreenshot(page, `leaderboard_points_${viewport}_${lang}`);
      await pointsScreen(page)
        .getByRole('button', { name: shippedText('Back', lang) })
        .first()
        .click();
      await teamCard(page, 'Blue Herons').waitFor();
      expect(await leaderboardScreen(page).locator('[data-team-card]').count()).toBe(8);
      // Read once, after the cards are back: a count still at 2 shows that returning from the
      // points table used what was already loaded.
      expect(leaderboardRequests()).toBe(2);

      // Team names are data, not labels, so they are the same in both languages and need no
      // lookup.
      await leaderboardScreen(page).getByRole('button', { name: 'Red Foxes' }).click();
      await teamMembersScreen(page).locator('[data-member-card]').first().waitFor();
      expect(await teamMembersScreen(page).locator('[data-member-card]').count()).toBe(5);
      await settled(page);
      await saveScreenshot(page, `leaderboard_team_${viewport}_${lang}`);

      // Back to the menu, then the certificates.
      const back = shippedText('Back', lang);
      // Two steps back, from the members to the leaderboard and from there to the menu. The wait
      // for the team card in between makes sure the second press lands on the leaderboard.
      await teamMembersScreen(page).getByRole('button', { name: back }).first().click();
      await teamCard(page, 'Blue Herons').waitFor();
      await leaderboardScreen(page).getByRole('button', { name: back }).first().click();
      await openCertificates(page, lang);
      expect(await certificatesScreen(page).locator('[data-certificate]').count()).toBe(5);
      await settled(page);
      await saveScreenshot(page, `certificates_${viewport}_${lang}`);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
