import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_PREFIXES } from './lib/infra/api_prefixes';
import type { RecordedRequest } from './lib/infra/request_log';
import { startStandin, type Standin } from './server';

let standin: Standin;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'standin-app-'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(path.join(appDir, 'assets', 'main-C-e1G9Pb.js'), 'console.log(2)');
  writeFileSync(path.join(tmpdir(), 'standin-outside.txt'), 'secret');
  standin = await startStandin({ port: 0, staticDir: appDir });
});

afterAll(async () => {
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', '/reset');
});

async function control(method: string, route: string, body?: unknown) {
  const res = await fetch(`${standin.url}/__standin${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function recorded(): Promise<RecordedRequest[]> {
  return (await control('GET', '/requests')).json.requests as RecordedRequest[];
}

function clientList(prefix = '/api/', orgId: string | null = '2143', init?: RequestInit) {
  const query = orgId === null ? '' : `?org_id=${orgId}`;
  return fetch(`${standin.url}${prefix}client/list${query}`, init);
}

describe('client list', () => {
  it.each(API_PREFIXES)('answers the demo org settings under %s', async (prefix) => {
    const res = await clientList(prefix);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      status: true,
      message: '',
      data: {
        org_events: { is_registration_with_web: 0, registration_url: 'https://demo.morla.events/register' },
        clients: [],
      },
    });
  });

  it.each([
    ['an unknown org', '9999'],
    ['no org id', null],
  ])('answers status false with a message for %s', async (_case, orgId) => {
    const body = (await (await clientList('/api/', orgId)).json()) as Record<string, unknown>;
    expect(body.status).toBe(false);
    expect(body.message).toEqual(expect.stringMatching(/\S/));
  });

  it('serves a replaced fixture until the next reset', async () => {
    const replaced = { status: true, message: '', data: { org_events: { is_registration_with_web: '1' } } };
    expect((await control('POST', '/fixture', { name: 'client_list', data: replaced })).status).toBe(200);
    expect(await (await clientList()).json()).toEqual(replaced);

    await control('POST', '/reset');
    expect(((await (await clientList()).json()) as { data: unknown }).data).not.toEqual(replaced.data);
  });

  it('rejects a fixture name it does not have', async () => {
    const res = await control('POST', '/fixture', { name: 'client_lists', data: {} });
    expect(res.status).toBe(400);
    expect(res.json.error).toContain('client_lists');
  });
});

describe('request log', () => {
  it('records method, path, prefix, endpoint, query, headers, body and reply status', async () => {
    await clientList('/uk/api/', '2143', { headers: { Accept: 'application/json' } });
    await fetch(`${standin.url}/preprod/api/no/such/endpoint`, { method: 'POST', body: 'hello' });

    const [get, post] = await recorded();
    expect(get).toMatchObject({
      method: 'GET',
      path: '/uk/api/client/list',
      prefix: '/uk/api/',
      endpoint: '/client/list',
      query: { org_id: '2143' },
      headers: expect.objectContaining({ accept: 'application/json' }),
      body: '',
      status: 200,
      fault: null,
    });
    expect(post).toMatchObject({ method: 'POST', prefix: '/preprod/api/', body: 'hello', status: 404 });
  });

  it('hands an upload to its route byte for byte, and records the exact bytes', async () => {
    const binary = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xc3, 0x28);
    const form = new FormData();
    form.append('type', 'image');
    form.append('file', new Blob([binary], { type: 'application/octet-stream' }), 'logo.png');
    const reply = await fetch(`${standin.url}/api/standin/echo`, { method: 'POST', body: form });
    const { data } = (await reply.json()) as { data: { body: unknown; files: Record<string, unknown>[] } };
    expect(data.body).toEqual({ type: 'image' });
    expect(data.files).toEqual([
      { field: 'file', name: 'logo.png', size: 12, base64: Buffer.from(binary).toString('base64') },
    ]);
    const [upload] = await recorded();
    expect(Buffer.from(upload?.bodyBase64 ?? '', 'base64').includes(Buffer.from(binary))).toBe(true);
    expect(upload?.plain?.files).toEqual([{ field: 'file', name: 'logo.png', size: 12 }]);
  });

  it('filters by path pattern and leaves out app files and control calls', async () => {
    await fetch(`${standin.url}/assets/main.js`);
    await clientList('/eu/api/');
    await fetch(`${standin.url}/api/other`);

    const filtered = await fetch(`${standin.url}/__standin/requests?path=/client/list`);
    const { requests } = (await filtered.json()) as { requests: RecordedRequest[] };
    expect(requests.map((r) => r.path)).toEqual(['/eu/api/client/list']);
    expect((await recorded()).map((r) => r.path)).toEqual(['/eu/api/client/list', '/api/other']);
  });

  it('stamps requests with the stand-in clock', async () => {
    const set = await control('POST', '/clock', { now: '2026-05-01T09:00:00+02:00' });
    expect(set.json).toEqual({
      now: '2026-05-01T07:00:00.000Z',
      epochMs: Date.UTC(2026, 4, 1, 7),
      frozen: true,
    });
    await clientList();
    await control('POST', '/clock', { advance: 1500 });
    await clientList();
    expect((await recorded()).map((r) => r.time)).toEqual([
      '2026-05-01T07:00:00.000Z',
      '2026-05-01T07:00:01.500Z',
    ]);
    expect((await control('GET', '/clock')).json.epochMs).toBe(Date.UTC(2026, 4, 1, 7, 0, 1, 500));
  });

  it.each([
    [{ now: 'tomorrow' }, 400],
    [{ now: true }, 400],
    [{ advance: -1 }, 400],
    [{ advance: 10 }, 409],
  ])('refuses clock body %j with %i', async (body, status) => {
    expect((await control('POST', '/clock', body)).status).toBe(status);
  });
});

describe('faults', () => {
  it('answers a 401 once, then the rule is gone', async () => {
    const added = await control('POST', '/fault', {
      path: '/client/list',
      kind: 'status',
      status: 401,
      times: 1,
    });
    expect(added.status).toBe(201);
    expect((await control('GET', '/fault')).json.faults).toHaveLength(1);

    const first = await clientList('/us/api/');
    expect(first.status).toBe(401);
    expect(await first.json()).toMatchObject({ status: false });
    expect((await clientList('/us/api/')).status).toBe(200);

    expect((await control('GET', '/fault')).json.faults).toEqual([]);
    expect((await recorded()).map((r) => [r.status, r.fault?.kind ?? null])).toEqual([
      [401, 'status'],
      [200, null],
    ]);
  });

  it('sends a given body with a 500 and keeps applying a rule without times', async () => {
    await control('POST', '/fault', { path: '/api/**', kind: 'status', status: 500, body: 'boom' });
    for (let i = 0; i < 3; i++) {
      const res = await clientList();
      expect([res.status, await res.text()]).toEqual([500, 'boom']);
    }
    expect(((await control('GET', '/fault')).json.faults as { applied: number }[])[0]?.applied).toBe(3);
  });

  it('answers a bodiless status without a body', async () => {
    await control('POST', '/fault', {
      path: '/client/list',
      kind: 'status',
      status: 204,
      body: { ignored: true },
    });
    const res = await clientList();
    expect([res.status, await res.text()]).toEqual([204, '']);
  });

  it('applies a delay and then answers normally', async () => {
    await control('POST', '/fault', { path: '/client/list', kind: 'delay', ms: 5, times: 1 });
    expect((await clientList()).status).toBe(200);
    expect((await recorded())[0]).toMatchObject({ status: 200, fault: { kind: 'delay' } });
  });

  it.each(['drop', 'refuse'] as const)('%s ends the connection without a reply', async (kind) => {
    await control('POST', '/fault', { path: '/client/list', kind });
    await expect(clientList()).rejects.toThrow();
    expect((await recorded())[0]).toMatchObject({ status: null, fault: { kind } });
  });

  it.each([
    ['a glob over every prefix', { path: '/*/api/client/**' }, ['/eu/api/', '/ksa/api/'], []],
    ['a full-path prefix', { path: '/eu/api/' }, ['/eu/api/'], ['/api/', '/ca/api/']],
    ['a method', { path: '/client/list', method: 'post' }, [], ['/api/']],
  ])('matches by %s', async (_case, rule, hit, miss) => {
    await control('POST', '/fault', { ...rule, kind: 'status', status: 503 });
    for (const prefix of hit) expect((await clientList(prefix)).status).toBe(503);
    for (const prefix of miss) expect((await clientList(prefix)).status).toBe(200);
  });

  it('never faults the control API', async () => {
    await control('POST', '/fault', { path: '/**', kind: 'status', status: 500 });
    expect((await control('GET', '/requests')).status).toBe(200);
  });

  it('clears all rules, or one by id', async () => {
    const a = await control('POST', '/fault', { path: '/a', kind: 'drop' });
    await control('POST', '/fault', { path: '/b', kind: 'drop' });
    await control('DELETE', `/fault?id=${(a.json.fault as { id: number }).id}`);
    expect((await control('GET', '/fault')).json.faults).toMatchObject([{ path: '/b' }]);
    await control('DELETE', '/fault');
    expect((await control('GET', '/fault')).json.faults).toEqual([]);
  });

  it.each([
    { kind: 'status', status: 401 },
    { path: 'client/list', kind: 'drop' },
    { path: '/x', kind: 'explode' },
    { path: '/x', kind: 'status' },
    { path: '/x', kind: 'status', status: 99 },
    { path: '/x', kind: 'delay' },
    { path: '/x', kind: 'delay', ms: -5 },
    { path: '/x', kind: 'drop', times: 0 },
    { path: '/x', kind: 'drop', method: 'GET /' },
  ])('rejects the invalid rule %j', async (rule) => {
    const res = await control('POST', '/fault', rule);
    expect(res.status).toBe(400);
    expect(res.json.error).toEqual(expect.any(String));
    expect((await control('GET', '/fault')).json.faults).toEqual([]);
  });
});

describe('reset', () => {
  it('clears requests, faults, clock and fixture replacements', async () => {
    await clientList();
    await control('POST', '/fault', { path: '/x', kind: 'drop' });
    await control('POST', '/clock', { now: 0 });
    await control('POST', '/fixture', { name: 'client_list', data: { status: false } });

    await control('POST', '/reset');
    expect(await recorded()).toEqual([]);
    expect((await control('GET', '/fault')).json.faults).toEqual([]);
    expect((await control('GET', '/clock')).json.frozen).toBe(false);
    expect(((await (await clientList()).json()) as { status: unknown }).status).toBe(true);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, requestHeaders: string) =>
    fetch(`${standin.url}/api/client/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': requestHeaders,
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'https://localhost', 'capacitor://localhost'])(
    'answers a preflight from %s with the app headers and the ones asked for',
    async (origin) => {
      const res = await preflight(origin, 'x-client-id, x-trace-id');
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(', ');
      expect(allowed).toEqual(
        expect.arrayContaining(['Authorization', 'X-CLIENT-SEC', 'X-ORG-ID', 'x-trace-id']),
      );
      expect(allowed.filter((h) => h.toLowerCase() === 'x-client-id')).toHaveLength(1);
    },
  );

  it('grants nothing to a foreign origin', async () => {
    const res = await preflight('https://evil.example', 'authorization');
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks replies, fault replies included, readable by the app origin', async () => {
    const origin = 'http://127.0.0.1:5173';
    expect(
      (await clientList('/api/', '2143', { headers: { Origin: origin } })).headers.get(
        'access-control-allow-origin',
      ),
    ).toBe(origin);
    await control('POST', '/fault', { path: '/client/list', kind: 'status', status: 401 });
    const faulted = await clientList('/api/', '2143', { headers: { Origin: origin } });
    expect([faulted.status, faulted.headers.get('access-control-allow-origin')]).toEqual([401, origin]);
  });
});

