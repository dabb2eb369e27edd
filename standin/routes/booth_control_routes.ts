/*
 * Registers the control endpoints that read and reshape two worlds kept per `StandinState`: the
 * booth hall and the booth detail. A settings request is checked key by key into a partial object,
 * and the world is touched after the whole body has passed; a bad body gets a 400 whose text names
 * the accepted values. The GET handlers look up the same worlds, so they report what earlier POSTs
 * set as well as the requests recorded there by the API routes.
 */
import type { Hono } from 'hono';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import type { StandinEnv } from '../lib/infra/route_context';
import {
  boothReplyKinds,
  standinBoothsOf,
  type BoothReplyKind,
  type BoothSettings,
} from '../lib/worlds/booths';
import {
  boothDetailKinds,
  standinBoothDetailOf,
  type BoothDetailKind,
  type BoothDetailSettings,
} from '../lib/worlds/booth_detail';
import type { StandinState } from '../lib/infra/state';

/**
 * The return type carries both outcomes: a string is the error text for the 400 reply, an object
 * holds the accepted settings. Keys missing from the body stay missing from the result, so `{}` is
 * valid and yields an empty partial. The first bad key ends the reading.
 */
function readBoothSettings(body: unknown): Partial<BoothSettings> | string {
  if (!isJsonObject(body))
    return 'Send {"booths"?, "reply"?, "compressed"?, "refuseBookmark"?, "textualFloor"?}';
  const settings: Partial<BoothSettings> = {};
  if ('booths' in body) {
    // `Number.isInteger` also turns away "5", 1.5 and null, which is what makes the casts here and
    // below sound. Both bounds are inclusive: 0 and 200000 pass, -1 and 200001 do not.
    if (!Number.isInteger(body.booths) || (body.booths as number) < 0 || (body.booths as number) > 200_000)
      return '"booths" is an integer from 0 (the fixture) to 200000';
    settings.booths = body.booths as number;
  }
  if ('reply' in body) {
    if (!boothReplyKinds.includes(body.reply as BoothReplyKind))
      return `"reply" is one of ${boothReplyKinds.join(', ')}`;
    settings.reply = body.reply as BoothReplyKind;
  }
  // `as const` keeps the keys as literals, so `settings[key]` is typed as a boolean setting. A
  // missing key is skipped, while a key sent as null is present and gets the error.
  for (const key of ['compressed', 'refuseBookmark', 'textualFloor'] as const) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean') return `"${key}" is true or false`;
    settings[key] = body[key];
  }
  return settings;
}

/**
 * The exhibit hall's controls: `POST /booths {...}` shapes booth/list, booth/bookmark and booth/filters (see
 * `BoothSettings`); `POST /booths/change {"changed": [booth], "deletedIds": [id]}` adds a version the next delta
 * holds; `GET /booths` tells the settings, the stamp, the bookmarks and the bookmark requests received.
 * `POST /booth-detail {"reply"?, "refuseActions"?}` shapes booth/detail and the booth actions (see
 * `BoothDetailSettings`); `GET /booth-detail` tells them with the requests received.
 */
export function boothControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/booths', (c) => {
    const hall = standinBoothsOf(state);
    return c.json({
      settings: hall.settings,
      count: hall.count,
      currentTimestamp: hall.currentStamp,
      bookmarks: [...hall.bookmarks],
      bookmarkRequests: hall.bookmarkRequests,
    });
  });

  control.post('/booths', async (c) => {
    const settings = readBoothSettings(await readJsonBody(c));
    if (typeof settings === 'string') return c.json({ error: settings }, 400);
    const hall = standinBoothsOf(state);
    hall.configure(settings);
    return c.json({ settings: hall.settings, count: hall.count });
  });

  control.post('/booths/change', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"changed", "deletedIds"}' }, 400);
    // Either key may be left out, and an empty "changed" list passes because `every` is true for
    // no elements.
    if ('changed' in body && (!Array.isArray(body.changed) || !body.changed.every(isJsonObject)))
      return c.json({ error: '"changed" holds booth objects' }, 400);
    if ('deletedIds' in body && !Array.isArray(body.deletedIds))
      return c.json({ error: '"deletedIds" must be a list' }, 400);
    try {
      // An error thrown by `applyChange` becomes a 400 with its message. `as never` lets the body
      // fit whatever parameter type the method declares.
      const stamp = standinBoothsOf(state).applyChange(body as never);
      return c.json({ currentTimestamp: stamp });
    } catch (error) {
      return c.json({ error: (error as Error).message }, 400);
    }
  });

  control.get('/booth-detail', (c) => {
    const detail = standinBoothDetailOf(state);
    return c.json({
      settings: detail.settings,
      detailRequests: detail.detailRequests,
      actionRequests: detail.actionRequests,
    });
  });

  control.post('/booth-detail', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"reply"?, "refuseActions"?}' }, 400);
    // Collected apart from the world, so `{"reply": <valid kind>, "refuseActions": "yes"}` ends in
    // a 400 with the reply setting unchanged too.
    const settings: Partial<BoothDetailSettings> = {};
    if ('reply' in body) {
      if (!boothDetailKinds.includes(body.reply as BoothDetailKind))
        return c.json({ error: `"reply" is one of ${boothDetailKinds.join(', ')}` }, 400);
      settings.reply = body.reply as BoothDetailKind;
    }
    if ('refuseActions' in body) {
      if (typeof body.refuseActions !== 'boolean')
        return c.json({ error: '"refuseActions" is true or false' }, 400);
      settings.refuseActions = body.refuseActions;
    }
    const detail = standinBoothDetailOf(state);
    // The new values are spread last and win, and settings that were not sent keep their value:
    // sending just "refuseActions" leaves the current reply kind in place.
    detail.settings = { ...detail.settings, ...settings };
    return c.json({ settings: detail.settings });
  });
}
