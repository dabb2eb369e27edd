// A GIF from the photo wall at phone and tablet sizes, with Chromium's fake camera: record about five
// seconds, let the strip fill, slide the window, convert, and the stand-in receives a looping GIF.
import { GifReader } from 'omggif';
import { describe, expect, it } from 'vitest';
import { photoBoothGifConfiguration } from '../standin/lib/worlds/photo_booth_gif';
import { standinPhotoBoothOf } from '../standin/lib/worlds/photo_booth';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { openPhotoWall, photoWall, recordingReached } from './support/photo_booth_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ browser: { fakeMedia: true } });
const poll = { timeout: 30_000, interval: 50 };

describe.each(['phone', 'tablet'] as const)('photo booth GIF (%s)', (viewport) => {
  it('records, trims, converts and uploads a GIF', async () => {
    // Set before the page opens, so the app starts with this configuration already in place.
    app.standin.state.fixtures.set('event_configuration', photoBoothGifConfiguration());
    const world = standinPhotoBoothOf(app.standin.state);
    const { page } = await openSignedIn(app, viewport, { permissions: ['camera', 'microphone'] });

    await openPhotoWall(page);
    if (viewport === 'phone') {
      await photoWall(page).locator('[data-capture-button]').click();
      await page.getByRole('dialog').getByText('GIF', { exact: true }).click();
    } else {
      await photoWall(page).getByRole('button', { name: 'GIF', exact: true }).click();
    }
    const screen = page.locator('[data-testid="photo_booth_gif_screen"]');
    // The choice sheet fades out over the new page: wait until nothing moves any more.
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screen.locator('[data-testid="gif_camera_preview"] video').waitFor();
    await screen.getByText('Tap record to create your GIF.').waitFor();
    await settled();
    await saveScreenshot(page, `photo_booth_gif_${viewport}_record`);

    await screen.getByRole('button', { name: 'Record' }).click();
    await recordingReached(screen, 5, 20_000);
    await screen.getByRole('button', { name: 'Stop' }).click();

    // Looked up from the page because data-stage sits on the screen element itself, while
    // screen.locator would search only below it.
    await page.locator('[data-testid="photo_booth_gif_screen"][data-stage="preview"]').waitFor();
    const strip = screen.locator('[data-testid="gif_trim_strip"]');
    await expect.poll(() => strip.locator('img').count(), poll).toBe(8);
    const slider = screen.getByRole('slider');
    expect(await slider.getAttribute('aria-valuenow')).toBe('0');
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag goes from 20% to 45% of the strip, a quarter of its width, in small steps so that
    // the slider gets pointer moves between press and release.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 4 });
    await page.mouse.up();
    // Anything above 0 will do: the recording runs in real time, so its exact length can differ
    // between runs.
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await saveScreenshot(page, `photo_booth_gif_${viewport}_preview`);

    await screen.getByRole('button', { name: 'Use video' }).click();
    await screen.getByText(/\d+% completed/).waitFor();
    await saveScreenshot(page, `photo_booth_gif_${viewport}_converting`);

    await page.getByText('GIF uploaded successfully.').first().waitFor({ timeout: 60_000 });
    await expect.poll(() => [...world.uploads.values()].filter((u) => u.type === 'gif').length, poll).toBe(1);
    const upload = [...world.uploads.values()].find((u) => u.type === 'gif')!;
    expect(upload.name).toMatch(/^photo_booth_\d+\.gif$/);
    const gif = new GifReader(upload.bytes);
    // Three seconds at 7 frames a second (the first preset's 24 frames at most).
    expect(gif.numFrames()).toBe(21);
    // GIF delays count hundredths of a second: 100 / 7 is about 14.28, stored as 14, so the 21
    // frames play for 2.94 seconds.
    expect(gif.frameInfo(0).delay).toBe(14);
    expect(gif.width).toBe(320);
    // A loop count of 0 means repeat forever; a GIF without the loop extension would give null.
    expect(gif.loopCount()).toBe(0);
    // Recording alone takes five seconds of real time.
  }, 120_000);
});
