// The one contract everything above the transport talks to. Two services implement it: the socket
// (Centrifugo over WebSocket) and the HTTP long poll; callers never know which one is in use.
import type { ReadableStream } from '../../state/broadcast_stream';
import type { JsonMap } from '../../utils/json_readers';
import type { OnlinePeople } from '../../models/online_people';

/** Compared by identity only. */
export class ConnectionState {
  static readonly connecting = new ConnectionState('connecting');
  static readonly connected = new ConnectionState('connected');
  static readonly disconnected = new ConnectionState('disconnected');
  static readonly error = new ConnectionState('error');
  static readonly values: readonly ConnectionState[] = [
    ConnectionState.connecting,
    ConnectionState.connected,
    ConnectionState.disconnected,
    ConnectionState.error,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ConnectionState.${this.name}`;
  }
}

export type MessagingServiceType = 'socket' | 'polling';

export interface MessagingService {
  setServerUrl(url: string): Promise<void>;
  setToken(token: string): Promise<void>;
  /** True once connected. */
  connect(): Promise<boolean>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  /** Closes the connection but keeps the subscriptions recorded, so going online resubscribes them. */
  disconnectForGoingOffline(): Promise<void>;
  clearDisconnectState(): Promise<void>;
  doInitialSetup(): Promise<void>;
  /** Drops the current connection; callers follow it with `connect` when `isConnected` is then false. */
  forceReconnect(): Promise<void>;
  subscribe(channel: string): Promise<boolean>;
  unsubscribe(channel: string): Promise<boolean>;
  /** True once the message is queued; a message finally dropped is reported on the message bus. */
  publish(channel: string, data: JsonMap): Promise<boolean>;
  readonly isConnected: boolean;
  /** Keyed by user id. */
  readonly onlineUsers: ReadonlyMap<string, OnlinePeople>;
  readonly connectionStates: ReadableStream<ConnectionState>;
  /** Each change of the online users, as a copy. */
  readonly presenceUpdates: ReadableStream<ReadonlyMap<string, OnlinePeople>>;
}
