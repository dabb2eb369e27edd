// What the platform does when a "Call" message is published on a conversation: it builds the callee's push
// ({"alert": the chat push as JSON text}) and sends it to the callee's registered device. Every push built is
// kept, delivered or not, so a journey can read it and, where no device listens, hand it to the app itself.
import type { StandinState } from '../infra/state';
import { isJsonObject } from '../infra/json_body';
import { standinPushDevicesOf } from './push_devices';
import { standinPushServiceOf } from './push_service';
import { signInUsers } from './sign_in_users';
import { oldChatUsers } from './old_chat_world';

export interface CallPush {
  /** The conversation channel the "Call" message was published on. */
  readonly channel: string;
  /** The publisher's id and the callee's plain user id. */
  readonly from: string;
  readonly to: string;
  /** The push's data, as the device receives it. */
  readonly data: { readonly alert: string };
  /** The device token it went to, or null when the callee has no device. */
  readonly device: string | null;
  readonly delivered: boolean;
}

const conversationChannel = /^(d|p)-/;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The sign-in account a chat user id belongs to: its own plain user id, or the attendee account for Lena. */
function accountOf(userId: string): string | undefined {
  const own = signInUsers.find(
    (u) => (u.overrides as { user?: { plain_user_id?: unknown } }).user?.plain_user_id === userId,
  );
  if (own) return own.key;
  return userId === oldChatUsers.lena ? 'attendee' : undefined;
}

export class StandinCallPushes {
  readonly pushes: CallPush[] = [];

  constructor(private readonly state: StandinState) {}

  /** Looks at one published message; a "Call" on a conversation channel becomes the callee's push. */
  onPublished(channel: string, payload: unknown, publisher: string): CallPush | null {
    if (!conversationChannel.test(channel) || !isJsonObject(payload) || payload.messageType !== 'Call')
      return null;
    const details = isJsonObject(payload.callDetails) ? payload.callDetails : {};
    const to = textOf(payload.friendId) || textOf(details.receiverID);
    const alert = JSON.stringify({ type: 'Chat-v2', original_room_id: channel, call_details: details });
    const account = to === '' || to === publisher ? undefined : accountOf(to);
    const device = account ? (standinPushDevicesOf(this.state).tokenOf(account) ?? null) : null;
    const service = standinPushServiceOf(this.state);
    const delivered =
      device !== null &&
      service.deliver('platform', device, 'received', {
        data: { alert },
        messageId: service.nextMessageId(),
      });
    const push: CallPush = { channel, from: publisher, to, data: { alert }, device, delivered };
    this.pushes.push(push);
    return push;
  }

  reset(): void {
    this.pushes.length = 0;
  }
}

const worlds = new WeakMap<StandinState, StandinCallPushes>();

export function standinCallPushesOf(state: StandinState): StandinCallPushes {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinCallPushes(state);
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
