// The live feed from the home menu: the skeleton then the posts, a category filter with its badge, another
// attendee's post while scrolled down raising the new-updates bar, likes both ways, and an admin pinning and
// deleting a post. The other attendee acts through the stand-in's hub with their own client info.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { realtimeHubOf } from '../standin/lib/infra/realtime_hub';
import { livePostIdOf, standinLiveFeedOf } from '../standin/lib/worlds/live_feed';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import { holdRequests } from './support/requests_in_flight';
import { signInAs, topRoute, withoutSplashWait, type SignInAccount } from './support/sign_in';

const app = setupAppHarness();
const poll = { timeout: 15_000, interval: 50 };
const channel = 'zunivo_public:2143001';
const me = 'u-5501';

const feed = (page: Page) => topRoute(page, '/liveFeedScreen');
const card = (page: Page, id: string) => feed(page).locator(`[data-post-id="${id}"]`);
/** The new-post editor: a page of its own on phones, the right-hand drawer beside the feed on tablets. */
const newPostEditor = (page: Page, viewport: ViewportName) =>
  viewport === 'phone'
    ? topRoute(page, '/addLiveFeedScreen')
    : page.locator('[data-status="top"]', { has: page.getByRole('heading', { name: 'Create Post' }) });

/** Only the cards in view are drawn: reads on down the list, as a person does, until the post's card is there. */
async function scrollToCard(page: Page, id: string) {
  const list = feed(page).locator('[data-live-feed-list]');
  await expect
    .poll(async () => {
      if ((await card(page, id).count()) > 0) return true;
      await list.evaluate((box) => box.scrollBy({ top: box.clientHeight / 2 }));
      return false;
    }, poll)
    .toBe(true);
}

async function openFeed(viewport: ViewportName, account: SignInAccount) {
  const opened = await app.openPage(viewport, '/', { beforeLoad: withoutSplashWait });
  await opened.page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor();
  await signInAs(opened.page, account);
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  await topRoute(opened.page, '/zunivoHome')
    .locator('[data-home-sections] [data-home-section]')
    .first()
    .waitFor();
  // The side menu, as a person opens it: the bar's Menu tab on phones, the drawer button on tablets.
  const buttons = topRoute(opened.page, '/zunivoHome').getByRole('button', { name: 'Menu', exact: true });
  await (viewport === 'phone' ? buttons.last() : buttons.first()).click();
  // The skeleton first, then the posts: the first page is held until the skeleton has been seen (a timed delay
  // ran out on a busy machine before the journey looked). The feed's code is loaded first, so the tap opens it.
  await callHook(opened.page, 'navigation', 'preload', '/liveFeedScreen');
  const firstPage = await holdRequests(opened.page, /\/live-feed\/posts(\?|$)/);
  await opened.page.locator('[data-menu-row="LIVE_FEED"]', { hasText: 'Live Feed' }).last().click();
  await feed(opened.page).locator('[data-skeleton^="live-feed"]').first().waitFor();
  firstPage.release();
  await card(opened.page, livePostIdOf(3)).waitFor();
  await expect.poll(() => realtimeHubOf(app.standin.state).isListening(me, channel), poll).toBe(true);
  return opened;
}

