/*
 * Serves a user's notifications and their read marks, and a control endpoint that selects the
 * list's reply form and scenario. The bearer token is turned into an account key, under which the
 * notifications world keeps the list; an empty key ends the request with 401. The control checks
 * values against the lists of allowed ones here and then configures the same world, so the
 * following fetch shows the change.
 */
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { signInUserByToken } from '../lib/worlds/sign_in_users';
import { standinNotificationsOf, type NotificationSettings } from '../lib/worlds/notifications';

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The signed-in account's key from the bearer token; the token itself for a token the accounts do not know. */
export function notificationUserOf(authorization: string | undefined): string {
  // The match is case-sensitive and wants exactly one token: "Bearer abc" gives "abc", while
  // "bearer abc", "Bearer a b" and a missing header give "".
  const token = /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1] ?? '';
  return signInUserByToken(token)?.key ?? token;
}

/**
 * The type is gone at run time, so the control checks posted values against this list. A new reply
 * form must be added here before it can be chosen.
 */
const listReplies: readonly NotificationSettings['listReply'][] = [
  'ok',
  'status-text',
  'data-not-map',
  'no-notifications',
];

/** The notification centre ("notification/"): the list of the signed-in user and its read marks. */
export const notificationRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinNotificationsOf(state);

  api.get('/notification/fetch-all', (c) => {
    const user = notificationUserOf(c.req.header('authorization'));
    if (user === '') return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    const list = world().listOf(user);
    const reply = world().settings.listReply;
    // The two odd shapes leave before the normal reply: an empty array where a map belongs, or a
    // map without "notifications".
    if (reply === 'data-not-map') return jsonReply(c, { status: true, message: '', data: [] });
    if (reply === 'no-notifications') return jsonReply(c, { status: true, message: '', data: { total: 0 } });
    // "status-text" changes nothing but the status, from the boolean to the string "true". The
    // total is the list's length, read or unread alike.
    return jsonReply(c, {
      status: reply === 'status-text' ? 'true' : true,
      message: 'Notifications fetched.',
      data: { notifications: list.map((n) => structuredClone(n)), total: list.length },
    });
  });

  api.post('/notification/mark-notification-read', (c) => {
    const user = notificationUserOf(c.req.header('authorization'));
    if (user === '') return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    const body = plainBody(c);
    // Both 1 and "1" mark everything and leave "notification_id" unused. Any other value, the
    // boolean true included, falls through to marking the single id.
    if (text(body.mark_all_read) === '1') world().markAllRead(user);
    else world().markRead(user, text(body.notification_id));
    return jsonReply(c, { status: true, message: 'Marked as read.', data: null });
  });
};

const scenarios: readonly NotificationSettings['scenario'][] = ['demo', 'edgeCases'];

/** `GET /__standin/notifications`: the settings; `POST` changes them ({"listReply"?: …, "scenario"?: …}). */
export function notificationControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/notifications', (c) => c.json({ settings: standinNotificationsOf(state).settings }));
  control.post('/notifications', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send an object' }, 400);
    const { listReply, scenario } = body;
    // Just an absent key skips the check; null is refused. Both checks come before `configure`, so
    // a wrong "scenario" also keeps a valid "listReply" from being applied.
    if (listReply !== undefined && !listReplies.includes(listReply as NotificationSettings['listReply']))
      return c.json({ error: `"listReply" is one of ${listReplies.join(', ')}` }, 400);
    if (scenario !== undefined && !scenarios.includes(scenario as NotificationSettings['scenario']))
      return c.json({ error: `"scenario" is one of ${scenarios.join(', ')}` }, 400);
    // Absent settings are left out instead of passed as undefined, so `configure` can tell what
    // was sent.
    standinNotificationsOf(state).configure({
      ...(listReply === undefined ? {} : { listReply: listReply as NotificationSettings['listReply'] }),
      ...(scenario === undefined ? {} : { scenario: scenario as NotificationSettings['scenario'] }),
    });
    return c.json({ settings: standinNotificationsOf(state).settings });
  });
}
