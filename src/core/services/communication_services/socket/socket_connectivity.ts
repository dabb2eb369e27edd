// Talks to the Centrifugo server through the client library: mirrors the client's connection events as
// `ConnectionState`s, subscribes channels, follows presence, turns publications into JSON maps and sends
// everything through the priority queues.
import { OnlinePeople } from '../../../models/online_people';
import { BroadcastStream } from '../../../state/broadcast_stream';
import { isJsonMap, type JsonMap } from '../../../utils/json_readers';
import { logError } from '../../../utils/log_error';
import { ConnectionState } from '../messaging_service';
import {
  DropMessageError,
  PrioritySendQueue,
  socketSendLimits,
  type QueuedMessage,
  type SendRoute,
} from '../queue/priority_send_queue';
import { PublicationTrust } from '../publication_trust';
import { presenceChange } from './presence_gate';
import { transportLinks } from '../transport_links';
import {
  centrifugeClientFactory,
  type RealtimeClient,
  type RealtimeClientFactory,
  type RealtimeClientInfo,
  type RealtimeSubscription,
} from './realtime_client';

/**
 * Shared by the client's `timeout` option, the wait for the connection and the wait for a
 * subscription to become ready.
 */
const connectWaitMs = 10_000;
const tag = 'SocketConnectivity: ';

/** The same test as the channel manager's: the lower-cased name contains "presence". */
export const isPresenceChannel = (channel: string): boolean => channel.toLowerCase().includes('presence');

interface PresenceListeners {
  cancelJoins(): void;
  cancelLeaves(): void;
}

/**
 * `fatal` makes invalid bytes such as ff fe throw instead of turning into replacement characters,
 * so a damaged payload ends as an error and not as altered text.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const utf8 = new TextEncoder();

/** A publication's data or a connection info as a map: UTF-8 JSON bytes (the JSON build hands over values). */
export function decodePayload(data: unknown): unknown {
  if (data instanceof Uint8Array) return JSON.parse(strictUtf8.decode(data)) as unknown;
  if (data instanceof ArrayBuffer) return JSON.parse(strictUtf8.decode(new Uint8Array(data))) as unknown;
  if (typeof data === 'string') return JSON.parse(data) as unknown;
  return data;
}

/**
 * For callers that need a map: a valid JSON value of another kind, such as [1, 2], throws here,
 * with `what` naming it in the message.
 */
