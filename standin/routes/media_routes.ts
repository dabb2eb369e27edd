import type { Context } from 'hono';
import { mediaFile, parseRange, photoFile, playlist, samplePdf } from '../lib/infra/media_files';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import { vimeoEmbedPage, vimeoPlayerScript, youtubeApiScript } from '../lib/infra/player_stand_ins';

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
  m3u8: 'application/vnd.apple.mpegurl',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bin: 'application/octet-stream',
};

/** A body whole or by the asked range; the player page (origin "null") may read it. */
function bodyReply(c: Context<StandinEnv>, bytes: Buffer, type: string): Response {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  };
  const range = parseRange(c.req.header('range'), bytes.length);
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` },
    });
  }
  if (range) {
    const part = bytes.subarray(range.start, range.end + 1);
    return new Response(new Uint8Array(part), {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
        'Content-Length': String(part.length),
      },
    });
  }
  return new Response(new Uint8Array(bytes), {
    status: 200,
    headers: { ...headers, 'Content-Length': String(bytes.length) },
  });
}

/**
 * Media for the player, the thumbnails and the PDF viewer, and stand-ins of the video providers' player
 * scripts:
 * - `standin/media/sample.mp4` (Range requests answered with 206), `standin/media/hls/<vod|live|master|nested>.m3u8`
 *   with their segments;
 * - `standin/media/photos/<name>`: the photo editor's test pictures (readable by a canvas on any origin);
 * - `standin/documents/<name>.pdf`: "sample" (three pages), "guide" (the event guide the demo content page links,
 *   four pages), "login" (an HTML sign-in page, status 200),
 *   "short" (three bytes), anything else 404;
 * - `standin/players/youtube/iframe_api`, `standin/players/vimeo/api/player.js`, `standin/players/vimeo/video/<id>`.
 */
export const mediaRoutes: ApiRouteModule = (api) => {
  api.get('/standin/media/hls/:file', (c) => {
    const file = c.req.param('file');
    const text = playlist(file);
    if (text !== null) return bodyReply(c, Buffer.from(text, 'utf8'), TYPES.m3u8!);
    const bytes = mediaFile(file);
    if (!bytes) return c.text('Not found', 404);
    return bodyReply(c, bytes, file.endsWith('.m4s') ? TYPES.m4s! : TYPES.mp4!);
  });
  api.get('/standin/media/photos/:file', (c) => {
    const file = c.req.param('file');
    const bytes = photoFile(file);
    if (!bytes) return c.text('Not found', 404);
    return bodyReply(c, bytes, TYPES[file.slice(file.lastIndexOf('.') + 1)]!);
  });
  api.get('/standin/media/:file', (c) => {
    const bytes = mediaFile(c.req.param('file'));
    if (!bytes) return c.text('Not found', 404);
    return bodyReply(c, bytes, TYPES.mp4!);
  });
  api.get('/standin/documents/:file', (c) => {
    const name = c.req.param('file').replace(/\.pdf$/i, '');
    if (name === 'sample') return bodyReply(c, samplePdf(3), TYPES.pdf!);
    if (name === 'guide') return bodyReply(c, samplePdf(4), TYPES.pdf!);
    if (name === 'login')
      return c.html('<!doctype html><title>Sign in</title><form><input name="user"></form>', 200);
    if (name === 'short') return bodyReply(c, Buffer.from('%PD', 'latin1'), TYPES.pdf!);
    return c.text('Not found', 404);
  });
  api.get('/standin/players/youtube/iframe_api', (c) =>
    c.body(youtubeApiScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  api.get('/standin/players/vimeo/api/player.js', (c) =>
    c.body(vimeoPlayerScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  api.get('/standin/players/vimeo/video/:id', (c) => c.html(vimeoEmbedPage, 200));
};
