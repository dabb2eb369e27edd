/*
 * Plays video, pages through PDFs and swipes through pictures in a real browser, and checks the
 * outcome through the data attributes the app's elements carry. A test opens a page with the clock
 * paused, gets past the splash and lets time run, then pushes a screen through the navigation
 * hook. Video tests share one path: push the screen, wait for the player element, then poll its
 * attributes for loading, duration, position and playing. Where the outer attributes are not
 * enough, a test looks into the player's iframe and reads the document there. The tests close by
 * checking the errors gathered since the page opened.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { callHook } from './support/app_hooks';
import { passSplash, setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

const mp4 = '/api/standin/media/sample.mp4';
const hls = '/api/standin/media/hls/master.m3u8';

/**
 * Pushes the video screen and returns once a player is in the topmost one. The push is not
 * awaited, so its rejection is swallowed here rather than surfacing as an unhandled one, and a
 * push that fails shows up as the wait running out after 60 seconds. Entries in extra are spread
 * last, so they win over the address and title set here.
 */
async function openVideo(page: Page, url: string, extra: Record<string, unknown> = {}) {
  // The push completes only when the page is popped, which may be never.
  callHook(page, 'navigation', 'push', '/videoScreen', {
    video_url: url,
    app_bar_title: 'Keynote',
    ...extra,
  }).catch(() => undefined);
  await page
    .locator('[data-route="/videoScreen"][data-status="top"] [data-video-player]')
    .waitFor({ timeout: 60_000 });
}

/**
 * The locator is resolved afresh at each use, so it keeps working when the screen redraws. Its
 * default scope matches only the topmost video screen and therefore never the floating window.
 */
const player = (page: Page, scope = '[data-route="/videoScreen"][data-status="top"]') =>
  page.locator(`${scope} [data-video-player]`);

/**
 * Returns the document inside the player's iframe, which page-level selectors do not reach. The
 * frame belongs to the iframe present at the time of the call, so a newly opened screen needs a
 * new call.
 */