function decodeMap(data: unknown, what: string): JsonMap {
  const value = decodePayload(data);
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

/**
 * Holds one client at a time and the state built on it. `connect` waits for the client's events,
 * which set three flags: connected, connecting, and reconnecting for a lost connection. Publishing
 * needs the connected flag; subscribing and unsubscribing also go on while reconnecting. Incoming
 * publications are decoded, vouched for, and then either change the online list or go to
 * `messageStream`. Outgoing ones wait in `queue`, which asks `routeOf` how to send each message.
 * Failures are mostly turned into false and a text on `errorStream`, not thrown.
 */
export class SocketConnectivity {
  private client: RealtimeClient | null = null;
  private serverUrl = '';
  private token: string | null = null;
  private connectedFlag = false;
  private connectingFlag = false;
  /** The client lost an established connection and is getting it back by itself, subscriptions and all. */
  private reconnecting = false;
  readonly queue: PrioritySendQueue;
  readonly stateStream = new BroadcastStream<ConnectionState>();
  readonly messageStream = new BroadcastStream<JsonMap>();
  readonly errorStream = new BroadcastStream<string>();
  readonly presenceStream = new BroadcastStream<ReadonlyMap<string, OnlinePeople>>();
  /**
   * A channel is entered once its subscription is ready, so being in this map means the server has
   * accepted it at least once. It may be resubscribing at the moment.
   */
  private readonly subscriptions = new Map<string, RealtimeSubscription>();
  /**
   * Channels between the request and the server's answer. It stops two overlapping calls from both
   * creating a subscription, which the client would refuse.
   */
  private readonly subscribing = new Set<string>();
  /**
   * The people shown now. Setting an existing user again keeps that user's place in the order.
   */
  private readonly online = new Map<string, OnlinePeople>();
  /** The server's presence records (its presence answers and joins), by user: what a client's presence shows. */
  private readonly serverRecords = new Map<string, OnlinePeople>();
  private readonly presenceListeners = new Map<string, PresenceListeners>();
  private readonly trust = new PublicationTrust('SocketConnectivity');

  constructor(private readonly clientFactory: RealtimeClientFactory = centrifugeClientFactory) {
    this.queue = new PrioritySendQueue(
      socketSendLimits,
      (message) => this.routeOf(message),
      (message) => transportLinks().reportSent(message.channel, message.data),
    );
  }

  get isConnected(): boolean {
    return this.connectedFlag;
  }

  get isConnecting(): boolean {
    return this.connectingFlag;
  }

  get onlineUsers(): ReadonlyMap<string, OnlinePeople> {
    return this.online;
  }

  get subscribedChannels(): readonly string[] {
    return [...this.subscriptions.keys()];
  }

  setServerUrl(url: string): void {
    this.serverUrl = url;
  }

  setToken(token: string): void {
    this.token = token;
  }

  async connect(): Promise<boolean> {
    // Gives true when already connected and false when another attempt is under way; the second
    // caller does not wait for the first one's result.
    if (this.connectingFlag || this.connectedFlag) return this.connectedFlag;
    if (this.serverUrl === '') {
      this.stateStream.add(ConnectionState.error);
      this.errorStream.add('Connection failed: URL is empty');
      this.report('Connection failed: URL is empty');
      return false;
    }
    // Set before the first await, so an overlapping call is turned away while the client is still
    // being loaded.
    this.connectingFlag = true;
    this.stateStream.add(ConnectionState.connecting);
    let client: RealtimeClient | null = null;
    try {
      client = await this.clientFactory(this.serverUrl, {
        token: this.token ?? '',
        headers: {},
        timeout: connectWaitMs,
        minReconnectDelay: 500,
        maxReconnectDelay: 20_000,
        maxServerPingDelay: 10_000,
      });
      // Only one client may be alive: an earlier one would go on reconnecting and deliver twice.
      this.retire(this.client);
      this.client = client;
      client.on('connecting', () => this.handleConnecting());
      client.on('connected', () => this.handleConnected());
      client.on('disconnected', () => this.handleDisconnected());
      client.on('error', (context) => this.handleError(context));
      // The wait starts before `client.connect()`, so a state change caused at once by connecting
      // is not missed.
      const outcome = this.waitForConnection();
      client.connect();
      if (await outcome) return true;
      throw new Error('Connection timeout after 10 seconds');
    } catch (error) {
      this.connectedFlag = false;
      this.connectingFlag = false;
      this.reconnecting = false;
      this.stateStream.add(ConnectionState.error);
      this.errorStream.add(`Connection failed: ${String(error)}`);
      this.report(`Connection failed: ${String(error)}`);
      // If the factory itself failed, `client` is still null and the earlier client stays in
      // place. Otherwise the new one is retired, or it would go on trying to connect after this
      // call has answered false.
      if (client) {
        this.retire(client);
        if (this.client === client) this.client = null;
      }
      return false;
    }
  }

  /**
   * Resolves true on a connected state and false on an error state or after 10 seconds, whichever
   * comes first. Other states, such as connecting, leave it waiting. `finish` stops both the timer
   * and the listener, so neither outlives the attempt.
   */
  private waitForConnection(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const finish = (value: boolean) => {
        clearTimeout(timer);
        listener.cancel();
        resolve(value);
      };
      const timer = setTimeout(() => finish(false), connectWaitMs);
      const listener = this.stateStream.listen((state) => {
        if (state === ConnectionState.connected) finish(true);
        else if (state === ConnectionState.error) finish(false);
      });
    });
  }

  private retire(client: RealtimeClient | null): void {
    if (!client) return;
    try {
      // Handlers go first, so that the disconnect that follows cannot report a state change of a
      // client that is no longer the current one.
      client.removeAllListeners();
      client.disconnect();
    } catch (error) {
      logError(`${tag}Error closing client: ${String(error)}`);
    }
  }

  // The client announces a lost connection as connecting again, not as disconnected: until it is back,
  // nothing may count as sent through it.
  private handleConnecting(): void {
    // On the first connect the flag is still false, so this does not count as reconnecting and
    // `subscribe` stays refused. After a loss, further connecting events find the flag already
    // cleared and leave `reconnecting` true.
    if (this.connectedFlag) this.reconnecting = true;
    this.connectedFlag = false;
    this.connectingFlag = true;
    this.stateStream.add(ConnectionState.connecting);
    this.report('Connecting');
  }

  private handleConnected(): void {
    this.connectedFlag = true;
    this.connectingFlag = false;
    this.reconnecting = false;
    this.stateStream.add(ConnectionState.connected);
    this.report('Connected');
  }

  private handleDisconnected(): void {
    this.connectedFlag = false;
    this.reconnecting = false;
    this.stateStream.add(ConnectionState.disconnected);
    this.report('Disconnected');
  }

  /**
   * Leaves the flags as they are: an error can occur on a connection that stays up. During
   * `connect` the error state is also what ends the wait early.
   */
  private handleError(context: { error?: unknown }): void {
    const error = context?.error;
    const text = isJsonMap(error) && typeof error.message === 'string' ? error.message : String(error);
    this.stateStream.add(ConnectionState.error);
    this.errorStream.add(`Centrifuge error: ${text}`);
    this.report(`Centrifuge error: ${text}`);
  }

  /** Subscribing goes on while the client reconnects: it subscribes what it holds once it is back. */
  async subscribe(channel: string): Promise<boolean> {
    const client = this.client;
    if ((!this.connectedFlag && !this.reconnecting) || !client) {
      logError(`${tag}Not connected to server`);
      this.errorStream.add('Not connected to server');
      return false;
    }
    // The two checks answer differently: true for a channel already subscribed, false for one
    // whose first request is still open, since its outcome is not known yet.
    if (this.subscriptions.has(channel)) return true;
    if (this.subscribing.has(channel)) return false;
    this.subscribing.add(channel);
    try {
      this.removeStale(client, channel);
      if (isPresenceChannel(channel)) {
        await this.subscribeWithPresence(client, channel);
      } else {
        const subscription = client.newSubscription(channel);
        // Without `info` the publisher stays undefined; with an `info` that lacks a user it
        // becomes ''. The two must stay distinct, because `handlePublication` leaves the publisher
        // out only for undefined.
        subscription.on('publication', (context) =>
          this.handlePublication(channel, context.data, context.info ? (context.info.user ?? '') : undefined),
        );
        subscription.subscribe();
        await subscription.ready(connectWaitMs);
        this.subscriptions.set(channel, subscription);
      }
      this.report(`Subscribed to channel ${channel}`);
      return true;
    } catch (error) {
      this.report(`Failed to subscribe to channel ${channel}: ${String(error)}`);
      this.errorStream.add(`Failed to subscribe to channel ${channel}: ${String(error)}`);
      logError(`${tag}Failed to subscribe to channel ${channel} - ${String(error)}`);
      // A refused subscription must not keep retrying in the client's registry.
      this.dropFromRegistry(client, channel);
      return false;
    } finally {
      this.subscribing.delete(channel);
    }
  }

  /**
   * Clears a subscription the client still holds from before, for instance after
   * `clearDisconnectState`, because `newSubscription` throws for a held channel. A failing
   * unsubscribe is logged and the removal is still tried.
   */
  private removeStale(client: RealtimeClient, channel: string): void {
    let stale: RealtimeSubscription | null;
    try {
      stale = client.getSubscription(channel);
    } catch {
      return;
    }
    if (!stale) return;
    try {
      stale.unsubscribe();
    } catch (error) {
      logError(`${tag}Error unsubscribing stale subscription: ${String(error)}`);
    }
    client.removeSubscription(stale);
  }

  private dropFromRegistry(client: RealtimeClient, channel: string): void {
    // A recorded channel has a working subscription that must survive a later failure, so just
    // unrecorded leftovers are removed.
    if (this.subscriptions.has(channel)) return;
    try {
      const leftover = client.getSubscription(channel);
      if (leftover) {
        leftover.unsubscribe();
        client.removeSubscription(leftover);
      }
    } catch {
      // Nothing to clean.
    }
  }

  /**
   * Order matters: the subscription must be ready before presence is asked for, and it is recorded
   * first, so that a failing presence request or listener is reported without undoing the
   * subscription.
   */
  private async subscribeWithPresence(client: RealtimeClient, channel: string): Promise<void> {
    const subscription = client.newSubscription(channel, {
      positioned: false,
      recoverable: false,
      joinLeave: true,
      minResubscribeDelay: 500,
      maxResubscribeDelay: 20_000,
    });
    subscription.on('publication', (context) =>
      this.handlePublication(channel, context.data, context.info ? (context.info.user ?? '') : undefined),
    );
    subscription.subscribe();
    await subscription.ready(connectWaitMs);
    this.subscriptions.set(channel, subscription);

    try {
      const answer = await subscription.presence();
      // The server's answer replaces the list instead of being merged into it, so people who left
      // unnoticed do not stay in it.
      this.online.clear();
      for (const info of Object.values(answer.clients)) {
        const person = this.personOf(info);
        if (person.userId !== '') this.online.set(person.userId, person);
      }
      this.emitPresence();
    } catch (error) {
      transportLinks().reportException(
        error,
        'SocketConnectivity',
        `getting presence for channel ${channel}`,
        'PRESENCE',
      );
    }

    // Starts with functions that do nothing, so if attaching one listener fails, cancelling both
    // later still works.
    let listeners: PresenceListeners = { cancelJoins: () => {}, cancelLeaves: () => {} };
    try {
      const onJoin = (context: { info: RealtimeClientInfo }) => {
        try {
          const person = this.personOf(context.info);
          if (person.userId !== '') this.online.set(person.userId, person);
        } catch (error) {
          this.report(`Join handling error for channel ${channel}: ${String(error)}`);
        }
        this.emitPresence();
      };
      subscription.on('join', onJoin);
      // `off` needs the very function given to `on`, so the closure keeps `onJoin` for it.
      listeners = { ...listeners, cancelJoins: () => subscription.off('join', onJoin as never) };
    } catch (error) {
      transportLinks().reportException(
        error,
        'SocketConnectivity',
        `listening to join events for channel ${channel}`,
      );
    }
    try {
      const onLeave = (context: { info: RealtimeClientInfo }) => {
        try {
          this.online.delete(this.personOf(context.info).userId);
        } catch (error) {
          this.report(`Leave handling error for channel ${channel}: ${String(error)}`);
        }
        // Emitted even when nobody was removed: a leave of an unknown user repeats the unchanged
        // list.
        this.emitPresence();
      };
      subscription.on('leave', onLeave);
      listeners = { ...listeners, cancelLeaves: () => subscription.off('leave', onLeave as never) };
    } catch (error) {
      transportLinks().reportException(
        error,
        'SocketConnectivity',
        `listening to leave events for channel ${channel}`,
      );
    }
    this.presenceListeners.set(channel, listeners);
  }

  private personOf(info: RealtimeClientInfo): OnlinePeople {
    const person = OnlinePeople.fromJson(decodeMap(info.connInfo, 'Connection info'));
    // Remembers the person for later presence updates. The record stays after a leave, so someone
    // who comes back through a client's update is shown with the details the server gave; it goes
    // with `disconnect` or `clearDisconnectState`.
    if (person.userId !== '') this.serverRecords.set(person.userId, person);
    return person;
  }

  private emitPresence(): void {
    // A copy, so a list already handed out does not change when `online` does.
    this.presenceStream.add(new Map(this.online));
  }

  /**
   * Takes one publication through decoding, vouching and sorting. Nothing is thrown to the client
   * library: a payload that is not a map is reported, a refused one is dropped, and a failure goes
   * to `errorStream` so the next publication is still handled.
   */
  private handlePublication(channel: string, data: unknown, publisher?: string): void {
    try {
      const value = decodePayload(data);
      if (!isJsonMap(value)) {
        this.report(`Message is not a map from channel ${channel}`);
        return;
      }
      // The `publisher` key is left out altogether when unknown, not passed as undefined or ''.
      const map = this.trust.vouch(value, publisher === undefined ? { channel } : { channel, publisher });
      if (!map) return;
      // Gives a string in each case: a missing or null `e_t` becomes '', a number such as 5
      // becomes "5".
      const eventType = typeof map.e_t === 'string' ? map.e_t : map.e_t == null ? '' : String(map.e_t);
      if (eventType === 'presence_update') {
        const change = presenceChange(map, (userId) => this.serverRecords.get(userId));
        if (change && 'online' in change) this.online.set(change.online.userId, change.online);
        // The delete is part of the test: going offline emits just when the user was in the list,
        // so an update about someone not shown causes no emission. Coming online always emits.
        if (change && ('online' in change || this.online.delete(change.offline))) this.emitPresence();
        return;
      }
      this.messageStream.add(map);
    } catch (error) {
      this.report(`Message handling error for channel ${channel}: ${String(error)}`);
      this.errorStream.add(`Message handling error for channel ${channel}: ${String(error)}`);
    }
  }

  async unsubscribe(channel: string): Promise<boolean> {
    const client = this.client;
    if ((!this.connectedFlag && !this.reconnecting) || !client) {
      this.errorStream.add('Not connected to server');
      return false;
    }
    try {
      let subscription: RealtimeSubscription | null = this.subscriptions.get(channel) ?? null;
      try {
        // Falls back to the client's own registry, so a subscription the client holds without a
        // record here can be ended as well. With neither, the channel already counts as
        // unsubscribed and the answer is true.
        subscription ??= client.getSubscription(channel);
      } catch {
        subscription = null;
      }
      if (!subscription) {
        logError(`${tag}Not subscribed to channel ${channel}`);
        return true;
      }
      const listeners = this.presenceListeners.get(channel);
      if (isPresenceChannel(channel) && listeners) {
        listeners.cancelJoins();
        listeners.cancelLeaves();
        this.presenceListeners.delete(channel);
      }
      // Each step has its own catch, so a failing unsubscribe does not keep the channel in the
      // registry or in `subscriptions`.
      try {
        subscription.unsubscribe();
      } catch (error) {
        logError(`${tag}Error unsubscribing from ${channel}: ${String(error)}`);
      }
      try {
        client.removeSubscription(subscription);
      } catch (error) {
        logError(`${tag}Error removing ${channel} from registry: ${String(error)}`);
      }
      this.subscriptions.delete(channel);
      if (isPresenceChannel(channel)) {
        this.online.clear();
        this.emitPresence();
      }
      this.report(`Unsubscribed from channel ${channel}`);
      return true;
    } catch (error) {
      this.report(`Failed to unsubscribe from channel ${channel}: ${String(error)}`);
      this.errorStream.add(`Failed to unsubscribe from channel ${channel}: ${String(error)}`);
      logError(`${tag}Failed to unsubscribe from channel ${channel} - ${String(error)}`);
      return false;
    }
  }

  /** True once queued; a subscribed channel without the publish right is refused. */
  async publish(channel: string, data: JsonMap): Promise<boolean> {
    // Stricter than `subscribe`: while the client reconnects a new message is refused, because the
    // client could hold it and send it later.
    if (!this.connectedFlag || !this.client) {
      this.errorStream.add('Not connected to server');
      return false;
    }
    if (this.subscriptions.has(channel) && !transportLinks().hasPublishRight(channel)) {
      logError(`${tag}Channel ${channel} does not have publish right. Message NOT sent.`);
      return false;
    }
    return this.queue.enqueue(channel, data);
  }

  /**
   * One client call per message at a time: the client holds a publish made while it is not connected until it
   * is (up to its own time-out, longer than an attempt's), so one the queue gave up on could still arrive after
   * the sender sent it again. An attempt therefore hands nothing over while the connection (or the channel's
   * subscription) is not up, and an attempt after a timed-out one waits on that call instead of making another.
   */
  private routeOf(message: QueuedMessage): SendRoute {
    const channel = message.channel;
    // Encoded when the client call is made, inside the attempt, so data that cannot be turned into
    // JSON rejects the attempt and not the routing.
    const bytes = () => utf8.encode(JSON.stringify(message.data));
    let pending: Promise<unknown> | null = null;
    const once = (call: () => Promise<unknown>): Promise<unknown> => {
      // Comes before the connection check on purpose: a call already handed over may still
      // succeed, so it is waited for even if the connection has dropped. For example, when the
      // first attempt gives up after 5 s, the second gets this same promise and the server sees
      // one publication.
      if (pending) return pending;
      if (!this.connectedFlag) return Promise.reject(new Error('Not connected to server'));
      // The callback runs after `started` is assigned, as promise callbacks are never synchronous.
      // Once the call settles, `pending` is empty again and a later attempt may make a new call.
      const started = call().finally(() => {
        if (pending === started) pending = null;
      });
      pending = started;
      return started;
    };
    if (this.subscriptions.has(channel) && transportLinks().hasPublishRight(channel)) {
      return {
        attempt: async () => {
          // Looked up anew in each attempt, since the channel may have been unsubscribed, or
          // subscribed again with another object, while the message waited.
          const subscription = this.subscriptions.get(channel);
          // Unsubscribed while the message waited: sending it on the bare channel would bypass the right.
          if (!subscription) throw new DropMessageError('not_subscribed');
          await once(() => {
            if (subscription.state !== undefined && subscription.state !== 'subscribed')
              return Promise.reject(new Error(`Channel ${channel} is not subscribed yet`));
            return subscription.publish(bytes());
          });
        },
      };
    }
    // For a channel without a subscription the message goes out by name. The client is read at the
    // moment of the call, so a message that waited uses the current one.
    return {
      attempt: async () => {
        await once(() => {
          const client = this.client;
          if (!client) return Promise.reject(new Error('No client'));
          return client.publish(channel, bytes());
        });
      },
    };
  }

  async disconnect(): Promise<void> {
    if (!this.connectedFlag && !this.connectingFlag) return;
    const client = this.client;
    try {
      this.report('Disconnecting');
      this.cancelPresenceListeners();
      // The async callback turns a throwing unsubscribe into a rejection, which lands in the catch
      // below; there the flags are still reset and the disconnected state is still sent.
      await Promise.all(
        [...this.subscriptions.values()].map(async (subscription) => {
          subscription.unsubscribe();
          client?.removeSubscription(subscription);
        }),
      );
      this.subscriptions.clear();
      this.subscribing.clear();
      this.online.clear();
      this.serverRecords.clear();
      this.emitPresence();
      client?.disconnect();
      this.connectedFlag = false;
      this.connectingFlag = false;
      this.reconnecting = false;
      this.stateStream.add(ConnectionState.disconnected);
    } catch (error) {
      this.report(`Disconnect failed: ${String(error)}`);
      this.errorStream.add(`Disconnect failed: ${String(error)}`);
      this.connectedFlag = false;
      this.connectingFlag = false;
      this.reconnecting = false;
      this.stateStream.add(ConnectionState.disconnected);
    }
  }

  /** Closes the socket but keeps the subscriptions, presence listeners and online users recorded. */
  disconnectForGoingOffline(): void {
    if (!this.connectedFlag && !this.connectingFlag) return;
    try {
      this.client?.disconnect();
    } catch (error) {
      this.report(`Disconnect failed: ${String(error)}`);
      this.errorStream.add(`Disconnect failed: ${String(error)}`);
    }
    // Reset even when the disconnect threw, so `publish` refuses at once and a later `connect` is
    // not turned away. The client object is kept until that `connect` replaces it.
    this.connectedFlag = false;
    this.connectingFlag = false;
    this.reconnecting = false;
    this.stateStream.add(ConnectionState.disconnected);
  }

  /** Before a reconnect after going offline: forgets every subscription and presence entry. */
  async clearDisconnectState(): Promise<void> {
    try {
      this.cancelPresenceListeners();
      // Unsubscribes without removing from the client's registry; `removeStale` does that when the
      // channel is subscribed again.
      await Promise.all(
        [...this.subscriptions.values()].map(async (subscription) => subscription.unsubscribe()),
      );
      this.subscriptions.clear();
      this.subscribing.clear();
      this.online.clear();
      this.serverRecords.clear();
      this.emitPresence();
    } catch (error) {
      this.report(`Error clearing disconnect state: ${String(error)}`);
    }
  }

  /** Ends the object for good: the client stops reconnecting. */
  close(): void {
    // The handlers are removed before the disconnect, so closing sends no disconnected state to
    // `stateStream`.
    this.retire(this.client);
    this.client = null;
  }

  private cancelPresenceListeners(): void {
    for (const listeners of this.presenceListeners.values()) {
      listeners.cancelJoins();
      listeners.cancelLeaves();
    }
    this.presenceListeners.clear();
  }

  private report(text: string): void {
    transportLinks().reportActivity(`${tag}${text}`);
  }
}
