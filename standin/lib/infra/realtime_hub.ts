// The stand-in's realtime server: the users it knows (by chat token and bearer token), the socket connections
// and their subscriptions, presence, fan-out of publications to sockets and long polls, and the
// realtime faults. The WebSocket endpoint (realtime_socket.ts) and the long-poll routes drive it; the parts
// live beside it: realtime_connection.ts (sockets and commands), realtime_channels.ts (grants and members),
// realtime_publication.ts (fan-out and log), realtime_long_poll.ts and realtime_controls.ts (faults and logs).
import type { WebSocket } from 'ws';
import type { ClientInfo, WireCodec } from './centrifugo_protocol';
import { ChannelMembers, userByBearer, userByChatToken, type RealtimeUser } from './realtime_channels';
import { SocketSessions, type SocketConnectionInfo } from './realtime_connection';
import { RealtimeControls } from './realtime_controls';
import { LongPolls } from './realtime_long_poll';
import {
  Publications,
  type DeliveryMode,
  type LoggedPublication,
  type PublishGuard,
  type PublishHandler,
} from './realtime_publication';
import { HubRuntime } from './realtime_runtime';
import type { StandinState } from './state';

export { realtimeUsers, type RealtimeChannelGrant, type RealtimeUser } from './realtime_channels';
export type { SocketConnectionInfo } from './realtime_connection';
export type { DeliveryMode, LoggedPublication, PublishGuard, PublishHandler } from './realtime_publication';

export interface RealtimeHubOptions {
  /** Seconds between server pings. Default 25. */
  pingSeconds?: number;
}

export class RealtimeHub {
  private readonly runtime: HubRuntime;
  private readonly members = new ChannelMembers();
  private readonly pubs: Publications;
  private readonly sessions: SocketSessions;
  private readonly longPolls: LongPolls;
  private readonly controls: RealtimeControls;
  pingSeconds: number;

  constructor(
    private readonly state: StandinState,
    options: RealtimeHubOptions = {},
  ) {
    this.pingSeconds = options.pingSeconds ?? 25;
    this.runtime = new HubRuntime(state);
    this.pubs = new Publications(this.runtime, this.members);
    this.sessions = new SocketSessions({
      runtime: this.runtime,
      members: this.members,
      publications: this.pubs,
      pingSeconds: () => this.pingSeconds,
    });
    this.longPolls = new LongPolls(this.runtime, this.pubs);
    this.controls = new RealtimeControls(this.runtime, this.sessions, this.pubs);
    state.onReset(() => this.reset());
    state.faults.onAdd((rule) => this.controls.onFaultAdded(rule));
  }

  get deliveryMode(): DeliveryMode {
    return this.pubs.deliveryMode;
  }

  set deliveryMode(mode: DeliveryMode) {
    this.pubs.deliveryMode = mode;
  }

  // ---- users -------------------------------------------------------------------------------------------

  userByChatToken(token: string): RealtimeUser | null {
    return userByChatToken(this.state, token);
  }

  userByBearer(authorization: string | undefined): RealtimeUser | null {
    return userByBearer(this.state, authorization);
  }

  // ---- sockets -----------------------------------------------------------------------------------------

  /** A new WebSocket; `silent` connections are accepted and never answered. */
  attach(ws: WebSocket, codec: WireCodec, silent: boolean): void {
    this.sessions.attach(ws, codec, silent);
  }

  /** Open connections, for the control API. */
  socketConnections(): SocketConnectionInfo[] {
    return this.sessions.list();
  }

  /** Ends open connections the way a network drop does: no close frame, the client reconnects by itself. */
  dropConnections(limit = Infinity): number {
    return this.sessions.drop(limit);
  }

  // ---- publications ------------------------------------------------------------------------------------

