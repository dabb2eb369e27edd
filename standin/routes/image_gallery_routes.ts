import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import { userByBearer } from '../lib/infra/realtime_channels';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { DEMO_ATTENDEE_ID, standinImageGalleryOf, type GallerySettings } from '../lib/worlds/image_gallery';

const photoDir = new URL('../media/gallery/', import.meta.url);
const photos = new Map<string, Buffer>();

function photo(name: string): Buffer | null {
  if (!/^(photo_[1-8]\.(png|jpg)|thumb_[1-8]\.png)$/.test(name)) return null;
  const hit = photos.get(name);
  if (hit) return hit;
  try {
    const bytes = readFileSync(new URL(name, photoDir));
    photos.set(name, bytes);
    return bytes;
  } catch {
    return null;
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The gallery ("image-gallery/groups", "image-gallery/images" by "page", "per_page" and "group_id",
 * "image-gallery/like" toggling the requester's like) and its photo files under `standin/gallery/`.
 */
export const imageGalleryRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinImageGalleryOf(state);
  const requester = (c: Context<StandinEnv>) =>
    userByBearer(state, c.req.header('Authorization'))?.userId ?? DEMO_ATTENDEE_ID;

  api.get('/standin/gallery/:file', (c) => {
    const file = c.req.param('file');
    const bytes = photo(file);
    if (!bytes) return c.text('Not found', 404);
    return new Response(new Uint8Array(bytes), {
      status: 200,
      headers: {
        'Content-Type': file.endsWith('.png') ? 'image/png' : 'image/jpeg',
        'Content-Length': String(bytes.length),
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      },
    });
  });

  api.get('/image-gallery/groups', (c) =>
    jsonReply(c, { status: true, message: '', data: { groups: world().groups } }),
  );

  api.get('/image-gallery/images', (c) => {
    const query = plainRequest(c).query;
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const perPage = Math.min(100, Math.max(1, Number.parseInt(query.per_page ?? '12', 10) || 12));
    return jsonReply(c, {
      status: true,
      message: '',
      data: world().page(requester(c), page, perPage, text(query.group_id)),
    });
  });

  api.post('/image-gallery/like', (c) => {
    const id = text(plainBody(c).image_id);
    const ok = world().toggleLike(requester(c), id);
    return jsonReply(
      c,
      ok ? { status: true, message: 'Done' } : { status: false, message: 'Could not like' },
    );
  });
};

/** `/__standin/image-gallery`: GET the likes asked for; POST {"images", "oneGroup", "refuseLikes"}. */
export function imageGalleryControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const world = () => standinImageGalleryOf(state);
  control.get('/image-gallery', (c) =>
    c.json({
      settings: world().settings,
      likeRequests: world().likeRequests,
      likes: Object.fromEntries([...world().likes].map(([id, who]) => [id, [...who]])),
    }),
  );
  control.post('/image-gallery', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"images", "oneGroup", "refuseLikes"}' }, 400);
    const changes: Partial<GallerySettings> = {};
    if ('images' in body) {
      if (!Number.isInteger(body.images) || (body.images as number) < 0 || (body.images as number) > 5000)
        return c.json({ error: '"images" is an integer from 0 to 5000' }, 400);
      changes.images = body.images as number;
    }
    for (const key of ['oneGroup', 'refuseLikes'] as const) {
      if (!(key in body)) continue;
      if (typeof body[key] !== 'boolean') return c.json({ error: `"${key}" is true or false` }, 400);
      changes[key] = body[key];
    }
    world().configure(changes);
    return c.json({ settings: world().settings });
  });
}
