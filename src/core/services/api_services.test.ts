/*
 * Runs `ApiServices` against a fake transport and checks what goes out on the wire, what comes
 * back to the caller and what reaches the log. A test usually sets `bed.http.handler` and some
 * context overrides, builds one request object, calls a verb, then moves the fake clock so the
 * connectivity check can finish. Waiting comes in two kinds: `settle` and `failure` advance fake
 * timers, while `until` lets real event-loop turns pass for crypto and workers, which no fake
 * timer drives. Tests that hold a reply back combine both, first waiting for the request to leave
 * and then moving the clock or releasing the reply.
 */
import { gzipSync } from 'node:zlib';
import { RemoteFileDataExtractor } from './remote_file_data_extractor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptWire, encryptWire } from '../../../standin/lib/infra/platform_crypto';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import { AppSecrets } from '../config/app_secrets';
import { Env } from '@/env/env';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { FakePayloadWorker } from '@/platform/payload_worker/fake_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { fakeResponse, never } from '@/platform/http/fake_http';
import type { HttpRequest } from '@/platform/http/http_port';
import { testKeys, setupApiTestBed } from '@/test/api_test_setup';
import { AppEnvironment, ApiConstants } from '../constants/api_constants';
import {
  ApiException,
  ApiServices,
  type ApiServicesOptions,
  bearerAuthHeader,
  compressedPayloadUnavailable,
  defaultApiServicesFactory,
  fetchHeartbeat,
} from './api_services';
import { connectivityRecheckMs } from './connectivity_service';
import { sessionEpoch } from '../state/session_epoch';
import { appContainer } from '../state/provider_container';
import { overrideApiContext } from './api_context';
import { type EpochReason } from '../state/session_epoch';

const bed = setupApiTestBed();