describe('static app', () => {
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/agenda/42', 200, 'text/html', '<title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/missing.js', 404, null, null],
    ['/..%2fstandin-outside.txt', 404, null, null],
    ['/api/unknown', 404, 'application/json', '"status":false'],
  ])('GET %s gives %i', async (route, status, type, content) => {
    const res = await fetch(`${standin.url}${route}`);
    expect(res.status).toBe(status);
    const text = await res.text();
    if (type !== null) expect(res.headers.get('content-type')).toContain(type);
    if (content !== null) expect(text).toContain(content);
    expect(text).not.toContain('secret');
  });

  it.each([
    ['/assets/main-C-e1G9Pb.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/agenda/42', 'no-cache'],
  ])('GET %s is cached as %s: only a file named by its content is kept for good', async (route, cache) => {
    const res = await fetch(`${standin.url}${route}`);
    await res.arrayBuffer();
    expect(res.headers.get('cache-control')).toBe(cache);
  });
});

it('refuses to bind anything but loopback', async () => {
  await expect(startStandin({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
});

describe('control API', () => {
  it.each([
    [
      'a text/plain change from a foreign page',
      { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      403,
    ],
    [
      'a JSON change from a foreign page',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      403,
    ],
    ['a text/plain change without an origin', { 'Content-Type': 'text/plain' }, 415],
    ['a form change', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s', async (_case, headers, status) => {
    const res = await fetch(`${standin.url}/__standin/fault`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: '/api/**', kind: 'status', status: 500 }),
    });
    expect(res.status).toBe(status);
    expect(standin.state.faults.list()).toEqual([]);
  });

  it('takes JSON from the app’s own origins and reads from anywhere local', async () => {
    const res = await fetch(`${standin.url}/__standin/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://127.0.0.1:5173' },
      body: JSON.stringify({ path: '/api/**', kind: 'status', status: 500 }),
    });
    expect(res.status).toBe(201);
    expect((await fetch(`${standin.url}/__standin/fault`)).status).toBe(200);
  });
});
