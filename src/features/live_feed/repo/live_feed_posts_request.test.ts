// An opening's first page asked ahead, against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { overrideApiContext } from '../../../core/services/api_context';
import { appContainer } from '../../../core/state/provider_container';
import { Env } from '../../../env/env';
import { FetchHttp } from '../../../platform/http/fetch_http';
import { httpPort } from '../../../platform/http/http';
import { NodePayloadWorker } from '../../../platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '../../../platform/payload_worker/payload_worker';
import { setupApiTestBed, testKeys } from '../../../test/api_test_setup';
import { askFirstPostsAhead } from './live_feed_posts_request';
import { LiveFeedRepo } from './live_feed_repo';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  payloadWorkerPort.set(new NodePayloadWorker());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
});

const pageRequests = () => standin.state.requests.list().filter((r) => r.path.endsWith('/live-feed/posts'));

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
