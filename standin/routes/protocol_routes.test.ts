import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { SAMPLE_PAYLOAD } from '../lib/infra/compressed_files';
import { decryptWire, encryptWire, type WireMessage } from '../lib/infra/platform_crypto';
import { generatePlatformKeys } from '../lib/infra/platform_keys';
import { startStandin, type Standin } from '../server';

let standin: Standin;
const keys = generatePlatformKeys();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

const sealed = (value: unknown) => encryptWire(JSON.stringify(value), keys.publicKeyPem);
const opened = (wire: unknown) => JSON.parse(decryptWire(wire as WireMessage, keys.privateKeyPem)) as unknown;
const api = (route: string, init: RequestInit = {}) => fetch(`${standin.url}/api/${route}`, init);
const encrypted = { Encrypted: '1', 'Content-Type': 'application/json' };

describe('encrypted requests', () => {
  it('opens a body and seals the object reply', async () => {
    const res = await api('standin/echo', {
      method: 'POST',
      headers: encrypted,
      body: JSON.stringify(sealed({ a: 1 })),
    });
    const wire = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(wire)).toEqual(['payload', 'key']);
    expect(opened(wire)).toMatchObject({ data: { method: 'POST', encrypted: true, body: { a: 1 } } });
    expect(standin.state.requests.list()[0]?.plain).toEqual({ query: {}, body: { a: 1 }, files: [] });
  });

  it('opens the query form of a GET', async () => {
    const { payload, key } = sealed({ page: '2', ids: [1, 2] });
    const res = await api(`standin/echo?${new URLSearchParams({ payload, key })}`, { headers: encrypted });
    expect(opened(await res.json())).toMatchObject({ data: { query: { page: '2', ids: '[1,2]' } } });
  });

  it.each([
    ['a body that is not the encrypted form', JSON.stringify({ a: 1 })],
    ['a key that does not open', JSON.stringify({ payload: 'AAAA', key: 'ab'.repeat(256) })],
    ['a body that is not JSON', '{'],
  ])('answers 400 to %s', async (_case, body) => {
    const res = await api('standin/echo', { method: 'POST', headers: encrypted, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: false, message: expect.stringMatching(/\S/) });
  });

  it('leaves plain requests and their replies plain', async () => {
    const res = await api('standin/echo?x=1', { method: 'PATCH', body: JSON.stringify({ b: 2 }) });
    expect(await res.json()).toMatchObject({
      data: { method: 'PATCH', encrypted: false, query: { x: '1' }, body: { b: 2 } },
    });
  });

  it('does not seal an injected fault reply', async () => {
    standin.state.faults.add({ path: '/standin/echo', kind: 'status', status: 500 });
    const res = await api('standin/echo', {
      method: 'POST',
      headers: encrypted,
      body: JSON.stringify(sealed({})),
    });
    expect(await res.json()).toMatchObject({ status: false });
  });
});

describe('log lines', () => {
  it('leave out the encrypted query', async () => {
    const lines: string[] = [];
    const logged = await startStandin({ port: 0, keys, log: (line) => lines.push(line) });
    try {
      const { payload, key } = sealed({ email: 'a@b.c' });
      await fetch(`${logged.url}/api/standin/echo?${new URLSearchParams({ payload, key, page: '1' })}`, {
        headers: encrypted,
      });
    } finally {
      await logged.close();
    }
    expect(lines).toEqual([`GET /api/standin/echo?payload=%E2%80%A6&key=%E2%80%A6&page=1 -> 200`]);
  });
});

describe('heartbeat', () => {
  it('answers the demo configuration to a bearer token and 401 without one', async () => {
    const ok = await api('heartbeat', {
      headers: { Authorization: 'Bearer standin-bearer-7f3c1e9a2b5d4c8e' },
    });
    expect(await ok.json()).toMatchObject({
      status: true,
      data: { user: { token: 'standin-bearer-7f3c1e9a2b5d4c8e' } },
    });
    expect((await api('heartbeat/1001', { headers: { Authorization: 'Bearer t' } })).status).toBe(200);
    expect((await api('heartbeat')).status).toBe(401);
  });
});

describe('compressed replies', () => {
  it('points a compressed request at the gzip file and answers others inline', async () => {
    const pointer = (await (
      await api('standin/compressed', { headers: { 'X-COMPRESS-RESPONSE': '1' } })
    ).json()) as {
      data: { file_url: string };
    };
    expect(pointer.data.file_url).toBe(`${standin.url}/api/standin/files/sample.json.gz`);
    const file = await fetch(pointer.data.file_url);
    expect(JSON.parse(gunzipSync(Buffer.from(await file.arrayBuffer())).toString('utf8'))).toEqual(
      SAMPLE_PAYLOAD,
    );
    expect(await (await api('standin/compressed')).json()).toMatchObject({
      status: true,
      data: SAMPLE_PAYLOAD,
    });
  });

  it.each([
    ['missing', 404],
    ['corrupt', 200],
  ])('serves the "%s" file with status %i', async (name, status) => {
    expect((await api(`standin/files/${name}.json.gz`)).status).toBe(status);
  });
});

describe('time', () => {
  it('answers the stand-in clock', async () => {
    standin.state.clock.set(Date.UTC(2026, 4, 1, 9));
    expect(await (await api('time')).json()).toEqual({
      status: true,
      message: '',
      data: { epoch_ms: Date.UTC(2026, 4, 1, 9), now: '2026-05-01T09:00:00.000Z' },
    });
  });
});
