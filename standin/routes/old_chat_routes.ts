import type { Hono } from 'hono';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import type { StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { pubnubStoreOf } from '../lib/infra/pubnub_store';
import { standinCallPushesOf } from '../lib/worlds/call_pushes';
import { deepMerge } from '../lib/worlds/event_configuration_generator';
import { applyOldChatScenario } from '../lib/worlds/old_chat_messages_world';
import { oldChatV1WorldOf } from '../lib/worlds/old_chat_v1_world';
import { standinPeopleOf } from '../lib/worlds/people';
import { oldChatV1WriteControls } from './old_chat_v1_writes';

const oldChatSwitch = (on: boolean) => ({
  application: { settings: { v2_configurations: { enable_new_socket_chat_v2: on ? '0' : '1' } } },
});

/**
 * The older chat's controls:
 * - `POST /old-chat {"enabled"}`: the event switches the newer chat off (its "enable_new_socket_chat_v2" is "0")
 *   and the people directory lists the older chat's people, until the reset;
 * - `POST /pubnub/publish {"channel", "message", "as", "kind"?}`: a peer speaks ("message" or "signal"); a "Call"
 *   message pushes the callee as one the app publishes does;
 * - `POST /pubnub/presence {"uuid", "channel", "state" | "leave": true}`: a peer's presence;
 * - `GET /pubnub/state`: subscribers, presence, published messages, actions and heartbeats;
 * - `POST /old-chat/scenario {"name": "emptyBroadcast" | "longBroadcast" | "scale"}`: a newest broadcast of
 *   type "broadcast" with empty content, Olga's six-line broadcast, or 200 conversations, 40 rooms and 5,000
 *   people online, until the reset.
 */
export function oldChatControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  oldChatV1WriteControls(control, state);
  control.post('/old-chat', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || typeof body.enabled !== 'boolean') {
      return c.json({ error: 'Send {"enabled": true | false}' }, 400);
    }
    const event = state.fixtures.get('event_configuration') as Record<string, unknown>;
    state.fixtures.set('event_configuration', deepMerge(event as never, oldChatSwitch(body.enabled)));
    standinPeopleOf(state).configure({ oldChatPeople: body.enabled });
    return c.json({ enabled: body.enabled });
  });

  control.post('/old-chat/scenario', async (c) => {
    const body = await readJsonBody(c);
    const name = isJsonObject(body) ? body.name : undefined;
    if (name !== 'emptyBroadcast' && name !== 'longBroadcast' && name !== 'scale')
      return c.json({ error: 'Send {"name": "emptyBroadcast" | "longBroadcast" | "scale"}' }, 400);
    applyOldChatScenario(pubnubStoreOf(state), oldChatV1WorldOf(state), name);
    return c.json({ name });
  });

  control.post('/pubnub/publish', async (c) => {
    const body = await readJsonBody(c);
    if (
      !isJsonObject(body) ||
      typeof body.channel !== 'string' ||
      body.channel === '' ||
      typeof body.as !== 'string'
    ) {
      return c.json({ error: 'Send {"channel", "message", "as", "kind"?: "message" | "signal"}' }, 400);
    }
    const kind = body.kind ?? 'message';
    if (kind !== 'message' && kind !== 'signal')
      return c.json({ error: '"kind" is "message" or "signal"' }, 400);
    const timetoken = pubnubStoreOf(state).publish(
      body.channel,
      body.message ?? null,
      body.as,
      kind === 'signal' ? 1 : 0,
    );
    // A peer's "Call" rings the callee as one from the app does.
    if (kind === 'message') standinCallPushesOf(state).onPublished(body.channel, body.message, body.as);
    return c.json({ timetoken });
  });

  control.post('/pubnub/presence', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || typeof body.uuid !== 'string' || typeof body.channel !== 'string') {
      return c.json({ error: 'Send {"uuid", "channel", "state" | "leave": true}' }, 400);
    }
    const store = pubnubStoreOf(state);
    if (body.leave === true) store.leave(body.uuid, [body.channel]);
    else if (isJsonObject(body.state)) store.setState(body.uuid, [body.channel], body.state);
    else store.join(body.uuid, body.channel);
    return c.json({ here: store.hereNow(body.channel) });
  });

  control.get('/pubnub/state', (c) => {
    const store = pubnubStoreOf(state);
    return c.json({
      subscribers: Object.fromEntries(store.subscribers),
      presence: Object.fromEntries(
        [...store.presence].map(([channel, here]) => [channel, Object.fromEntries(here)]),
      ),
      messages: store.messages.filter((m) => m.kind !== -1),
      actions: store.actions,
      heartbeats: store.heartbeats,
    });
  });
}
