// An opening's first page asked ahead, against the stand-in over real HTTP.
import { beforeEach, expect, it } from 'vitest';
import { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { setupStandinBed } from '@/test/standin_bed';
import { askFirstPostsAhead } from './live_feed_posts_request';
import { LiveFeedRepo } from './live_feed_repo';

const bed = setupStandinBed('token-1');

beforeEach(() => payloadWorkerPort.set(new NodePayloadWorker()));

const pageRequests = () =>
  bed.standin.state.requests.list().filter((r) => r.path.endsWith('/live-feed/posts'));

it.each([
  ['the unfiltered first page is the one asked ahead', 1, new Set<string>(), 1],
  ['a filtered first page asks anew', 1, new Set(['2']), 2],
  ['a later page asks anew', 2, new Set<string>(), 2],
])('%s', async (_name, page, categories, requests) => {
  askFirstPostsAhead();
  const listing = await new LiveFeedRepo().getPosts(page, categories);
  expect(listing).not.toBeNull();
  // The one asked ahead and not taken may reach the stand-in after the page's own.
  await expect.poll(() => pageRequests().length).toBe(requests);
});
