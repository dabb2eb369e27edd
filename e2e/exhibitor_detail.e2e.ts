// Features: exhibitors.
// A booth's detail against the stand-in, on a phone and a tablet: from the listing into the detail, the
// header bookmark, a message (a pushed screen on phones, the right drawer on tablets), the business card, a
// keyword chip back to the filtered listing, and a refused detail that "Retry" recovers.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinBoothDetailOf } from '../standin/lib/worlds/booth_detail';
import { standinBoothsOf } from '../standin/lib/worlds/booths';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

const detailRoute = (viewport: ViewportName) =>
  viewport === 'phone' ? '/exhibitorDetailScreen' : '/exhibitorDetailScreenTab';
const listing = (page: Page) => topRoute(page, '/exhibitorsScreen');
/** The detail page, whether on top or under a dialog. */
const detailPage = (page: Page, viewport: ViewportName) =>
  page.locator(`[data-route="${detailRoute(viewport)}"]`).last();

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

/** Closes the success or error dialog on top, after checking its message. */
async function dismissAlert(page: Page, message: string): Promise<void> {
  await page.getByText(message).waitFor();
  await page.getByRole('button', { name: 'OK' }).last().click();
  await page.getByText(message).waitFor({ state: 'detached' });
}

async function openFirstBooth(page: Page, viewport: ViewportName): Promise<{ id: string; name: string }> {
  callHook(page, 'navigation', 'push', '/exhibitorsScreen').catch(() => undefined);
  const first = listing(page).locator('[data-tab] [data-booth-id]').first();
  await first.waitFor({ timeout: 30_000 });
  const id = (await first.getAttribute('data-booth-id')) ?? '';
  // The cell's texts begin with the booth's name (its number follows); the logo's initials are not read.
  const texts = await first.locator('[data-booth-open] > :not([aria-hidden="true"])').first().innerText();
  const name = texts.split('\n')[0]!.trim();
  await first.locator('[data-booth-open]').click();
  await detailPage(page, viewport).locator('[data-pinned-header] h2').waitFor({ timeout: 30_000 });
  // The demo event shows its booth pop-up after every load.
  await dismissAlert(page, 'Visit the booth in Hall 2 for a live demo.');
  return { id, name };
}

describe('booth detail', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: the company page, bookmark, message, business card and a keyword chip',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      const booth = await openFirstBooth(page, viewport);
      const detail = detailPage(page, viewport);
      expect(await detail.locator('[data-pinned-header] h2').innerText()).toBe(booth.name);
      expect(await detail.getByRole('tab').allInnerTexts()).toEqual([
        'Company',
        'Products',
        'Videos',
        'Documents',
        'Jobs',
        'Brochures',
      ]);
      await settle(page, `exhibitor_detail_${viewport}`);
      // No tab label is cut, every member card has its name, and the icon row scrolls out to the screen's
      // edge instead of stopping short of it.
      const cutLabels = await detail
        .locator('[data-bar-item] span')
        .evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent));
      expect(cutLabels).toEqual([]);
      const members = detail.locator('[data-member] > button');
      expect(await members.evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText))).toEqual([
        'AH\nAmira Haddad',
        'JB\nJonas Berg',
        'SL\nSofia Lindqvist',
      ]);
      const row = await detail.locator('[data-action-links]').boundingBox();
      expect(row!.x + row!.width).toBe(page.viewportSize()!.width);

      // The header bookmark is saved on the platform.
      await detail
        .locator('[data-pinned-header]')
        .getByRole('button', { name: /^Bookmark:/ })
        .click();
      await detail.locator('[data-pinned-header] [data-bookmarked="1"]').waitFor();
      expect(standinBoothsOf(app.standin.state).bookmarks.has(booth.id)).toBe(true);

      // A message: pushed on phones, in the right drawer on tablets; closed once sent.
      await detail.getByRole('button', { name: 'Leave a Message' }).click();
      const form = page.locator('[data-status="top"] [data-message-form]');
      await form.waitFor();
      // A drawer page carries no route name of its own.
      expect(await page.locator('[data-route="/exhibitorMessageScreen"]').count()).toBe(
        viewport === 'phone' ? 1 : 0,
      );
      await form.getByRole('textbox', { name: 'Message *' }).fill('Do you ship to Brazil?');
      await settle(page, `exhibitor_message_${viewport}`);
      await form.getByRole('button', { name: 'Send' }).click();
      await dismissAlert(page, 'Your message has been sent to the booth.');
      await expect.poll(() => page.locator('[data-message-form]').count()).toBe(0);
      await expect.poll(() => topRoute(page, detailRoute(viewport)).count()).toBe(1);
      const actions = standinBoothDetailOf(app.standin.state).actionRequests;
      expect(actions.at(-1)).toMatchObject({
        path: 'booth/leave-message',
        fields: {
          content_link_id: 'l-message',
          message: 'Do you ship to Brazil?',
          company: '',
        },
      });

      // The business card, after the question.
      await detail.getByRole('button', { name: 'Business Card' }).click();
      const dialog = page.getByRole('dialog', { name: 'Share Business Card' });
      await dialog.waitFor();
      await settle(page, `exhibitor_business_card_${viewport}`);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dismissAlert(page, 'Your business card has been shared.');
      expect(actions.at(-1)).toEqual({
        path: 'booth/send-business-card',
        fields: { content_link_id: 'l-card' },
      });

      // A keyword chip returns to the listing, filtered by it.
      const chip = detail.locator('[data-keywords] button').first();
      const keyword = await chip.innerText();
      await chip.click();
      await listing(page)
        .getByRole('button', { name: `Remove filter: ${keyword}` })
        .waitFor();
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: a refused detail shows why, and Retry recovers',
    async (viewport) => {
      const detailStand = standinBoothDetailOf(app.standin.state);
      const { page, errors } = await openSignedIn(app, viewport);
      detailStand.settings = { ...detailStand.settings, reply: 'refused' };
      callHook(page, 'navigation', 'push', detailRoute(viewport), 'booth-0004').catch(() => undefined);
      const detail = detailPage(page, viewport);
      await detail.getByText('This booth is closed right now.').waitFor({ timeout: 30_000 });
      await dismissAlert(page, 'Visit the booth in Hall 2 for a live demo.');
      expect(await detail.getByRole('tab').count()).toBe(0);
      await settle(page, `exhibitor_detail_refused_${viewport}`);
      detailStand.settings = { ...detailStand.settings, reply: 'full' };
      await detail.getByRole('button', { name: 'Retry' }).click();
      await detail.locator('[data-pinned-header] h2').waitFor();
      expect(await detail.getByRole('tab').count()).toBe(6);
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('in dark mode and Arabic, right to left', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    callHook(page, 'navigation', 'push', '/exhibitorDetailScreen', 'booth-0004').catch(() => undefined);
    const detail = detailPage(page, 'phone');
    await detail.locator('[data-pinned-header] h2').waitFor({ timeout: 30_000 });
    await page
      .getByRole('button', { name: 'حسناً' })
      .or(page.getByRole('button', { name: 'OK' }))
      .last()
      .click();
    expect(await detail.getByRole('tab').first().innerText()).toBe('الشركة');
    await settle(page, 'exhibitor_detail_phone_dark_ar');
    expect(errors.pageErrors).toEqual([]);
  });
});
