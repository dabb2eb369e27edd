// A messaging service for tests: records what it is asked, answers as configured, and lets a test push
// presence and connection changes.
import { transportLinks } from './transport_links';
import { BroadcastStream } from '../../state/broadcast_stream';
import type { JsonMap } from '../../utils/json_readers';
import type { OnlinePeople } from '../../models/online_people';
import { ConnectionState, type MessagingService, type MessagingServiceType } from './messaging_service';
import type { MessagingServiceSource } from './messaging_service_source';

export class FakeMessagingService implements MessagingService {
  /**
   * An entry is added before the outcome is decided, so refused and throwing calls appear too.
   * Calls about a channel add it after a space, as in "subscribe c1".
   */
  readonly calls: string[] = [];
  /**
   * Accepted messages only, holding the caller's own map and not a copy.
   */
  readonly published: Array<{ channel: string; data: JsonMap }> = [];
  readonly subscribed = new Set<string>();
  serverUrl = '';
  token = '';
  connected = false;
  /** What `connect` gives. */
  connectResult = true;
  /** Channels whose subscription is refused. */
  readonly refuse = new Set<string>();
  /** Channels whose subscription throws. */
  readonly failing = new Set<string>();
  /**
   * True accepts, false refuses and an Error is thrown to the caller.
   */
  publishResult: boolean | Error = true;
  unsubscribeResult = true;
  /**
   * Independent of presenceUpdates: adding to that stream does not change this map, so a test that
   * needs both sets both.
   */
  onlineUsers: ReadonlyMap<string, OnlinePeople> = new Map();
  readonly connectionStates = new BroadcastStream<ConnectionState>();
  readonly presenceUpdates = new BroadcastStream<ReadonlyMap<string, OnlinePeople>>();

  get isConnected(): boolean {
    return this.connected;
  }

  async setServerUrl(url: string): Promise<void> {
    this.calls.push('setServerUrl');
    this.serverUrl = url;
  }
  async setToken(token: string): Promise<void> {
    this.calls.push('setToken');
    this.token = token;
  }
  async connect(): Promise<boolean> {
    this.calls.push('connect');
    this.connected = this.connectResult;
    // A failed connect also emits a state, error; the disconnecting methods emit none, so a test
    // adds those itself.
    this.connectionStates.add(this.connected ? ConnectionState.connected : ConnectionState.error);
    return this.connected;
  }
  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connected = false;
    this.subscribed.clear();
  }
  /**
   * Leaves two entries, "dispose" and then "disconnect". The streams stay open.
   */
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    await this.disconnect();
  }
  /**
   * Unlike disconnect, this keeps the subscribed channels.
   */
  async disconnectForGoingOffline(): Promise<void> {
    this.calls.push('disconnectForGoingOffline');
    this.connected = false;
  }
  /**
   * The reverse of going offline: subscriptions are forgotten and the connected flag is left
   * alone.
   */
  async clearDisconnectState(): Promise<void> {
    this.calls.push('clearDisconnectState');
    this.subscribed.clear();
  }
  async doInitialSetup(): Promise<void> {
    this.calls.push('doInitialSetup');
  }
  async forceReconnect(): Promise<void> {
    this.calls.push('forceReconnect');
    // Stays disconnected until connect is called or the test sets the flag.
    this.connected = false;
  }
  async subscribe(channel: string): Promise<boolean> {
    this.calls.push(`subscribe ${channel}`);
    // Checked before the refusals, so a channel in both sets throws. Being connected is not
    // required.
    if (this.failing.has(channel)) throw new Error(`subscribe ${channel} failed`);
    if (this.refuse.has(channel)) return false;
    this.subscribed.add(channel);
    return true;
  }
  async unsubscribe(channel: string): Promise<boolean> {
    this.calls.push(`unsubscribe ${channel}`);
    // The channel is removed even when the configured answer is false.
    this.subscribed.delete(channel);
    return this.unsubscribeResult;
  }
  async publish(channel: string, data: JsonMap): Promise<boolean> {
    this.calls.push(`publish ${channel}`);
    // Must come before the truth check, since an Error object is truthy and would count as
    // accepted.
    if (this.publishResult instanceof Error) throw this.publishResult;
    if (this.publishResult) {
      // Recorded before the report is queued, so the entry is already there when reportSent runs.
      this.published.push({ channel, data });
      // As a transport whose queue sends at once: taken, then handed over.
      queueMicrotask(() => transportLinks().reportSent(channel, data));
    }
    return this.publishResult;
  }
}

/** A factory stand-in over one fake service. */
export class FakeMessagingServiceSource implements MessagingServiceSource {
  readonly calls: string[] = [];
  service: MessagingService | null;
  type: MessagingServiceType | null;
  /** What `initialize` creates. */
  next: MessagingService | null;

  constructor(service: MessagingService | null = null, type: MessagingServiceType | null = 'socket') {
    this.service = service;
    // Without a service the type is null too, and next stays null, so initialize gives nothing
    // until the test sets next.
    this.type = service ? type : null;
    this.next = service;
  }

  getInstance(): MessagingService | null {
    return this.service;
  }
  hasInstance(): boolean {
    return this.service !== null;
  }
  currentServiceType(): MessagingServiceType | null {
    return this.service ? this.type : null;
  }
  async initialize(serverUrl: string, token: string): Promise<MessagingService | null> {
    this.calls.push(`initialize ${serverUrl} ${token}`);
    // The call is recorded but the current service stays as it was.
    if (serverUrl === '' || !this.next) return null;
    this.service = this.next;
    // Fills in a type only when none was set, as after construction without a service.
    this.type ??= 'socket';
    await this.service.setServerUrl(serverUrl);
    await this.service.setToken(token);
    // When connect fails the caller gets null, yet the service stays installed and hasInstance()
    // is true.
    return (await this.service.connect()) ? this.service : null;
  }
  pauseQueueProcessing(): void {
    this.calls.push('pause');
  }
  resumeQueueProcessingLater(): void {
    this.calls.push('resumeLater');
  }
  /**
   * Disposes first, while the reference is still held. The next service and the type are kept, so
   * a later initialize can install the service again; currentServiceType() gives null meanwhile.
   */
  async reset(): Promise<void> {
    this.calls.push('reset');
    await this.service?.dispose();
    this.service = null;
  }
}
