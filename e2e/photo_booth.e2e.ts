// The photo wall from the home menu, at phone and tablet sizes: page 2 by scrolling, two likes sent as one
// batch only once the wall is left, the viewer with a download and the deletion of one's own photo, and a photo
// captured, retaken, pinched, turned, framed and stickered by touch in the editor, leading the wall. Dark mode in
// Arabic at the end: the wall, the editor's two steps and a cancel, then loading and empty. Then the editor's
// picture pipeline in the page, its output read back pixel by pixel.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { PhotoBoothExportRequest } from '@/features/photo_booth/testing/photo_booth_test_hooks';
import { artUrl, DEMO_ORIGIN } from '../standin/lib/worlds/demo_art';
import { standinPhotoBoothOf } from '../standin/lib/worlds/photo_booth';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { shippedText } from './support/shipped_text';
import { base64Of, frameBorder, near, quadrant, readGif, readPng } from './support/photo_booth_pixels';
import {
  capturePhoto,
  centreOf,
  touchDrag,
  touchInput,
  twoFingerGesture,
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
const photo = fileURLToPath(new URL('../standin/media/photos/quadrants_1200x1600.jpg', import.meta.url));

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
    // The message slides up over the bar. Pressed while it slid in, the press could start on Delete and end on
    // the message, and that tap reaches neither; once it rests, the tap waits until it has gone.
    await settled(page);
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
    // The editor. "Retake" opens the camera again; the new photo is pinched larger and turned.
    const editor = (id: string) => page.locator(`[data-testid="${id}"]`);
    await editor('photo_booth_editor_adjust_done_button').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await editor('photo_booth_editor_retake_button').click();
    await (await chooser).setFiles(photo);
    await editor('photo_booth_editor_adjust_done_button').waitFor();
    const cdp = await touchInput(page);
    const viewportSquare = editor('photo_booth_editor_viewport');
    const photoTransform = () => viewportSquare.locator('img').evaluate((img) => img.style.transform);
    await twoFingerGesture(cdp, await centreOf(viewportSquare), { span: 60, scale: 2 });
    await expect.poll(photoTransform).toMatch(/scale\((1\.[5-9]|2)[\d.]*\)/);
    await page.getByRole('button', { name: 'Rotate Right' }).click();
    await expect.poll(photoTransform).toContain('rotate(90deg)');
    // The wall underneath keeps its busy spinner turning while the editor is open: wait for the editor's page
    // and for every animation that ends (the picker sheet closing, the page sliding in).
    const editorSettled = () =>
      page.waitForFunction(
        () =>
          document.querySelector('[data-route="PhotoBoothEditorScreen"][data-status="top"]') !== null &&
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
    await editorSettled();
    await saveScreenshot(page, `photo_editor_${viewport}_adjust`);
    await editor('photo_booth_editor_adjust_done_button').click();
    // The demo's Neon frame lies over the photo, which shows through inside it.
    await page.getByRole('button', { name: 'Neon', exact: true }).click();
    await page
      .locator('[data-testid="photo_booth_editor_overlay_layer"] img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await editorSettled();
    await saveScreenshot(page, `photo_editor_${viewport}_neon_frame`);
    // The bordered frame, two stickers: the first dragged and twisted, the second removed.
    await page.getByRole('button', { name: 'Border', exact: true }).click();
    await editor('photo_booth_asset_tab_sticker').click();
    // The kind not shown is a 45 % tint of the accent.
    const tabFill = (kind: string) =>
      editor(`photo_booth_asset_tab_${kind}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await tabFill('frame')).toMatch(/[/,] 0\.45\)$/);
    await editor('photo_booth_asset_tile_sticker_0').click();
    await editor('photo_booth_asset_tile_sticker_1').click();
    // Both land in the middle, the second on top: it is dragged aside and twisted, the first removed.
    const first = editor('photo_booth_editor_sticker_0');
    const second = editor('photo_booth_editor_sticker_1');
    await second.waitFor();
    // A side's length up and to the left clears the middle, where the first stays.
    const side = (await second.boundingBox())!.width;
    await touchDrag(cdp, await centreOf(second), { x: -side, y: -side });
    await twoFingerGesture(cdp, await centreOf(second), { span: 40, degrees: 45 });
    const placed = (el: HTMLElement) => [el.style.transform, el.style.left === el.style.top];
    await expect
      .poll(() => second.evaluate(placed))
      .toEqual([expect.stringMatching(/rotate\(0\.[5-9]\d*rad\)/), true]);
    const [left, firstLeft] = await Promise.all(
      [second, first].map((l) => l.evaluate((el) => parseFloat(el.style.left))),
    );
    expect(firstLeft! - left!).toBeGreaterThan(side * 0.8);
    await first.click();
    await editor('photo_booth_editor_sticker_close_0').click();
    await expect.poll(() => second.count()).toBe(0);
    // The twisted one is now the only one.
    await expect.poll(() => first.evaluate((el) => el.style.transform)).toMatch(/rotate\(0\.[5-9]/);
    await first.click();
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
    // One upload: the edited export, not the picked JPEG, a PNG written to the temporary folder, square at the
    // photo's shorter side, the frame's border at its corner.
    expect([...world.uploads.values()].map((u) => u.type)).toEqual(['image']);
    const [upload] = [...world.uploads.values()];
    expect(upload!.name).toMatch(/^photo_booth_edited_\d+\.png$/);
    const edited = readPng(upload!.bytes);
    expect([edited.width, edited.height]).toEqual([1200, 1200]);
    expect(near(edited.pixel(4, 4), frameBorder, 4)).toBe(true);
    expect(near(edited.pixel(1195, 1195), frameBorder, 4)).toBe(true);

    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}_captured`);

    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.goBack();
    await openPhotoWall(page, { language: 'ar' });
    await photoTile(page, 'pb-up-1').locator('[data-image-status="loaded"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}_dark_ar`);

    // The editor in dark mode and Arabic: both steps, then back and "Cancel", which uploads nothing.
    await page.getByText('Image captured and uploaded.').first().waitFor({ state: 'hidden' });
    await capturePhoto(page, viewport, photo, 'الكاميرا');
    await editor('photo_booth_editor_adjust_done_button').waitFor();
    await editorSettled();
    await saveScreenshot(page, `photo_editor_${viewport}_dark_ar_adjust`);
    await editor('photo_booth_editor_adjust_done_button').click();
    await editor('photo_booth_asset_tile_frame_0').click();
    await editor('photo_booth_asset_tab_sticker').click();
    await editor('photo_booth_asset_tile_sticker_0').click();
    await editor('photo_booth_editor_sticker_0').click();
    await editor('photo_booth_editor_sticker_close_0').waitFor();
    await editorSettled();
    await saveScreenshot(page, `photo_editor_${viewport}_dark_ar_decorate`);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await editor('photo_booth_editor_cancel_button').click();
    await expect.poll(() => editor('photo_booth_editor_cancel_button').count()).toBe(0);
    await photoWall(page).locator('[data-capture-button], button').first().waitFor();
    expect(world.uploads.size).toBe(1);

    world.seed(0);
    const listing = '/photobooth/get-photobooths';
    app.standin.state.faults.add({ path: listing, kind: 'delay', ms: 1500, times: 2 });
    await page.goBack();
    await openPhotoWall(page, { language: 'ar' });
    // The cached page answers while the request is delayed; another sort has no cached page.
    await photoTile(page, 'pb-up-1').waitFor();
    await photoWall(page).locator('[data-sort-button]').click();
    // The sort options read in the page's language.
    await photoWall(page)
      .getByRole('menuitemradio', { name: shippedText('Popular', 'ar') })
      .click();
    await photoWall(page).locator('[data-photo-wall="loading"]').waitFor();
    await saveScreenshot(page, `photo_wall_${viewport}_dark_ar_loading`);
    await photoWall(page).locator('[data-photo-wall="empty"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `photo_wall_${viewport}_dark_ar_empty`);

    expect(errors.pageErrors).toEqual([]);
  });
});

describe('photo editor pipeline (Chromium)', () => {
  it('crops, orients, blends, caps and refuses what is no picture, reading the pixels back', async () => {
    const { page, errors } = await app.openPage('phone');
    await page.waitForFunction(() => Boolean(window.__appTest?.hooks.photoBooth));
    const exported = async (request: PhotoBoothExportRequest) => {
      const outcome = await callHook(page, 'photoBooth', 'exportEdited', request);
      if (!outcome.ok) throw new Error(outcome.error);
      return outcome.bytes === null ? null : Buffer.from(outcome.bytes, 'base64');
    };
    const png = async (request: PhotoBoothExportRequest) => readPng((await exported(request))!);
    const q = quadrant;

    // Zoom 2, pan +50 at a 300 square: the 1500 square from (1000, 750), so the vertical edge sits at 2/3.
    const zoomed = await png({
      source: base64Of('quadrants_4000x3000.jpg'),
      zoom: 2,
      pan: { x: 50, y: 0 },
      viewportSide: 300,
    });
    expect([zoomed.width, zoomed.height]).toEqual([2048, 2048]);
    const zoomedSamples: [number, number, readonly number[]][] = [
      [0.3, 0.3, q.topLeft],
      [0.6, 0.3, q.topLeft],
      [0.8, 0.3, q.topRight],
      [0.3, 0.8, q.bottomLeft],
      [0.8, 0.8, q.bottomRight],
    ];
    for (const [fx, fy, colour] of zoomedSamples)
      expect(near(zoomed.at(fx, fy), colour), `${fx},${fy}`).toBe(true);

    // Stored sideways with orientation 6: measured and exported upright.
    const sideways = base64Of('quadrants_exif6.jpg');
    expect(await callHook(page, 'photoBooth', 'decode', sideways)).toEqual({
      aspectRatio: 0.75,
      shortSide: 3000,
    });
    const upright = await png({ source: sideways, viewportSide: 300 });
    const uprightSamples: [number, number, readonly number[]][] = [
      [0.25, 0.25, q.bottomLeft],
      [0.75, 0.25, q.topLeft],
      [0.25, 0.75, q.bottomRight],
      [0.75, 0.75, q.topRight],
    ];
    for (const [fx, fy, colour] of uprightSamples)
      expect(near(upright.at(fx, fy), colour), `${fx},${fy}`).toBe(true);

    // The 600 frame is scaled to the 1200 crop: its 40-pixel border becomes 80.
    const framed = await png({
      source: base64Of('quadrants_1200x1600.jpg'),
      overlay: base64Of('frame_border.png'),
      viewportSide: 300,
    });
    expect([framed.width, framed.height]).toEqual([1200, 1200]);
    expect(near(framed.pixel(5, 5), frameBorder, 4)).toBe(true);
    expect(near(framed.pixel(60, 300), frameBorder, 4)).toBe(true);
    expect(near(framed.pixel(100, 300), q.topLeft)).toBe(true);

    const large = await png({ source: base64Of('quadrants_6000x4000.jpg'), viewportSide: 300 });
    expect([large.width, large.height]).toEqual([2048, 2048]);

    // Garbage: no output in either form, and the undecodable measurement.
    const garbage = base64Of('garbage.bin');
    expect(await callHook(page, 'photoBooth', 'decode', garbage)).toEqual({ aspectRatio: 1, shortSide: 0 });
    expect(await exported({ source: garbage, viewportSide: 300 })).toBeNull();
    expect(await exported({ source: garbage, viewportSide: 300, isGif: true })).toBeNull();

    // The GIF form keeps every frame, its duration and the loop count, the frame drawn over each.
    const gif = readGif(
      (await exported({
        source: base64Of('three_frames.gif'),
        overlay: base64Of('frame_border.png'),
        viewportSide: 300,
        isGif: true,
      }))!,
    );
    expect([gif.width, gif.height, gif.loopCount]).toEqual([30, 30, 0]);
    const frameRows = gif.frames.map((f) => [f.delay, near(f.picture.pixel(0, 0), frameBorder, 40)]);
    expect(frameRows).toEqual([
      [10, true],
      [20, true],
      [30, true],
    ]);
    const centres = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
    ];
    gif.frames.forEach((f, i) =>
      expect(near(f.picture.at(0.5, 0.5), centres[i]!, 40), `frame ${i}`).toBe(true),
    );

    // The layer drawn from its model at ratio 2: the frame and a sticker, with no selection chrome (the 1.4-pixel
    // border along the sticker's square, the close button past its corner).
    const frameUrl = `${app.standin.url}/api/standin/media/photos/frame_border.png`;
    const starUrl = artUrl('icon', 'star').replace(DEMO_ORIGIN, app.standin.url);
    const sticker = { url: starUrl, position: { x: 0.5, y: 0.5 }, scale: 1, rotation: 0 };
    const layer = await callHook(
      page,
      'photoBooth',
      'captureOverlay',
      { frameUrl, stickers: [sticker] },
      { width: 300, height: 300 },
      2,
    );
    if (!layer.ok) throw new Error(layer.error);
    const capture = readPng(Buffer.from(layer.bytes!, 'base64'));
    expect([capture.width, capture.height]).toEqual([600, 600]);
    expect(capture.pixel(5, 5)).toEqual([...frameBorder, 255]);
    // The sticker's square is 75 × 2 = 150 pixels about the middle: 225..375.
    const alpha = (x: number, y: number) => capture.pixel(x, y)[3];
    const chrome = [alpha(226, 300), alpha(300, 226), alpha(373, 300), alpha(226, 226), alpha(380, 220)];
    expect(chrome).toEqual([0, 0, 0, 0, 0]);
    let drawn = 0;
    for (let y = 225; y < 375; y += 3) for (let x = 225; x < 375; x += 3) if (alpha(x, y)! > 0) drawn++;
    expect(drawn).toBeGreaterThan(50);

    // The demo event's frames are clear where the photo shows and drawn along the edge.
    for (const name of ['frame-confetti', 'frame-gold', 'frame-neon']) {
      const url = artUrl('frame', name).replace(DEMO_ORIGIN, app.standin.url);
      const framed = await callHook(
        page,
        'photoBooth',
        'captureOverlay',
        { frameUrl: url, stickers: [] },
        { width: 300, height: 300 },
        1,
      );
      if (!framed.ok) throw new Error(framed.error);
      const picture = readPng(Buffer.from(framed.bytes!, 'base64'));
      const clear = [picture.at(0.5, 0.5), picture.at(0.2, 0.2), picture.at(0.8, 0.7)].map((p) => p[3]);
      expect(clear, name).toEqual([0, 0, 0]);
      expect(picture.pixel(6, 150)[3], name).toBeGreaterThan(0);
    }
    expect(errors.pageErrors).toEqual([]);
  });
});
