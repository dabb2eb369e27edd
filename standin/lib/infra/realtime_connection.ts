// The realtime server's socket side: one connection per WebSocket with its frames and pings, and the
// commands a client sends over it (connect, subscribe, publish, presence), answered in order.
import { randomUUID } from 'node:crypto';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import {
  DisconnectCode,
  ErrorCode,
  type ClientInfo,
  type Command,
  type Reply,
  type WireCodec,
  type WireFrame,
} from './centrifugo_protocol';
import { allowed, userByChatToken, type ChannelMembers, type RealtimeUser } from './realtime_channels';
import type { Publications } from './realtime_publication';
import type { HubRuntime } from './realtime_runtime';

const utf8 = new TextEncoder();

export interface BuiltFrame {
  /** The whole unmasked server frame (header and payload), for writing to the socket as it is. */
  wire: Buffer;
}

/** One final, unmasked WebSocket frame: binary for Protocol Buffers, text for JSON. */
export function buildFrame(frame: WireFrame): BuiltFrame {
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

export interface SocketSubscription {
  joinLeave: boolean;
}

export interface SocketConnectionInfo {
  client: string;
  user: string;
  protocol: 'protobuf' | 'json';
  channels: string[];
}

// Each connection has its own write queue, as with a broker's per-client writers: publications gather in it
// and one write carries all of them (a write is a system call, and a fan-out makes hundreds). The writes of a
// turn stop after a short slice, so reading commands and sending replies (the publishers' acknowledgements)
// never waits behind a whole fan-out; the connections not reached go first next turn, with more gathered.
const WRITE_SLICE_MS = 0.25;
const dirty = new Set<SocketConnection>();
let flushScheduled = false;

function scheduleFlush(connection: SocketConnection): void {
  dirty.add(connection);
  if (flushScheduled) return;
  flushScheduled = true;
  setImmediate(flushSome);
}

function flushSome(): void {
  flushScheduled = false;
  const until = performance.now() + WRITE_SLICE_MS;
  for (const connection of dirty) {
    dirty.delete(connection);
    connection.flush();
    if (performance.now() >= until) break;
  }
  if (dirty.size > 0 && !flushScheduled) {
    flushScheduled = true;
    setImmediate(flushSome);
  }
}

export class SocketConnection {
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

/** What the socket side uses of the rest of the realtime server. */
export interface SocketSessionParts {
  runtime: HubRuntime;
  members: ChannelMembers;
  publications: Publications;
  pingSeconds: () => number;
}

/** The open WebSocket connections and the commands they send. */
export class SocketSessions {
  private readonly connections = new Set<SocketConnection>();

  constructor(private readonly parts: SocketSessionParts) {}

  /** A new WebSocket; `silent` connections are accepted and never answered. */
  attach(ws: WebSocket, codec: WireCodec, silent: boolean): void {
    if (this.parts.runtime.closed) {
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
    for (const channel of [...connection.subscriptions.keys()]) this.parts.members.leave(connection, channel);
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
      if (this.parts.runtime.state.faults.hasRealtime('token_expired')) {
        this.parts.runtime.state.faults.takeRealtime('token_expired');
        return error(ErrorCode.tokenExpired, 'token expired');
      }
      const user = userByChatToken(this.parts.runtime.state, command.connect.token ?? '');
      if (!user) {
        connection.disconnect({ code: 3500, reason: 'invalid token', reconnect: false });
        return 'close';
      }
      connection.user = user;
      const pingSeconds = this.parts.pingSeconds();
      connection.startPings(pingSeconds);
      const reply: Reply = {
        id,
        connect: { client: connection.id, version: '0.0.0-standin', ping: pingSeconds, pong: true },
      };
      if (this.parts.runtime.state.faults.takeRealtime('socket_drop')) {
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
      this.parts.members.join(connection, channel, command.subscribe.join_leave === true);
      return { id, subscribe: {} };
    }
    if (command.unsubscribe) {
      this.parts.members.leave(connection, command.unsubscribe.channel ?? '');
      return { id, unsubscribe: {} };
    }
    if (command.publish) {
      const channel = command.publish.channel ?? '';
      if (!allowed(user, channel, 'publish')) return error(ErrorCode.permissionDenied, 'permission denied');
      if (
        !this.parts.publications.mayPublish(user.userId, channel, command.publish.data ?? new Uint8Array(0))
      ) {
        return error(ErrorCode.permissionDenied, 'permission denied');
      }
      // Accepted, then fanned out: as with a broker, the acknowledgement does not wait for the delivery.
      const data = command.publish.data ?? new Uint8Array(0);
      const info = connection.info;
      afterReplies.push(() => this.parts.publications.publish(channel, data, info, 'socket'));
      if (this.parts.runtime.state.faults.takeRealtime('ack_withhold', channel)) return null;
      const delay = this.parts.runtime.state.faults.takeRealtime('ack_delay', channel);
      if (delay) {
        this.parts.runtime.later(delay.ms ?? 0, () => connection.send([{ id, publish: {} }]));
        return null;
      }
      return { id, publish: {} };
    }
    if (command.presence) {
      const channel = command.presence.channel ?? '';
      if (!connection.subscriptions.has(channel))
        return error(ErrorCode.permissionDenied, 'permission denied');
      const presence: Record<string, ClientInfo> = {};
      for (const member of this.parts.members.of(channel) ?? []) presence[member.id] = member.info;
      return { id, presence: { presence } };
    }
    if (command.presence_stats) {
      const members = [...(this.parts.members.of(command.presence_stats.channel ?? '') ?? [])];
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

  /** Open connections, for the control API. */
  list(): SocketConnectionInfo[] {
    return [...this.connections].map((c) => ({
      client: c.id,
      user: c.user?.userId ?? '',
      protocol: c.codec.name,
      channels: [...c.subscriptions.keys()],
    }));
  }

  /** Ends open connections the way a network drop does: no close frame, the client reconnects by itself. */
  drop(limit = Infinity): number {
    let dropped = 0;
    for (const connection of [...this.connections]) {
      if (dropped >= limit) break;
      connection.stop();
      connection.ws.terminate();
      dropped++;
    }
    return dropped;
  }

  /** Tells every open connection to go, with the server's reason. */
  disconnectAll(advice: { code: number; reason: string; reconnect: boolean }): void {
    for (const connection of [...this.connections]) connection.disconnect(advice);
  }

  isListening(userId: string, channel: string): boolean {
    for (const connection of this.connections) {
      if (connection.user?.userId === userId && connection.subscriptions.has(channel)) return true;
    }
    return false;
  }

  /** Adds those on a presence channel. */
  addOnlinePeople(people: Map<string, Record<string, unknown>>): void {
    for (const connection of this.connections) {
      const user = connection.user;
      if (!user) continue;
      const onPresence = [...connection.subscriptions.keys()].some((c) =>
        c.toLowerCase().includes('presence'),
      );
      if (onPresence) people.set(user.userId, user.person);
    }
  }
}
