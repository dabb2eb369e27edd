import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { AppFlavor } from './app_configuration';
import { ClientRegistrationConfigLoader } from './client_registration_config_loader';

const morla = AppFlavor.morla.configuration;
const baseUrl = 'https://platform.test/api//';
let log: FakeLog;

beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

afterEach(() => {
  vi.useRealTimers();
});

const json = (body: unknown, init: ResponseInit = {}) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' }, ...init });

function replying(response: Response | (() => Response)) {
  return vi.fn<typeof fetch>(async () => (typeof response === 'function' ? response() : response));
}

const load = (send: typeof fetch, config = morla) =>
  ClientRegistrationConfigLoader.load(config, { fetch: send, baseUrl });
const settingsOf = (c: { isRegistrationWithWeb: boolean; registrationUrl: string }) => [
  c.isRegistrationWithWeb,
  c.registrationUrl,
];

describe('ClientRegistrationConfigLoader', () => {
  it('makes no request for a flavour without organisation id', async () => {
    const send = replying(json({}));
    const zunivo = AppFlavor.zunivo.configuration;
    expect(await load(send, zunivo)).toBe(zunivo);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['"1"', '1', true],
    ['0', 0, false],
    ['true', true, true],
    ['"true"', 'true', false],
  ])('reads the organisation flag %s with its URL', async (_label, flag, expected) => {
    const send = replying(
      json({
        status: true,
        data: { org_events: { is_registration_with_web: flag, registration_url: 'https://reg.test/a' } },
      }),
    );
    const config = await load(send);
    expect(settingsOf(config)).toEqual([expected, 'https://reg.test/a']);
    expect(config.clientId).toBe(morla.clientId);
    const [uri, init] = send.mock.calls[0]!;
    expect(uri).toBe('https://platform.test/api/client/list?org_id=2143');
    expect(init?.headers).toEqual({ Accept: 'application/json' });
  });

  it('finds no settings in an empty "org_events" with clients, since this build has no client number', async () => {
    const send = replying(
      json({
        status: true,
        data: { org_events: {}, clients: [{ id: 0, is_registration_with_web: 1, registration_url: 'x' }] },
      }),
    );
    expect(settingsOf(await load(send))).toEqual([false, '']);
  });

  it('decodes the reply in the charset it names', async () => {
    const body = new TextEncoder()
      .encode('{"status":true,"data":{"org_events":{"registration_url":"https://reg.test/caf?"}}}')
      .map((byte) => (byte === 0x3f ? 0xe9 : byte));
    const send = replying(
      new Response(body, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } }),
    );
    expect((await load(send)).registrationUrl).toBe('https://reg.test/café');
  });

  it('gives up on a reply that takes longer than 15 s and keeps the record', async () => {
    vi.useFakeTimers();
    const send = vi.fn<typeof fetch>(
      (_uri, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const result = load(send);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(log.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(morla);
    expect(log.messages[0]).toMatch(
      /^--> Client registration config load failed: Error: No reply within 15 s\n/,
    );
    expect(log.entries[0]?.name).toContain('ClientRegistrationConfigLoader');
  });

  it.each([
    ['a status outside 2xx', () => json({ status: true }, { status: 503 }), 'Client list failed: HTTP 503'],
    [
      'the first status past 2xx',
      () => json({ status: true }, { status: 300 }),
      'Client list failed: HTTP 300',
    ],
    [
      'status not true',
      () => json({ status: false, message: 'Organization not found.' }),
      'Client list: status not true — Organization not found.',
    ],
    [
      'malformed JSON',
      () => new Response('{oops'),
      'Client registration config load failed: FormatException: The client list reply is not valid JSON (5 bytes)',
    ],
    ['a list', () => json([1]), null],
    ['data that is not an object', () => json({ status: true, data: [] }), null],
  ])('keeps the record on %s', async (_label, reply, logged) => {
    expect(await load(replying(reply))).toBe(morla);
    if (logged === null) expect(log.messages).toEqual([]);
    else expect(log.messages[0]).toContain(`--> ${logged}`);
  });

  it.each([
    ['https://p.test/api/', '2143', 'https://p.test/api/client/list?org_id=2143'],
    ['https://p.test/api', '', 'https://p.test/api/client/list'],
    ['https://p.test/api///', 'a b', 'https://p.test/api/client/list?org_id=a+b'],
  ])('builds the client list address from %s and %j', (base, orgId, expected) => {
    expect(ClientRegistrationConfigLoader.buildClientListUri(base, orgId)).toBe(expected);
  });
});
