// `PubNubClient` over the PubNub SDK. The SDK is imported on first need, so a session that never subscribes
// a channel (the newer chat's events) never loads it.
import { BroadcastStream } from '@/core/state/broadcast_stream';
import { isJsonMap, isString } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import type {
  PubNubClient,
  PubNubClientSettings,
  PubNubEnvelope,
  PubNubEnvelopeKind,
  PubNubPresenceEvent,
  PubNubSubscription,
} from './pubnub_client';

import type PubNub from 'pubnub';

type PubNubSdk = PubNub;

/**
 * The SDK's module, its construction (which makes a frame for an untouched `fetch`) and the first subscription
 * each run in a task of their own: at a phone's speed the three took one task of about 75 ms, beside whatever the
 * screen was drawing.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The SDK's seconds: 6 retries, the delay doubling up to 150 s. */
const retry = { minimumDelay: 2, maximumDelay: 150, maximumRetry: 6 } as const;

/** How long PubNub keeps a user present after a heartbeat, in seconds (the SDK's default). */
const presenceTimeoutSeconds = 300;

const timetokenText = (value: unknown): string =>
  isString(value) ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';

function envelope(
  kind: PubNubEnvelopeKind,
  event: Record<string, unknown>,
  payload: unknown,
): PubNubEnvelope {
  return {
    channel: isString(event.channel) ? event.channel : '',
    payload,
    kind,
    timetoken: timetokenText(event.timetoken),
    publisher: isString(event.publisher) ? event.publisher : '',
  };
}

function presenceEvent(event: Record<string, unknown>): PubNubPresenceEvent {
  return {
    channel: isString(event.channel) ? event.channel : '',
    action: isString(event.action) ? event.action : '',
    uuid: isString(event.uuid) ? event.uuid : '',
    occupancy: typeof event.occupancy === 'number' ? event.occupancy : 0,
    state: isJsonMap(event.state) ? event.state : null,
    timetoken: timetokenText(event.timetoken),
  };
}

class SdkSubscription implements PubNubSubscription {
  readonly messages = new BroadcastStream<PubNubEnvelope>();
  readonly presence = new BroadcastStream<PubNubPresenceEvent>();
  private cancelled = false;
  private set: ReturnType<PubNubSdk['subscriptionSet']> | null = null;

  constructor(
    private readonly sdk: () => Promise<PubNubSdk>,
    readonly channels: readonly string[],
    private readonly withPresence: boolean,
  ) {
    // Without channels the SDK would send nothing: the SDK is not even loaded for it.
    if (channels.length > 0) void this.start();
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  private async start(): Promise<void> {
    try {
      const pubnub = await this.sdk();
      await nextTask();
      if (this.cancelled) return;
      const set = pubnub.subscriptionSet({
        channels: [...this.channels],
        subscriptionOptions: { receivePresenceEvents: this.withPresence },
      });
      set.onMessage = (event) => this.messages.add(envelope('message', { ...event }, event.message));
      set.onSignal = (event) => this.messages.add(envelope('signal', { ...event }, event.message));
      set.onMessageAction = (event) =>
        this.messages.add(envelope('messageAction', { ...event }, { ...event.data }));
      set.onPresence = (event) => this.presence.add(presenceEvent({ ...event }));
      this.set = set;
      set.subscribe();
    } catch (error) {
      logError('PubNub subscription could not start', { error });
    }
  }

  /** Marks it ended without asking the SDK (its unsubscribe-all already did). */
  forget(): void {
    this.cancelled = true;
    this.set = null;
  }

  cancel(): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    this.cancelled = true;
    const set = this.set;
    this.set = null;
    if (set) {
      set.onMessage = set.onSignal = set.onMessageAction = set.onPresence = undefined;
      set.unsubscribe();
    }
    return Promise.resolve();
  }
}

export class PubNubSdkClient implements PubNubClient {
  private loading: Promise<PubNubSdk> | null = null;
  private readonly subscriptions = new Set<SdkSubscription>();

  constructor(
    private readonly settings: PubNubClientSettings,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  private sdk = (): Promise<PubNubSdk> => {
    this.loading ??= import('pubnub').then(async ({ default: PubNubSdkClass }) => {
      await nextTask();
      const { publishKey, subscribeKey, userId, origin, ssl } = this.settings;
      return new PubNubSdkClass({
        publishKey,
        subscribeKey,
        userId,
        origin,
        ssl,
        retryConfiguration: PubNubSdkClass.ExponentialRetryPolicy(retry),
      });
    });
    return this.loading;
  };

  subscribe(channels: readonly string[], withPresence: boolean): PubNubSubscription {
    const subscription = new SdkSubscription(this.sdk, channels, withPresence);
    this.subscriptions.add(subscription);
    return subscription;
  }

  async unsubscribeAll(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.forget();
    this.subscriptions.clear();
    // Nothing was ever subscribed when the SDK is not loaded.
    if (this.loading) (await this.loading).unsubscribeAll();
  }

  async publish(channel: string, message: unknown): Promise<string> {
    const pubnub = await this.sdk();
    const reply = await pubnub.publish({ channel, message: message as never });
    return String(reply.timetoken);
  }

  async signal(channel: string, message: unknown): Promise<string> {
    const pubnub = await this.sdk();
    const reply = await pubnub.signal({ channel, message: message as never });
    return String(reply.timetoken);
  }

  /** The SDK has no public call for one heartbeat: PubNub's REST heartbeat, to the client's own origin. */
  async announceHeartbeat(channels: readonly string[]): Promise<void> {
    if (channels.length === 0) return;
    const { origin, ssl, subscribeKey, userId } = this.settings;
    const path = channels.map((c) => encodeURIComponent(c)).join(',');
    const query = new URLSearchParams({ uuid: userId, heartbeat: String(presenceTimeoutSeconds) });
    const url = `${ssl ? 'https' : 'http'}://${origin}/v2/presence/sub-key/${encodeURIComponent(subscribeKey)}/channel/${path}/heartbeat?${query}`;
    const response = await this.fetchImpl(url);
    if (!response.ok) throw new Error(`Heartbeat refused with status ${response.status}`);
  }
}
