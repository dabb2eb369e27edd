// An in-memory PubNub for the station link's unit tests: every client made through it shares one bus, each
// publish is recorded with its channel, and a test speaks as a station with `deliver`.
import type { JsonMap } from '@/core/utils/json_readers';
import {
  lanPubNubClientPort,
  type LanPubNubClient,
  type LanPubNubListener,
  type LanPubNubSettings,
} from '../lan_pubnub_client';

export interface FakePublished {
  readonly channel: string;
  readonly message: JsonMap;
  readonly by: string;
}

export class FakeLanPubNub {
  readonly published: FakePublished[] = [];
  readonly clients: LanPubNubSettings[] = [];
  readonly destroyed: string[] = [];
  private readonly listeners = new Map<string, Set<LanPubNubListener>>();
  /** The next publish fails with this error. */
  failNextPublish: Error | null = null;
  /** Every publish fails while set. */
  failPublishes: Error | null = null;

  /** Points the link's client port at this bus. */
  install(): this {
    lanPubNubClientPort.set(async (settings) => this.client(settings));
    return this;
  }

  client(settings: LanPubNubSettings): LanPubNubClient {
    this.clients.push(settings);
    return {
      subscribe: (channel, listener) => {
        const set = this.listeners.get(channel) ?? new Set();
        set.add(listener);
        this.listeners.set(channel, set);
        return { cancel: () => void set.delete(listener) };
      },
      publish: async (channel, message) => {
        const failure = this.failNextPublish ?? this.failPublishes;
        this.failNextPublish = null;
        if (failure) throw failure;
        if (channel === '') throw new Error('Missing channel');
        this.published.push({ channel, message, by: settings.userId });
        this.deliver(channel, message, settings.userId);
      },
      destroy: () => void this.destroyed.push(settings.userId),
    };
  }

  /** A message from the publisher arrives on the channel for everyone subscribed to it. */
  deliver(channel: string, payload: unknown, publisher = ''): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(payload, channel, publisher);
  }

  subscribedTo(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  on(channel: string): JsonMap[] {
    return this.published.filter((p) => p.channel === channel).map((p) => p.message);
  }
}