beforeEach(() => {
  // Only the timer functions are faked. `until` needs the real `setImmediate` and the real
  // `Date.now()`: with either one faked, its loop could neither yield nor reach its deadline.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the connectivity gate's looks happen (two when the first finds no link), then the request finish. */
async function settle<T>(request: Promise<T>): Promise<T> {
  // The clock has to move before the request is awaited. The recheck delay runs on a fake timer,
  // so awaiting first would hang whenever the first look finds no link.
  await vi.advanceTimersByTimeAsync(connectivityRecheckMs);
  return request;
}

async function failure(request: Promise<unknown>): Promise<ApiException> {
  // Both outcomes are turned into values before the clock moves, so a rejection during the advance
  // already has a handler and is not reported as unhandled. A request that succeeds yields null,
  // which then fails the instance check below.
  const error = await settle(
    request.then(
      () => null,
      (e: unknown) => e,
    ),
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/** Waits, without moving the fake clock, until real asynchronous work (crypto, workers) has made `ready` true. */
async function until(ready: () => boolean): Promise<void> {
  // Bounded by real time, not by a count of turns: on a busy machine crypto and workers take many turns.
  const giveUpAt = Date.now() + 10_000;
  // `setImmediate` gives the event loop a full turn, so finished crypto or worker results can be
  // delivered. Awaiting resolved promises alone would keep running microtasks and starve them.
  while (!ready() && Date.now() < giveUpAt) await new Promise((resolve) => setImmediate(resolve));
  // Turns a wait that ran out of time into a failed assertion here, instead of a confusing error
  // further down the test.
  expect(ready()).toBe(true);
}

function lastRequest(): HttpRequest {
  const request = bed.http.requests.at(-1);
  if (!request) throw new Error('No request was sent');
  return request;
}

/**
 * Values come back URL-decoded, so a parameter "a b" reads the same however its space was encoded.
 * A name that occurs twice would keep its last value.
 */
const queryOf = (request: HttpRequest) => Object.fromEntries(new URL(request.url).searchParams);
/**
 * Works for a query and for a body alike, since both carry the same "payload" and "key" pair. The
 * test private key matches the public key the requests are encrypted with.
 */
const open = (message: unknown) =>
  JSON.parse(decryptWire(message as never, testKeys().privateKeyPem)) as unknown;

describe('headers', () => {
  it('sets the common headers in order after the caller’s own', () => {
    overrideApiContext(appContainer(), {
      languageCode: () => 'fr',
      versionName: () => '1.4.0',
      selectedBoothId: () => '77',
    });
    const api = new ApiServices('home', { header: { Authorization: 'Bearer t' }, useCompression: true });
    // Comparing entries, not an object, pins the order as well as the values. The headers live in
    // a Map, which keeps insertion order, so the caller's entries come first and the common ones
    // follow as they are set.
    expect(Object.entries(api.header)).toEqual([
      ['Authorization', 'Bearer t'],
      ['content-type', 'application/json'],
      ['accept', 'application/json, text/plain, */*'],
      ['Accept-Language', 'fr'],
      ['X-CLIENT-ID', AppFlavor.morla.configuration.clientId],
      ['X-CLIENT-SEC', AppFlavor.morla.configuration.clientSecret],
      ['X-CURRENT-VERSION', '1.4.0'],
      ['X-APPLICATION-OS', 'android'],
      ['Encrypted', '1'],
      ['X-BOOTH-ID', '77'],
      ['X-COMPRESS-RESPONSE', '1'],
      ['X-ORG-ID', '2143'],
    ]);
  });

  // An expected value of undefined means the header must be absent altogether, since `header` is
  // built from just the names that were set.
  it.each([
    ['no encryption', { useEncryption: false }, 'Encrypted', undefined],
    ['no compression', {}, 'X-COMPRESS-RESPONSE', undefined],
    ['no booth selected', {}, 'X-BOOTH-ID', undefined],
    ['the caller’s booth', { header: { 'X-BOOTH-ID': 'mine' } }, 'X-BOOTH-ID', 'mine'],
  ])('%s', (_case, options, name, expected) => {
    expect(new ApiServices('home', options).header[name]).toBe(expected);
  });

  it('keeps the caller’s booth over the selected one, replaces its content type and leaves its map alone', () => {
    overrideApiContext(appContainer(), { selectedBoothId: () => '77' });
    // Freezing the map makes any write to it throw in module code, so the test would fail at the
    // write itself and not just at the comparison at the end.
    const callerHeader = Object.freeze({ 'content-type': 'text/plain', accept: 'x', 'X-BOOTH-ID': 'mine' });
    const api = new ApiServices('home', { header: callerHeader });
    expect(api.header).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
      'X-BOOTH-ID': 'mine',
    });
    expect(callerHeader).toEqual({ 'content-type': 'text/plain', accept: 'x', 'X-BOOTH-ID': 'mine' });
  });

  it('sends no organisation id in a flavour without one', () => {
    // The organisation header depends on the configuration's `orgId` being non-null, and the
    // headers are built in the constructor, so the flavour must be set before the object is
    // created.
    setAppConfig(AppFlavor.zunivo.configuration);
    expect(new ApiServices('home').header).not.toHaveProperty('X-ORG-ID');
  });

  it('builds the bearer header from the signed-in user’s token, and needs a loaded configuration', () => {
    // This has to come before the override: once `bearerToken` is replaced, the call no longer
    // reaches the configuration check.
    expect(() => bearerAuthHeader()).toThrow('No event configuration is loaded');
    overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
    expect(bearerAuthHeader()).toEqual({ Authorization: 'Bearer tok' });
  });
});

describe('base URL', () => {
  // The expected URLs are functions because this table is built when the suite is collected,
  // before a test has applied its region and environment. For production, `includeBaseUrl: false`
  // gives an empty base, yet adding `isCrossRegion` gives the US server; in the other environments
  // cross-region gives that environment's own URL.
  const cases: [AppEnvironment, ApiServicesOptions, () => string][] = [
    [AppEnvironment.prod, {}, () => ApiConstants.prodUrlEU],
    [AppEnvironment.prod, { includeBaseUrl: false }, () => ''],
    [AppEnvironment.prod, { includeBaseUrl: false, isCrossRegion: true }, () => ApiConstants.prodUrlUS],
    [AppEnvironment.preProd, {}, () => ApiConstants.preProdUrl],
    [AppEnvironment.preProd, { isCrossRegion: true }, () => ApiConstants.preProdUrl],
    [AppEnvironment.release, { includeBaseUrl: false, isCrossRegion: true }, () => ApiConstants.releaseUrl],
  ];
  it.each(cases)('%s with %o (region EU applied)', (environment, options, expected) => {
    // Region and environment are read in the constructor, so both must be in place before the
    // request object is built.
    ApiConstants.applyServerRegion('EU');
    ApiConstants.setCurrentEnvironment(environment);
    expect(new ApiServices('x', options).baseUrl).toBe(expected());
  });
});

describe('requests', () => {
  it.each([
    ['GET', (api: ApiServices) => api.get()],
    ['DELETE', (api: ApiServices) => api.delete()],
  ])(
    '%s with params and encryption sends exactly "payload" and "key", holding the params',
    async (method, verb) => {
      // The endpoint's own `old=1` must vanish: the encrypted pair replaces the whole query
      // string, so nothing readable is left beside it.
      await settle(verb(new ApiServices('agenda?old=1', { params: { page: '2', q: 'a b' } })));
      expect(lastRequest().method).toBe(method);
      const query = queryOf(lastRequest());
      expect(Object.keys(query).sort()).toEqual(['key', 'payload']);
      expect(open(query)).toEqual({ page: '2', q: 'a b' });
      // GET never carries a body, and DELETE carries one only if the body map has entries, which
      // it lacks here.
      expect(lastRequest().body).toBeUndefined();
    },
  );

  it('GET without encryption sends the params in place of the endpoint’s query', async () => {
    await settle(new ApiServices('agenda?old=1', { params: { page: '2' }, useEncryption: false }).get());
    expect(queryOf(lastRequest())).toEqual({ page: '2' });
  });

  it('POST with params and encryption keeps the plain params and encrypts the body', async () => {
    // Parameters are encrypted for GET and DELETE alone. A POST hides its body but leaves
    // `lang=en` readable in the URL.
    await settle(new ApiServices('login', { params: { lang: 'en' }, body: { email: 'a@b.c' } }).post());
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(queryOf(request)).toEqual({ lang: 'en' });
    const wire = JSON.parse(request.body!) as Record<string, unknown>;
    // Unlike the query test this does not sort the names, so it also pins "payload" before "key"
    // in the body text.
    expect(Object.keys(wire)).toEqual(['payload', 'key']);
    expect(open(wire)).toEqual({ email: 'a@b.c' });
    // The stored header is plain `application/json`; the charset is added while the wire headers
    // are written, when there is a body and the value names no charset yet. `Headers` is used for
    // the lookup because it ignores the case of names.
    expect(
      new Headers(request.headers.map(([n, v]): [string, string] => [n ?? '', v ?? ''])).get('content-type'),
    ).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['PATCH', (api: ApiServices) => api.patch(), '{"a":1}'],
    ['DELETE', (api: ApiServices) => api.delete(), '{"a":1}'],
  ])('%s sends the plain JSON body when encryption is off', async (method, verb, body) => {
    // For DELETE the body map decides: `{ a: 1 }` is sent as JSON, while an empty map sends no
    // body at all.
    await settle(verb(new ApiServices('item', { body: { a: 1 }, useEncryption: false })));
    expect(lastRequest()).toMatchObject({ method, body });
  });

  it('DELETE with an empty body sends no body, still with the JSON content type', async () => {
    await settle(new ApiServices('item/3').delete());
    const request = lastRequest();
    expect(request.body).toBeUndefined();
    expect(
      new Headers(request.headers.map(([n, v]): [string, string] => [n ?? '', v ?? ''])).get('content-type'),
    ).toBe('application/json');
  });

  it('fetchHeartbeat is an encrypted GET of "heartbeat" with the bearer header', async () => {
    overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
    // The reply is plain although the request was encrypted. Encryption of the request does not
    // oblige the server to encrypt its answer: a map without the "payload" and "key" pair comes
    // back as parsed.
    bed.http.handler = () => fakeResponse({ body: { status: true, data: {} } });
    expect(await settle(fetchHeartbeat())).toEqual({ status: true, data: {} });
    const request = lastRequest();
    // The endpoint is appended to the base URL by plain concatenation, so the base has to end with
    // the slash that separates "api" from "heartbeat".
    expect(new URL(request.url).pathname).toBe('/api/heartbeat');
    expect(request.headers).toContainEqual(['Authorization', 'Bearer tok']);
    expect(request.headers).toContainEqual(['Encrypted', '1']);
  });

  it('the default factory leaves encryption off unless asked', () => {
    // The constructor itself defaults to encryption on, so the factory has to pass false
    // explicitly; leaving the option out would turn it on.
    expect(defaultApiServicesFactory({ endpoint: 'x' }).useEncryption).toBe(false);
    expect(defaultApiServicesFactory({ endpoint: 'x', useEncryption: true }).useEncryption).toBe(true);
  });
});

describe('replies', () => {
  // Callers are promised a map, so an array is placed under "list" and a string under "value"; an
  // object passes through unchanged.
  it.each([
    ['an object', '{"status":true}', { status: true }],
    ['an array', '[1,2]', { list: [1, 2] }],
    ['a string', '"x"', { value: 'x' }],
  ])('%s becomes a map', async (_case, body, expected) => {
    bed.http.handler = () => fakeResponse({ body });
    expect(await settle(new ApiServices('x').get())).toEqual(expected);
  });

  // Numbers, null and booleans have no map form. The error is already an `ApiException`, so it
  // passes through the mapping unchanged and its message gets no prefix.
  it.each(['3', 'null', 'true'])('JSON %s is "Invalid response format"', async (body) => {
    bed.http.handler = () => fakeResponse({ body });
    expect((await failure(new ApiServices('x').get())).message).toBe('Invalid response format');
  });

  // An empty body must fail and not pass for `{}`, because `{}` is what a caller receives when the
  // device is offline and nothing was sent.
  it('an empty body is a format error', async () => {
    bed.http.handler = () => fakeResponse({ body: '' });
    expect((await failure(new ApiServices('x').get())).message).toMatch(/^Format error: /);
  });

  it('reads past one leading byte-order mark', async () => {
    const body = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"status":true}')]);
    bed.http.handler = () => fakeResponse({ body });
    expect(await settle(new ApiServices('x').get())).toEqual({ status: true });
  });

  it('refuses a reply body past the size limit, naming the limit', async () => {
    // The limit is read when the request is sent, so it has to be overridden before the verb is
    // called. The reply is `{"list":"` plus 100 letters plus `"}`, 111 bytes against a limit of
    // 64.
    Env.override({ VITE_MAX_REPLY_BYTES: '64' });
    bed.http.handler = () => fakeResponse({ body: { list: 'x'.repeat(100) } });
    expect((await failure(new ApiServices('x').post())).message).toBe(
      'Unknown error: ReplyTooLargeError: The reply is larger than the limit of 64 bytes (VITE_MAX_REPLY_BYTES)',
    );
  });

  it('names what failed, never the text, when a decrypted reply is not JSON', async () => {
    // The text is encrypted correctly and only its content is broken, so decryption succeeds and
    // the failure comes from parsing. It is 30 characters of ASCII, hence "30 bytes" in the
    // message.
    const sealed = encryptWire('{"email":"private@x.y", broken', testKeys().publicKeyPem, 32);
    bed.http.handler = () => fakeResponse({ body: sealed });
    const error = await failure(new ApiServices('x').get());
    expect(error.message).toBe('Format error: The decrypted reply is not valid JSON (30 bytes)');
    expect(String(error)).not.toContain('private@x.y');
    // The same text without encryption takes the other parsing path, whose message must be equally
    // silent about the content.
    bed.http.handler = () => fakeResponse({ body: '{"email":"private@x.y", broken' });
    expect((await failure(new ApiServices('x').get())).message).toBe(
      'Format error: The reply is not valid JSON (30 bytes)',
    );
    // A failed GET logs the error's own text, so an error that quoted its input would carry the
    // address into the log. The JavaScript engine's own JSON errors can do exactly that, which is
    // why the messages name a size instead.
    expect(JSON.stringify(bed.log.messages)).not.toContain('private@x.y');
  });

  it('a 500 with a JSON object is returned like a success', async () => {
    bed.http.handler = () => fakeResponse({ status: 500, body: { status: false, message: 'boom' } });
    // Of the HTTP statuses, just 401 is treated specially. Callers must read "status" in the map
    // to tell this answer from a success.
    expect(await settle(new ApiServices('x').post())).toEqual({ status: false, message: 'boom' });
  });

  // 0x22 is the double quote, so each body is a one-character JSON string. 0xe9 alone is "é" in
  // Latin-1 but is not valid UTF-8, so a wrong charset choice would fail or give another
  // character.
  it.each([
    ['Latin-1 text/plain', 'text/plain', Uint8Array.of(0x22, 0xe9, 0x22), { value: 'é' }],
    [
      'an unknown charset as Latin-1',
      'application/json; charset=klingon',
      Uint8Array.of(0x22, 0xe9, 0x22),
      { value: 'é' },
    ],
    ['no content type as Latin-1', null, Uint8Array.of(0x22, 0xff, 0x22), { value: 'ÿ' }],
    ['UTF-8 JSON', 'application/json', new TextEncoder().encode('"é"'), { value: 'é' }],
  ])('decodes %s', async (_case, contentType, body, expected) => {
    bed.http.handler = () => fakeResponse({ body, contentType });
    expect(await settle(new ApiServices('x').get())).toEqual(expected);
  });

  // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it; 0xe9 lies above the ASCII
  // maximum of 0x7f. Decoding is strict, so neither is quietly turned into a replacement
  // character.
  it.each([
    ['invalid UTF-8', 'application/json', Uint8Array.of(0x22, 0xc3, 0x28, 0x22)],
    ['a byte beyond ASCII', 'application/json; charset=us-ascii', Uint8Array.of(0x22, 0xe9, 0x22)],
  ])('%s is a format error', async (_case, contentType, body) => {
    bed.http.handler = () => fakeResponse({ body, contentType });
    expect((await failure(new ApiServices('x').get())).message).toMatch(/^Format error: /);
  });

  it.each([16, 32])('decrypts an encrypted reply under a %i-byte AES key', async (keyLength) => {
    // The last argument is the AES key length in bytes: 16 gives AES-128 and 32 gives AES-256. The
    // reader must take the length from the unwrapped key and not assume one.
    const sealed = encryptWire('{"status":true,"data":{"n":1}}', testKeys().publicKeyPem, keyLength);
    bed.http.handler = () => fakeResponse({ body: sealed });
    expect(await settle(new ApiServices('x').get())).toEqual({ status: true, data: { n: 1 } });
  });

  it('returns a "payload"/"key" reply as it is when encryption is off', async () => {
    // With encryption off these two names are ordinary data, so even values that could never be
    // decrypted must come through untouched.
    bed.http.handler = () => fakeResponse({ body: { payload: 'p', key: 'k' } });
    expect(await settle(new ApiServices('x', { useEncryption: false }).get())).toEqual({
      payload: 'p',
      key: 'k',
    });
  });

  // The three keys fail in different ways and so reach different branches of the error mapping:
  // "abc" has three digits, "zz" has the right length but no hexadecimal digits, and the last is
  // well-formed hexadecimal for 256 bytes that fails only when it is opened.
  it.each([
    ['odd-length hexadecimal', { payload: 'AAAA', key: 'abc' }, /^Invalid argument: /],
    ['non-hexadecimal', { payload: 'AAAA', key: 'zz' }, /^Format error: /],
    ['a key that does not open', { payload: 'AAAA', key: 'ab'.repeat(256) }, /^Unknown error: /],
  ])('maps a reply with %s key', async (_case, body, expected) => {
    bed.http.handler = () => fakeResponse({ body });
    expect((await failure(new ApiServices('x').get())).message).toMatch(expected);
  });

  it('fails an encrypted request with a clear error when the build has no keys', async () => {
    Env.override({ VITE_PUBLIC_KEY: undefined, VITE_PRIVATE_KEY: undefined });
    // Disposed after the override, so that the next read builds the secrets from the cleared
    // settings and does not reuse ones built before.
    await appContainer().dispose(AppSecrets.provider);
    expect((await failure(new ApiServices('x').post())).message).toBe(
      'Format error: Unable to parse key, invalid format.',
    );
    // Requests without encryption do not need them.
    await settle(new ApiServices('x', { useEncryption: false }).post());
  });
});

describe('sign-out on 401 and time-out', () => {
  it('three concurrent 401 replies sign out once; each caller gets "Authentication failed" after it', async () => {
    let finishSignOut!: () => void;
    // The sign-out stays pending until the test releases it. This mock does not bump the session
    // epoch, so the session still counts as current for all three replies, and it is the shared
    // single flight that keeps the sign-out to one run.
    const signOut = vi.fn(() => new Promise<void>((resolve) => (finishSignOut = resolve)));
    overrideApiContext(appContainer(), { signOut });
    bed.http.handler = () => fakeResponse({ status: 401, body: { message: 'Unauthenticated.' } });
    const outcomes: string[] = [];
    const calls = [1, 2, 3].map((i) =>
      new ApiServices(`x/${i}`).get().catch((e: ApiException) => outcomes.push(e.message)),
    );
    await vi.advanceTimersByTimeAsync(connectivityRecheckMs);
    // `finishSignOut` is assigned when the sign-out is first called, so the test must wait for
    // that call before using it.
    await until(() => signOut.mock.calls.length > 0);
    // No caller may hear of the failure while the sign-out is still running; otherwise a screen
    // could react before the session is really closed.
    expect(outcomes).toEqual([]);
    finishSignOut();
    await Promise.all(calls);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual(['Authentication failed', 'Authentication failed', 'Authentication failed']);
  });

  // A request remembers its session when it starts. Signing out or switching events ends that
  // session, so its late 401 must not sign out the next one; a language change keeps the session,
  // so the 401 still counts.
  it.each<[EpochReason, number]>([
    ['signOut', 0],
    ['eventSwitch', 0],
    ['languageChange', 1],
  ])('a 401 to a request sent before a bump for %s signs out %i times', async (reason, signOuts) => {
    const signOut = vi.fn(async () => undefined);
    overrideApiContext(appContainer(), { signOut });
    let reply!: (response: ReturnType<typeof fakeResponse>) => void;
    // Holding the reply open lets the bump fall between sending and answering. A bump before the
    // call would be part of the session the request captures, and the test would prove nothing.
    bed.http.handler = () => new Promise((resolve) => (reply = resolve));
    const call = new ApiServices('x').get().catch((e: ApiException) => e.message);
    await vi.advanceTimersByTimeAsync(connectivityRecheckMs);
    await until(() => bed.http.requests.length === 1);
    sessionEpoch.bump(reason);
    reply(fakeResponse({ status: 401, body: { message: 'Unauthenticated.' } }));
    // The caller gets the same error whether or not the sign-out ran; only the side effect depends
    // on the session.
    expect(await call).toBe('Authentication failed');
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('401 replies arriving 20 ms apart sign out once: the later ones belong to a session already ended', async () => {
    // Here the sign-out ends the session, unlike the mock in the concurrent test. By the second
    // reply no sign-out is running any more, so it is the outdated session token that prevents
    // another one.
    const signOut = vi.fn(async () => {
      sessionEpoch.bump('signOut');
    });
    overrideApiContext(appContainer(), { signOut });
    // The last digit of the URL sets the delay: x/1 answers after 20 ms, x/2 after 40 ms and x/3
    // after 60 ms.
    bed.http.handler = (request) =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve(fakeResponse({ status: 401, body: {} })),
          20 * Number(request.url.slice(-1)),
        ),
      );
    const outcomes = [1, 2, 3].map((i) =>
      new ApiServices(`x/${i}`).get().then(
        () => 'ok',
        (e: ApiException) => e.message,
      ),
    );
    await vi.advanceTimersByTimeAsync(connectivityRecheckMs);
    for (let step = 0; step < 3; step++) await vi.advanceTimersByTimeAsync(20);
    expect(await Promise.all(outcomes)).toEqual([
      'Authentication failed',
      'Authentication failed',
      'Authentication failed',
    ]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('gives up after 60 s with "Connection timeout: Future not completed"', async () => {
    bed.http.handler = never;
    const request = new ApiServices('slow', { useEncryption: false }).get();
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance.
    const settled = request.catch((e: unknown) => e);
    // Connected at the gate's first look, the request leaves at once and the 60 s count from there.
    await until(() => bed.http.requests.length === 1);
    // Stopping one millisecond short and then adding it pins the limit at exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(lastRequest().signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await settled) as ApiException).message).toBe('Connection timeout: Future not completed');
    // Aborting the signal tells the transport to stop; ending the wait alone would leave the
    // connection open.
    expect(lastRequest().signal?.aborted).toBe(true);
  });

  it.each([
    ['before it is sent: nothing goes out', 'before'],
    ['on its way: the request is aborted', 'after'],
  ] as const)('a caller that gives up %s, and nothing is logged', async (_, when) => {
    bed.http.handler = never;
    const giveUp = new AbortController();
    const stopped = new Error('stopped');
    const request = new ApiServices('events', { signal: giveUp.signal }).get().catch((e: unknown) => e);
    // The encryption of the query runs first; a stop meanwhile comes before the send.
    if (when === 'before') giveUp.abort(stopped);
    else await until(() => bed.http.requests.length === 1);
    // In the "before" case this second abort does nothing, since a controller that is already
    // aborted keeps its first reason.
    giveUp.abort(stopped);
    // The very same error object comes back, not an `ApiException`: the signal is checked before
    // any logging or mapping of the error.
    expect(await request).toBe(stopped);
    expect(bed.http.requests).toHaveLength(when === 'before' ? 0 : 1);
    if (when === 'after') expect(lastRequest().signal?.aborted).toBe(true);
    // A GET is used on purpose, because it is the verb that logs its failures; a POST would pass
    // this check even if the early exit were missing.
    expect(bed.log.entries.filter((e) => e.level === 'error')).toEqual([]);
  });

  it('takes an injected time-out in tests', async () => {
    // The override lives in state shared by the app container and is read at each send, so it also
    // reaches requests built earlier.
    ApiServices.overrideTimeoutForTests(1000);
    bed.http.handler = never;
    // Turning the dialog option off skips the connectivity check entirely, leaving the request's
    // own time-out as the one timer that matters here.
    const settled = new ApiServices('slow', { showNoInternetDialog: false }).post().catch((e: unknown) => e);
    await until(() => bed.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(((await settled) as ApiException).message).toBe('Connection timeout: Future not completed');
  });
});

describe('connectivity gate', () => {
  function offline() {
    bed.connectivity.change(['none']);
  }

  it('offline with offline mode off: three requests at once show one dialog and all answer {}', async () => {
    offline();
    let closeDialog!: () => void;
    // The dialog stays open until the test closes it, so the other two requests fail their check
    // while the shared "showing" flag is set.
    const showNoInternetDialog = vi.fn(() => new Promise<void>((resolve) => (closeDialog = resolve)));
    overrideApiContext(appContainer(), { hasMountedNavigator: () => true, showNoInternetDialog });
    const answers: Record<number, unknown> = {};
    const calls = [0, 1, 2].map((i) => new ApiServices(`x/${i}`).get().then((r) => (answers[i] = r)));
    await vi.advanceTimersByTimeAsync(connectivityRecheckMs);
    expect(showNoInternetDialog).toHaveBeenCalledTimes(1);
    // Request 0 opened the dialog and waits for it to close. Requests 1 and 2 found the flag set
    // and answered at once, without waiting for the user.
    expect(answers).toEqual({ 1: {}, 2: {} });
    closeDialog();
    await Promise.all(calls);
    expect(answers).toEqual({ 0: {}, 1: {}, 2: {} });
    expect(bed.http.requests).toEqual([]);
  });

  it.each([
    [
      'offline mode is on',
      { offlineSettings: () => ({ offlineBadgePrint: '', isOfflineModeForMobile: '1' }) },
    ],
    ['no navigator is mounted', { hasMountedNavigator: () => false }],
  ])('shows no dialog when %s', async (_case, context) => {
    offline();
    const showNoInternetDialog = vi.fn(() => Promise.resolve());
    // The case's own context is spread last so that it wins over the defaults; otherwise
    // `hasMountedNavigator` would stay true in the second case.
    overrideApiContext(appContainer(), { hasMountedNavigator: () => true, showNoInternetDialog, ...context });
    expect(await settle(new ApiServices('x').get())).toEqual({});
    expect(showNoInternetDialog).not.toHaveBeenCalled();
  });

  it('logs a dialog that fails to show and still answers {}', async () => {
    offline();
    overrideApiContext(appContainer(), {
      hasMountedNavigator: () => true,
      showNoInternetDialog: () => Promise.reject(new Error('no overlay')),
    });
    expect(await settle(new ApiServices('x').post())).toEqual({});
    // The dialog's failure is caught inside the connectivity check, so the request itself never
    // fails. A POST logs no failures of its own, which leaves this as the single entry.
    expect(bed.log.messages).toEqual(['--> Failed to show NoInternetDialog: Error: no overlay']);
    expect(bed.log.entries[0]?.stackTrace).toBeDefined();
  });

  it('onSent is called once the request is handed over', async () => {
    const seen: number[] = [];
    // The callback records how many requests the transport has seen at that moment. `[1]` shows
    // that it runs after the hand-over, and runs once.
    await settle(new ApiServices('x', { onSent: () => seen.push(bed.http.requests.length) }).post());
    expect(seen).toEqual([1]);
  });

  it('offline, onSent is called at the first look, before the wait for the second', async () => {
    offline();
    const seen: string[] = [];
    const sending = settle(new ApiServices('x', { onSent: () => seen.push('sent') }).post());
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['sent']);
    await vi.advanceTimersByTimeAsync(connectivityRecheckMs);
    expect(await sending).toEqual({});
    // The second look must not report again: a caller waiting for "sent or held back" gets one
    // signal per request.
    expect(seen).toEqual(['sent']);
    expect(bed.http.requests).toEqual([]);
  });

  it('a link seen at either look counts: Wi-Fi lost between them still sends', async () => {
    connectivityPort.set(new FakeConnectivity(['wifi'], ['none']));
    await settle(new ApiServices('x').get());
    expect(bed.http.requests).toHaveLength(1);
  });

  it('without the dialog option the request is attempted offline and fails with the transport error', async () => {
    offline();
    // Without the dialog option the check answers true without looking at the device, so the
    // transport is called. A `TypeError` belongs to none of the mapped classes and gets the
    // "Unknown error" prefix.
    bed.http.handler = () => Promise.reject(new TypeError('fetch failed'));
    const error = await failure(new ApiServices('x', { showNoInternetDialog: false }).post());
    expect(error.message).toBe('Unknown error: TypeError: fetch failed');
    // The exception carries the stack of the original error, which still points at the place that
    // failed and not at the mapping.
    expect(error.stackTrace).toContain('TypeError: fetch failed');
    expect(String(error)).toMatch(/^ApiException: Unknown error: TypeError: fetch failed\n/);
  });

  it('a failing connectivity check becomes an ApiException', async () => {
    // The connectivity check runs inside the same try block as the send, so its failure is mapped
    // like any other and does not escape raw.
    connectivityPort.set(new FakeConnectivity(new Error('no network service')));
    expect((await failure(new ApiServices('x').post())).message).toBe(
      'Unknown error: Error: no network service',
    );
  });
});

describe('logging', () => {
  it('logs a failed GET as "Finding Something: " with no header, token or request content', async () => {
    overrideApiContext(appContainer(), { bearerToken: () => 'secret-token' });
    bed.http.handler = () => Promise.reject(new TypeError('fetch failed'));
    await failure(
      new ApiServices('x', { header: bearerAuthHeader(), params: { email: 'private@x.y' } }).get(),
    );
    expect(bed.log.messages).toEqual(['--> Finding Something: TypeError: fetch failed']);
    // `JSON.stringify` writes an Error as `{}`, since its message and stack are not enumerable.
    // The replacer turns errors into text so that a secret inside one would be seen.
    const logged = JSON.stringify(bed.log.entries, (_k, v: unknown) => (v instanceof Error ? String(v) : v));
    // "payload" is in the list because it names the encrypted query parameter: finding it would
    // mean that the request's URL or body had been logged.
    for (const secret of [
      'secret-token',
      'private@x.y',
      AppFlavor.morla.configuration.clientSecret,
      'payload',
    ]) {
      expect(logged).not.toContain(secret);
    }
  });

  it('logs nothing for a failed POST', async () => {
    bed.http.handler = () => Promise.reject(new TypeError('fetch failed'));
    await failure(new ApiServices('x').post());
    expect(bed.log.entries).toEqual([]);
  });
});

describe('compressed replies', () => {
  const gz = (text: string) => new Uint8Array(gzipSync(text));

  beforeEach(() => payloadWorkerPort.set(new FakePayloadWorker()));

  // Answers a URL listed in `files` with that file, and any other request with an API reply
  // pointing to the file. One handler thus serves both steps: the API call first, then the fetch
  // of the address it returned.
  function serve(files: Record<string, { status: number; body: Uint8Array }>) {
    bed.http.handler = (request) => {
      const file = files[request.url];
      if (file)
        return fakeResponse({ status: file.status, body: file.body, contentType: 'application/gzip' });
      return fakeResponse({
        body: { status: true, message: 'ok', data: { file_url: 'https://files.test/a.json.gz' } },
      });
    };
  }

  it('puts the file’s value in place of "data", fetched without the API headers', async () => {
    // An empty list is a real payload. Only undefined from the extractor counts as missing, so
    // `[]` must replace "data" and not be taken for a failure.
    serve({ 'https://files.test/a.json.gz': { status: 200, body: gz('[]') } });
    const reply = await settle(
      new ApiServices('agenda', { useCompression: true, useEncryption: false }).get(),
    );
    expect(reply).toEqual({ status: true, message: 'ok', data: [] });
    // Request 0 is the API call and request 1 the file fetch. Its header list must be empty so
    // that the client secret and the bearer token never go to the file's host.
    expect(bed.http.requests[1]).toMatchObject({
      method: 'GET',
      url: 'https://files.test/a.json.gz',
      headers: [],
    });
  });

  it('gunzips once: a file the transport already inflated (no gzip magic) is read as it is', async () => {
    // Gzip data starts with the bytes 0x1f 0x8b, while this body starts with "{". Inflating it
    // unconditionally would break whenever the transport had already removed the compression.
    serve({ 'https://files.test/a.json.gz': { status: 200, body: new TextEncoder().encode('{"n":1}') } });
    const reply = await settle(
      new ApiServices('agenda', { useCompression: true, useEncryption: false }).get(),
    );
    expect(reply).toEqual({ status: true, message: 'ok', data: { n: 1 } });
  });

  it('fetches a payload only from an http(s) address', async () => {
    // The address comes out of a reply, so its scheme is checked before anything is requested. The
    // result is undefined, which `ApiServices` turns into a failed reply.
    const extracted = await new RemoteFileDataExtractor().fetchAndDecompress('file:///etc/passwd');
    expect(extracted).toBeUndefined();
    expect(bed.http.requests).toHaveLength(0);
    expect(bed.log.messages[0]).toMatch(/Invalid file URL/);
  });

  it('returns the reply as received when extraction is off', async () => {
    serve({});
    const reply = await settle(
      new ApiServices('agenda', {
        useCompression: true,
        extractCompressedPayload: false,
        useEncryption: false,
      }).get(),
    );
    expect(reply).toEqual({
      status: true,
      message: 'ok',
      data: { file_url: 'https://files.test/a.json.gz' },
    });
    // Extraction needs both `useCompression` and `extractCompressedPayload`; with the second off,
    // the address is left for the caller and no file is fetched.
    expect(bed.http.requests).toHaveLength(1);
  });

  // The 203 case holds valid gzip and JSON, so the status alone makes it fail. "plain" has no gzip
  // magic, so it is read as it stands and fails as JSON; the last case inflates properly and then
  // ends in the middle of an object.
  it.each([
    ['a 404', { status: 404, body: new TextEncoder().encode('{}') }, /: 404$/],
    ['a success other than 200', { status: 203, body: gz('[1]') }, /: 203$/],
    [
      'a file that is not gzip',
      { status: 200, body: new TextEncoder().encode('plain') },
      /^--> Error fetching and decompressing data: /,
    ],
    [
      'invalid JSON inside',
      { status: 200, body: gz('{"a":') },
      /^--> Error fetching and decompressing data: /,
    ],
  ])('%s is a failure, not an empty success', async (_case, file, logLine) => {
    serve({ 'https://files.test/a.json.gz': file });
    const reply = await settle(
      new ApiServices('agenda', { useCompression: true, useEncryption: false }).get(),
    );
    // The API's own `status: true` is overwritten, so a caller that checks only "status" does not
    // mistake the lost payload for empty data.
    expect(reply).toEqual({ status: false, message: compressedPayloadUnavailable, data: null });
    expect(bed.log.messages).toHaveLength(1);
    expect(bed.log.messages[0]).toMatch(logLine);
  });

  it('stops inflating at the limit, naming it, and reads a BOM-led file', async () => {
    // 1024 × 1024 is the 1,048,576 named in the log line below. The file inflates to 8 << 20 =
    // 8,388,608 bytes, eight times the limit.
    Env.override({ VITE_MAX_INFLATED_BYTES: String(1024 * 1024) });
    // 8 MiB of zeros in a few KiB: it must fail long before all of it is inflated.
    serve({
      'https://files.test/a.json.gz': { status: 200, body: new Uint8Array(gzipSync(Buffer.alloc(8 << 20))) },
    });
    const reply = await settle(
      new ApiServices('agenda', { useCompression: true, useEncryption: false }).get(),
    );
    expect(reply).toMatchObject({ status: false, data: null });
    expect(bed.log.messages).toEqual([
      '--> Error fetching and decompressing data: FormatException: The decompressed payload exceeds the limit of 1048576 bytes (VITE_MAX_INFLATED_BYTES)',
    ]);
    serve({ 'https://files.test/a.json.gz': { status: 200, body: gz('\uFEFF[1]') } });
    expect(
      await settle(new ApiServices('agenda', { useCompression: true, useEncryption: false }).get()),
    ).toMatchObject({
      data: [1],
    });
  });

  it('gives the file fetch the same 60 s limit', async () => {
    // The API call is answered and only the file fetch hangs, so the time-out that fires must be
    // the one belonging to the file.
    bed.http.handler = (request) =>
      request.url.startsWith('https://files.test/')
        ? never(request)
        : fakeResponse({ body: { status: true, data: { file_url: 'https://files.test/a.json.gz' } } });
    const reply = new ApiServices('agenda', { useCompression: true, useEncryption: false }).get();
    await vi.advanceTimersByTimeAsync(connectivityRecheckMs);
    // Waits until the file request is out; advancing the clock earlier could use up part of the 60
    // s before its timer had started.
    await until(() => bed.http.requests.length === 2);
    await vi.advanceTimersByTimeAsync(60_000);
    // The reply resolves and does not reject: the extractor handles its own time-out, logs it and
    // returns undefined, unlike a time-out of the API call itself.
    expect(await reply).toMatchObject({ status: false, data: null });
    expect(bed.log.messages).toEqual([
      '--> Error fetching and decompressing data: TimeoutException: Future not completed',
    ]);
  });
});
