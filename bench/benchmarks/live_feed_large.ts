// The live feed over the stand-in's 500-post scenario.
// - Node (app modules through the module server): one realtime event (a like, an edit, a new post, a deletion)
//   applied by the handler to a feed of 500 posts.
// - Chromium (controls build): the feed opened from the home's menu and scrolled through all 500 posts as they
//   page in, one list on a phone and two lanes on a tablet, then flung through them all again: the longest
//   task, the fling's frames, and the most cards in the page.
// - Chromium: seven pictures posted with every upload held 600 ms by the stand-in: the uploads take three
//   holds from the first out to the last back (three at a time).
// Budgets are proposals: under 2 ms per event; no task over 50 ms; about 3 batch times.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { withoutAds } from '../../e2e/support/app_harness';
import { callHook } from '../../e2e/support/app_hooks';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { openMenuEntry } from '../../e2e/support/home_robot';
import { pngPicture } from '../../e2e/support/live_feed_robot';
import { topRoute } from '../../e2e/support/sign_in';
import { standinLiveFeedOf } from '../../standin/lib/worlds/live_feed';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import { createModuleServer } from '../module_server';
import {
  fling,
  flingFrameRows,
  flingThroughPages,
  firstCellsOnPushes,
  inRefreshes,
  openSignedInPage,
  reopenedRow,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';
import type * as Modules from './live_feed_modules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const postCount = sized(500, 40);
const eventRuns = sized(200, 3);
const reopens = sized(4, 2);
const uploadHoldMs = 600;
const feed = '[data-route="/liveFeedScreen"][data-status="top"]';

async function eventRows(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'live_feed_modules.ts'),
    )) as typeof Modules;
    const channel = 'zunivo_public:1';
    const json = (n: number) => ({
      id: `p${n}`,
      user_id: `u${n % 7}`,
      text: `Post ${n} with some words in it`,
      likes_count: n % 9,
      comments_count: n % 4,
      media_url: [{ url: `https://x/${n}.png`, type: 'image' }],
      user_info: { user_id: `u${n % 7}`, username: `User ${n % 7}` },
    });
    m.appContainer().overrideWithValue(m.liveFeedRealtimeDepsProvider, {
      events: () => ({ listen: () => ({ cancel: () => undefined }) }),
      messaging: () => null,
      channelName: () => channel,
      signedInUserId: () => 'me',
      target: () => m.appContainer().read(m.liveFeedProvider),
      now: () => Date.now(),
      postOnServer: async () => true,
      serverComments: async () => [],
      // The server's copy of a new post is its announcement, answered at once.
      serverPost: async (id) => {
        const n = Number(id.slice(1));
        return Number.isInteger(n) ? m.LiveFeedPostModel.fromJson(json(n)) : null;
      },
    });
    const notifier = new m.LiveFeedProvider({
      loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
      toast: () => undefined,
      shared: () => new m.LiveFeedSharedInstances(),
    });
    m.appContainer().overrideWithValue(m.liveFeedProvider, notifier);
    const fill = () =>
      notifier.updateState({
        feedListing: new m.LiveFeedModel(
          Array.from({ length: postCount }, (_, i) => m.LiveFeedPostModel.fromJson(json(i))),
          m.PaginationModel.fromJson({ total: postCount, current_page: 1 }),
        ),
      });
    fill();
    const handler = new m.LiveFeedSocketHandler();
    const middle = `p${Math.floor(postCount / 2)}`;
    const kinds: [string, (i: number) => Record<string, unknown>, Record<string, unknown>][] = [
      ['a like', (i) => ({ e_t: 'like', post_id: middle, like_status: i % 2 === 0 }), { id: 'u1' }],
      [
        'an edit',
        (i) => ({
          e_t: 'edit_post',
          post: { id: 'p3', text: `Edited ${i}`, category_ids: [], media_url: [] },
        }),
        { id: 'u3' },
      ],
      ['a new post', (i) => ({ e_t: 'add_post', post: json(postCount + i) }), { id: 'u2' }],
      ['a deletion', (i) => ({ e_t: 'delete_post', post_id: `p${postCount + i}` }), { id: 'u2' }],
    ];
    const rows: BenchRow[] = [];
    for (const [name, body, user] of kinds) {
      const times: number[] = [];
      for (let i = 0; i < eventRuns; i++) {
        const event = m.LiveFeedEventV2.fromJson({ channel, user, ...body(i) });
        const start = performance.now();
        handler.handleLiveFeed(event);
        // A new post lands once its server copy is in: the steps after the (immediate) answer count too.
        for (let k = 0; k < 4; k++) await Promise.resolve();
        times.push(performance.now() - start);
      }
      rows.push({
        name: `Live feed, ${postCount} posts: ${name} from the channel applied, median of ${eventRuns}`,
        value: roundText(quantile(times, 0.5), 3),
        unit: 'ms',
        budget: '< 2',
      });
    }
    return rows;
  } finally {
    await vite.close();
  }
}

const list = `${feed} [data-live-feed-list]`;
const loadedPosts = (page: Page): Promise<number> =>
  page.locator(list).evaluate((el) => Number(el.getAttribute('data-count')));

/**
 * Flings the feed through its pages until `total` posts are in, with the long tasks meanwhile. A post the app
 * cannot read is skipped, so 95 % of them is all of them.
 */
async function flingThroughFeed(
  page: Page,
  total: number,
): Promise<{ longTasks: number[]; mostCards: number }> {
  await startFrameProbe(page);
  const run = await flingThroughPages(page, {
    list,
    cells: '[data-post-id]',
    loaded: () => loadedPosts(page),
    target: total,
  });
  const { longTasks } = await stopFrameProbe(page);
  if (run.loaded < total * 0.95) throw new Error(`Saw ${run.loaded} of ${total} posts`);
  return { longTasks, mostCards: run.mostCells };
}

