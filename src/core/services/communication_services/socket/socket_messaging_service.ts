// The messaging service of the socket transport: a thin front over one `SocketConnectivity`, with the
// listener that carries its messages to the message bus.
import type { OnlinePeople } from '../../../models/online_people';
import type { ReadableStream } from '../../../state/broadcast_stream';
import type { JsonMap } from '../../../utils/json_readers';
import { logDebug } from '../../../utils/log_error';
import type { ConnectionState, MessagingServiceType } from '../messaging_service';
import type { ManagedMessagingService } from '../messaging_service_factory';
import { SocketConnectivity } from './socket_connectivity';
import { SocketMessageListener } from './socket_message_listener';

const tag = 'SocketMessagingService';

export class SocketMessagingService implements ManagedMessagingService {
  readonly serviceType: MessagingServiceType = 'socket';
  /**
   * Null until a `connect` succeeds and again after `dispose`; `startListener` relies on this to
   * decide whether one must be created.
   */
  private listener: SocketMessageListener | null = null;

  constructor(readonly connectivity: SocketConnectivity = new SocketConnectivity()) {}

  get isConnected(): boolean {
    return this.connectivity.isConnected;
  }

  get onlineUsers(): ReadonlyMap<string, OnlinePeople> {
    return this.connectivity.onlineUsers;
  }

  get connectionStates(): ReadableStream<ConnectionState> {
    return this.connectivity.stateStream;
  }

  get presenceUpdates(): ReadableStream<ReadonlyMap<string, OnlinePeople>> {
    return this.connectivity.presenceStream;
  }

  /**
   * Being async, this and `setToken` turn an exception thrown by the connectivity into a rejected
   * promise.
   */
  async setServerUrl(url: string): Promise<void> {
    this.connectivity.setServerUrl(url);
  }

  async setToken(token: string): Promise<void> {
    this.connectivity.setToken(token);
  }

  /**
   * The listener is started only once the connectivity answers true. After a false answer there is
   * still none, and a later successful call creates it.
   */
  async connect(): Promise<boolean> {
    const connected = await this.connectivity.connect();
    if (connected) this.startListener();
    return connected;
  }

  private startListener(): void {
    // A second `connect`, for example after `disconnect`, finds the first listener still
    // subscribed to the same connectivity and keeps it. Without this check two listeners would
    // each enqueue every map into their own queue.
    if (this.listener) return;
    this.listener = new SocketMessageListener(this.connectivity);
    this.listener.setup();
    logDebug(`${tag}: Message listener initialized for pub/sub`, tag);
  }

  /**
   * Leaves the listener subscribed, so messages flow again after the next `connect` without a new
   * setup.
   */
  disconnect(): Promise<void> {
    return this.connectivity.disconnect();
  }

  /**
   * The listener goes first, so nothing the connectivity emits while disconnecting reaches its
   * queue or its logs. Clearing the field also makes a repeated `dispose` skip it.
   */
  async dispose(): Promise<void> {
    this.listener?.dispose();
    this.listener = null;
    await this.connectivity.disconnect();
    // A client that never connected may still be retrying; a disposed service must not come back.
    this.connectivity.close();
  }

  async disconnectForGoingOffline(): Promise<void> {
    logDebug(`${tag}: disconnectForGoingOffline() called`, tag);
    this.connectivity.disconnectForGoingOffline();
  }

  async clearDisconnectState(): Promise<void> {
    logDebug(`${tag}: clearDisconnectState() called`, tag);
    await this.connectivity.clearDisconnectState();
  }

  async doInitialSetup(): Promise<void> {
    logDebug(`${tag}: Placeholder - doInitialSetup() called`, tag);
  }

  /** Drops the connection as `disconnect` does; the caller connects again. */
  forceReconnect(): Promise<void> {
    return this.connectivity.disconnect();
  }

  subscribe(channel: string): Promise<boolean> {
    return this.connectivity.subscribe(channel);
  }

  unsubscribe(channel: string): Promise<boolean> {
    return this.connectivity.unsubscribe(channel);
  }

  publish(channel: string, data: JsonMap): Promise<boolean> {
    return this.connectivity.publish(channel, data);
  }

  /**
   * This pauses the connectivity's own queue, not the listener's `IncomingMessageQueue`: received
   * maps are still enqueued there while the pause lasts.
   */
  pauseQueueProcessing(): void {
    this.connectivity.queue.pause();
  }

  resumeQueueProcessing(): void {
    this.connectivity.queue.resume();
  }
}
