// The stand-in's realtime server: the users it knows (by chat token and bearer token), the socket connections
// and their subscriptions, presence, fan-out of publications to sockets and long polls, and the
// realtime faults. The WebSocket endpoint (realtime_socket.ts) and the long-poll routes drive it.
import { randomUUID } from 'node:crypto';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import {
  DisconnectCode,
  ErrorCode,
  type ClientInfo,
  type Command,
  type Publication,
  type Reply,
  type WireCodec,
  type WireFrame,
} from './centrifugo_protocol';
import type { FaultRule } from './fault_rules';
import type { StandinState } from './standin_state';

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
const DYNAMIC_NAMESPACES = ['conversation:', 'room:', 'chatroom:', 'webinar:'];
const MAX_LOGGED_PUBLICATIONS = 2000;
const MAX_RETAINED = 2000;
const MAX_POLL_HOLD_MS = 30_000;
const LONG_POLL_PRESENCE_MS = 60_000;
const OUT_OF_ORDER_RELEASE_MS = 5_000;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function record(value: unknown): Record<string, unknown> {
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

function personOf(user: Record<string, unknown>, presenceChannel: string): Record<string, unknown> {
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

function allowed(user: RealtimeUser, channel: string, behaviour: 'listen' | 'publish'): boolean {
  if (DYNAMIC_NAMESPACES.some((ns) => channel.startsWith(ns) && channel.length > ns.length)) return true;
  return user.channels.some((c) => c.channel === channel && c.behaviour.includes(behaviour));
}

/** One publication as the stand-in logs it for tests. */
export interface LoggedPublication {
  seq: number;
  channel: string;
  /** The payload as JSON, or its text when it is not JSON. */
  data: unknown;
  /** The publishing user; empty for a server publication. */
  user: string;
  via: 'socket' | 'long_poll' | 'server';
}

interface BuiltFrame {
  /** The whole unmasked server frame (header and payload), for writing to the socket as it is. */
  wire: Buffer;
}

/** One final, unmasked WebSocket frame: binary for Protocol Buffers, text for JSON. */
function buildFrame(frame: WireFrame): BuiltFrame {
  const payload = typeof frame === 'string' ? Buffer.from(frame, 'utf8') : Buffer.from(frame);
  const opcode = typeof frame === 'string' ? 0x1 : 0x2;
  const length = payload.length;
  const header = length < 126 ? Buffer.alloc(2) : length < 65_536 ? Buffer.alloc(4) : Buffer.alloc(10);
  header[0] = 0x80 | opcode;
  if (length < 126) header[1] = length;
  else if (length < 65_536) {
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return { wire: Buffer.concat([header, payload]) };
}

interface SocketSubscription {
  joinLeave: boolean;
}

export interface SocketConnectionInfo {
  client: string;
  user: string;
  protocol: 'protobuf' | 'json';
  channels: string[];
}

// Fan-out writes leave once a turn of the event loop: one write per connection carries every publication
// gathered meanwhile (a write is a system call, and a fan-out makes hundreds).
const dirty = new Set<SocketConnection>();
let flushScheduled = false;

function scheduleFlush(connection: SocketConnection): void {
  dirty.add(connection);
  if (flushScheduled) return;
  flushScheduled = true;
  setImmediate(() => {
    flushScheduled = false;
    const connections = [...dirty];
    dirty.clear();
    for (const c of connections) c.flush();
  });
}

class SocketConnection {
  readonly id = randomUUID();
  user: RealtimeUser | null = null;
  silent = false;
  readonly subscriptions = new Map<string, SocketSubscription>();
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private pending: Buffer[] = [];

  constructor(
    readonly ws: WebSocket,
    readonly codec: WireCodec,
  ) {}

  get info(): ClientInfo {
    return {
      user: this.user?.userId ?? '',
      client: this.id,
      conn_info: utf8.encode(JSON.stringify(this.user?.person ?? {})),
    };
  }

  /** Replies (and pings) leave at once, after any publications still waiting for this connection. */
  send(replies: readonly Reply[]): void {
    if (replies.length === 0 || this.ws.readyState !== this.ws.OPEN) return;
    this.pending.push(buildFrame(this.codec.encodeReplies(replies)).wire);
    this.flush();
  }

  /** Queues a publication frame built once for the whole fan-out; it leaves with the next batch. */
  writeBuilt(built: BuiltFrame): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    this.pending.push(built.wire);
    if (this.pending.length === 1) scheduleFlush(this);
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const wire = this.pending.length === 1 ? this.pending[0]! : Buffer.concat(this.pending);
    this.pending = [];
    const socket = (this.ws as unknown as { _socket?: Duplex })._socket;
    if (this.ws.readyState !== this.ws.OPEN || !socket) return;
    socket.write(wire);
  }

  startPings(seconds: number): void {
    // An empty reply is the server's ping; the client answers with an empty command.
    this.pingTimer = setInterval(() => this.send([{}]), seconds * 1000);
  }

  stop(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  disconnect(advice: { code: number; reason: string; reconnect: boolean }): void {
    this.send([{ push: { disconnect: advice } }]);
    this.flush();
    this.stop();
    this.ws.close(advice.code, advice.reason);
  }
}

interface RetainedEntry {
  stamp: number;
  channel: string;
  message: Record<string, unknown>;
}

/** What the long poll knows of one user: when they last asked, and the dynamic channels they sent on. */
interface LongPollUser {
  user: RealtimeUser;
  lastSeen: number;
  joined: Set<string>;
}

export interface RealtimeHubOptions {
  /** Seconds between server pings. Default 25. */
  pingSeconds?: number;
}

/** How publications reach subscribers: as they come, each twice, or with each long-poll batch reversed. */
export type DeliveryMode = 'normal' | 'duplicate' | 'reorder';

/** Told of every publication whose channel starts with its pattern: the data as JSON and the publisher. */
export type PublishHandler = (channel: string, data: Record<string, unknown>, userId: string) => void;

/** Whether a client's publication may go out at all (a platform rule); false refuses it. */
export type PublishGuard = (userId: string, channel: string, data: Record<string, unknown> | null) => boolean;

export class RealtimeHub {
  private readonly publishGuards: PublishGuard[] = [];
  private readonly connections = new Set<SocketConnection>();
  private readonly publishHandlers: { pattern: string; handler: PublishHandler }[] = [];
  deliveryMode: DeliveryMode = 'normal';
  private readonly channels = new Map<string, Set<SocketConnection>>();
  /** The recent publications with their stamps: each poll takes what its user may read from here. */
  private readonly retained: RetainedEntry[] = [];
  private readonly pollWaiters = new Set<() => void>();
  private readonly longPollUsers = new Map<string, LongPollUser>();
  private readonly logged: LoggedPublication[] = [];
  private readonly logBatches: unknown[][] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly heldOutOfOrder = new Map<
    string,
    { channel: string; pub: Publication; timer: ReturnType<typeof setTimeout> }
  >();
  private seq = 0;
  private lastStamp = 0;
  private closed = false;
  pingSeconds: number;

  constructor(
    private readonly state: StandinState,
    options: RealtimeHubOptions = {},
  ) {
    this.pingSeconds = options.pingSeconds ?? 25;
    state.onReset(() => this.reset());
    state.faults.onAdd((rule) => this.onFaultAdded(rule));
  }

  // ---- users -------------------------------------------------------------------------------------------

  userByChatToken(token: string): RealtimeUser | null {
    if (token === '') return null;
    return realtimeUsers(this.state).find((u) => u.chatToken === token) ?? null;
  }

  userByBearer(authorization: string | undefined): RealtimeUser | null {
    const match = /^Bearer\s+(\S+)$/.exec(authorization ?? '');
    if (!match) return null;
    return realtimeUsers(this.state).find((u) => u.bearerToken === match[1]) ?? null;
  }

  // ---- sockets -----------------------------------------------------------------------------------------

  /** A new WebSocket; `silent` connections are accepted and never answered. */
  attach(ws: WebSocket, codec: WireCodec, silent: boolean): void {
    if (this.closed) {
      ws.terminate();
      return;
    }
    const connection = new SocketConnection(ws, codec);
    connection.silent = silent;
    this.connections.add(connection);
    ws.on('message', (data, isBinary) => {
      const frame: WireFrame = isBinary ? new Uint8Array(data as Buffer) : (data as Buffer).toString('utf8');
      this.onFrame(connection, frame);
    });
    ws.on('close', () => this.detach(connection));
    ws.on('error', () => ws.terminate());
  }

  private detach(connection: SocketConnection): void {
    connection.stop();
    if (!this.connections.delete(connection)) return;
    for (const channel of [...connection.subscriptions.keys()]) this.leaveChannel(connection, channel);
  }

  private onFrame(connection: SocketConnection, frame: WireFrame): void {
    if (connection.silent) return;
    let commands: Command[];
    try {
      commands = connection.codec.decodeCommands(frame);
    } catch {
      connection.disconnect(DisconnectCode.badRequest);
      return;
    }
    const replies: Reply[] = [];
    const afterReplies: (() => void)[] = [];
    for (const command of commands) {
      const reply = this.handleCommand(connection, command, afterReplies);
      if (reply === 'close') return;
      if (reply) replies.push(reply);
    }
    connection.send(replies);
    for (const run of afterReplies) run();
  }

  /** A reply to send now, none (a pong, or an answer sent later), or 'close' when the connection ended. */
  private handleCommand(
    connection: SocketConnection,
    command: Command,
    afterReplies: (() => void)[],
  ): Reply | null | 'close' {
    const id = command.id ?? 0;
    if (id === 0) return null; // the client's pong
    const error = (code: number, message: string): Reply => ({ id, error: { code, message } });
    if (command.connect) {
      if (connection.user) return error(ErrorCode.badRequest, 'already connected');
      if (this.state.faults.hasRealtime('token_expired')) {
        this.state.faults.takeRealtime('token_expired');
        return error(ErrorCode.tokenExpired, 'token expired');
      }
      const user = this.userByChatToken(command.connect.token ?? '');
      if (!user) {
        connection.disconnect({ code: 3500, reason: 'invalid token', reconnect: false });
        return 'close';
      }
      connection.user = user;
      connection.startPings(this.pingSeconds);
      const reply: Reply = {
        id,
        connect: { client: connection.id, version: '0.0.0-standin', ping: this.pingSeconds, pong: true },
      };
      if (this.state.faults.takeRealtime('socket_drop')) {
        // Connected, then dropped at once: the client's own reconnect must carry it.
        connection.send([reply]);
        connection.flush();
        connection.ws.terminate();
        return 'close';
      }
      return reply;
    }
    const user = connection.user;
    if (!user) {
      connection.disconnect(DisconnectCode.badRequest);
      return 'close';
    }
    if (command.subscribe) {
      const channel = command.subscribe.channel ?? '';
      if (channel === '') return error(ErrorCode.badRequest, 'bad request');
      if (!allowed(user, channel, 'listen')) return error(ErrorCode.permissionDenied, 'permission denied');
      if (connection.subscriptions.has(channel))
        return error(ErrorCode.alreadySubscribed, 'already subscribed');
      this.joinChannel(connection, channel, command.subscribe.join_leave === true);
      return { id, subscribe: {} };
    }
    if (command.unsubscribe) {
      this.leaveChannel(connection, command.unsubscribe.channel ?? '');
      return { id, unsubscribe: {} };
    }
    if (command.publish) {
      const channel = command.publish.channel ?? '';
      if (!allowed(user, channel, 'publish')) return error(ErrorCode.permissionDenied, 'permission denied');
      if (!this.mayPublish(user.userId, channel, command.publish.data ?? new Uint8Array(0))) {
        return error(ErrorCode.permissionDenied, 'permission denied');
      }
      // Accepted, then fanned out: as with a broker, the acknowledgement does not wait for the delivery.
      const data = command.publish.data ?? new Uint8Array(0);
      const info = connection.info;
      afterReplies.push(() => this.publish(channel, data, info, 'socket'));
      if (this.state.faults.takeRealtime('ack_withhold', channel)) return null;
      const delay = this.state.faults.takeRealtime('ack_delay', channel);
      if (delay) {
        this.later(delay.ms ?? 0, () => connection.send([{ id, publish: {} }]));
        return null;
      }
      return { id, publish: {} };
    }
    if (command.presence) {
      const channel = command.presence.channel ?? '';
      if (!connection.subscriptions.has(channel))
        return error(ErrorCode.permissionDenied, 'permission denied');
      const presence: Record<string, ClientInfo> = {};
      for (const member of this.channels.get(channel) ?? []) presence[member.id] = member.info;
      return { id, presence: { presence } };
    }
    if (command.presence_stats) {
      const members = [...(this.channels.get(command.presence_stats.channel ?? '') ?? [])];
      return {
        id,
        presence_stats: {
          num_clients: members.length,
          num_users: new Set(members.map((m) => m.user?.userId)).size,
        },
      };
    }
    if (command.ping) return { id, ping: {} };
    return error(ErrorCode.methodNotFound, 'method not found');
  }

  private joinChannel(connection: SocketConnection, channel: string, joinLeave: boolean): void {
    connection.subscriptions.set(channel, { joinLeave });
    let members = this.channels.get(channel);
    if (!members) this.channels.set(channel, (members = new Set()));
    const join: Reply = { push: { channel, join: { info: connection.info } } };
    for (const member of members) if (member.subscriptions.get(channel)?.joinLeave) member.send([join]);
    members.add(connection);
  }

  private leaveChannel(connection: SocketConnection, channel: string): void {
    if (!connection.subscriptions.delete(channel)) return;
    const members = this.channels.get(channel);
    if (!members) return;
    members.delete(connection);
    if (members.size === 0) this.channels.delete(channel);
    const leave: Reply = { push: { channel, leave: { info: connection.info } } };
    for (const member of members) if (member.subscriptions.get(channel)?.joinLeave) member.send([leave]);
  }

  /** Open connections, for the control API. */
  socketConnections(): SocketConnectionInfo[] {
    return [...this.connections].map((c) => ({
      client: c.id,
      user: c.user?.userId ?? '',
      protocol: c.codec.name,
      channels: [...c.subscriptions.keys()],
    }));
  }

  /** Ends open connections the way a network drop does: no close frame, the client reconnects by itself. */
  dropConnections(limit = Infinity): number {
    let dropped = 0;
    for (const connection of [...this.connections]) {
      if (dropped >= limit) break;
      connection.stop();
      connection.ws.terminate();
      dropped++;
    }
    return dropped;
  }

  // ---- publications ------------------------------------------------------------------------------------

  /** Fans a publication out to the channel's sockets and keeps it for the long polls that may read it. */
  publish(
    channel: string,
    data: Uint8Array,
    info: ClientInfo | undefined,
    via: LoggedPublication['via'],
  ): void {
    this.log(channel, data, info, via);
    const pub: Publication = info ? { data, info } : { data };
    this.tellHandlers(channel, data, info?.user ?? '');
    if (this.deliveryMode === 'duplicate' || this.state.faults.takeRealtime('deliver_twice', channel)) {
      this.deliver(channel, pub);
      this.deliver(channel, pub);
      return;
    }
    const delay = this.state.faults.takeRealtime('deliver_delay', channel);
    if (delay) {
      this.later(delay.ms ?? 0, () => this.deliver(channel, pub));
      return;
    }
    const held = this.heldOutOfOrder.get(channel);
    if (held) {
      // The held one follows the next publication of its channel: the two arrive swapped.
      clearTimeout(held.timer);
      this.timers.delete(held.timer);
      this.heldOutOfOrder.delete(channel);
      this.deliver(channel, pub);
      this.deliver(channel, held.pub);
      return;
    }
    if (this.state.faults.takeRealtime('deliver_out_of_order', channel)) {
      const timer = this.later(OUT_OF_ORDER_RELEASE_MS, () => {
        this.heldOutOfOrder.delete(channel);
        this.deliver(channel, pub);
      });
      this.heldOutOfOrder.set(channel, { channel, pub, timer });
      return;
    }
    this.deliver(channel, pub);
  }

  /** A rule every client publication must pass (socket and long poll). Kept across resets. */
  addPublishGuard(guard: PublishGuard): void {
    this.publishGuards.push(guard);
  }

  /** Whether the user's client may publish this data on the channel. */
  mayPublish(userId: string, channel: string, data: Uint8Array): boolean {
    if (this.state.faults.takeRealtime('publish_refuse', channel)) return false;
    if (this.publishGuards.length === 0) return true;
    const message = this.messageOf(channel, data);
    return this.publishGuards.every((guard) => guard(userId, channel, message));
  }

  /** Server-side listeners of the publications (the chat's persistence and routing). Kept across resets. */
  onPublish(pattern: string, handler: PublishHandler): () => void {
    const entry = { pattern, handler };
    this.publishHandlers.push(entry);
    return () => {
      const index = this.publishHandlers.indexOf(entry);
      if (index >= 0) this.publishHandlers.splice(index, 1);
    };
  }

  private tellHandlers(channel: string, data: Uint8Array, userId: string): void {
    const matching = this.publishHandlers.filter((h) => channel.startsWith(h.pattern));
    if (matching.length === 0) return;
    const message = this.messageOf(channel, data);
    if (!message) return;
    for (const { handler } of matching) {
      try {
        handler(channel, message, userId);
      } catch (error) {
        console.warn(`stand-in: a publish handler failed on ${channel}: ${String(error)}`);
      }
    }
  }

  /**
   * A publication as that user, with their client info, as if their own client had sent it; `null`
   * publishes as the server, with no client info.
   */
  publishAs(
    userId: string | null,
    channel: string,
    value: unknown,
    person: Record<string, unknown> = {},
  ): void {
    const data = utf8.encode(JSON.stringify(value));
    if (userId === null) {
      this.publish(channel, data, undefined, 'server');
      return;
    }
    const known = realtimeUsers(this.state).find((u) => u.userId === userId);
    const info: ClientInfo = {
      user: userId,
      client: `standin-peer-${userId}`,
      conn_info: utf8.encode(JSON.stringify(known?.person ?? person)),
    };
    this.publish(channel, data, info, 'server');
  }

  /** Whether the user listens to the channel: over a socket, or by a long poll that joined it. */
  isListening(userId: string, channel: string): boolean {
    for (const connection of this.connections) {
      if (connection.user?.userId === userId && connection.subscriptions.has(channel)) return true;
    }
    const known = this.longPollUsers.get(userId);
    return !!known && known.joined.has(channel) && known.lastSeen >= Date.now() - LONG_POLL_PRESENCE_MS;
  }

  /** A publication of the server itself (no client info), given as JSON. */
  publishJson(channel: string, value: unknown): void {
    this.publish(channel, utf8.encode(JSON.stringify(value)), undefined, 'server');
  }

  private deliver(channel: string, pub: Publication): void {
    const members = this.channels.get(channel);
    if (members && members.size > 0) {
      // Every subscriber gets the same bytes: encoded and framed once per codec.
      const frames = new Map<WireCodec, BuiltFrame>();
      const reply: Reply = { push: { channel, pub } };
      for (const member of members) {
        let built = frames.get(member.codec);
        if (built === undefined)
          frames.set(member.codec, (built = buildFrame(member.codec.encodeReplies([reply]))));
        member.writeBuilt(built);
      }
    }
    const payload = this.messageOf(channel, pub.data);
    if (!payload) return;
    // As on the socket, the server states where and by whom it was published; a client cannot set this.
    const message = { ...payload, publication: { channel, user: pub.info?.user ?? '' } };
    this.retained.push({ stamp: this.nextStamp(), channel, message });
    if (this.retained.length > MAX_RETAINED) this.retained.splice(0, this.retained.length - MAX_RETAINED);
    for (const wake of [...this.pollWaiters]) wake();
  }

  private messageOf(channel: string, data: Uint8Array): Record<string, unknown> | null {
    try {
      const value = JSON.parse(utf8Decoder.decode(data)) as unknown;
      if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
      return 'channel' in value ? (value as Record<string, unknown>) : { ...value, channel };
    } catch {
      return null;
    }
  }

  private log(
    channel: string,
    data: Uint8Array,
    info: ClientInfo | undefined,
    via: LoggedPublication['via'],
  ): void {
    const raw = utf8Decoder.decode(data);
    let value: unknown = raw;
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      // kept as text
    }
    this.logged.push({ seq: ++this.seq, channel, data: value, user: info?.user ?? '', via });
    if (this.logged.length > MAX_LOGGED_PUBLICATIONS)
      this.logged.splice(0, this.logged.length - MAX_LOGGED_PUBLICATIONS);
  }

  publications(channel?: string): LoggedPublication[] {
    return this.logged.filter((p) => channel === undefined || p.channel === channel).map((p) => ({ ...p }));
  }

  // ---- long poll ---------------------------------------------------------------------------------------

  private nextStamp(): number {
    this.lastStamp = Math.max(this.state.clock.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private longPollUser(user: RealtimeUser): LongPollUser {
    let known = this.longPollUsers.get(user.userId);
    if (!known) this.longPollUsers.set(user.userId, (known = { user, lastSeen: 0, joined: new Set() }));
    known.user = user;
    known.lastSeen = Date.now();
    return known;
  }

  private readable(known: LongPollUser, channel: string): boolean {
    if (!allowed(known.user, channel, 'listen')) return false;
    // A conversation reaches the long poll of those who took part in it.
    return !DYNAMIC_NAMESPACES.some((ns) => channel.startsWith(ns)) || known.joined.has(channel);
  }

  /**
   * The messages after `since` (milliseconds; anything that is not a number asks from the start), waiting up
   * to `holdMs` for one when none is there yet. `next` is the stamp to ask from next time.
   */
  async poll(
    user: RealtimeUser,
    since: string,
    holdMs: number,
    signal?: AbortSignal,
  ): Promise<{ messages: Record<string, unknown>[]; next: number }> {
    const known = this.longPollUser(user);
    const after = /^\d+$/.test(since) ? Number(since) : 0;
    const pending = () => this.retained.filter((e) => e.stamp > after && this.readable(known, e.channel));
    if (pending().length === 0 && holdMs > 0 && !this.closed) {
      await new Promise<void>((resolve) => {
        const deadline = Date.now() + Math.min(holdMs, MAX_POLL_HOLD_MS);
        const done = () => {
          clearTimeout(timer);
          this.timers.delete(timer);
          this.pollWaiters.delete(check);
          signal?.removeEventListener('abort', done);
          resolve();
        };
        // Woken by every publication; only one this user may read ends the wait.
        const check = () => {
          if (this.closed || pending().length > 0 || Date.now() >= deadline) done();
        };
        const timer = setTimeout(done, Math.min(holdMs, MAX_POLL_HOLD_MS));
        this.timers.add(timer);
        this.pollWaiters.add(check);
        signal?.addEventListener('abort', done);
      });
    }
    known.lastSeen = Date.now();
    const entries = pending();
    const next = entries.length > 0 ? entries[entries.length - 1]!.stamp : Math.max(after, this.lastStamp);
    const messages = entries.map((e) => e.message);
    if (this.deliveryMode === 'reorder') messages.reverse();
    return { messages, next };
  }

  /** A message sent over the long poll, published on its channel with the sender's client info. */
  sendFromLongPoll(user: RealtimeUser, channel: string, message: Record<string, unknown>): boolean {
    if (!allowed(user, channel, 'publish')) return false;
    if (!this.mayPublish(user.userId, channel, utf8.encode(JSON.stringify(message)))) return false;
    const known = this.longPollUser(user);
    if (DYNAMIC_NAMESPACES.some((ns) => channel.startsWith(ns))) known.joined.add(channel);
    const info: ClientInfo = {
      user: user.userId,
      client: `long-poll-${user.userId}`,
      conn_info: utf8.encode(JSON.stringify(user.person)),
    };
    this.publish(channel, utf8.encode(JSON.stringify(message)), info, 'long_poll');
    return true;
  }

  /** The channel a long-poll send to `path` means for this user: the message's own, else a granted one. */
  channelForSend(user: RealtimeUser, path: string, message: Record<string, unknown>): string {
    const own = text(message.channel);
    const last = (name: string) => name.slice(name.lastIndexOf(':') + 1);
    if (own !== '' && last(own) === path) return own;
    return user.channels.find((c) => last(c.channel) === path)?.channel ?? `conversation:${path}`;
  }

  /** People online: on a presence channel over the socket, or polling within the last minute. */
  onlinePeople(): Record<string, unknown>[] {
    const people = new Map<string, Record<string, unknown>>();
    for (const connection of this.connections) {
      const user = connection.user;
      if (!user) continue;
      const onPresence = [...connection.subscriptions.keys()].some((c) =>
        c.toLowerCase().includes('presence'),
      );
      if (onPresence) people.set(user.userId, user.person);
    }
    const recent = Date.now() - LONG_POLL_PRESENCE_MS;
    for (const known of this.longPollUsers.values()) {
      if (known.lastSeen >= recent) people.set(known.user.userId, known.user.person);
    }
    return [...people.values()];
  }

  recordLogBatch(logs: unknown[]): void {
    this.logBatches.push(logs);
  }

  logs(): unknown[][] {
    return this.logBatches.map((batch) => [...batch]);
  }

  // ---- faults ------------------------------------------------------------------------------------------

  private onFaultAdded(rule: FaultRule): void {
    if (rule.kind === 'socket_drop') {
      const dropped = this.dropConnections(rule.remaining ?? Infinity);
      for (let i = 0; i < dropped; i++) this.state.faults.takeRealtime('socket_drop');
    } else if (rule.kind === 'token_expired') {
      // Open connections learn it now; the reconnects that follow are refused while the rule lasts.
      for (const connection of [...this.connections]) connection.disconnect(DisconnectCode.tokenExpired);
    } else if (rule.kind === 'deliver_flood') {
      this.flood(rule);
    }
  }

  private flood(rule: FaultRule): void {
    const perSecond = rule.perSecond ?? 1;
    const total = perSecond * (rule.seconds ?? 1);
    const extra = record(rule.data);
    const tickMs = 10;
    const perTick = perSecond / (1000 / tickMs);
    let sent = 0;
    let owed = 0;
    const started = Date.now();
    const tick = () => {
      owed = perTick * ((Date.now() - started) / tickMs + 1) - sent;
      while (owed >= 1 && sent < total) {
        sent++;
        owed--;
        this.publishJson(rule.channel, {
          e_t: 'msg.send',
          module: 'chat',
          channel: rule.channel,
          uuid: `flood-${rule.id}-${sent}`,
          msg: `Flood message ${sent} of ${total}`,
          flood_seq: sent,
          ts: this.state.clock.now(),
          ...extra,
        });
      }
      if (sent >= total || this.closed) {
        this.state.faults.remove(rule.id);
        return;
      }
      this.later(tickMs, tick);
    };
    tick();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  // ---- life cycle --------------------------------------------------------------------------------------

  reset(): void {
    this.deliveryMode = 'normal';
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.heldOutOfOrder.clear();
    this.dropConnections();
    this.channels.clear();
    this.closedForReset();
    this.retained.length = 0;
    this.longPollUsers.clear();
    this.logged.length = 0;
    this.logBatches.length = 0;
  }

  /** Ends every held poll at once. */
  private closedForReset(): void {
    const waiters = [...this.pollWaiters];
    this.pollWaiters.clear();
    const wasClosed = this.closed;
    this.closed = true;
    for (const wake of waiters) wake();
    this.closed = wasClosed;
  }

  close(): void {
    this.reset();
    this.closed = true;
  }
}

const hubs = new WeakMap<StandinState, RealtimeHub>();

/** The realtime server of a stand-in, made on first use. */
export function realtimeHubOf(state: StandinState): RealtimeHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new RealtimeHub(state)));
  return hub;
}