async function openFeed(page: Page): Promise<void> {
  await callHook(page, 'realtime', 'start');
  await openMenuEntry(page, 'LIVE_FEED');
  await page.locator(`${feed} [data-post-id]`).first().waitFor({ timeout: 60_000 });
}

export async function benchLiveFeedLarge(appRoot: string): Promise<BenchRow[]> {
  const rows = await eventRows();
  const staticDir = await buildControlsApp(appRoot);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchBrowser(),
  ]);
  try {
    withoutAds(standin.state);
    const world = standinLiveFeedOf(standin.state);
    world.settings = { ...world.settings, postCount };
    world.seed(postCount);
    for (const viewport of ['phone', 'tablet'] as const) {
      const context = await browser.newContext({ viewport: VIEWPORTS[viewport] });
      const page = await openSignedInPage(context, standin.url);
      await openFeed(page);
      const scrolled = await traceDuring(page, `live-feed-${viewport}-scroll`, () =>
        flingThroughFeed(page, postCount),
      );
      // Again from the top with every page in: the fling alone, without the pages' requests and replies.
      await page.locator(list).evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(500);
      const idle = (await watchFrames(page, 1000)).frames;
      await startFrameProbe(page);
      await traceDuring(page, `live-feed-${viewport}-scroll-again`, () => fling(page, { list }));
      const again = await stopFrameProbe(page);
      // Reopened with its code in and its pages seen: what a tap on the entry costs from then on.
      const reopened = await firstCellsOnPushes(page, {
        route: '/liveFeedScreen',
        extra: 'Live Feed',
        cells: '[data-post-id]',
        runs: reopens,
        onTop: true,
      });
      const lanes = viewport === 'tablet' ? 'two lanes' : 'one list';
      rows.push(
        reopenedRow(`Live feed, ${postCount} posts (${viewport})`, reopened),
        {
          name: `Live feed, ${postCount} posts (${viewport}, ${lanes}): longest task, flung as the pages load`,
          value: roundText(Math.max(0, ...scrolled.longTasks), 0),
          unit: 'ms',
          budget: budgetAtCpu('<= 50', { 4: '<= 100' }),
        },
        {
          name: `Live feed, ${postCount} posts (${viewport}, ${lanes}): longest task, flung through all of them again`,
          value: roundText(Math.max(0, ...again.longTasks), 0),
          unit: 'ms',
          budget: budgetAtCpu('<= 50', { 4: '<= 100' }),
        },
        ...flingFrameRows(inRefreshes(idle, again.frames), {
          p95: `Live feed, ${postCount} posts (${viewport}, ${lanes}): that fling, 95th-percentile frame`,
          missed: `Live feed, ${postCount} posts (${viewport}, ${lanes}): that fling, refreshes without a new frame`,
        }),
        {
          name: `Live feed, ${postCount} posts (${viewport}): most cards in the page at once`,
          value: String(scrolled.mostCards),
          unit: 'cards',
          budget: `< ${postCount}`,
        },
      );
      await context.close();
    }

    // Seven pictures, every upload held by the stand-in.
    world.seed(45);
    const context = await browser.newContext({ viewport: VIEWPORTS.phone });
    const page = await openSignedInPage(context, standin.url);
    await openFeed(page);
    await topRoute(page, '/liveFeedScreen')
      .getByRole('button', { name: /What's on your mind/ })
      .click();
    const editor = topRoute(page, '/addLiveFeedScreen');
    await editor.getByRole('button', { name: 'Gallery' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByText('Photo', { exact: true }).click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 7 }, (_, i) => ({
        name: `p${i}.png`,
        mimeType: 'image/png',
        buffer: pngPicture([20 * i, 90, 200]),
      })),
    );
    await editor.locator('[data-media-grid]').waitFor();
    standin.state.faults.add({ path: '/files/upload', kind: 'delay', ms: uploadHoldMs, times: 7 });
    // The page's resource timing keeps 250 entries by default: room for the uploads.
    await page.evaluate(() => performance.clearResourceTimings());
    const start = Date.now();
    await editor.getByRole('button', { name: 'Post' }).click();
    await editor.waitFor({ state: 'detached', timeout: 60_000 });
    const elapsed = Date.now() - start;
    // From the first upload's start to the last one's end, as the page's resource timing saw them.
    // Waves: an upload that starts after every earlier one has ended begins the next.
    const { span, waves } = await page.evaluate(() => {
      const uploads = (
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('files/upload')) as PerformanceResourceTiming[]
      ).sort((a, b) => a.startTime - b.startTime);
      if (uploads.length === 0) return { span: Number.NaN, waves: Number.NaN };
      let count = 0;
      let end = -Infinity;
      for (const e of uploads) {
        if (e.startTime >= end) count += 1;
        end = Math.max(end, e.responseEnd);
      }
      return { span: end - uploads[0]!.startTime, waves: count };
    });
    await context.close();
    rows.push(
      {
        name: `Live feed: seven pictures, each upload held ${uploadHoldMs} ms: first upload out to last back, in holds`,
        value: roundText(span / uploadHoldMs, 2),
        unit: 'holds',
        budget: '~3 (< 4)',
      },
      {
        name: `Live feed: seven pictures: waves of uploads (each starting after the last has ended)`,
        value: String(waves),
        unit: 'waves',
        budget: '3',
      },
      {
        name: `Live feed: seven pictures: Post tapped to the editor closed (uploads, the post, its echo)`,
        value: roundText(elapsed, 0),
        unit: 'ms',
        budget: '—',
      },
    );
    return rows;
  } finally {
    await browser.close();
    await standin.close();
  }
}
