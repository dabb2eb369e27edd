import type { Hono } from 'hono';
import { peerAct, peerActions, PeerError, wireChatLive, type PeerRequest } from '../lib/worlds/chat_live';
import { chatActionsWorldOf } from '../lib/worlds/chat_actions_world';
import { listCaseConversations } from '../lib/worlds/chat_generator';
import { chatStoreOf } from '../lib/worlds/chat_store';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import { realtimeHubOf, realtimeUsers, type DeliveryMode } from '../lib/infra/realtime_hub';
import type { StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';

const actions = new Set<string>(peerActions);
const modes = new Set<DeliveryMode>(['normal', 'duplicate', 'reorder']);
const FLOOD_MAX_RATE = 1000;
const FLOOD_MAX_SECONDS = 30;
const FLOOD_MAX_CHANNELS = 100;

/**
 * The live chat's controls: `POST /chat/peer {as, action, conversation, …}` makes a chat user speak with
 * their own client info; `POST /chat/flood {channels, rate, seconds}` publishes messages at a bounded rate;
 * `POST /realtime/delivery {mode}` delivers as they come, each twice, or long-poll batches reversed.
 */
export function chatLiveControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  wireChatLive(state);
  const publicChannel = () =>
    realtimeUsers(state)
      .flatMap((u) => u.channels)
      .find((c) => c.channel.startsWith('zunivo_public:'))?.channel ?? 'zunivo_public:2143001';

  control.post('/chat/peer', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || typeof body.as !== 'string' || !actions.has(String(body.action))) {
      return c.json({ error: `Send {"as": "<user id>", "action": "${peerActions.join('|')}", …}` }, 400);
    }
    try {
      return c.json(peerAct(state, body as unknown as PeerRequest, publicChannel()));
    } catch (error) {
      if (error instanceof PeerError) return c.json({ error: error.message }, 400);
      throw error;
    }
  });

  // Scenarios of the chat's side features: `{"emptyConversationFetches": n}` answers the next n fetches of
  // one conversation with an empty conversation; `{"refusedRoomSaves": n}` refuses the next n room saves.
  control.post('/chat/scenario', async (c) => {
    const body = await readJsonBody(c);
    // `{"listCases": true}`: the conversation list's cases for the demo attendee, at the stand-in's clock.
    if (isJsonObject(body) && body.listCases === true) {
      const store = chatStoreOf(state);
      const partners = store.users.filter((u) => !u.userId.startsWith('u-55'));
      const added = listCaseConversations(state.clock.now(), 'u-5501', partners);
      for (const conversation of added) store.add(conversation);
      return c.json({ listCases: added.map((conversation) => conversation.id) });
    }
    const counts = ['emptyConversationFetches', 'refusedRoomSaves'] as const;
    const given = isJsonObject(body) ? counts.filter((key) => key in body) : [];
    const valid = (n: number) => Number.isInteger(n) && n >= 0 && n <= 10;
    if (!isJsonObject(body) || given.length === 0 || given.some((key) => !valid(Number(body[key])))) {
      return c.json(
        { error: 'Send {"emptyConversationFetches": 0..10} or {"refusedRoomSaves": 0..10}' },
        400,
      );
    }
    const world = chatActionsWorldOf(state);
    for (const key of given) world[key] = Number(body[key]);
    return c.json(Object.fromEntries(given.map((key) => [key, world[key]])));
  });

  control.post('/realtime/delivery', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || !modes.has(body.mode as DeliveryMode)) {
      return c.json({ error: 'Send {"mode": "normal" | "duplicate" | "reorder"}' }, 400);
    }
    realtimeHubOf(state).deliveryMode = body.mode as DeliveryMode;
    return c.json({ mode: body.mode });
  });

  const floods = new Set<ReturnType<typeof setInterval>>();
  state.onReset(() => {
    for (const timer of floods) clearInterval(timer);
    floods.clear();
  });
  control.post('/chat/flood', async (c) => {
    const body = await readJsonBody(c);
    const channels = isJsonObject(body) && Array.isArray(body.channels) ? body.channels : [];
    const rate = isJsonObject(body) ? Number(body.rate) : NaN;
    const seconds = isJsonObject(body) ? Number(body.seconds) : NaN;
    if (
      channels.length === 0 ||
      channels.length > FLOOD_MAX_CHANNELS ||
      !channels.every((ch) => typeof ch === 'string' && ch !== '') ||
      !(rate > 0 && rate <= FLOOD_MAX_RATE) ||
      !(seconds > 0 && seconds <= FLOOD_MAX_SECONDS)
    ) {
      return c.json(
        {
          error: `Send {"channels": [1..${FLOOD_MAX_CHANNELS} names], "rate": 1..${FLOOD_MAX_RATE}, "seconds": 1..${FLOOD_MAX_SECONDS}}`,
        },
        400,
      );
    }
    const hub = realtimeHubOf(state);
    const total = Math.floor(rate * seconds);
    const tickMs = 10;
    const started = Date.now();
    let sent = 0;
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor((rate * (Date.now() - started)) / 1000) + 1);
      while (sent < due) {
        const channel = channels[sent % channels.length] as string;
        sent++;
        hub.publishJson(channel, {
          e_t: 'msg.send',
          module: 'chat',
          channel,
          conv: channel.slice(channel.lastIndexOf(':') + 1),
          conv_type: 'room',
          uuid: `flood-${started}-${sent}`,
          msg: `Flood message ${sent} of ${total}`,
          ts: state.clock.now(),
        });
      }
      if (sent >= total) {
        clearInterval(timer);
        floods.delete(timer);
      }
    }, tickMs);
    floods.add(timer);
    return c.json({ total });
  });
}
