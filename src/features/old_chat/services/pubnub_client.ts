// The older chat's seam to PubNub's realtime network: the only place that knows of the SDK is its binding
// (`pubnub_sdk_client.ts`), loaded on first use; unit tests use `FakePubNubClient`.
import type { ReadableStream } from '@/core/state/broadcast_stream';
import type { JsonMap } from '@/core/utils/json_readers';

export type PubNubEnvelopeKind = 'message' | 'signal' | 'messageAction' | 'other';

/** What arrived on a channel. `publisher` is the sender's user id as PubNub stamped it, never the payload's. */
export interface PubNubEnvelope {
  readonly channel: string;
  readonly payload: unknown;
  readonly kind: PubNubEnvelopeKind;
  /** 17 digits of 100 ns units, as text. */
  readonly timetoken: string;
  readonly publisher: string;
}

export interface PubNubPresenceEvent {
  /** The channel without its "-pnpres" suffix. */
  readonly channel: string;
  /** "join", "leave", "timeout", "state-change" or "interval". */
  readonly action: string;
  readonly uuid: string;
  readonly occupancy: number;
  readonly state: JsonMap | null;
  readonly timetoken: string;
}

export interface PubNubSubscription {
  readonly messages: ReadableStream<PubNubEnvelope>;
  readonly presence: ReadableStream<PubNubPresenceEvent>;
  readonly isCancelled: boolean;
  cancel(): Promise<void>;
}

export interface PubNubClient {
  subscribe(channels: readonly string[], withPresence: boolean): PubNubSubscription;
  /** Ends every subscription of the client. */
  unsubscribeAll(): Promise<void>;
  /** Resolves with the message's timetoken. */
  publish(channel: string, message: unknown): Promise<string>;
  signal(channel: string, message: unknown): Promise<string>;
  announceHeartbeat(channels: readonly string[]): Promise<void>;
}

export interface PubNubClientSettings {
  readonly publishKey: string;
  readonly subscribeKey: string;
  readonly userId: string;
  /** Host (and port) without a scheme. */
  readonly origin: string;
  readonly ssl: boolean;
}

/** PubNub's standard origin, used when no setting names another. */
export const standardPubNubOrigin = 'ps.pndsn.com';

/** A setting such as "https://ps.pndsn.com" or "http://127.0.0.1:4000" as the SDK's origin and TLS flag. */
export function pubNubOriginOf(setting: string | undefined): { origin: string; ssl: boolean } {
  const value = (setting ?? '').trim() || `https://${standardPubNubOrigin}`;
  if (!/^https?:\/\//i.test(value)) return { origin: value.replace(/\/+$/, ''), ssl: true };
  const url = new URL(value);
  return { origin: url.host, ssl: url.protocol === 'https:' };
}
