// The push service as the app meets it at its push base URL: the stand-in's web devices register and listen on a
// Server-Sent Events stream; "fcm/send" (legacy server key) and "v1/projects/{project}/messages:send" (a bearer
// this service issued) deliver to a device token; the OAuth token endpoint exchanges the service account's
// RS256 JWT for such a bearer.
import { verify } from 'node:crypto';
import { Hono } from 'hono';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import type { RouteContext, StandinEnv } from '../lib/infra/route_context';
import {
  standinLegacyServerKey,
  standinPushServiceOf,
  type PushEnvelope,
  type PushServiceMessage,
} from '../lib/worlds/push_service';

/**
 * Decodes one part of a JWT. Node's base64url decoding does not throw on stray characters, so bad
 * input shows up in `JSON.parse` and ends as null, which the token route refuses like any other
 * value that is not an object.
 */
const base64UrlJson = (part: string): unknown => {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
};

/** The notification part of a send, when it has a title or a body. */
function notificationOf(value: unknown): PushServiceMessage['notification'] {
  if (!isJsonObject(value)) return undefined;
  // A value that is not a text counts as missing, so {title: "Hi", body: 5} becomes {title: "Hi",
  // body: ""}.
  const title = typeof value.title === 'string' ? value.title : '';
  const body = typeof value.body === 'string' ? value.body : '';
  return title || body ? { title, body } : undefined;
}

/**
 * Turns {count: 3, on: true, name: "x"} into "3", "true" and "x"; a missing or non-object value
 * gives an empty set, so a send without data is still delivered.
 */
