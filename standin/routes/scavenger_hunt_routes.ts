/*
 * Serves a scavenger hunt over HTTP in two halves: player routes that answer with status, message
 * and data, and control routes that read or change the hunt's settings. Both halves find the hunt
 * through the shared state. Claiming and redeeming return null on success or a refusal text, and a
 * success answers with the player's data read again after the change.
 */
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  defaultHuntSettings,
  huntReplyChoices,
  standinScavengerHuntOf,
  type HuntSettings,
} from '../lib/worlds/scavenger_hunt';

/**
 * Ids may come as text or as numbers: 7 and " 7 " both become "7", while null, booleans and
 * objects become empty text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** Each signed-in user (by bearer token) plays a hunt of their own. */
const userOf = (authorization: string | undefined): string =>
  /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1] ?? '';

/** The scavenger hunt ("scavenger-hunt/"): items with rewards, players, task claims and reward redemptions. */
export const scavengerHuntRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinScavengerHuntOf(state);
  const user = (authorization: string | undefined) => userOf(authorization);

  api.get('/scavenger-hunt/items', (c) =>
    jsonReply(c, {
      status: true,
      message: 'Items fetched.',
      data: world().data(user(c.req.header('authorization'))),
    }),
  );

  api.get('/scavenger-hunt/players', (c) =>
    jsonReply(c, { status: true, message: 'Players fetched.', data: world().playersData() }),
  );

  api.post('/scavenger-hunt/get-qr-scan-points', (c) => {
    const me = user(c.req.header('authorization'));
    const refused = world().claim(me, text(plainBody(c).content_id));
    // Compare with null and not by truthiness, because any string, even an empty one, means the
    // claim was refused.
    if (refused !== null) return jsonReply(c, { status: false, message: refused, data: null });
    return jsonReply(c, { status: true, message: 'Points added.', data: world().data(me) });
  });

  api.post('/scavenger-hunt/redeem-qr-scan-point', (c) => {
    const me = user(c.req.header('authorization'));
    const refused = world().redeem(me, text(plainBody(c).redeem_item_id));
    if (refused !== null) return jsonReply(c, { status: false, message: refused, data: null });
    return jsonReply(c, { status: true, message: 'Reward redeemed.', data: world().data(me) });
  });
};

export function scavengerHuntControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/scavenger-hunt', (c) => {
    const hunt = standinScavengerHuntOf(state);
    return c.json({ settings: hunt.settings, log: hunt.log });
  });
  control.post('/scavenger-hunt', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: `Send ${JSON.stringify(defaultHuntSettings)}` }, 400);
    // Values gather here and are applied by one configure call after the loop, so a bad value
    // under a later key leaves the hunt unchanged.
    const settings: Partial<HuntSettings> = {};
    for (const key of Object.keys(huntReplyChoices) as (keyof typeof huntReplyChoices)[]) {
      // A key missing from the body is left out of the partial settings, and a key unknown to
      // huntReplyChoices is ignored without an error.
      if (!(key in body)) continue;
      // The comparison is strict, so the text "true" does not match a boolean true.
      if (!(huntReplyChoices[key] as readonly unknown[]).includes(body[key]))
        return c.json({ error: `"${key}" is one of ${huntReplyChoices[key].join(', ')}` }, 400);
      settings[key] = body[key] as HuntSettings[typeof key];
    }
    standinScavengerHuntOf(state).configure(settings);
    return c.json({ settings: standinScavengerHuntOf(state).settings });
  });
}
