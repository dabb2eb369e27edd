// What the push handling needs of the older chat: whether the pushed room is the one being read, opening it,
// and the incoming-call overlay. The older chat's calls fill these in; until then a room push opens nothing
// and a call push shows nothing.
import { provider, readApp } from '../../state/provider_container';
import type { JsonMap } from '../../utils/json_readers';

export interface LegacyChatPushSeams {
  /** True while the older chat's conversation of this room id is on screen. */
  isViewingPushedRoom(roomId: string): boolean;
  /** Opens the older-chat room named by a chat push's alert. */
  openRoomFromPush(alert: Readonly<JsonMap>): Promise<void>;
  /** Shows the incoming-call overlay for a fresh call push. */
  showIncomingCall(callDetails: Readonly<JsonMap>): Promise<void>;
}

export const noLegacyChatPushSeams: LegacyChatPushSeams = Object.freeze({
  isViewingPushedRoom: () => false,
  openRoomFromPush: () => Promise.resolve(),
  showIncomingCall: () => Promise.resolve(),
});

export const legacyChatPushSeamsProvider = provider<LegacyChatPushSeams>(() => noLegacyChatPushSeams, {
  name: 'legacyChatPushSeams',
});

export function legacyChatPushSeams(): LegacyChatPushSeams {
  return readApp(legacyChatPushSeamsProvider);
}