function dataOf(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  // The push service carries data values as texts only.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

/**
 * Builds a separate Hono app for the caller to mount. A device has to register before it may open
 * the stream, and a "v1" send needs a bearer from the token route first; both sends end in the
 * service's `deliver`.
 */
export function pushServiceRoutes({ state }: RouteContext): Hono<StandinEnv> {
  const push = new Hono<StandinEnv>();
  const service = () => standinPushServiceOf(state);

  push.post('/fcm/standin/register', async (c) => {
    // An unreadable body counts as an empty one, so the device still gets a token.
    const body = await readJsonBody(c, {}).catch(() => ({}));
    const existing = isJsonObject(body) && typeof body.token === 'string' ? body.token : '';
    return c.json({ token: service().register(existing) });
  });

  push.get('/fcm/standin/stream', (c) => {
    const token = c.req.query('token') ?? '';
    // Checked before the stream is made, because a reply that has begun can no longer turn into a
    // 404.
    if (!service().isRegistered(token)) return c.json({ error: 'Unknown device token' }, 404);
    const encoder = new TextEncoder();
    // Declared outside the stream because `start` receives the function while `cancel` needs it
    // too.
    let stop = () => {};
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // One event is a name line, a data line and a blank line that ends it. `JSON.stringify`
        // escapes line breaks inside texts, so the data stays on its single line.
        const send = (event: string, data: unknown) =>
          controller.enqueue(encoder.encode(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`));
        const listening = service().listen(token, (envelope: PushEnvelope) => send('push', envelope));
        stop = listening.stop;
        // `start` runs without an await, so no new push can slip in between the waiting ones and
        // "ready".
        for (const envelope of listening.pending) send('push', envelope);
        // Everything that waited for this stream has gone out: the device knows its launch push now.
        send('ready', {});
        c.req.raw.signal.addEventListener('abort', () => {
          // Listening stops before the controller closes, since a push enqueued on a closed stream
          // would throw. `cancel` may run as well, so `stop` has to bear a second call.
          stop();
          try {
            controller.close();
          } catch {
            // Already closed.
          }
        });
      },
      cancel() {
        stop();
      },
    });
    return new Response(stream, {
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-store' },
    });
  });

  push.post('/fcm/send', async (c) => {
    if (c.req.header('authorization') !== `key=${standinLegacyServerKey}`) {
      return c.json({ error: 'The server key is not valid' }, 401);
    }
    const body = await readJsonBody(c, {}).catch(() => null);
    if (!isJsonObject(body) || typeof body.to !== 'string')
      return c.json({ error: 'InvalidParameters' }, 400);
    // The id travels inside the message, so it is taken before it is known whether the token has a
    // device.
    const messageId = service().nextMessageId();
    const message = { data: dataOf(body.data), notification: notificationOf(body.notification), messageId };
    const delivered = service().deliver('fcm/send', body.to, 'received', message);
    // An unknown token still gets a 200 here, with failure 1 and "NotRegistered"; the "v1" route
    // answers 404 for the same case.
    return c.json({
      multicast_id: 1,
      success: delivered ? 1 : 0,
      failure: delivered ? 0 : 1,
      results: [delivered ? { message_id: messageId } : { error: 'NotRegistered' }],
    });
  });

  push.post('/v1/*', async (c) => {
    // Matched from the start of the path, so the app must see nothing before "/v1".
    // "/v1/projects/demo/messages:send" gives "demo".
    const project = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(c.req.path)?.[1];
    if (project === undefined) return c.json({ error: { code: 404, message: 'Not found' } }, 404);
    const bearer = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
    // The checks run from bearer to project to body, so a send with several mistakes is answered
    // for the first of them.
    if (!service().isIssuedAccessToken(bearer)) {
      return c.json({ error: { code: 401, status: 'UNAUTHENTICATED', message: 'Invalid credentials' } }, 401);
    }
    // The path may still hold escapes, so "a%3Ab" is compared as "a:b"; the reply's name repeats
    // the project as it came.
    if (decodeURIComponent(project) !== service().serviceAccount.json.project_id) {
      return c.json({ error: { code: 403, status: 'PERMISSION_DENIED', message: 'Wrong project' } }, 403);
    }
    const body = await readJsonBody(c, {}).catch(() => null);
    const m = isJsonObject(body) && isJsonObject(body.message) ? body.message : null;
    if (!m || typeof m.token !== 'string') {
      return c.json({ error: { code: 400, status: 'INVALID_ARGUMENT', message: 'No token' } }, 400);
    }
    const messageId = service().nextMessageId();
    const message = { data: dataOf(m.data), notification: notificationOf(m.notification), messageId };
    if (!service().deliver('v1', m.token, 'received', message)) {
      return c.json(
        { error: { code: 404, status: 'NOT_FOUND', message: 'Requested entity was not found.' } },
        404,
      );
    }
    return c.json({ name: `projects/${project}/messages/${messageId}` });
  });

  push.post('/oauth2/token', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const refuse = (description: string) =>
      c.json({ error: 'invalid_grant', error_description: description }, 400);
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer')
      return refuse('Bad grant type');
    const parts = (form.get('assertion') ?? '').split('.');
    if (parts.length !== 3) return refuse('Bad assertion');
    const [headerPart, claimsPart, signaturePart] = parts as [string, string, string];
    const header = base64UrlJson(headerPart);
    const claims = base64UrlJson(claimsPart);
    // The algorithm is fixed before the signature is checked: `verify` below uses RSA-SHA256
    // whatever the header says, so another name must not pass.
    if (!isJsonObject(header) || header.alg !== 'RS256' || !isJsonObject(claims))
      return refuse('Bad assertion');
    const account = service().serviceAccount;
    // The signature covers the two encoded parts exactly as sent. Encoding the parsed JSON again
    // could change its bytes and make a good signature fail.
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${headerPart}.${claimsPart}`),
      account.publicKey,
      Buffer.from(signaturePart, 'base64url'),
    );
    if (!signed) return refuse('Invalid JWT Signature.');
    // The device signs with its own clock, which a test's stand-in clock does not move.
    const now = Math.floor(Date.now() / 1000);
    const scope = typeof claims.scope === 'string' ? claims.scope.split(' ') : [];
    // Times are in seconds. A token issued 300 seconds ago and lasting 3600 passes; 301 seconds
    // ago, a life of 3601, or an expiry equal to the issue time is refused. The audience is
    // compared by its ending only, so the service may run under any host.
    if (
      claims.iss !== account.json.client_email ||
      typeof claims.aud !== 'string' ||
      !claims.aud.endsWith('/oauth2/token') ||
      !scope.some((s) => s.endsWith('/auth/firebase.messaging')) ||
      typeof claims.iat !== 'number' ||
      typeof claims.exp !== 'number' ||
      claims.exp <= claims.iat ||
      claims.exp - claims.iat > 3600 ||
      Math.abs(claims.iat - now) > 300
    ) {
      return refuse('Invalid JWT claims');
    }
    return c.json({ access_token: service().issueAccessToken(), expires_in: 3599, token_type: 'Bearer' });
  });

  return push;
}
