import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { deepMerge, type JsonObject } from '../lib/worlds/event_configuration_generator';
import { standinPushDevicesOf } from '../lib/worlds/push_devices';
import { standinLegacyServerKey, standinPushServiceOf, type PushDelivery } from '../lib/worlds/push_service';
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

const deliveries: readonly PushDelivery[] = ['received', 'tapped', 'launch'];
const serverKeyVariants = ['empty', 'legacy', 'service-account'] as const;

/**
 * `GET /__standin/push/devices`: every user's registered device token, and the push service's web devices.
 * `POST /__standin/push/send` {to: a device token or "user:<key>", data, notification?, sentTime?, as}: hands
 * the device a push as it arrived in the foreground ("received"), as tapped in the tray ("tapped"), or as the
 * tap that starts the app at its next load ("launch"). `GET /__standin/push/sent`: every accepted send.
 * `POST /__standin/push/server-key` {variant: "empty" | "legacy" | "service-account"}: the event's push key.
 */
export function pushControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const service = () => standinPushServiceOf(state);
  control.get('/push/devices', (c) =>
    c.json({ devices: standinPushDevicesOf(state).list(), webDevices: service().deviceList() }),
  );
  control.get('/push/sent', (c) => c.json({ sent: service().sent }));
  control.post('/push/send', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body) || typeof body.to !== 'string' || !isJsonObject(body.data))
      return c.json({ error: '"to" is a text and "data" an object' }, 400);
    const as = (body.as ?? 'received') as PushDelivery;
    if (!deliveries.includes(as)) return c.json({ error: `"as" is one of ${deliveries.join(', ')}` }, 400);
    const to = body.to.startsWith('user:')
      ? (standinPushDevicesOf(state).tokenOf(body.to.slice('user:'.length)) ?? '')
      : body.to;
    const n = body.notification;
    const notification =
      isJsonObject(n) && typeof n.title === 'string' && typeof n.body === 'string'
        ? { title: n.title, body: n.body }
        : undefined;
    const message = {
      data: body.data,
      ...(notification ? { notification } : {}),
      ...(typeof body.sentTime === 'number' ? { sentTime: body.sentTime } : {}),
      messageId: service().nextMessageId(),
    };
    if (!service().deliver('control', to, as, message))
      return c.json({ error: `No device has the token "${to}"` }, 404);
    return c.json({ to, messageId: message.messageId });
  });
  control.post('/push/server-key', async (c) => {
    const body = await readJsonBody(c, {});
    const variant = isJsonObject(body) ? body.variant : undefined;
    if (!serverKeyVariants.includes(variant as (typeof serverKeyVariants)[number]))
      return c.json({ error: `"variant" is one of ${serverKeyVariants.join(', ')}` }, 400);
    const key =
      variant === 'legacy'
        ? standinLegacyServerKey
        : variant === 'service-account'
          ? JSON.stringify(service().serviceAccount.json)
          : '';
    const base = state.fixtures.get('event_configuration') as JsonObject;
    state.fixtures.set(
      'event_configuration',
      deepMerge(base, {
        application: { settings: { general_configurations: { fcm_dynamic_server_key: key } } },
      }),
    );
    return c.json({ variant });
  });
}
