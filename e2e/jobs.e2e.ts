// The job board from the home's menu, as a user opens it: both tabs, a job opened and applied for (a double tap sends one
// application), the card marked applied with its count raised, a favourite set on the detail found on the
// bookmarks screen and removed there.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jobKeyOf, standinJobsOf } from '../standin/lib/worlds/jobs';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

const board = (page: Page) => topRoute(page, '/jobsScreen');
const card = (page: Page, n: number) => board(page).locator(`[data-job-id="${jobKeyOf(n)}"]`);

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

/** The home's log of the demo reply's about section is the home's own matter. */
const withoutHomeNotes = (errors: { pageErrors: unknown[]; consoleErrors: string[] }) => ({
  pageErrors: errors.pageErrors,
  consoleErrors: errors.consoleErrors.filter((e) => !e.includes("An about section's")),
});

describe('job board', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: tabs, apply, favourite, bookmarks',
    async (viewport) => {
      const jobs = standinJobsOf(app.standin.state);
      const { page, errors } = await openSignedIn(app, viewport);
      await openMenuEntry(page, 'JOBS');
      await card(page, 2).waitFor();
      await settle(page, `jobs_${viewport}_all`);
      // The preview's box ends between two lines, never through one (its list sits off the line grid).
      const cutLines = await card(page, 2)
        .locator('[data-html-content]')
        .evaluate((content) => {
          const bottom = content.parentElement!.getBoundingClientRect().bottom;
          const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
          const cut: string[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const r of range.getClientRects())
              if (r.top < bottom - 0.5 && r.bottom > bottom + 0.5) cut.push(node.textContent ?? '');
          }
          return cut;
        });
      expect(cutLines).toEqual([]);

      // The favourites tab lists the favourited jobs only, and the All tab comes back.
      await board(page).getByRole('tab', { name: 'Favourited' }).click();
      await card(page, 1).waitFor();
      await card(page, 2).waitFor({ state: 'detached' });
      await settle(page, `jobs_${viewport}_favourited`);
      await board(page).getByRole('tab', { name: 'All' }).click();
      await card(page, 2).waitFor();
      await expect.poll(() => card(page, 2).getAttribute('data-viewed')).toBe('0');

      // The detail: a double tap on Apply sends one application.
      await card(page, 2).getByRole('button', { name: 'Product Designer 2' }).click();
      const detail = topRoute(page, '/jobDetailScreen');
      const apply = detail.getByRole('button', { name: 'Apply for this job' });
      await apply.waitFor();
      await settle(page, `jobs_${viewport}_detail`);
      await apply.dblclick();
      await page.getByText('Your application was sent.').waitFor();
      await apply.waitFor({ state: 'detached' });
      expect(jobs.applyRequests.get(jobKeyOf(2))).toBe(1);
      await detail.getByText('3 Applicants').waitFor();

      // A favourite set on the detail, after the server agrees. The application's toast goes first: on a phone it
      // lies over the app bar's heart, and a tap while it slides in lands on the toast.
      await page.locator('[data-toast-id]').waitFor({ state: 'detached' });
      await detail.getByRole('button', { name: 'Favorite' }).click();
      await expect.poll(() => jobs.favourites.has(jobKeyOf(2))).toBe(true);
      const heart = detail.getByRole('button', { name: 'Favorite' });
      await expect.poll(() => heart.getAttribute('aria-busy')).not.toBe('true');
      await settle(page, `jobs_${viewport}_applied`);

      // Back on the board, the card is viewed, applied and counted without a reload.
      await callHook(page, 'navigation', 'pop');
      await board(page).waitFor();
      await card(page, 2).locator('[data-status-chip="Applied"]').waitFor();
      await card(page, 2).getByText('3 Applications').waitFor();
      expect(await card(page, 2).getAttribute('data-viewed')).toBe('1');
      const listRequests = () =>
        app.standin.state.requests.list().filter((r) => r.endpoint === '/event-jobs/jobs');
      expect(listRequests()).toHaveLength(3);

      // Scrolled near the end, the next page comes, and the list stays where it was as it grows long.
      const list = board(page).locator('[data-jobs-list]');
      await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
      await expect.poll(() => listRequests().map((r) => r.plain?.query.page)).toEqual(['1', '1', '1', '2']);
      await card(page, 50).waitFor();
      expect(await list.evaluate((box) => box.scrollTop)).toBeGreaterThan(1000);

      // The favourite is on the bookmarks screen, and goes when removed there.
      await callHook(page, 'navigation', 'pop');
      await openMenuEntry(page, 'BOOKMARKED_ITEMS');
      const bookmarks = topRoute(page, '/bookmarkedItemsScreen');
      await bookmarks.locator('[data-bookmark-booth]').first().waitFor();
      await settle(page, `bookmarks_${viewport}_booths`);
      await bookmarks.getByRole('tab', { name: 'Jobs' }).click();
      const bookmarked = bookmarks.locator(`[data-bookmark-job="${jobKeyOf(2)}"]`);
      await bookmarked.waitFor();
      await settle(page, `bookmarks_${viewport}_jobs`);
      await bookmarked.getByRole('button', { name: 'Remove job bookmark' }).click();
      await bookmarked.waitFor({ state: 'detached' });
      expect(jobs.favourites.has(jobKeyOf(2))).toBe(false);
      expect(withoutHomeNotes(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it("keeps a description's link inside the description: a block it holds takes no tap from the screen", async () => {
    standinJobsOf(app.standin.state).configure({ descriptionReply: 'overlay' });
    const { page, errors } = await openSignedIn(app, 'phone');
    await openMenuEntry(page, 'JOBS');
    // The card's own link sits in the middle of the card: the title opens the job.
    await card(page, 2).getByText('Product Designer 2', { exact: true }).click();
    const detail = topRoute(page, '/jobDetailScreen');
    const link = detail.locator('[data-html-content] a');
    await detail.getByRole('button', { name: 'Apply for this job' }).waitFor();
    await link.waitFor();
    await settle(page, 'jobs_phone_detail_overlay');
    // Every point of the screen a tap reaches the link from, outside the description's own box.
    const stolen = await link.evaluate((a) => {
      const box = a.closest('[data-html-content]')!.getBoundingClientRect();
      const points: string[] = [];
      for (let y = 2; y < innerHeight; y += 16)
        for (let x = 2; x < innerWidth; x += 16) {
          const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
          if (!inside && a.contains(document.elementFromPoint(x, y))) points.push(`${x},${y}`);
        }
      return points;
    });
    expect(stolen).toEqual([]);
    // The link still takes taps on its own text.
    const text = await link.evaluate((a) => {
      const r = a.getClientRects()[0]!;
      return a.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(text).toBe(true);
    expect(withoutHomeNotes(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'fits on a %s in the dark theme, in Arabic',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await openMenuEntry(page, 'JOBS', { language: 'ar' });
      await card(page, 1).waitFor();
      expect(await board(page).getByRole('tab').count()).toBe(2);
      await settle(page, `jobs_${viewport}_dark_ar`);
      await card(page, 2).getByRole('button', { name: 'Product Designer 2' }).click();
      await topRoute(page, '/jobDetailScreen').locator('[data-job-detail]').waitFor();
      await settle(page, `jobs_${viewport}_detail_dark_ar`);
      await callHook(page, 'navigation', 'pop');
      await callHook(page, 'navigation', 'pop');
      await openMenuEntry(page, 'BOOKMARKED_ITEMS', { language: 'ar' });
      await topRoute(page, '/bookmarkedItemsScreen').locator('[data-bookmark-booth]').first().waitFor();
      await settle(page, `bookmarks_${viewport}_dark_ar`);
      expect(withoutHomeNotes(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
