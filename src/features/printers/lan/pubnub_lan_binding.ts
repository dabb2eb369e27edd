// The PubNub SDK behind the link's client seam. Loaded only when the link starts.
import PubNub from 'pubnub';
import type { JsonMap } from '@/core/utils/json_readers';
import type { LanPubNubClient, LanPubNubSettings } from './lan_pubnub_client';

export function createPubNubLanClient(settings: LanPubNubSettings): LanPubNubClient {
  const pubnub = new PubNub({
    origin: settings.origin,
    ssl: settings.ssl,
    subscribeKey: settings.subscribeKey,
    publishKey: settings.publishKey,
    userId: settings.userId,
    // Seconds: at most 5 tries, never more than 30 s apart.
    retryConfiguration: PubNub.ExponentialRetryPolicy({ minimumDelay: 2, maximumDelay: 30, maximumRetry: 5 }),
  });
  return {
    subscribe(channel, listener) {
      const subscription = pubnub.channel(channel).subscription();
      subscription.onMessage = (event) => listener(event.message, event.channel, event.publisher ?? '');
      subscription.subscribe();
      return {
        cancel() {
          try {
            subscription.onMessage = undefined;
            subscription.unsubscribe();
          } catch {
            // Already left.
          }
        },
      };
    },
    async publish(channel, message: JsonMap) {
      await pubnub.publish({ channel, message: message as PubNub.Payload });
    },
    destroy() {
      pubnub.destroy();
    },
  };
}
