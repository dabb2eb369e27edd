// A `PubNubClient` for unit tests: records every call and lets the test deliver envelopes and presence events
// to the live subscriptions that cover their channel.
import { BroadcastStream } from '@/core/state/broadcast_stream';
import { isJsonMap } from '@/core/utils/json_readers';
import type {
  PubNubClient,
  PubNubEnvelope,
  PubNubPresenceEvent,
  PubNubSubscription,
} from '../services/pubnub_client';

/**
 * Plays PubNub's realtime side in memory. Each `subscribe` makes a subscription with two broadcast
 * streams, and the client keeps it in its list even after it is cancelled. A delivery walks the
 * live ones, compares channel names exactly and adds the same event object to each match; presence
 * also needs a subscription opened with it. Cancelling only raises a flag, which stops the
 * client's deliveries but does not close the streams. Sends and deliveries draw their timetokens
 * from one rising counter.
 */
export class FakePubNubSubscription implements PubNubSubscription {
  readonly messages = new BroadcastStream<PubNubEnvelope>();
  readonly presence = new BroadcastStream<PubNubPresenceEvent>();
  cancelled = false;

  constructor(
    readonly channels: readonly string[],
    readonly withPresence: boolean,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): Promise<void> {
    this.cancelled = true;
    return Promise.resolve();
  }
}

export class FakePubNubClient implements PubNubClient {
  readonly subscriptions: FakePubNubSubscription[] = [];
  readonly published: { channel: string; message: unknown }[] = [];
  readonly signals: { channel: string; message: unknown }[] = [];
  readonly heartbeats: (readonly string[])[] = [];
  unsubscribeAllCalls = 0;
  /** Set to make the next calls of that kind fail. */
  failWith: Partial<Record<'publish' | 'signal' | 'heartbeat', Error>> = {};
  /**
   * A bigint, because this value is above 9007199254740991, where plain numbers can no longer
   * count in ones. The first timetoken handed out is "17000000000000001".
   */
  private timetoken = 17_000_000_000_000_000n;

  subscribe(channels: readonly string[], withPresence: boolean): FakePubNubSubscription {
    // The list is copied, so a caller that later changes its array does not alter what this
    // subscription covers.
    const subscription = new FakePubNubSubscription([...channels], withPresence);
    this.subscriptions.push(subscription);
    return subscription;
  }

  get live(): FakePubNubSubscription[] {
    return this.subscriptions.filter((s) => !s.cancelled);
  }

  unsubscribeAll(): Promise<void> {
    this.unsubscribeAllCalls += 1;
    // Subscriptions are flagged, not removed, so a test can still inspect them afterwards.
    for (const subscription of this.subscriptions) subscription.cancelled = true;
    return Promise.resolve();
  }

  private next(): string {
    this.timetoken += 1n;
    return this.timetoken.toString();
  }

  publish(channel: string, message: unknown): Promise<string> {
    // The failure is checked before recording, so a failed publish leaves no entry and uses up no
    // timetoken. It stays in force until the test clears it.
    if (this.failWith.publish) return Promise.reject(this.failWith.publish);
    this.published.push({ channel, message });
    return Promise.resolve(this.next());
  }

  signal(channel: string, message: unknown): Promise<string> {
    if (this.failWith.signal) return Promise.reject(this.failWith.signal);
    this.signals.push({ channel, message });
    return Promise.resolve(this.next());
  }

  announceHeartbeat(channels: readonly string[]): Promise<void> {
    if (this.failWith.heartbeat) return Promise.reject(this.failWith.heartbeat);
    this.heartbeats.push([...channels]);
    return Promise.resolve();
  }

  /**
   * Delivers an envelope to every live subscription of its channel, as PubNub would. Without a publisher it
   * is the user the payload names ("user" or "from"), as when that user's app published it.
   */
  deliver(envelope: Partial<PubNubEnvelope> & { channel: string }): PubNubEnvelope {
    // The envelope is spread last, so the fields it carries replace these defaults. The counter
    // moves on even when the envelope brings its own timetoken.
    const full: PubNubEnvelope = {
      payload: {},
      kind: 'message',
      timetoken: this.next(),
      publisher: namedUser(envelope.payload),
      ...envelope,
    };
    for (const s of this.live) if (s.channels.includes(full.channel)) s.messages.add(full);
    return full;
  }

  deliverPresence(event: Partial<PubNubPresenceEvent> & { channel: string }): void {
    const full: PubNubPresenceEvent = {
      action: 'join',
      uuid: '',
      occupancy: 1,
      state: null,
      timetoken: this.next(),
      ...event,
    };
    // A subscription opened without presence gets nothing here, even when it covers the channel.
    for (const s of this.live) if (s.withPresence && s.channels.includes(full.channel)) s.presence.add(full);
  }
}

function namedUser(payload: unknown): string {
  if (!isJsonMap(payload)) return '';
  // "user" wins over "from" when both are maps, and there is no falling back to "from" if "user"
  // lacks an id. With { from: { id: 5502 } } the result is "5502".
  const side = isJsonMap(payload.user) ? payload.user : isJsonMap(payload.from) ? payload.from : null;
  if (!side) return '';
  const id = side.userId ?? side.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
