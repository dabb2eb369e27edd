// The event's reference material from the home's menu: the FAQs searched, two answers opened at once.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { faqIds, faqScreen, openFaqs } from './support/resources_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();

describe('resources', () => {
  it.each([
    ['phone', 'en', 'light'],
    ['tablet', 'ar', 'dark'],
  ] as const)('on a %s (%s, %s): search the FAQs and open two answers', async (viewport, lang, look) => {
    const { page, errors } = await openSignedIn(app, viewport);
    if (look === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (lang !== 'en') await callHook(page, 'startup', 'changeLanguage', lang);
    await openFaqs(page, lang);
    const faqs = faqScreen(page);
    await faqs.getByRole('textbox').fill('WI-FI');
    await expect.poll(() => faqIds(page)).toEqual(['502', '512', '522']);
    await faqs.locator('[data-faq-id] button').nth(0).click();
    await faqs.locator('[data-faq-id] button').nth(1).click();
    await expect.poll(() => faqs.locator('[data-faq-open="1"]').count()).toBe(2);
    await expect
      .poll(() => faqs.locator('[data-faq-open="1"]').first().textContent())
      .toContain('Expo-Guest');
    // The answers finish growing before the picture.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await saveScreenshot(page, `faqs_${viewport}_${lang}_${look}`);
    expect(errors.pageErrors).toEqual([]);
  });
});
