// The live feed as a person reaches it (the home's side menu) and the pictures they pick for a post.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { realtimeHubOf } from '../../standin/lib/infra/realtime_hub';
import { pngOf } from '../../standin/lib/worlds/demo_art';
import { livePostIdOf } from '../../standin/lib/worlds/live_feed';
import { callHook } from './app_hooks';
import type { AppHarness, OpenedPage } from './app_harness';
import type { ViewportName } from './browser';
import { openSignedIn, topRoute, type SignInAccount } from './sign_in';

export const liveFeedChannel = 'zunivo_public:2143001';
const poll = { timeout: 15_000, interval: 50 };

export const liveFeed = (page: Page) => topRoute(page, '/liveFeedScreen');
export const postCard = (page: Page, id: string) => liveFeed(page).locator(`[data-post-id="${id}"]`);

/** Signs in, starts the realtime layer and opens "Live Feed" from the side menu; resolves once it listens. */
export async function openLiveFeed(
  app: AppHarness,
  viewport: ViewportName,
  account: SignInAccount,
  userId: string,
): Promise<OpenedPage> {
  const opened = await openSignedIn(app, viewport, { account });
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  await topRoute(opened.page, '/zunivoHome')
    .locator('[data-home-sections] [data-home-section]')
    .first()
    .waitFor();
  const buttons = topRoute(opened.page, '/zunivoHome').getByRole('button', { name: 'Menu', exact: true });
  await (viewport === 'phone' ? buttons.last() : buttons.first()).click();
  await opened.page.locator('[data-menu-row="LIVE_FEED"]', { hasText: 'Live Feed' }).last().click();
  await postCard(opened.page, livePostIdOf(3)).waitFor();
  await expect
    .poll(() => realtimeHubOf(app.standin.state).isListening(userId, liveFeedChannel), poll)
    .toBe(true);
  return opened;
}

/** A small PNG of one colour with a lighter band, `size` pixels square. */
export function pngPicture(rgb: readonly [number, number, number], size = 48): Buffer {
  const row = Buffer.alloc(1 + size * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const band = y > size / 3 && y < (2 * size) / 3;
    for (let x = 0; x < size; x++)
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = band ? Math.min(255, rgb[c]! + 90) : rgb[c]!;
    rows.push(Buffer.from(row));
  }
  return pngOf(size, size, rows);
}
