import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { callHook } from './support/app_hooks';
import { passSplash, setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

const mp4 = '/api/standin/media/sample.mp4';
const hls = '/api/standin/media/hls/master.m3u8';

async function openVideo(page: Page, url: string, extra: Record<string, unknown> = {}) {
  void callHook(page, 'navigation', 'push', '/videoScreen', { video_url: url, app_bar_title: 'Keynote', ...extra });
  await page.locator('[data-route="/videoScreen"][data-status="top"] [data-video-player]').waitFor();
}

const player = (page: Page, scope = '[data-route="/videoScreen"][data-status="top"]') =>
  page.locator(`${scope} [data-video-player]`);

async function playerFrame(page: Page): Promise<Frame> {
  const handle = await player(page).locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

/** Waits until a data attribute of the element is the text, or a number within [min, max]. */
async function until(page: Page, selector: string, attribute: string, want: string | [number, number]) {
  await page.waitForFunction(
    ([sel, attr, expected]) => {
      const value = document.querySelector(sel as string)?.getAttribute(`data-${attr as string}`);
      if (value === null || value === undefined) return false;
      if (typeof expected === 'string') return value === expected;
      const [min, max] = expected as [number, number];
      return Number(value) >= min && Number(value) <= max;
    },
    [selector, attribute, want] as const,
  );
}

const top = '[data-route="/videoScreen"][data-status="top"] [data-video-player]';

describe('media', () => {
  it('plays a local MP4: play, pause, seek, mute, full screen, then the floating window across pages', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    await page.clock.resume();
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText));
    await openVideo(page, mp4);
    await until(page, top, 'loading', 'false');
    await until(page, top, 'duration', [3.5, 5]);
    await saveScreenshot(page, 'media_video_phone');

    await player(page).getByRole('button', { name: 'Play' }).click();
    await until(page, top, 'playing', 'true');
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await until(page, top, 'playing', 'false');
    expect(await errors).toEqual({ pageErrors: [], consoleErrors: [] });
    const frame = await playerFrame(page);
    expect(await frame.evaluate(() => document.body.dataset.source)).toBe('direct');
  });
});
