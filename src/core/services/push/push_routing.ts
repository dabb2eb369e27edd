// Where a routed push goes. Kept apart from the home's start-up chain so that the start-up wiring can fill it
// without loading the home.
import type { PushMessage } from '@/platform/push/push_port';
import { provider } from '../../state/provider_container';

/** Where a push message goes: the chat's routing, or the notification's (its click action). */
export interface PushRouting {
  routeChatPush(payload: Readonly<Record<string, unknown>>, message: PushMessage): Promise<void>;
  routeNotification(payload: Readonly<Record<string, unknown>>, message: PushMessage): Promise<void>;
}

/** The notifications feature installs its routing here; until then a push opens nothing. */
export const pushRoutingProvider = provider<PushRouting>(
  () => ({ routeChatPush: async () => {}, routeNotification: async () => {} }),
  { name: 'pushRouting' },
);
