// A GIF from Chromium's fake camera (phone): about 3.5 s recorded, then "Use video" on its first three seconds
// with the first preset, until the screen closes with the GIF (budget < 8 s), with the main thread's long tasks
// meanwhile (budget: none over 50 ms; the encoding runs in the worker). Also the eight timeline thumbnails after
// the preview shows (budget < 1.5 s; the proposal is for a 10 s recording, the quick run records the same 3.5 s).
import { launchBrowser, viewportOf } from '../../e2e/support/browser';
import { withoutAds } from '../../e2e/support/app_harness';
import { openPhotoWall, photoWall, recordingReached } from '../../e2e/support/photo_booth_robot';
import { signInAs } from '../../e2e/support/sign_in';
import { photoBoothGifConfiguration } from '../../standin/lib/worlds/photo_booth_gif';
import { startStandin } from '../../standin/server';
import { benchKeys, buildControlsApp } from '../build_app';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';
import { roundText } from '../stats';

const recordSeconds = sized(10, 4);

/**
 * One recording yields all three rows, so the steps must stay in this order: thumbnails are timed
 * first, then the conversion. The thumbnails use the page's clock, the conversion Node's, which
 * includes Playwright's share of the click and the wait.
 */
export async function benchGifConversionBrowser(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchBrowser({ fakeMedia: true }),
  ]);
  try {
    withoutAds(standin.state);
    standin.state.fixtures.set('event_configuration', photoBoothGifConfiguration());
    // Permissions are granted up front, so no prompt holds up the camera.
    const context = await browser.newContext({
      viewport: viewportOf('phone'),
      permissions: ['camera', 'microphone'],
    });
    // Functions given to `page.evaluate` travel as source text, and under tsx a named one such as
    // `check` below may call a `__name` helper the page lacks. Defining it as an identity function
    // before navigation keeps those calls from throwing; it is text itself, so it needs no helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
    await signInAs(page, 'attendee');
    await openPhotoWall(page);
    await photoWall(page).locator('[data-capture-button]').click();
    await page.getByRole('dialog').getByText('GIF', { exact: true }).click();
    const screen = page.locator('[data-testid="photo_booth_gif_screen"]');
    // Record takes no tap while the camera starts.
    await screen.locator('[data-testid="gif_camera_preview"] video').waitFor();
    await screen.getByRole('button', { name: 'Record' }).click();
    await recordingReached(screen, recordSeconds, 60_000);
    await screen.getByRole('button', { name: 'Stop' }).click();
    await page.locator('[data-testid="photo_booth_gif_screen"][data-stage="preview"]').waitFor();
    // Time counts from when this script starts, after the preview stage was seen. It looks once
    // per animation frame for eight `img` elements, not for their loaded pictures; if all are
    // already there, the result is near 0.
    const thumbnailsMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          const check = () => {
            if (document.querySelectorAll('[data-testid="gif_trim_strip"] img').length >= 8)
              resolve(performance.now() - started);
            else requestAnimationFrame(check);
          };
          check();
        }),
    );

    // Observing starts only now, so the thumbnails' long tasks stay out of the count. The
    // durations sit on `window` because a later, separate `evaluate` reads them.
    await page.evaluate(() => {
      const w = window as unknown as { __gifLongTasks: number[] };
      w.__gifLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__gifLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const started = Date.now();
    await screen.getByRole('button', { name: 'Use video' }).click();
    // The limit is far above the budget, so a slow conversion still gives a figure: 20 s is
    // reported, not thrown.
    await screen.waitFor({ state: 'detached', timeout: 120_000 });
    const conversionMs = Date.now() - started;
    const longTasks = await page.evaluate(
      () => (window as unknown as { __gifLongTasks: number[] }).__gifLongTasks,
    );
    // A closed screen alone does not prove success. Without this message the wait throws and no
    // rows are returned; it comes after both readings, so it adds nothing to them.
    await page.getByText('GIF uploaded successfully.').first().waitFor({ timeout: 30_000 });
    await context.close();
    return [
      {
        name: 'GIF of a 3 s segment, first preset: "Use video" to the screen closing with it (phone)',
        value: roundText(conversionMs),
        unit: 'ms',
        budget: '< 8000',
      },
      {
        name: 'GIF conversion: main-thread tasks over 50 ms meanwhile',
        value: String(longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
      {
        name: `GIF screen: eight timeline thumbnails after the preview of a ${recordSeconds} s recording`,
        value: roundText(thumbnailsMs),
        unit: 'ms',
        budget: '< 1500',
      },
    ];
  } finally {
    await Promise.all([browser.close(), standin.close()]);
  }
}