const peer = (body: Record<string, unknown>) =>
  fetch(`${app.standin.url}/__standin/live-feed/peer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

async function settle(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

describe.each(['phone', 'tablet'] as const)('live feed (%s)', (viewport) => {
  it("filters, shows another attendee's post and likes both ways", async () => {
    const { page, errors } = await openFeed(viewport, 'attendee');
    const world = standinLiveFeedOf(app.standin.state);
    // Pinned posts first, as the server sends them.
    await expect
      .poll(() => feed(page).locator('[data-post-id]').first().getAttribute('data-pinned'))
      .toBe('1');
    await settle(page, `live_feed_${viewport}`);

    // A category filter: chosen in the filter dialog and applied, the badge counts it and the list holds only
    // its posts.
    const toggleKeynotes = async (row: RegExp) => {
      await page.getByRole('button', { name: row }).click();
      // The choice opens over the filter dialog, which shows the chosen names too.
      const choice = page.locator('[data-status="top"]', { hasText: 'Select Option' });
      await choice.getByText('Keynotes', { exact: true }).click();
      await choice.getByRole('button', { name: 'Confirm' }).click();
    };
    await feed(page).getByRole('button', { name: 'Filters' }).click();
    await page.getByText('Filter Live Feed').waitFor();
    await page.getByText('Tap to select category').waitFor();
    await toggleKeynotes(/^Filter By Category$/);
    await page.getByTestId('filter-chip').getByText('Keynotes').waitFor();
    await settle(page, `live_feed_${viewport}_filter_dialog`);
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await expect.poll(() => feed(page).locator('[data-filter-badge]').textContent()).toBe('1');
    await card(page, livePostIdOf(8)).waitFor();
    await expect.poll(() => card(page, livePostIdOf(3)).count()).toBe(0);
    await settle(page, `live_feed_${viewport}_filtered`);
    // Every category let go of and applied: the filter in force stays.
    await feed(page).getByRole('button', { name: 'Filters' }).click();
    await toggleKeynotes(/^Filter By Category: Keynotes$/);
    await expect.poll(() => page.getByTestId('filter-chip').count()).toBe(0);
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await expect.poll(() => page.getByText('Filter Live Feed').count()).toBe(0);
    expect(await feed(page).locator('[data-filter-badge]').textContent()).toBe('1');
    expect(await card(page, livePostIdOf(3)).count()).toBe(0);
    // Reset clears it.
    await feed(page).getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Reset Filters' }).click();
    await card(page, livePostIdOf(3)).waitFor();
    await expect.poll(() => feed(page).locator('[data-filter-badge]').count()).toBe(0);

    // Another attendee posts while this one reads further down.
    await feed(page)
      .locator('[data-live-feed-list]')
      .evaluate((box) => box.scrollTo({ top: 1500 }));
    await expect
      .poll(() =>
        feed(page)
          .locator('[data-live-feed-list]')
          .evaluate((b) => b.scrollTop),
      )
      .toBeGreaterThan(100);
    const { published } = await peer({
      as: 'u-5502',
      e_t: 'add_post',
      post: { text: 'Fresh from the hall' },
    });
    const newId = String((published as { post: { id: string } }).post.id);
    if (viewport === 'phone') {
      const bar = feed(page).getByRole('button', { name: /New updates available/ });
      await bar.waitFor();
      await settle(page, `live_feed_${viewport}_new_updates`);
      await bar.click();
      await expect
        .poll(
          () =>
            feed(page)
              .locator('[data-live-feed-list]')
              .evaluate((b) => b.scrollTop),
          poll,
        )
        .toBe(0);
    } else {
      await feed(page)
        .locator('[data-live-feed-list]')
        .evaluate((box) => box.scrollTo({ top: 0 }));
    }
    await card(page, newId).getByText('Fresh from the hall').first().waitFor();

    // A like goes out on the channel and the stand-in counts it; another attendee's like comes in.
    const liked = card(page, newId);
    await liked.getByRole('button', { name: 'Like', exact: true }).click();
    await liked.getByText('You', { exact: true }).waitFor();
    await expect.poll(() => world.likes.get(newId)?.has(me), poll).toBe(true);
    await peer({ as: 'u-5503', e_t: 'like', post_id: newId, like_status: true });
    await liked.getByText('You + 1 Like').waitFor();
    await liked.getByRole('button', { name: 'Like', exact: true }).click();
    await liked.getByText('1 Like', { exact: true }).waitFor();
    await expect.poll(() => world.likes.get(newId)?.has(me), poll).toBe(false);

    // The post's comments: one written, edited and deleted, each change coming back over the channel.
    await liked.getByRole('button', { name: 'Comment', exact: true }).click();
    const single = topRoute(page, '/liveFeedSinglePostScreen');
    await single.getByText('No Comments Yet').waitFor();
    await single.getByRole('textbox', { name: 'Add a comment' }).fill('  Count me in  ');
    await single.getByRole('button', { name: 'Send' }).click();
    const mine = single.locator('[data-comment-id^="lc-"]');
    await mine.getByText('Count me in').waitFor();
    await expect.poll(() => single.getByRole('textbox', { name: 'Add a comment' }).inputValue()).toBe('');
    expect(world.comments.get(newId)?.map((c) => c.comment_text)).toEqual(['Count me in']);
    await settle(page, `live_feed_${viewport}_comments`);
    await mine.getByRole('button', { name: 'Edit' }).click();
    const editDialog = page.locator('[data-edit-comment]');
    await editDialog.getByRole('textbox', { name: 'Edit Comment' }).fill('Count me in twice');
    await settle(page, `live_feed_${viewport}_edit_comment`);
    await editDialog.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => editDialog.count()).toBe(0);
    await mine.getByText('Count me in twice').waitFor();
    await mine.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await single.getByText('No Comments Yet').waitFor();
    await expect.poll(() => world.comments.get(newId)?.length, poll).toBe(0);
    await callHook(page, 'navigation', 'pop');
    await expect.poll(() => card(page, newId).locator('[data-comments]').textContent()).toBe('0 Comments');

    // A post of one's own: written in the editor, listed when its echo comes back.
    await feed(page)
      .getByRole('button', { name: /What's on your mind/ })
      .click();
    const editor = newPostEditor(page, viewport);
    await editor.getByRole('button', { name: '+ Networking' }).click();
    await editor.getByRole('textbox').fill('My first post, see www.example.org.');
    await settle(page, `live_feed_${viewport}_editor`);
    await editor.getByRole('button', { name: 'Post' }).click();
    await feed(page).getByText('My first post, see', { exact: false }).first().waitFor();
    const own = world.posts.find((p) => p.user_id === me && String(p.text).startsWith('My first post'));
    expect(own?.text).toBe('My first post, see https://www.example.org.');
    expect(own?.category).toEqual(['Networking']);
    await expect
      .poll(() =>
        feed(page)
          .locator(`[data-post-id="${String(own?.id)}"]`)
          .count(),
      )
      .toBe(1);

    // On the post's own screen its author edits it (a drawer beside it on tablets) and deletes it.
    const ownId = String(own?.id);
    await card(page, ownId).getByRole('button', { name: 'Comment', exact: true }).click();
    const ownSingle = topRoute(page, '/liveFeedSinglePostScreen');
    await ownSingle.locator(`[data-post-id="${ownId}"]`).waitFor();
    await ownSingle.getByRole('button', { name: 'Options' }).click();
    await page.getByText('Live Feed Actions').waitFor();
    expect(await page.getByText('Pin', { exact: true }).count()).toBe(0);
    await settle(page, `live_feed_${viewport}_single_options`);
    await page.getByText('Edit', { exact: true }).click();
    const editPage = page.getByRole('heading', { name: 'Edit Post' });
    await editPage.waitFor();
    expect(await page.locator('[data-route="/addLiveFeedScreen"]').count()).toBe(
      viewport === 'phone' ? 1 : 0,
    );
    await page.getByRole('textbox', { name: /What do you want to talk about/ }).fill('My first post, edited');
    await settle(page, `live_feed_${viewport}_single_edit`);
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await ownSingle.getByText('My first post, edited').waitFor();
    await expect.poll(() => world.find(ownId)?.text, poll).toBe('My first post, edited');
    await ownSingle.getByRole('button', { name: 'Options' }).click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => world.find(ownId), poll).toBeUndefined();
    await expect.poll(() => card(page, ownId).count(), poll).toBe(0);
    expect(errors.pageErrors).toEqual([]);
  });

  it('an admin pins a post to the top and deletes it for everyone', async () => {
    const { page, errors } = await openFeed(viewport, 'feedadmin');
    const world = standinLiveFeedOf(app.standin.state);
    const target = livePostIdOf(5);
    // Pinned from the post's own screen: the feed lists it first.
    await scrollToCard(page, target);
    await card(page, target).getByRole('button', { name: 'Comment', exact: true }).click();
    const single = topRoute(page, '/liveFeedSinglePostScreen');
    await single.locator(`[data-post-id="${target}"]`).waitFor();
    await single.getByRole('button', { name: 'Options' }).click();
    expect(await page.getByText('Edit', { exact: true }).count()).toBe(0);
    await page.getByText('Pin', { exact: true }).click();
    await expect
      .poll(() => single.locator(`[data-post-id="${target}"]`).getAttribute('data-pinned'))
      .toBe('1');
    await callHook(page, 'navigation', 'pop');
    // Only the cards in view are drawn: the list's top is where the pinned post shows.
    await feed(page)
      .locator('[data-live-feed-list]')
      .evaluate((box) => box.scrollTo({ top: 0 }));
    await expect
      .poll(() => feed(page).locator('[data-post-id]').first().getAttribute('data-post-id'))
      .toBe(target);
    await expect.poll(() => world.pins.has(target), poll).toBe(true);
    await settle(page, `live_feed_${viewport}_pinned`);
    // The counts and the buttons are parted by the content's hairline alone, not by a border of the buttons' row.
    const parting = await card(page, target).evaluate((article) => {
      const footer = article.lastElementChild!;
      const line = footer.previousElementSibling as HTMLElement;
      return {
        footerBorder: getComputedStyle(footer).borderTopWidth,
        line: [line.style.height, line.getBoundingClientRect().height > 0],
      };
    });
    expect(parting).toEqual({ footerBorder: '0px', line: ['0.085px', true] });
    // Right to left in Arabic, in dark mode: the cards and their buttons mirror.
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const cardBox = await card(page, target).boundingBox();
    const avatarBox = await card(page, target).locator('button').first().boundingBox();
    expect(avatarBox!.x).toBeGreaterThan(cardBox!.x + cardBox!.width / 2);
    await settle(page, `live_feed_${viewport}_dark_ar`);
    await callHook(page, 'startup', 'changeLanguage', 'en');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    await card(page, target).getByRole('button', { name: 'Options' }).click();
    // Tapped while the sheet still slid in, on a busy machine the entry once did nothing.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    await page.getByText('Delete', { exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Post deleted successfully').waitFor();
    await expect.poll(() => card(page, target).count(), poll).toBe(0);
    await expect.poll(() => world.find(target), poll).toBeUndefined();
    expect(errors.pageErrors).toEqual([]);
  });
});
