/*
 * Reads and saves a user's notification settings, and lets a control endpoint change the form in
 * which they are sent back. Users are identified by the same token rule as the notification list,
 * so both agree on whose data is meant. An update is decoded and checked in full before the world
 * saves it; the read leaves the whole reply to the world, which also holds the form the control
 * sets.
 */
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  standinNotificationSettingsOf,
  type NotificationSettingsForm,
} from '../lib/worlds/notification_settings';
import { notificationUserOf } from './notification_routes';

const unauthenticated = { status: false, message: 'Unauthenticated.', data: null };

/** "notification/settings" and its update: each user's master switch and per-type values. */
export const notificationSettingsRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinNotificationSettingsOf(state);

  api.get('/notification/settings', (c) => {
    const user = notificationUserOf(c.req.header('authorization'));
    if (user === '') return jsonReply(c, unauthenticated, 401);
    return jsonReply(c, world().reply(user));
  });

  api.post('/notification/update-notification-settings', (c) => {
    const user = notificationUserOf(c.req.header('authorization'));
    if (user === '') return jsonReply(c, unauthenticated, 401);
    const body = plainBody(c);
    // The per-type values arrive as JSON text inside a field. Missing, non-text and malformed
    // input all end as undefined, so one check below answers them with 422.
    let values: unknown;
    try {
      values = typeof body.json_values === 'string' ? JSON.parse(body.json_values) : undefined;
    } catch {
      values = undefined;
    }
    // The switch must be the text "1" or "0"; true or the number 1 is refused, not read as on.
    if (!isJsonObject(values) || (body.is_push_enabled !== '1' && body.is_push_enabled !== '0')) {
      return jsonReply(c, { status: false, message: 'The settings could not be read.', data: null }, 422);
    }
    world().save(user, { isPushEnabled: body.is_push_enabled === '1', values });
    return jsonReply(c, { status: true, message: 'Notification settings updated.', data: null });
  });
};

/**
 * The mapped type demands an entry for every key of the form, so a key added to the type fails to
 * compile until its allowed values are listed.
 */
const forms: { readonly [K in keyof NotificationSettingsForm]: readonly NotificationSettingsForm[K][] } = {
  jsonValues: ['text', 'map'],
  pushEnabledAs: ['text', 'boolean', 'number'],
  reply: ['ok', 'no-notifications', 'refused'],
};

/**
 * `GET /__standin/notification-settings`: the saved settings and the reply form; `POST` {jsonValues?,
 * pushEnabledAs?, reply?} changes the form.
 */
export function notificationSettingsControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const world = () => standinNotificationSettingsOf(state);
  control.get('/notification-settings', (c) => c.json({ form: world().form, saved: world().list() }));
  control.post('/notification-settings', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body)) return c.json({ error: 'The body is an object' }, 400);
    // Works on a copy so a refused request leaves the form as it was: with {"jsonValues": "map",
    // "reply": "x"} the first value reaches the copy, the second returns 400, and the world keeps
    // its old form.
    const form = { ...world().form };
    for (const name of Object.keys(forms) as (keyof NotificationSettingsForm)[]) {
      const value = body[name];
      if (value === undefined) continue;
      if (!(forms[name] as readonly unknown[]).includes(value))
        return c.json({ error: `"${name}" is one of ${forms[name].join(', ')}` }, 400);
      // The cast is needed because TypeScript cannot link the looped name to the type of its
      // value; the check above has done so.
      (form as Record<string, unknown>)[name] = value;
    }
    world().form = form;
    return c.json({ form });
  });
}
