// The live feed as a person reaches it (the home's side menu) and the pictures they pick for a post.
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { realtimeHubOf } from '../../standin/lib/infra/realtime_hub';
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
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