  /** Fans a publication out to the channel's sockets and keeps it for the long polls that may read it. */
  publish(
    channel: string,
    data: Uint8Array,
    info: ClientInfo | undefined,
    via: LoggedPublication['via'],
  ): void {
    this.pubs.publish(channel, data, info, via);
  }

  /** A rule every client publication must pass (socket and long poll). Kept across resets. */
  addPublishGuard(guard: PublishGuard): void {
    this.pubs.addPublishGuard(guard);
  }

  /** Whether the user's client may publish this data on the channel. */
  mayPublish(userId: string, channel: string, data: Uint8Array): boolean {
    return this.pubs.mayPublish(userId, channel, data);
  }

  /** Server-side listeners of the publications (the chat's persistence and routing). Kept across resets. */
  onPublish(pattern: string, handler: PublishHandler): () => void {
    return this.pubs.onPublish(pattern, handler);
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
    this.pubs.publishAs(userId, channel, value, person);
  }

  /** Whether the user listens to the channel: over a socket, or by a long poll that joined it. */
  isListening(userId: string, channel: string): boolean {
    return this.sessions.isListening(userId, channel) || this.longPolls.isListening(userId, channel);
  }

  /** A publication of the server itself (no client info), given as JSON. */
  publishJson(channel: string, value: unknown): void {
    this.pubs.publishJson(channel, value);
  }

  publications(channel?: string): LoggedPublication[] {
    return this.pubs.list(channel);
  }

  // ---- long poll ---------------------------------------------------------------------------------------

  /**
   * The messages after `since` (milliseconds; anything that is not a number asks from the start), waiting up
   * to `holdMs` for one when none is there yet. `next` is the stamp to ask from next time.
   */
  poll(
    user: RealtimeUser,
    since: string,
    holdMs: number,
    signal?: AbortSignal,
  ): Promise<{ messages: Record<string, unknown>[]; next: number }> {
    return this.longPolls.poll(user, since, holdMs, signal);
  }

  /** A message sent over the long poll, published on its channel with the sender's client info. */
  sendFromLongPoll(user: RealtimeUser, channel: string, message: Record<string, unknown>): boolean {
    return this.longPolls.sendFromLongPoll(user, channel, message);
  }

  /** The channel a long-poll send to `path` means for this user: the message's own, else a granted one. */
  channelForSend(user: RealtimeUser, path: string, message: Record<string, unknown>): string {
    return this.longPolls.channelForSend(user, path, message);
  }

  /** People online: on a presence channel over the socket, or polling within the last minute. */
  onlinePeople(): Record<string, unknown>[] {
    const people = new Map<string, Record<string, unknown>>();
    this.sessions.addOnlinePeople(people);
    this.longPolls.addOnlinePeople(people);
    return [...people.values()];
  }

  // ---- controls ----------------------------------------------------------------------------------------

  recordLogBatch(logs: unknown[]): void {
    this.controls.recordLogBatch(logs);
  }

  logs(): unknown[][] {
    return this.controls.logs();
  }

  // ---- life cycle --------------------------------------------------------------------------------------

  reset(): void {
    this.pubs.deliveryMode = 'normal';
    this.runtime.clearTimers();
    this.pubs.clearHeld();
    this.sessions.drop();
    this.members.clear();
    this.endHeldPolls();
    this.pubs.clearKept();
    this.longPolls.clear();
    this.controls.clearLogs();
  }

  /** Ends every held poll at once. */
  private endHeldPolls(): void {
    const waiters = this.pubs.takeWaiters();
    const wasClosed = this.runtime.closed;
    this.runtime.closed = true;
    for (const wake of waiters) wake();
    this.runtime.closed = wasClosed;
  }

  close(): void {
    this.reset();
    this.runtime.closed = true;
  }
}

const hubs = new WeakMap<StandinState, RealtimeHub>();

/** The realtime server of a stand-in, made on first use. */
export function realtimeHubOf(state: StandinState): RealtimeHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new RealtimeHub(state)));
  return hub;
}
