import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import { artLabel } from '../lib/worlds/demo_art';

const hasBearerToken = (c: Context<StandinEnv>) => /^Bearer\s+\S+/.test(c.req.header('authorization') ?? '');

const colours = ['#1a56db', '#047857', '#b45309', '#9d174d', '#4b5563'];

/** A picture for an ad: its name written on a coloured card, so screenshots show which ad is where. */
function adPicture(name: string): string {
  const colour = colours[[...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % colours.length];
  const label = artLabel(name.toLowerCase().replace(/[^a-z0-9-]/g, '-'));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360">
<rect width="640" height="360" fill="${colour}"/><text x="320" y="196" font-family="sans-serif" font-size="40"
fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/**
 * `mobile-ads`: the event's splash and banner ads ("mobile_ads" fixture; a variant with "status" false is a
 * fixture replacement). `standin/ads/<name>.svg` draws the ads' pictures.
 */
export const adsRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/mobile-ads', (c) => {
    if (!hasBearerToken(c))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    return jsonReply(c, state.fixtures.get('mobile_ads'));
  });
  api.get('/standin/ads/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(adPicture(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });
};
