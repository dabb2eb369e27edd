// The platform's request conventions, applied to every API route: a request marked "Encrypted: 1" carries its
// query (GET, DELETE) or body (POST, PATCH, DELETE, multipart fields) as {"payload", "key"}; it is opened here,
// and a JSON object reply to it goes back sealed the same way. Routes read the opened request with
// `plainRequest(c)`. This module must stay first in `apiRoutes`: its middleware covers only routes added after it.
import type { Context } from 'hono';
import { jsonReply, objectReplyText } from '../lib/infra/json_body';
import { setPlainRequest, type PlainRequest } from '../lib/infra/plain_request';
import { decryptWire, encryptWire, isWireMessage, WireCryptoError } from '../lib/infra/platform_crypto';
import { standinKeys } from '../lib/infra/platform_keys';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';

class BadRequest extends Error {}

function openJsonObject(text: string, privateKeyPem: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(decryptWire(JSON.parse(text) as never, privateKeyPem));
  } catch (error) {
    throw new BadRequest(`Could not decrypt the ${what}: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(`The decrypted ${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

function open(message: unknown, privateKeyPem: string, what: string): Record<string, unknown> {
  if (!isWireMessage(message)) throw new BadRequest(`The encrypted ${what} needs "payload" and "key" texts`);
  return openJsonObject(JSON.stringify(message), privateKeyPem, what);
}

async function readPlain(c: Context<StandinEnv>, privateKeyPem: string): Promise<PlainRequest> {
  const encrypted = c.req.header('encrypted') === '1';
  const url = new URL(c.req.url);
  let query: Record<string, string> = Object.fromEntries(url.searchParams);
  if (encrypted && url.searchParams.has('payload') && url.searchParams.has('key')) {
    const opened = open({ payload: query.payload, key: query.key }, privateKeyPem, 'query');
    query = Object.fromEntries(
      Object.entries(opened).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
  }

  const contentType = (c.req.header('content-type') ?? '').toLowerCase();
  const files: { field: string; name: string; size: number; bytes: Uint8Array }[] = [];
  let body: unknown = null;
  if (contentType.startsWith('multipart/form-data')) {
    const fields: Record<string, string> = {};
    for (const [name, value] of (await c.req.formData()).entries()) {
      if (typeof value === 'string') fields[name] = value;
      else
        files.push({
          field: name,
          name: value.name,
          size: value.size,
          bytes: new Uint8Array(await value.arrayBuffer()),
        });
    }
    body = encrypted ? open(fields, privateKeyPem, 'form fields') : fields;
  } else if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const text = await c.req.text();
    if (text.trim() !== '') {
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // A plain body that is not JSON is the route's to judge; an encrypted one must be the JSON wire form.
        if (encrypted) throw new BadRequest('The encrypted body is not valid JSON');
      }
      body = encrypted ? open(parsed, privateKeyPem, 'body') : parsed;
    }
  }
  return { encrypted, query, body, files };
}

async function sealReply(c: Context<StandinEnv>, publicKeyPem: string): Promise<void> {
  const res = c.res;
  if (res.status === 401 || !(res.headers.get('content-type') ?? '').includes('application/json')) return;
  // A route's own JSON object is sealed as it was written: reading, parsing and writing a reply of megabytes again
  // only to seal it cost the stand-in tens of milliseconds a reply, which a server building its reply once does
  // not spend.
  let text = objectReplyText(res);
  if (text === undefined) {
    let value: unknown;
    try {
      value = JSON.parse(await res.clone().text());
    } catch {
      return;
    }
    // The app opens only object replies; lists and texts go as they are.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    text = JSON.stringify(value);
  }
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  c.res = new Response(sealed(text, publicKeyPem), { status: res.status, headers });
}

// Base64 and hexadecimal need no escaping in JSON.
function sealed(text: string, publicKeyPem: string): string {
  const { payload, key } = encryptWire(text, publicKeyPem);
  return `{"payload":"${payload}","key":"${key}"}`;
}

export const protocolRoutes: ApiRouteModule = (api, { state }) => {
  api.use('*', async (c, next) => {
    const keys = standinKeys(state);
    let plain: PlainRequest;
    try {
      plain = await readPlain(c, keys.privateKeyPem);
    } catch (error) {
      if (!(error instanceof BadRequest || error instanceof WireCryptoError)) throw error;
      return jsonReply(c, { status: false, message: error.message, data: null }, 400);
    }
    setPlainRequest(c, plain);
    const recorded = c.get('recorded');
    if (recorded) {
      const files = plain.files.map(({ field, name, size }) => ({ field, name, size }));
      recorded.plain = { query: plain.query, body: plain.body, files };
    }
    await next();
    if (plain.encrypted) await sealReply(c, keys.publicKeyPem);
  });
};