async function playerFrame(page: Page): Promise<Frame> {
  const handle = await player(page).locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

/** Waits until a data attribute of the element is the text, or a number within [min, max]. */
async function until(page: Page, selector: string, attribute: string, want: string | [number, number]) {
  // The callback runs in the browser and cannot see this function's variables, so selector,
  // attribute and expected value travel as one serialised argument.
  await page.waitForFunction(
    ([sel, attr, expected]) => {
      const value = document.querySelector(sel as string)?.getAttribute(`data-${attr as string}`);
      // A missing element or attribute counts as not yet, so polling goes on. Without this check a
      // null would turn into the number 0 and could satisfy a range that includes 0.
      if (value === null || value === undefined) return false;
      if (typeof expected === 'string') return value === expected;
      const [min, max] = expected as [number, number];
      // Both ends are included: with [1.9, 2.1] the text "2" passes. Text that is no number
      // becomes NaN, fails both comparisons and keeps the wait going.
      return Number(value) >= min && Number(value) <= max;
    },
    [selector, attribute, want] as const,
  );
}

const top = '[data-route="/videoScreen"][data-status="top"] [data-video-player]';

/**
 * Playing, by the page's own autoplay or by the Play button. The button is pressed only once the page has
 * said whether its autoplay took, so the press never meets a state that is changing under it.
 */
async function ensurePlaying(page: Page, selector = top) {
  await until(page, selector, 'playback-known', 'true');
  // Read once, without polling, which is sound only because the wait above has settled the state.
  // Pressing unconditionally would look for a Play button that a playing video may not offer.
  if ((await page.locator(selector).getAttribute('data-playing')) !== 'true')
    await page.locator(selector).getByRole('button', { name: 'Play' }).click();
  await until(page, selector, 'playing', 'true');
}

describe('media', () => {
  it('plays a local MP4: play, pause, seek, mute, full screen, then the floating window across pages', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    // The page was opened with a paused clock for the splash. Time has to run again before the
    // player's timers can do their work.
    await page.clock.resume();
    await openVideo(page, mp4);
    await until(page, top, 'loading', 'false');
    await until(page, top, 'duration', [3.5, 5]);
    await ensurePlaying(page);
    await saveScreenshot(page, 'media_video_phone');

    await player(page).getByRole('button', { name: 'Pause' }).click();
    await until(page, top, 'playing', 'false');

    // Seek by the slider (keyboard: End goes to the end, which ends the video), then replay from 0.
    const frame = await playerFrame(page);
    expect(await frame.evaluate(() => document.body.dataset['source'])).toBe('direct');
    // The clip was found to last at most 5 seconds, so a jump of 10 goes past its end and must
    // leave the video ended.
    await player(page).getByRole('button', { name: 'Forward 10 seconds' }).click();
    await until(page, top, 'ended', 'true');
    await player(page).getByRole('button', { name: 'Replay' }).click();
    await until(page, top, 'ended', 'false');
    await until(page, top, 'playing', 'true');
    // Paused again before the drag, so that the position read afterwards comes from the seek and
    // not from playback running on.
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await until(page, top, 'playing', 'false');
    const slider = player(page).getByRole('slider', { name: 'Seek' });
    const box = (await slider.boundingBox())!;
    // The press begins 4 pixels inside the left edge, near the start of the track, and the drag
    // ends at 60 percent of its width. The intermediate steps send several move events, as a real
    // drag does.
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // A drag to about 2.5 s seeks to the whole second, 2.
    await until(page, top, 'position', [1.9, 2.1]);
    // Asks the video element itself, so the test proves the seek reached the media and not just
    // the number shown outside the frame.
    expect(
      await frame.evaluate(() => (document.getElementById('player') as HTMLVideoElement).currentTime),
    ).toBe(2);

    // Mute follows the page's answer.
    await player(page).getByRole('button', { name: 'Mute' }).click();
    await until(page, top, 'muted', 'true');
    expect(await frame.evaluate(() => (document.getElementById('player') as HTMLVideoElement).muted)).toBe(
      true,
    );
    await player(page).getByRole('button', { name: 'Unmute' }).click();
    await until(page, top, 'muted', 'false');

    // Full screen: the button, then turning the phone; back leaves full screen and keeps the page.
    await player(page).getByRole('button', { name: 'Full screen' }).click();
    await player(page).getByRole('button', { name: 'Exit full screen' }).waitFor({ timeout: 60_000 });
    // Width and height trade places, as when a phone is turned on its side.
    await page.setViewportSize({ width: 812, height: 375 });
    await page
      .locator('[data-screen="VideoPlayerScreen"][data-full-screen="true"]')
      .waitFor({ timeout: 60_000 });
    // A count does not wait for anything, so it comes after the full-screen attribute has been
    // seen. In full screen the bar with its Close button is gone.
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0);
    await saveScreenshot(page, 'media_video_full_screen');
    await page.goBack();
    await page
      .locator('[data-screen="VideoPlayerScreen"][data-full-screen="false"]')
      .waitFor({ timeout: 60_000 });
    // Going back was used up by leaving full screen: the route must still be on the stack.
    expect(await callHook(page, 'navigation', 'stack')).toContain('/videoScreen');
    await page.setViewportSize({ width: 375, height: 812 });

    // Into the floating window: the page closes, the video goes on above other pages.
    await ensurePlaying(page);
    await player(page).getByRole('button', { name: 'Picture in picture' }).click();
    const floating = page.locator('[data-floating-video] [data-video-player]');
    await floating.waitFor({ timeout: 60_000 });
    // Waits for the route to leave the document altogether, which shows that the floating player
    // does not live inside the video screen.
    await page.waitForFunction(() => !document.querySelector('[data-route="/videoScreen"]'));
    callHook(page, 'navigation', 'push', '/agendaScreen', { title: 'Sessions' }).catch(() => undefined);
    await page.locator('[data-route="/agendaScreen"][data-status="top"]').waitFor({ timeout: 60_000 });
    await until(page, '[data-floating-video] [data-video-player]', 'loading', 'false');
    await until(page, '[data-floating-video] [data-video-player]', 'playing', 'true');
    await saveScreenshot(page, 'media_floating_window');

    // Expanding opens the full page again and ends the floating window.
    await page.getByRole('button', { name: 'Expand video' }).click();
    await page.locator(top).waitFor({ timeout: 60_000 });
    // Checked after the full page's player is there, so the same video is not left running in two
    // places.
    expect(await page.locator('[data-floating-video]').count()).toBe(0);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('plays an HLS stream through a master playlist, with its length from the playlist', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    await page.clock.resume();
    await openVideo(page, hls);
    await until(page, top, 'loading', 'false');
    await until(page, top, 'duration', [4, 4.5]);
    await ensurePlaying(page);
    // Reaching 0.3 seconds proves that segments really play. The upper bound of 5 lies beyond the
    // longest accepted length, so a slow machine cannot overshoot it.
    await until(page, top, 'position', [0.3, 5]);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('plays through the YouTube and Vimeo stand-ins', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    await page.clock.resume();
    for (const [url, source] of [
      ['https://www.youtube.com/watch?v=abcDEF12345', 'youtube'],
      ['https://vimeo.com/76979871', 'vimeo'],
    ] as const) {
      await openVideo(page, url);
      await until(page, top, 'loading', 'false');
      await until(page, top, 'duration', [3.5, 5]);
      expect(await (await playerFrame(page)).evaluate(() => document.body.dataset['source'])).toBe(source);
      // The YouTube page says whether its autoplay took; Vimeo's player does not, so only YouTube is played.
      if (source === 'youtube') await ensurePlaying(page);
      await page.getByRole('button', { name: 'Close' }).click();
      // The next round's wait for a player would be met at once by the old screen, so that one has
      // to be gone first.
      await page.waitForFunction(() => !document.querySelector('[data-route="/videoScreen"]'));
    }
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  // pdf.js parses and paints two documents here: on a fully loaded machine that outlasts the usual limit.
  it('opens a PDF and pages through it; a sign-in page instead of the PDF shows why', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    await page.clock.resume();
    callHook(page, 'navigation', 'push', '/sharedPdfViewerScreen', '/api/standin/documents/sample.pdf').catch(
      () => undefined,
    );
    // The attribute carries the page count, so this matches only after the document has been read
    // and found to have three pages.
    const pager = page.locator('[data-route="/sharedPdfViewerScreen"] [data-pdf-pages="3"]');
    await pager.waitFor({ timeout: 60_000 });
    await page.locator('canvas[data-page="1"][data-rendered="true"]').waitFor({ timeout: 60_000 });
    await saveScreenshot(page, 'media_pdf_phone');
    // Arrow keys go to the focused element, so the pager needs focus before the presses.
    await pager.focus();
    await pager.press('ArrowRight');
    await page.locator('[data-pdf-page="2"]').waitFor({ timeout: 60_000 });
    // The current page number can change before its canvas is painted, hence two waits per turn.
    await page.locator('canvas[data-page="2"][data-rendered="true"]').waitFor({ timeout: 60_000 });
    await pager.press('ArrowRight');
    await page.locator('[data-pdf-page="3"]').waitFor({ timeout: 60_000 });
    await page
      .getByRole('button', { name: 'Back' })
      .first()
      .click()
      .catch(() => callHook(page, 'navigation', 'pop'));
    await page.waitForFunction(() => !document.querySelector('[data-route="/sharedPdfViewerScreen"]'));

    callHook(page, 'navigation', 'push', '/sharedPdfViewerScreen', '/api/standin/documents/login.pdf').catch(
      () => undefined,
    );
    await page
      .getByText('Exception: Received HTML instead of PDF (session may be required).')
      .waitFor({ timeout: 60_000 });
    expect(errors.pageErrors).toEqual([]);
    // The download's own failure log is the only console error.
    expect(errors.consoleErrors.every((line) => line.includes('SharedPdfViewerScreen'))).toBe(true);
  }, 120_000);

  it('shows images one by one with a counter and zooms one', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    await page.clock.resume();
    const images = [
      '/assets/images/request_notifications.png',
      '/assets/images/empty_data.svg',
      '/assets/images/missing.png',
    ];
    callHook(page, 'navigation', 'push', '/customImageViewer', images).catch(() => undefined);
    const viewer = page.locator('[data-route="/customImageViewer"][data-status="top"]');
    await viewer.locator('[data-image-counter]').getByText('1 / 3').waitFor({ timeout: 60_000 });
    const first = viewer.locator('[data-image-status]').first();
    await viewer.locator('[data-image-status="loaded"]').first().waitFor({ timeout: 60_000 });
    const box = (await first.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // picture first. Control with an upward wheel, a negative delta, zooms in.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    await page.waitForFunction(
      () => Number(document.querySelector('[data-image-status]')?.getAttribute('data-zoom')) > 1.5,
    );
    // The key 0 returns the picture to its natural zoom, which the attribute writes with two
    // decimals.
    await first.press('0');
    await page.waitForFunction(
      () => document.querySelector('[data-image-status]')?.getAttribute('data-zoom') === '1.00',
    );
    await saveScreenshot(page, 'media_image_viewer_phone');
    // Scrolls by two widths of the pager, which puts the third picture, the one that cannot load,
    // in view.
    await viewer.evaluate((el) => {
      const pager = el.querySelector<HTMLElement>('[data-zoomed]')!;
      pager.scrollLeft = pager.clientWidth * 2;
    });
    await viewer.locator('[data-image-counter]').getByText('3 / 3').waitFor({ timeout: 60_000 });
    await viewer.locator('[data-image-status="error"]').waitFor({ timeout: 60_000 });
    expect(errors.pageErrors).toEqual([]);
    // The missing picture is the only failed load.
    expect(errors.consoleErrors.filter((l) => !l.includes('404'))).toEqual([]);
  });

  it('on a tablet keeps the app bar and has no full-screen button', async () => {
    const { page, errors } = await app.openPage('tablet', '/', { pausedClock: true });
    await passSplash(page);
    await page.clock.resume();
    await openVideo(page, mp4);
    await until(page, top, 'loading', 'false');
    // Waiting until the playback state is known lets the controls settle before the buttons are
    // counted, since a count of 0 on a half-built player would prove nothing.
    await until(page, top, 'playback-known', 'true');
    expect(await player(page).getByRole('button', { name: 'Full screen' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(1);
    await saveScreenshot(page, 'media_video_tablet');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
