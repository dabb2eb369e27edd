import type { Hono } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinPushDevicesOf } from '../lib/worlds/push_devices';
import { notificationUserOf } from './notification_routes';

/** "event/create-or-update-device-token": keeps the signed-in user's device token; '' clears it. */
export const pushRoutes: ApiRouteModule = (api, { state }) => {
  api.post('/event/create-or-update-device-token', (c) => {
    const user = notificationUserOf(c.req.header('authorization'));
    if (user === '') return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    const token = plainBody(c).device_token;
    standinPushDevicesOf(state).register(user, typeof token === 'string' ? token : '');
    return jsonReply(c, { status: true, message: 'Device token updated.', data: null });
  });
};

/** `GET /__standin/push/devices`: every user's registered device token. */
export function pushControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/push/devices', (c) => c.json({ devices: standinPushDevicesOf(state).list() }));
}
