import type { ApiRouteModule } from '../lib/infra/route_context';
import { ART_PATH, artPhoto, artPicture } from '../lib/worlds/demo_art';

/**
 * `standin/art/<kind>/<name>.svg` (or `.png`, `.jpg`): the demo event's pictures (`lib/worlds/demo_art.ts`). They are the event's
 * artwork, not platform traffic, so they stay out of the request log unless a fault is set on them.
 * `standin/art/photos/<kind>/<name>.png`: the same picture as a posted photo, a raster (`artPhoto`).
 */
export const artRoutes: ApiRouteModule = (api) => {
  api.get(`${ART_PATH}/photos/:kind/:file`, (c) => {
    const name = /^(.+)\.png$/.exec(c.req.param('file'))?.[1];
    const photo = name === undefined ? null : artPhoto(c.req.param('kind'), name);
    if (photo === null) return c.text('Not found', 404);
    c.set('appFile', true);
    return c.body(new Uint8Array(photo), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
  });
  api.get(`${ART_PATH}/:kind/:file`, (c) => {
    // A ".png" or ".jpg" address is the same drawing: some data names its photos by extension.
    const name = /^(.+)\.(?:svg|png|jpg)$/.exec(c.req.param('file'))?.[1];
    const picture = name === undefined ? null : artPicture(c.req.param('kind'), name);
    if (picture === null) return c.text('Not found', 404);
    c.set('appFile', true);
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });
};
