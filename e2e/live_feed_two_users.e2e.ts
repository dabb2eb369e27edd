// Two attendees in two browsers on the live feed: Omar posts while Ada reads further down, Ada likes it and
// Omar's count follows, then Ada posts two pictures (watching them go up) that reach both, and opens them in the
// media viewer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinLiveFeedOf } from '../standin/lib/worlds/live_feed';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { liveFeed, openLiveFeed, pngPicture, postCard } from './support/live_feed_robot';
import { topRoute } from './support/sign_in';

const app = setupAppHarness();
const poll = { timeout: 15_000, interval: 50 };
/**
 * Passes at once when the page has no animations, since every() holds for an empty list. An
 * endless animation, such as a spinner, is not 'finished' and would hold this up until the
 * timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

describe.each(['phone', 'tablet'] as const)('the live feed between two attendees (%s)', (viewport) => {
  it('a post, a like and two pictures travel from one browser to the other', async () => {
    const world = standinLiveFeedOf(app.standin.state);
    const ada = await openLiveFeed(app, viewport, 'attendee', 'u-5501');
    const omar = await openLiveFeed(app, viewport, 'omar', 'u-5502');

    // Omar posts while Ada reads further down.
    const list = liveFeed(ada.page).locator('[data-live-feed-list]');
    await list.evaluate((box) => box.scrollTo({ top: 1500 }));
    // The browser clamps scrollTo to the list's length, so a short list may stop before 1500; the
    // check asks only that Ada has clearly left the top.
    await expect.poll(() => list.evaluate((b) => b.scrollTop)).toBeGreaterThan(100);
    await liveFeed(omar.page)
      .getByRole('button', { name: /What's on your mind/ })
      .click();
    // Locators are resolved again on each use, so this one finds the editor as it opens and also
    // serves for the wait until it is gone.
    const omarEditor =
      viewport === 'phone'
        ? topRoute(omar.page, '/addLiveFeedScreen')
        : omar.page.locator('[data-status="top"]', {
            has: omar.page.getByRole('heading', { name: 'Create Post' }),
          });
    await omarEditor.getByRole('textbox').fill('Coffee is on in hall B');
    await omarEditor.getByRole('button', { name: 'Post' }).click();
    await omarEditor.waitFor({ state: 'detached' });
    await expect
      .poll(
        () => world.posts.find((p) => p.user_id === 'u-5502' && p.text === 'Coffee is on in hall B'),
        poll,
      )
      .toBeDefined();
    const omarsPost = String(world.posts.find((p) => p.text === 'Coffee is on in hall B')!.id);
    // On the phone the test reaches the new post through the updates bar, whose click must bring
    // the list back to 0. On the tablet it scrolls to the top itself.
    if (viewport === 'phone') {
      const bar = liveFeed(ada.page).getByRole('button', { name: /New updates available/ });
      await bar.waitFor();
      await bar.click();
      await expect.poll(() => list.evaluate((b) => b.scrollTop), poll).toBe(0);
    } else {
      await list.evaluate((box) => box.scrollTo({ top: 0 }));
    }
    await postCard(ada.page, omarsPost).getByText('Coffee is on in hall B').first().waitFor();

    // Ada likes it; Omar's card counts it.
    await postCard(ada.page, omarsPost).getByRole('button', { name: 'Like', exact: true }).click();
    await postCard(ada.page, omarsPost).getByText('You', { exact: true }).waitFor();
    // Without exact, '1 Like' would also match inside a text such as '21 Likes'. Omar's page is
    // not reloaded, so the count has to arrive by itself.
    await postCard(omar.page, omarsPost).getByText('1 Like', { exact: true }).waitFor();

    // Ada posts two pictures; each upload takes a moment so its progress shows.
    app.standin.state.faults.add({ path: '/files/upload', kind: 'delay', ms: 1500, times: 2 });
    await liveFeed(ada.page)
      .getByRole('button', { name: /What's on your mind/ })
      .click();
    const editor =
      viewport === 'phone'
        ? topRoute(ada.page, '/addLiveFeedScreen')
        : ada.page.locator('[data-status="top"]', {
            has: ada.page.getByRole('heading', { name: 'Create Post' }),
          });
    await editor.getByRole('button', { name: 'Gallery' }).click();
    // Left unawaited on purpose: the listener must exist before the click that opens the chooser,
    // and awaiting it here would block that click.
    const chooser = ada.page.waitForEvent('filechooser');
    await ada.page.getByRole('dialog').getByText('Photo', { exact: true }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'stage.png', mimeType: 'image/png', buffer: pngPicture([40, 90, 200], 240) },
      { name: 'crowd.png', mimeType: 'image/png', buffer: pngPicture([200, 80, 40], 240) },
    ]);
    await expect.poll(() => editor.locator('[data-media-grid] img').count()).toBe(2);
    await ada.page.getByRole('dialog').waitFor({ state: 'detached' });
    await editor.getByRole('textbox').fill('The stage before the keynote');
    await settled(ada.page);
    await saveScreenshot(ada.page, `live_feed_two_users_${viewport}_editor_media`);
    // Right to left in Arabic, in dark mode: the footer and the remove buttons mirror.
    await callHook(ada.page, 'startup', 'setAppearance', 'dark');
    await callHook(ada.page, 'startup', 'changeLanguage', 'ar');
    await expect.poll(() => ada.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await settled(ada.page);
    await saveScreenshot(ada.page, `live_feed_two_users_${viewport}_editor_dark_ar`);
    // Back to English before posting: the 'Post' button, and on the tablet the editor itself
    // through its 'Create Post' heading, are found by English names.
    await callHook(ada.page, 'startup', 'changeLanguage', 'en');
    await callHook(ada.page, 'startup', 'setAppearance', 'light');
    await expect.poll(() => ada.page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await editor.getByRole('button', { name: 'Post' }).click();
    // The loading overlay spins until the uploads end: no waiting for animations here.
    await editor.locator('[data-upload-progress]').first().waitFor();
    await saveScreenshot(ada.page, `live_feed_two_users_${viewport}_uploading`);
    // Two uploads held for 1.5 s each cost 3 s even if they run one after the other, well inside
    // this limit.
    await editor.waitFor({ state: 'detached', timeout: 15_000 });
    await expect
      .poll(() => world.posts.find((p) => p.text === 'The stage before the keynote'), poll)
      .toBeDefined();
    const adasPost = world.posts.find((p) => p.text === 'The stage before the keynote')!;
    const media = adasPost.media_url as { url: string; type: string }[];
    // Comparing the whole list checks the number of pictures as well as their types.
    expect(media.map((m) => m.type)).toEqual(['image', 'image']);
    for (const page of [ada.page, omar.page])
      await expect
        .poll(() => postCard(page, String(adasPost.id)).locator('[data-media-grid] img').count(), poll)
        .toBe(2);
    // The pictures are the ones picked, served back by the platform.
    const served = await fetch(media[0]!.url).then((r) => r.arrayBuffer());
    // Compares byte for byte, which relies on pngPicture giving the same bytes for the same
    // arguments. The first entry must be stage.png, so swapped pictures or a re-encoded file would
    // fail.
    expect(Buffer.from(served).equals(pngPicture([40, 90, 200], 240))).toBe(true);

    // Omar opens them in the viewer: read-only, one page each.
    await postCard(omar.page, String(adasPost.id)).getByRole('button', { name: 'Image 2' }).click();
    const viewer = omar.page.locator('[data-screen="LiveFeedMediaViewerScreen"]');
    await expect.poll(() => viewer.locator('[data-media-counter]').textContent()).toBe('2 of 2');
    // count() does not wait, so this follows the counter poll: before the viewer has rendered,
    // zero buttons would prove nothing.
    expect(await viewer.getByRole('button', { name: 'Delete File' }).count()).toBe(0);
    await settled(omar.page);
    await saveScreenshot(omar.page, `live_feed_two_users_${viewport}_viewer`);
    // Scrolling the pager to its left edge stands for a swipe to the first picture, and the
    // counter must follow from '2 of 2' to '1 of 2'.
    await viewer
      .locator('[data-media-pager]')
      .evaluate((pager) => pager.scrollTo({ left: 0, behavior: 'instant' }));
    await expect.poll(() => viewer.locator('[data-media-counter]').textContent()).toBe('1 of 2');
    await viewer.getByRole('button', { name: 'Back' }).click();
    await viewer.waitFor({ state: 'detached' });
    // Checked last so that uncaught errors from the whole journey count, on both pages.
    expect(ada.errors.pageErrors).toEqual([]);
    expect(omar.errors.pageErrors).toEqual([]);
  });
});
