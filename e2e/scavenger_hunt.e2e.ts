// Features: gamification.
// The scavenger hunt from the home's menu, with the camera showing a task's printed code: a task scanned and
// claimed (green, 4 / 10, the points), a dear reward refused, a reward redeemed from a handed-over code, the
// ranking searched; on the phone the banner and the search scroll away under the pinned tabs and summary.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rewardCode, standinScavengerHuntOf, taskCode } from '../standin/lib/worlds/scavenger_hunt';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import {
  confirmDialog,
  huntRow,
  huntScreen,
  huntSkeleton,
  huntTasksShown,
  huntSummary,
  huntTab,
  openHuntWithCode,
  openScavengerHunt,
  tapRow,
} from './support/scavenger_hunt_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn, topRoute } from './support/sign_in';

// The camera shows the code printed for "Spot the coffee cart" (task 304).
const app = setupAppHarness({
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-hunt-')), 'task.y4m');
    writeY4m(file, [qrCodeFrame(taskCode(3))]);
    return { fakeMedia: { videoFile: file } };
  },
});

const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

describe('the scavenger hunt', () => {
  it.each([
    ['phone', 'en', 'light'],
    ['tablet', 'ar', 'dark'],
  ] as const)(
    'on a %s (%s, %s): scan a task, redeem a reward, search the players',
    async (viewport, lang, look) => {
      const hunt = standinScavengerHuntOf(app.standin.state);
      hunt.reset();
      const { page, errors } = await openSignedIn(app, viewport, { permissions: ['camera'] });
      if (look === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
      if (lang !== 'en') await callHook(page, 'startup', 'changeLanguage', lang);
      if (viewport === 'tablet') {
        // The item list held back a while: its placeholder shows first.
        app.standin.state.faults.add({ path: '/scavenger-hunt/items', kind: 'delay', ms: 2500, times: 1 });
        await openScavengerHunt(page, lang, { loaded: false });
        await huntSkeleton(page).first().waitFor();
        await saveScreenshot(page, `scavenger_hunt_${viewport}_${lang}_loading`);
        await huntTasksShown(page);
      } else await openScavengerHunt(page, lang);
      await expect
        .poll(() => huntSummary(page).textContent())
        .toContain(`3 / 10 ${shippedText('tasks completed', lang)}`);
      await settled(page);
      await saveScreenshot(page, `scavenger_hunt_${viewport}_${lang}_tasks`);

      // The open task: the scanner reads its code, the claim succeeds, the row turns green.
      await tapRow(page, '304');
      const success = await confirmDialog(page, 'Go to Next Goal', lang);
      expect(success).toContain('Coffee found. Enjoy a cup on the house!');
      await huntRow(page, '304').and(page.locator('[data-display="done"]')).waitFor();
      await expect.poll(() => huntSummary(page).textContent()).toContain('4 / 10');
      expect(await huntSummary(page).textContent()).toContain('70');
      expect(hunt.log).toEqual(['claim 304']);

      // Rewards: the hoodie costs more than the 50 points there are.
      await huntTab(page, 1).click();
      await huntRow(page, '402').waitFor();
      await tapRow(page, '402');
      await page.getByText(shippedText("You don't have enough points to redeem this item.", lang)).waitFor();
      expect(await topRoute(page, '/qrScanScreen').count()).toBe(0);
      await settled(page);
      await saveScreenshot(page, `scavenger_hunt_${viewport}_${lang}_rewards`);

      // Players: the search keeps Anna and Hannover.
      await huntTab(page, 2).click();
      await huntScreen(page).locator('[data-hunt-player]').nth(29).waitFor();
      await huntScreen(page).getByRole('textbox').fill('ann');
      await expect.poll(() => huntScreen(page).locator('[data-hunt-player]').count()).toBe(2);
      await settled(page);
      await saveScreenshot(page, `scavenger_hunt_${viewport}_${lang}_players`);
      await huntScreen(page).getByRole('textbox').fill('zzz');
      await huntScreen(page).locator('[data-hunt-empty="No Players"]').waitFor();
      await saveScreenshot(page, `scavenger_hunt_${viewport}_${lang}_players_empty`);

      if (viewport === 'phone') {
        // A long list scrolled: the banner and the search go, the tabs and the summary stay under the app bar.
        await huntTab(page, 0).click();
        await huntScreen(page).locator('[data-hunt-list="tasks"]').waitFor();
        const place = await huntScreen(page)
          .locator('[data-hunt-screen="phone"]')
          .evaluate(async (box) => {
            box.scrollTop = box.scrollHeight;
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            const top = box.getBoundingClientRect().top;
            const at = (selector: string) => box.querySelector(selector)!.getBoundingClientRect();
            return {
              tabs: Math.round(at('[data-hunt-pinned]').top - top),
              summaryVisible: at('[data-hunt-summary]').top >= top,
              bannerGone: at('[data-hunt-banner]').bottom <= top,
              searchGone: at('input').bottom <= top + at('[data-hunt-pinned]').height + 1,
            };
          });
        expect(place).toEqual({ tabs: 0, summaryVisible: true, bannerGone: true, searchGone: true });
        await saveScreenshot(page, `scavenger_hunt_${viewport}_${lang}_scrolled`);
      }

      // A reward's code handed over (as the general scanner does) is redeemed at once.
      await callHook(page, 'navigation', 'pop');
      await page.locator('[data-route="/scavengerHuntScreen"]').waitFor({ state: 'detached' });
      await openHuntWithCode(page, rewardCode(0));
      const redeemed = await confirmDialog(page, 'Go to Next Goal', lang);
      expect(redeemed).toContain('Pick up your tote at the info desk.');
      await expect.poll(() => huntSummary(page).textContent()).toContain(': 25');
      await huntRow(page, '401').and(page.locator('[data-display="done"]')).waitFor();
      expect(hunt.log).toEqual(['claim 304', 'redeem 5200']);
      expect(errors.pageErrors).toEqual([]);
      await page.close();
    },
  );
});
