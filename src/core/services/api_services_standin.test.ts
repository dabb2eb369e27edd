// The API client against the stand-in over real HTTP: the two ends of the encryption protocol, multipart uploads,
// sign-out on 401, and compressed replies decoded on a real worker thread.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_PAYLOAD } from '../../../standin/lib/infra/compressed_files';
import { startStandin, type Standin } from '../../../standin/server';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { testKeys, setupApiTestBed } from '@/test/api_test_setup';
import { ApiException, ApiServices, compressedPayloadUnavailable, fetchHeartbeat } from './api_services';
import { FileObject } from './file_object';
import { appContainer } from '../state/provider_container';
import { overrideApiContext } from './api_context';

/**
 * One server serves the whole file, and its recorded requests are shared state, so the tests must
 * run one after another.
 */
let standin: Standin;
const bed = setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this promise
  // resolves. The hook that reads standin.url runs later for that reason.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(() => {
  // Several tests read the first recorded request, so the record has to start empty each time.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  // Real HTTP and a real worker go in before each test. With a fake left in either port, the tests
  // would pass without touching the wire or the thread.
  httpPort.set(new FetchHttp());
  payloadWorkerPort.set(new NodePayloadWorker());
});

// The connectivity gate is covered by the unit tests; here it would only add its 300 ms per request.
const direct = { showNoInternetDialog: false } as const;

describe('encryption, end to end', () => {
  it('an encrypted POST is opened by the stand-in and its encrypted reply by the app', async () => {
    const reply = await new ApiServices('standin/echo', {
      ...direct,
      params: { lang: 'en' },
      body: { email: 'attendee@demo.morla.events', code: 123456 },
    }).post();
    expect(reply).toEqual({
      status: true,
      message: 'echo',
      data: {
        method: 'POST',
        encrypted: true,
        query: { lang: 'en' },
        body: { email: 'attendee@demo.morla.events', code: 123456 },
        files: [],
      },
    });
    const [recorded] = standin.state.requests.list();
    // This looks at the raw body instead: the email and code must not appear as fields of their
    // own. Object.keys keeps insertion order, so "payload" before "key" is part of the check.
    expect(Object.keys(JSON.parse(recorded!.body) as object)).toEqual(['payload', 'key']);
    expect(recorded!.headers).toMatchObject({
      encrypted: '1',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('an encrypted GET carries its params as the query form', async () => {
    const reply = await new ApiServices('standin/echo', { ...direct, params: { page: '2' } }).get();
    expect(reply.data).toMatchObject({ method: 'GET', query: { page: '2' } });
    // The reply shows the opened query, page "2", while the recorded one holds just the two
    // envelope fields. Sorting makes their order irrelevant here.
    expect(Object.keys(standin.state.requests.list()[0]!.query).sort()).toEqual(['key', 'payload']);
  });

  it('a DELETE without body sends none', async () => {
    const reply = await new ApiServices('standin/echo', { ...direct, useEncryption: false }).delete();
    expect(reply.data).toMatchObject({ method: 'DELETE', body: null });
    // An absent body is an empty string on the wire and null in the echo. The unencrypted content
    // type also has no charset, unlike the encrypted POST above.
    expect(standin.state.requests.list()[0]).toMatchObject({
      body: '',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('a multipart upload sends encrypted fields and the files, reporting progress and completion', async () => {
    const events: string[] = [];
    const progress: [number, number][] = [];
    // Binary, with bytes that are not UTF-8: they must arrive exactly as sent.
    const bytes = Uint8Array.from({ length: 5000 }, (_, i) => (i * 137 + 0x89) & 0xff);
    const file = new FileObject(new Blob([bytes]), 'file', '/data/user/0/cache/picked/photo.jpg');
    const reply = await new ApiServices('standin/echo', { ...direct, body: { type: 'image' } }).postMultipart(
      [file],
      () => events.push('complete'),
      (sent, total) => progress.push([sent, total]),
    );
    events.push('reply');
    expect(reply.data).toMatchObject({
      encrypted: true,
      body: { type: 'image' },
      files: [
        { field: 'file', name: 'photo.jpg', size: 5000, base64: Buffer.from(bytes).toString('base64') },
      ],
    });
    // Exact equality pins two things: completion fires once, and it fires before the caller gets
    // the reply.
    expect(events).toEqual(['complete', 'reply']);
    expect(progress.every(([, total]) => total === 5000)).toBe(true);
    const sent = progress.map(([s]) => s);
    // The numeric comparator matters, since the default sort compares as text and would put 10000
    // before 5000. Equal neighbours are allowed, a step back is not.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    // The total is the file's 5000 bytes, but the sent count ends above it because the multipart
    // body also carries fields and boundaries. Code that divides the two has to expect a result
    // over 1.
    expect(sent.at(-1)).toBeGreaterThan(5000);
  });
});

describe('heartbeat and sign-out', () => {
  it('fetches the heartbeat with the bearer token', async () => {
    overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-7f3c1e9a2b5d4c8e' });
    const reply = await fetchHeartbeat();
    expect(reply).toMatchObject({
      status: true,
      data: { user: { token: 'standin-bearer-7f3c1e9a2b5d4c8e' } },
    });
  });

  it('signs out on a 401 and fails with "Authentication failed"', async () => {
    // The mock resolves at once, and its call count shows that one 401 leads to one sign-out.
    const signOut = vi.fn(() => Promise.resolve());
    overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-7f3c1e9a2b5d4c8e', signOut });
    standin.state.faults.add({ path: '/heartbeat', kind: 'status', status: 401, times: 1 });
    await expect(fetchHeartbeat()).rejects.toThrow(new ApiException('Authentication failed'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('compressed replies on a worker thread', () => {
  const compressed = (file: string) =>
    new ApiServices('standin/compressed', { ...direct, useCompression: true, params: { file } }).get();

  // An empty list must arrive as [] and not as null, because null is what a failed fetch gives.
  it.each([
    ['sample', SAMPLE_PAYLOAD],
    ['empty_list', []],
  ])('the "%s" file becomes "data"', async (file, data) => {
    expect(await compressed(file)).toEqual({ status: true, message: 'Data fetched successfully.', data });
  });

  // Both failures resolve with a reply instead of rejecting, so callers must check the status. The
  // first pattern is closed with $, the second stays open because the parser's own wording
  // follows.
  it.each([
    ['missing', /^--> Error fetching and decompressing data: 404$/],
    // Not gzip, so read as the text it is, which is not JSON.
    ['corrupt', /^--> Error fetching and decompressing data: FormatException: /],
  ])('the "%s" file gives status false and one log line', async (file, logLine) => {
    expect(await compressed(file)).toEqual({
      status: false,
      message: compressedPayloadUnavailable,
      data: null,
    });
    expect(bed.log.messages).toHaveLength(1);
    expect(bed.log.messages[0]).toMatch(logLine);
  });
});
