import type { Context, Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import { splitApiPath } from '../lib/infra/api_prefixes';
import { userByBearer } from '../lib/infra/realtime_channels';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  PHOTO_BOOTH_ATTENDEE_ID,
  PHOTO_BOOTH_ATTENDEE_PLAIN_ID,
  standinPhotoBoothOf,
} from '../lib/worlds/photo_booth';

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const idList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).map(text).filter((id) => id !== '');

const mimeOf: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * The photo wall ("photobooth/get-photobooths" by "app_id", "page", "limit", "sort"), its frames and stickers,
 * uploads (multipart "type" and "image"), deletions of one's own photos and batched likes.
 */
export const photoBoothRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinPhotoBoothOf(state);
  const requester = (c: Context<StandinEnv>) => {
    const user = userByBearer(state, c.req.header('Authorization'));
    return user?.userId ?? PHOTO_BOOTH_ATTENDEE_ID;
  };
  const plainIdOf = (me: string) => (me === PHOTO_BOOTH_ATTENDEE_ID ? PHOTO_BOOTH_ATTENDEE_PLAIN_ID : '');

  api.get('/photobooth/get-photobooths', (c) => {
    const query = plainRequest(c).query;
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const limit = Math.min(100, Math.max(1, Number.parseInt(query.limit ?? '20', 10) || 20));
    const sort = text(query.sort) === 'popular' ? 'popular' : 'new';
    return jsonReply(c, { status: true, message: '', data: world().page(requester(c), page, limit, sort) });
  });

  api.get('/photobooth/v2/get-all-frames-and-stickers', (c) =>
    jsonReply(c, { status: 'success', message: '', data: world().assets() }),
  );

  api.post('/photobooth/v2/upload-image', (c) => {
    const request = plainRequest(c);
    const file = request.files.find((f) => f.field === 'image' && f.size > 0);
    if (!file) return jsonReply(c, { status: false, message: 'No image was uploaded' }, 422);
    const ending = file.name.split('.').pop()?.toLowerCase() ?? '';
    const mime = mimeOf[ending] ?? 'image/png';
    const prefix = splitApiPath(c.req.path)?.prefix ?? '/api/';
    const origin = new URL(c.req.url).origin;
    const id = world().upload(
      requester(c),
      text(plainBody(c).type),
      file.name,
      mime,
      file.bytes,
      (upload) => `${origin}${prefix}standin/photo-booth/uploads/${upload}.${mimeToEnding(mime)}`,
    );
    return jsonReply(c, { status: 1, message: 'Image uploaded', data: { image_id: id } });
  });

  api.get('/standin/photo-booth/uploads/:file', (c) => {
    const id = c.req.param('file').replace(/\.[a-z]+$/, '');
    const upload = world().uploads.get(id);
    if (!upload) return c.text('Not found', 404);
    return new Response(upload.bytes.slice().buffer, {
      status: 200,
      headers: {
        'Content-Type': upload.mime,
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      },
    });
  });

  api.post('/photobooth/delete-image', (c) => {
    const me = requester(c);
    const ok = world().delete(me, plainIdOf(me), idList(plainBody(c).image_id));
    return jsonReply(
      c,
      ok ? { status: true, message: 'Deleted' } : { status: false, message: 'Not allowed' },
    );
  });

  api.post('/photobooth/like-unlike', (c) => {
    const body = plainBody(c);
    const status = Number(body.status) === 1 ? 1 : 0;
    world().likeUnlike(requester(c), idList(body.image_id), status);
    return jsonReply(c, { status: '1', message: 'Done' });
  });
};

const mimeToEnding = (mime: string): string =>
  ({ 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' })[mime] ?? 'png';

/** `/__standin/photo-booth`: GET what the wall received; POST `/seed` {"photos": n} replaces the wall. */
export function photoBoothControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const world = () => standinPhotoBoothOf(state);
  control.get('/photo-booth', (c) =>
    c.json({
      photos: world().photos.length,
      likeBatches: world().likeBatches,
      deletes: world().deletes,
      uploads: [...world().uploads.values()].map((u) => ({
        id: u.id,
        type: u.type,
        name: u.name,
        size: u.bytes.length,
      })),
    }),
  );
  control.post('/photo-booth/seed', async (c) => {
    const body = await readJsonBody(c);
    const count = isJsonObject(body) ? body.photos : undefined;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000)
      return c.json({ error: 'Send {"photos": 0 to 5000}' }, 400);
    world().seed(count as number);
    return c.json({ photos: world().photos.length });
  });
}
