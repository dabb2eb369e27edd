// Counted words in Arabic, on a phone and a tablet: the live feed's likes, comments and times, the hunt's tasks
// and points and the leaderboard read in the form their number takes, never a digit before a definite plural
// ("3 الإعجابات", "5 المشاركون") or a bare singular after 3 to 10 ("3 ساعة").
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { homeInArabic } from './support/demo_walk';
import { openMenuEntry } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/** The top screen's texts that join a number to a word that does not agree with it. */
const disagreeing = (page: Page) =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-status="top"]')].at(-1) ?? document.body;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    // A digit before a word with the article, or 3–10 before a singular of the units and counted nouns.
    const definite = /\d\s+ال\S+/;
    const fewSingular = /(^|\D)([3-9]|10)\s+(إعجاب|تعليق|ساعة|دقيقة|يوم|شهر|سنة|نقطة|مشارك|عضو)(\s|$)/;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (definite.test(text) || fewSingular.test(text)) found.push(text);
    }
    return found;
  });

const screens: readonly (readonly [string, string, string])[] = [
  ['LIVE_FEED', '/liveFeedScreen', '[data-post-id] [data-likes]'],
  ['SCAVENGER_HUNT', '/scavengerHuntScreen', '[data-hunt-summary="tasks"]'],
  ['LEADERBOARD', '/leaderboardScreen', '[data-leaderboard] [data-section="links"]'],
];

describe('counted words in Arabic', () => {
  it.each<ViewportName>(['phone', 'tablet'])('agree with their number on a %s', async (viewport) => {
    const { page, errors } = await openSignedIn(app, viewport);
    const home = topRoute(page, '/zunivoHome');
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
    await homeInArabic(page, home);
    const found: string[] = [];
    for (const [action, route, shown] of screens) {
      await openMenuEntry(page, action, { language: 'ar' });
      await topRoute(page, route).locator(shown).first().waitFor();
      found.push(...(await disagreeing(page)).map((text) => `${action}: ${text}`));
      await saveScreenshot(page, `arabic-counted-${action.toLowerCase().replace(/_/g, '-')}-${viewport}`);
      await callHook(page, 'navigation', 'pop');
    }
    expect(found).toEqual([]);
    expect(errors.pageErrors).toEqual([]);
  });
});
