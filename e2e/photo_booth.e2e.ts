// The photo wall from the home menu, at phone and tablet sizes: page 2 by scrolling, two likes sent as one
// batch only once the wall is left, the viewer with a download and the deletion of one's own photo, and a photo
// captured, turned, framed and stickered in the editor, leading the wall. Dark mode in Arabic at the end: the
// wall, then loading and empty.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { standinPhotoBoothOf } from '../standin/lib/worlds/photo_booth';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import {
  capturePhoto,
  openPhotoWall,
  photoTile,
  photoViewer,
  photoWall,
  scrollWallToEnd,
  scrollWallToTop,
} from './support/photo_booth_robot';
import { openSignedIn } from './support/sign_in';
import { settled } from './support/whats_up_robot';

const app = setupAppHarness();
const poll = { timeout: 15_000, interval: 50 };
const requests = (endpoint: string) =>
  app.standin.state.requests.list().filter((r) => r.endpoint === endpoint || r.endpoint === `/${endpoint}`);
const photo = fileURLToPath(new URL('../standin/media/gallery/photo_3.jpg', import.meta.url));

describe.each(['phone', 'tablet'] as const)('photo wall (%s)', (viewport) => {
  it('pages, likes in one batch on leaving, views, downloads, deletes and captures', async () => {
    const world = standinPhotoBoothOf(app.standin.state);
    const { page, errors } = await openSignedIn(app, viewport, { permissions: ['camera'] });

    await openPhotoWall(page);
    await photoTile(page, 'pb-001').locator('[data-image-status="loaded"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}`);

    await scrollWallToEnd(page);
    await expect
      .poll(() => requests('photobooth/get-photobooths').some((r) => r.plain?.query.page === '2'), poll)
      .toBe(true);
    await photoTile(page, 'pb-021').waitFor({ state: 'attached' });
    await scrollWallToTop(page);

    for (const id of ['pb-003', 'pb-004']) {
      await photoTile(page, id).getByRole('button', { name: 'Like' }).click();
      await expect
        .poll(() => photoTile(page, id).locator('[data-liked]').getAttribute('data-liked'))
        .toBe('liked');
    }
    expect(world.likeBatches).toEqual([]);

    // The attendee's own photo: download it, then delete it.
    await photoTile(page, 'pb-009').locator('button').first().click();
    await photoViewer(page).locator('[data-image-status="loaded"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}_viewer`);
    const download = page.waitForEvent('download');
    await photoViewer(page).locator('[data-viewer-action="download"]').click();
    expect((await download).suggestedFilename()).toMatch(/^photo_booth_\d+\.jpg$/);
    await page.getByText('Image saved to your phone gallery.').first().waitFor();
    // The message shows before the download lets go of the action bar, which takes no tap until then.
    const remove = photoViewer(page).locator('[data-viewer-action="delete"]');
    await expect.poll(() => remove.getAttribute('aria-disabled')).toBe('false');
    await remove.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => photoViewer(page).count(), poll).toBe(0);
    await expect.poll(() => photoTile(page, 'pb-009').count()).toBe(0);

    // Leaving the wall sends the likes, once.
    await page.goBack();
    await expect
      .poll(() => world.likeBatches, poll)
      .toEqual([{ imageIds: ['pb-003', 'pb-004'], status: 1, by: 'u-5501' }]);

    await openPhotoWall(page);
    await photoTile(page, 'pb-001').waitFor();
    await capturePhoto(page, viewport, photo);
    // The editor: a quarter turn, then a frame and a sticker, exported as one square PNG.
    const editor = (id: string) => page.locator(`[data-testid="${id}"]`);
    await editor('photo_booth_editor_adjust_done_button').waitFor();
    await page.getByRole('button', { name: 'Rotate Right' }).click();
    // The wall underneath keeps its busy spinner turning while the editor is open: wait for the editor's page.
    const editorSettled = () =>
      page.waitForFunction(() =>
        [...document.querySelectorAll('[data-route="PhotoBoothEditorScreen"][data-status="top"]')].some(
          (el) => el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
        ),
      );
    await editorSettled();
    await saveScreenshot(page, `photo_editor_${viewport}_adjust`);
    await editor('photo_booth_editor_adjust_done_button').click();
    await editor('photo_booth_asset_tile_frame_0').click();
    await editor('photo_booth_asset_tab_sticker').click();
    await editor('photo_booth_asset_tile_sticker_0').click();
    await editor('photo_booth_editor_sticker_0').click();
    await editor('photo_booth_editor_sticker_close_0').waitFor();
    await editorSettled();
    await saveScreenshot(page, `photo_editor_${viewport}_decorate`);
    await editor('photo_booth_editor_export_done_button').click();
    await page.getByText('Image captured and uploaded.').first().waitFor();
    await expect
      .poll(
        () => photoWall(page).locator('[data-key="gallery_image_tile_0"]').getAttribute('data-photo-id'),
        poll,
      )
      .toBe('pb-up-1');
    await photoTile(page, 'pb-up-1').locator('[data-image-status="loaded"]').waitFor();
    expect([...world.uploads.values()].map((u) => [u.type, u.bytes.length > 1000])).toEqual([
      ['image', true],
    ]);
    // The edited export, not the picked JPEG: a PNG written to the temporary folder.
    const [upload] = [...world.uploads.values()];
    expect(upload!.name).toMatch(/^photo_booth_edited_\d+\.png$/);
    expect([...upload!.bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const header = new DataView(upload!.bytes.buffer, upload!.bytes.byteOffset + 16, 8);
    const [width, height] = [header.getUint32(0), header.getUint32(4)];
    expect(width).toBeGreaterThan(100);
    expect(height).toBe(width);
    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}_captured`);

    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.goBack();
    await openPhotoWall(page, { language: 'ar' });
    await photoTile(page, 'pb-up-1').locator('[data-image-status="loaded"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}_dark_ar`);

    world.seed(0);
    const listing = '/photobooth/get-photobooths';
    app.standin.state.faults.add({ path: listing, kind: 'delay', ms: 1500, times: 2 });
    await page.goBack();
    await openPhotoWall(page, { language: 'ar' });
    // The cached page answers while the request is delayed; another sort has no cached page.
    await photoTile(page, 'pb-up-1').waitFor();
    await photoWall(page).locator('[data-sort-button]').click();
    await photoWall(page).getByRole('menuitemradio', { name: 'Popular' }).click();
    await photoWall(page).locator('[data-photo-wall="loading"]').waitFor();
    await saveScreenshot(page, `photo_wall_${viewport}_dark_ar_loading`);
    await photoWall(page).locator('[data-photo-wall="empty"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}_dark_ar_empty`);

    expect(errors.pageErrors).toEqual([]);
  });
});
