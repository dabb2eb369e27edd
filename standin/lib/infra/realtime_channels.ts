// Who may use which realtime channel (the grants the sign-in hands out, and the chat's own namespaces), the
// users the realtime server knows, and the sockets on each channel with their join and leave pushes.
import type { Reply } from './centrifugo_protocol';
import type { SocketConnection } from './realtime_connection';
import type { StandinState } from './state';

export interface RealtimeChannelGrant {
  channel: string;
  behaviour: string[];
}

export interface RealtimeUser {
  userId: string;
  chatToken: string;
  bearerToken: string;
  channels: RealtimeChannelGrant[];
  /** The connection info: the person as presence answers show them. */
  person: Record<string, unknown>;
}

/** Channels the chat opens by itself (conversations, chatrooms, sessions); any signed-in user may use them. */
export const DYNAMIC_NAMESPACES = ['conversation:', 'room:', 'chatroom:', 'webinar:'];

/**
 * Channels any signed-in user of the event may publish on but only their owner hears: the contact exchange's
 * "zunivo:<enc_app_id>:<plain user id>" (a guess at the platform's channel list).
 */
export const PUBLISH_NAMESPACES = ['zunivo:bW9ybGEtMjE0MzAwMQ:'];

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function grantsOf(value: unknown): RealtimeChannelGrant[] {
  if (!Array.isArray(value)) return [];
  return value.map(record).map((c) => ({
    channel: text(c.channel),
    behaviour: Array.isArray(c.behaviour) ? c.behaviour.map(text) : [],
  }));
}

export function personOf(user: Record<string, unknown>, presenceChannel: string): Record<string, unknown> {
  const first = text(user.first_name);
  const last = text(user.last_name);
  return {
    user_id: text(user.user_id),
    fullName: `${first} ${last}`.trim(),
    username: text(user.email),
    first_name: first,
    last_name: last,
    booth_id: text(user.booth_id),
    channel: presenceChannel,
    user_type_id: text(user.user_type_id),
    avatar: text(user.user_image),
    status: 'online',
    user_custom_status: text(user.user_custom_status),
  };
}

/** The demo event's signed-in user and the extra realtime users, read from the fixtures at each call. */
export function realtimeUsers(state: StandinState): RealtimeUser[] {
  const users: RealtimeUser[] = [];
  const config = record(state.fixtures.get('event_configuration'));
  const data = 'status' in config && 'data' in config ? record(config.data) : config;
  const user = record(data.user);
  const chatToken = record(record(record(record(data.application).settings).chat_configurations).chat_token);
  const channels = grantsOf(chatToken.channels);
  const presence = channels.find((c) => c.channel.toLowerCase().includes('presence'))?.channel ?? '';
  if (text(user.user_id) !== '') {
    users.push({
      userId: text(user.user_id),
      chatToken: text(chatToken.token),
      bearerToken: text(user.token),
      channels,
      person: personOf(user, presence),
    });
  }
  if (state.fixtures.has('realtime_users')) {
    for (const extra of (record(state.fixtures.get('realtime_users')).users as unknown[] | undefined) ?? []) {
      const u = record(extra);
      const grants = grantsOf(u.channels);
      const p = grants.find((c) => c.channel.toLowerCase().includes('presence'))?.channel ?? '';
      users.push({
        userId: text(u.user_id),
        chatToken: text(u.chat_token),
        bearerToken: text(u.bearer_token),
        channels: grants,
        person: personOf(u, p),
      });
    }
  }
  return users;
}

export function userByChatToken(state: StandinState, token: string): RealtimeUser | null {
  if (token === '') return null;
  return realtimeUsers(state).find((u) => u.chatToken === token) ?? null;
}

export function userByBearer(state: StandinState, authorization: string | undefined): RealtimeUser | null {
  const match = /^Bearer\s+(\S+)$/.exec(authorization ?? '');
  if (!match) return null;
  return realtimeUsers(state).find((u) => u.bearerToken === match[1]) ?? null;
}

export function allowed(user: RealtimeUser, channel: string, behaviour: 'listen' | 'publish'): boolean {
  if (DYNAMIC_NAMESPACES.some((ns) => channel.startsWith(ns) && channel.length > ns.length)) return true;
  if (
    behaviour === 'publish' &&
    PUBLISH_NAMESPACES.some((ns) => channel.startsWith(ns) && channel.length > ns.length)
  )
    return true;
  return user.channels.some((c) => c.channel === channel && c.behaviour.includes(behaviour));
}

/** The sockets subscribed to each channel. */
export class ChannelMembers {
  private readonly channels = new Map<string, Set<SocketConnection>>();

  of(channel: string): ReadonlySet<SocketConnection> | undefined {
    return this.channels.get(channel);
  }

  join(connection: SocketConnection, channel: string, joinLeave: boolean): void {
    connection.subscriptions.set(channel, { joinLeave });
    let members = this.channels.get(channel);
    if (!members) this.channels.set(channel, (members = new Set()));
    const join: Reply = { push: { channel, join: { info: connection.info } } };
    for (const member of members) if (member.subscriptions.get(channel)?.joinLeave) member.send([join]);
    members.add(connection);
  }

  leave(connection: SocketConnection, channel: string): void {
    if (!connection.subscriptions.delete(channel)) return;
    const members = this.channels.get(channel);
    if (!members) return;
    members.delete(connection);
    if (members.size === 0) this.channels.delete(channel);
    const leave: Reply = { push: { channel, leave: { info: connection.info } } };
    for (const member of members) if (member.subscriptions.get(channel)?.joinLeave) member.send([leave]);
  }

  clear(): void {
    this.channels.clear();
  }
}
