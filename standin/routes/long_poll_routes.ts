/*
 * Lets a client receive and send realtime messages over ordinary HTTP requests, while the hub from
 * realtimeHubOf(state) does the waiting, sending and recording. Each handler first resolves the
 * bearer token through signedIn and answers 401 when that gives no user. A client keeps up by
 * repeating the GET, handing back the last next_poll_timestamp as last_check_timestamp.
 */
import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { JsonObject } from '../lib/worlds/event_configuration_generator';
import { realtimeHubOf, realtimeUsers, type RealtimeUser } from '../lib/infra/realtime_hub';
import { signInUserByToken, userIdOf } from '../lib/worlds/sign_in_users';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';

const unauthenticated = { status: false, message: 'Unauthenticated.', data: null };

/**
 * The long-poll side of the realtime server: "chat/long-poll/events" (GET waits for the events after
 * "last_check_timestamp", up to "timeout" seconds; POST "/<path>" sends one), "chat/long-poll/presence/get" and
 * the activity-log upload "chat/long-poll/save-logs-batch". Each needs a known user's bearer token.
 */
export const longPollRoutes: ApiRouteModule = (api, { state }) => {
  const hub = realtimeHubOf(state);
  // The fixture's tokens, or the bearer token a sign-in gave one of the realtime users.
  const signedIn = (c: Context<StandinEnv>): RealtimeUser | null => {
    const header = c.req.header('authorization');
    const known = hub.userByBearer(header);
    if (known) return known;
    // A missing header or one of another form gives '', which ends in null without a token lookup.
    const token = /^Bearer\s+(\S+)$/.exec(header ?? '')?.[1] ?? '';
    const account = token === '' ? undefined : signInUserByToken(token);
    if (!account) return null;
    const userId = userIdOf(account, state.fixtures.get('event_configuration') as JsonObject);
    // A valid sign-in is not enough: its user id must also belong to a realtime user, or the
    // caller answers 401.
    return realtimeUsers(state).find((u) => u.userId === userId) ?? null;
  };

  api.get('/chat/long-poll/events', async (c) => {
    const user = signedIn(c);
    if (!user) return jsonReply(c, unauthenticated, 401);
    const query = plainRequest(c).query;
    // Only plain digits count: "5" waits up to 5 seconds, while "-1", "2.5" or nothing gives 30.
    const seconds = /^\d+$/.test(query.timeout ?? '') ? Number(query.timeout) : 30;
    const { messages, next } = await hub.poll(
      user,
      query.last_check_timestamp ?? '',
      seconds * 1000,
      c.req.raw.signal,
    );
    const data: Record<string, unknown> = { messages };
    // While this fault applies, the reply lacks the timestamp, which shows how a client copes
    // without one.
    if (!state.faults.takeRealtime('poll_omit_timestamp')) data.next_poll_timestamp = next;
    return jsonReply(c, { status: true, message: '', data });
  });

  api.post('/chat/long-poll/events/:path', (c) => {
    const user = signedIn(c);
    if (!user) return jsonReply(c, unauthenticated, 401);
    const message = plainBody(c);
    // The hub derives the channel from user, path and message; the same value is used for sending
    // and reported back.
    const channel = hub.channelForSend(user, c.req.param('path'), message);
    if (!hub.sendFromLongPoll(user, channel, message)) {
      return jsonReply(c, { status: false, message: 'Permission denied', data: null }, 403);
    }
    return jsonReply(c, { status: true, message: 'Message sent', data: { channel } });
  });

  api.get('/chat/long-poll/presence/get', (c) => {
    if (!signedIn(c)) return jsonReply(c, unauthenticated, 401);
    return jsonReply(c, { status: true, message: '', data: { users: hub.onlinePeople() } });
  });

  api.post('/chat/long-poll/save-logs-batch', (c) => {
    if (!signedIn(c)) return jsonReply(c, unauthenticated, 401);
    const logs = plainBody(c).logs;
    // An empty list passes and is answered with saved 0.
    if (!Array.isArray(logs))
      return jsonReply(c, { status: false, message: '"logs" must be a list', data: null }, 422);
    hub.recordLogBatch(logs);
    return jsonReply(c, { status: true, message: 'Logs saved', data: { saved: logs.length } });
  });
};
