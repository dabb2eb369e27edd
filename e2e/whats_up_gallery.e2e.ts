// Features: image_gallery.
// What's up and the image gallery from the home menu, at phone and tablet sizes: the skeleton then the live,
// upcoming and popular sessions, a session's detail and back, the booths tab and a pull to refresh; then the
// gallery: a category chip, page 2 by scrolling, a like on a tile, the viewer with its like followed by the
// grid, a browser download, and a drag down that closes it. Dark mode in Arabic at the end.
import { describe, expect, it } from 'vitest';
import { standinImageGalleryOf } from '../standin/lib/worlds/image_gallery';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';
import {
  drag,
  gallery,
  galleryTile,
  openGallery,
  openWhatsUp,
  settled,
  viewer,
  whatsUp,
} from './support/whats_up_robot';

const app = setupAppHarness();
const poll = { timeout: 15_000, interval: 50 };
const requests = (endpoint: string) =>
  app.standin.state.requests.list().filter((r) => r.endpoint === endpoint || r.endpoint === `/${endpoint}`);

describe.each(['phone', 'tablet'] as const)("what's up and the gallery (%s)", (viewport) => {
  it('sessions, booths and refresh; gallery paging, likes, the viewer, download and drag to close', async () => {
    // During the event, so some sessions are live.
    app.standin.state.clock.set(Date.parse('2027-03-09T10:05:00+01:00'));
    const { page, errors } = await openSignedIn(app, viewport);

    app.standin.state.faults.add({
      path: '/whats-happening/happening-list',
      kind: 'delay',
      ms: 1200,
      times: 1,
    });
    await openWhatsUp(page);
    await whatsUp(page).locator('[data-skeleton="whats-up"]').waitFor();
    for (const title of ['Live Now', 'Upcoming Sessions', 'Popular Sessions'])
      await whatsUp(page).locator(`[data-whats-up-section="${title}"]`).waitFor();
    await settled(page);
    await saveScreenshot(page, `whats_up_${viewport}`);

    // A session opens its detail; back returns to the strips.
    // By its title: the card's location and speakers are buttons of their own.
    await whatsUp(page).locator('[data-session-strip="current"] [data-session-id] h3').first().click();
    await topRoute(page, '/agendaDetailScreen').waitFor();
    await page.goBack();
    await whatsUp(page).locator('[data-whats-up-section="Live Now"]').waitFor();

    await whatsUp(page).getByRole('tab', { name: 'Booths' }).click();
    await whatsUp(page).locator('[data-booth-strip="mostVisited"] [data-booth-card]').first().waitFor();
    await settled(page);
    await saveScreenshot(page, `whats_up_${viewport}_booths`);

    const before = requests('whats-happening/happening-list').length;
    await drag(page, whatsUp(page).locator('[data-whats-up-tab]'), 120);
    await expect.poll(() => requests('whats-happening/happening-list').length, poll).toBe(before + 1);
    expect(await whatsUp(page).locator('[data-skeleton="whats-up"]').count()).toBe(0);
    await page.goBack();

    // The gallery: a category, then all photos paged by scrolling.
    await openGallery(page);
    await galleryTile(page, 'img-001').waitFor();
    await settled(page);
    await saveScreenshot(page, `gallery_${viewport}`);
    await gallery(page).locator('[data-category-chip="Expo Hall"]').click();
    await galleryTile(page, 'img-002').waitFor();
    await expect.poll(() => galleryTile(page, 'img-001').count()).toBe(0);
    await gallery(page).locator('[data-category-chip="All Photos"]').click();
    await galleryTile(page, 'img-001').waitFor();
    await gallery(page)
      .locator('[data-gallery-scroller]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(() => requests('image-gallery/images').some((r) => r.plain?.query.page === '2'), poll)
      .toBe(true);
    await gallery(page)
      .locator('[data-gallery-scroller]')
      .evaluate((el) => el.scrollTo({ top: 0 }));

    // A like on a tile, then the same image in the viewer.
    const world = standinImageGalleryOf(app.standin.state);
    await galleryTile(page, 'img-001').getByRole('button', { name: 'Like' }).click();
    await expect.poll(() => world.likeRequests, poll).toEqual(['img-001']);
    await expect
      .poll(() => galleryTile(page, 'img-001').locator('[data-like-badge]').getAttribute('data-like-badge'))
      .toBe('liked');

    await galleryTile(page, 'img-003').getByRole('button', { name: 'Image' }).click();
    await viewer(page).locator('[data-image-status="loaded"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `gallery_${viewport}_viewer`);
    await viewer(page).getByRole('button', { name: 'Like' }).click();
    await expect.poll(() => world.likeRequests, poll).toEqual(['img-001', 'img-003']);
    // The grid under the viewer follows.
    await expect
      .poll(() =>
        page
          .locator('[data-route="/imageGalleryScreen"] [data-gallery-image="img-003"] [data-like-badge]')
          .getAttribute('data-like-badge'),
      )
      .toBe('liked');

    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.jpg$/);
    await page.getByText('Image saved to your phone gallery.').first().waitFor();

    await drag(page, viewer(page).locator('[data-drag-offset]'), 260);
    await gallery(page).locator('[data-gallery-scroller]').waitFor();
    await expect.poll(() => viewer(page).count()).toBe(0);

    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.goBack();
    await openWhatsUp(page, { language: 'ar' });
    await whatsUp(page).locator('[data-view-all]').first().waitFor();
    expect(await whatsUp(page).locator('[data-view-all]').first().getAttribute('data-chevron')).toBe('left');
    await settled(page);
    await saveScreenshot(page, `whats_up_${viewport}_dark_ar`);
    await page.goBack();
    await openGallery(page, { language: 'ar' });
    await galleryTile(page, 'img-001').waitFor();
    await settled(page);
    await saveScreenshot(page, `gallery_${viewport}_dark_ar`);
    expect(errors.pageErrors).toEqual([]);
  });
});
