/*
 * Builds a separate Hono app that plays the streaming service. A caller first trades client
 * credentials for a token, then presents it to get an embed link, and the link's page is served
 * without a token check. Tokens and links come from the streaming world of the shared state.
 */
import { Hono } from 'hono';
import { isJsonObject } from '../lib/infra/json_body';
import type { RouteContext, StandinEnv } from '../lib/infra/route_context';
import { standinStreamingOf } from '../lib/worlds/streaming';

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again. Quotes are covered
 * because the result also goes into an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

async function jsonObject(request: Request): Promise<Record<string, unknown>> {
  // The await stays inside the try so that a body that is not JSON is caught here and treated as
  // an empty object.
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}

/**
 * The streaming service, mounted at `STREAMING_BASE` (recorded and faultable): POST `/oauth/token`
 * (client credentials), POST `/events/:meetingId/embedCode` (a bearer token; the reply is a JSON string) and
 * the embed page the link opens, GET `/embed/:meetingId`.
 */
export function streamingRoutes({ state }: RouteContext): Hono<StandinEnv> {
  const service = new Hono<StandinEnv>();
  const streaming = () => standinStreamingOf(state);

  service.post('/oauth/token', async (c) => {
    const token = streaming().issueToken(await jsonObject(c.req.raw));
    if (token === null) return c.json({ error: 'invalid_client' }, 401);
    return c.json({ access_token: token, token_type: 'Bearer', expires_in: 86_400 });
  });

  service.post('/events/:meetingId/embedCode', async (c) => {
    const bearer = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1] ?? '';
    // The token is checked before the body is read, so a bad token gets 401 even when userId is
    // missing too.
    if (!streaming().isToken(bearer)) return c.json({ error: 'invalid_token' }, 401);
    const body = await jsonObject(c.req.raw);
    // Values that are not text count as absent: a userId of 42 is refused with 400, while the
    // optional fields just become empty.
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
    if (text('userId') === '') return c.json({ error: 'userId is required' }, 400);
    const link = streaming().embedLink({
      meetingId: c.req.param('meetingId'),
      userId: text('userId'),
      userDisplayName: text('userDisplayName'),
      userEmail: text('userEmail'),
      userAvatar: text('userAvatar'),
    });
    return c.json(link);
  });

  service.get('/embed/:meetingId', (c) => {
    const meeting = escapeHtml(c.req.param('meetingId'));
    return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Streamed session ${meeting}</title></head>
<body style="margin:0;font:16px system-ui,sans-serif;background:#0b0f19;color:#fff;display:grid;place-items:center;min-height:100vh">
<main><h1 data-streaming-embed="${meeting}">Streamed session ${meeting}</h1><p>The stream starts here.</p></main>
</body></html>`);
  });

  // This must stay last, since Hono tries handlers in the order they were registered.
  service.all('*', (c) => c.json({ error: 'not_found' }, 404));
  return service;
}
