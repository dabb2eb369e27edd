// The part of the Centrifugo client the socket transport uses, so tests can stand a fake in for it. The real
// client (Protocol Buffers build) is loaded on first connect, keeping it out of the start-up bundle.
import { webSocketPort } from '@/platform/web_socket/web_socket';

export interface RealtimeClientInfo {
  readonly client: string;
  readonly user: string;
  readonly connInfo?: unknown;
}

type Handler = (context: never) => void;

export interface RealtimeSubscription {
  readonly channel: string;
  /** "unsubscribed", "subscribing" or "subscribed"; while it resubscribes, a publish would be held. */
  readonly state?: string;
  on(
    event: 'publication',
    handler: (context: { data: unknown; channel?: string; info?: RealtimeClientInfo }) => void,
  ): unknown;
  on(event: 'join' | 'leave', handler: (context: { info: RealtimeClientInfo }) => void): unknown;
  off(event: string, handler: Handler): unknown;
  subscribe(): void;
  unsubscribe(): void;
  /** Resolves once subscribed; rejects on a refusal or after `timeoutMs`. */
  ready(timeoutMs?: number): Promise<void>;
  publish(data: unknown): Promise<unknown>;
  presence(): Promise<{ clients: Record<string, RealtimeClientInfo> }>;
}

export interface RealtimeSubscriptionOptions {
  token?: string;
  positioned?: boolean;
  recoverable?: boolean;
  joinLeave?: boolean;
  minResubscribeDelay?: number;
  maxResubscribeDelay?: number;
}

export interface RealtimeClient {
  on(event: 'connecting' | 'connected' | 'disconnected', handler: (context: unknown) => void): unknown;
  on(event: 'error', handler: (context: { error?: unknown }) => void): unknown;
  removeAllListeners(): unknown;
  connect(): void;
  disconnect(): void;
  /** Throws when the client already holds a subscription for the channel. */
  newSubscription(channel: string, options?: RealtimeSubscriptionOptions): RealtimeSubscription;
  getSubscription(channel: string): RealtimeSubscription | null;
  removeSubscription(subscription: RealtimeSubscription | null): void;
  publish(channel: string, data: unknown): Promise<unknown>;
}

export interface RealtimeClientOptions {
  token: string;
  headers: Record<string, string>;
  timeout: number;
  minReconnectDelay: number;
  maxReconnectDelay: number;
  maxServerPingDelay: number;
}

export type RealtimeClientFactory = (url: string, options: RealtimeClientOptions) => Promise<RealtimeClient>;

/** The Centrifugo client over the platform's WebSocket class. */
export const centrifugeClientFactory: RealtimeClientFactory = async (url, options) => {
  const { Centrifuge } = await import('centrifuge/build/protobuf');
  const websocket = webSocketPort.get();
  if (!websocket) throw new Error('No WebSocket implementation is available');
  return new Centrifuge(url, { ...options, websocket }) as unknown as RealtimeClient;
};
