// The older chat's one state record. A copy never sets a field back to none except through its two flags.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import type { OldMessage } from '../model/old_message';
import type { OldMessageThread } from '../model/old_message_thread';
import type { OldOnlinePeople } from '../model/old_online_people';
import type { OldUserCustomDetails } from '../model/old_user_custom_details';
import type { OpenTokConfig } from '../model/open_tok_config';

export interface OldChatStateFields {
  readonly isLoading: boolean;
  readonly isBottomLoading: boolean;
  readonly joiningRoomId: string | null;
  readonly isInitialSortReady: boolean;
  readonly messageThreads: readonly OldMessageThread[];
  readonly tempMessageThreads: readonly OldMessageThread[];
  readonly joinedChatRooms: readonly OldMessageThread[];
  readonly tempJoinedChatRooms: readonly OldMessageThread[];
  readonly availableChatRooms: readonly OldMessageThread[];
  readonly currentThread: OldMessageThread | null;
  readonly currentThreadMessages: readonly OldMessage[];
  readonly currentMessageFirstTimestamp: string | null;
  readonly onlinePeople: readonly OldOnlinePeople[];
  readonly tempOnlinePeople: readonly OldOnlinePeople[];
  readonly isOnlinePeopleLoading: boolean;
  readonly chatroomOnlinePeople: readonly OldOnlinePeople[];
  readonly isChatroomOnlinePeopleLoading: boolean;
  readonly broadcastMessage: OldMessage | null;
  readonly isBroadcastMessagesLoading: boolean;
  readonly broadcastMessageCount: number;
  readonly broadcastMessageWereFetched: boolean;
  readonly closeBroadcastMessage: boolean;
  /** User id to {"id", "custom"} as PubNub's object store answers (or its replacement). */
  readonly userDetails: Readonly<Record<string, JsonMap>>;
  readonly isUserDetailsLoading: boolean;
  readonly isConnected: boolean;
  readonly errorMessage: string | null;
  readonly isCallLoading: boolean;
  readonly openTokConfig: OpenTokConfig | null;
  readonly isCallScreenOpen: boolean;
  readonly currentUserCustomDetails: OldUserCustomDetails | null;
}

export type OldChatStateChanges = {
  readonly [K in keyof OldChatStateFields]?: OldChatStateFields[K] | null;
} & {
  readonly clearCurrentThread?: boolean;
  readonly removeBroadcastMessage?: boolean;
};

/** Left out of equality: working copies and cursors that the screens do not redraw for. */
const notCompared: ReadonlySet<string> = new Set([
  'isInitialSortReady',
  'tempMessageThreads',
  'tempJoinedChatRooms',
  'tempOnlinePeople',
  'currentMessageFirstTimestamp',
  'currentUserCustomDetails',
]);

export class OldChatState extends stateRecord<OldChatStateFields>()({
  isLoading: false,
  isBottomLoading: false,
  joiningRoomId: null,
  isInitialSortReady: true,
  messageThreads: [],
  tempMessageThreads: [],
  joinedChatRooms: [],
  tempJoinedChatRooms: [],
  availableChatRooms: [],
  currentThread: null,
  currentThreadMessages: [],
  currentMessageFirstTimestamp: null,
  onlinePeople: [],
  tempOnlinePeople: [],
  isOnlinePeopleLoading: false,
  chatroomOnlinePeople: [],
  isChatroomOnlinePeopleLoading: false,
  broadcastMessage: null,
  isBroadcastMessagesLoading: false,
  broadcastMessageCount: 0,
  broadcastMessageWereFetched: false,
  closeBroadcastMessage: false,
  userDetails: {},
  isUserDetailsLoading: false,
  isConnected: false,
  errorMessage: null,
  isCallLoading: false,
  openTokConfig: null,
  isCallScreenOpen: false,
  currentUserCustomDetails: null,
}) {
  static readonly initial = new OldChatState();

  /** A value left out or given as none keeps the field; only the two flags empty one. */
  override copyWith(changes: OldChatStateChanges = {}): this {
    const { clearCurrentThread = false, removeBroadcastMessage = false, ...values } = changes;
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(values))
      if (value !== undefined && value !== null) next[key] = value;
    if (clearCurrentThread) next.currentThread = null;
    if (removeBroadcastMessage) next.broadcastMessage = null;
    const Self = this.constructor as new (values: object) => this;
    return new Self(next);
  }

  /** The one way back to no error: the notifier's operations that start over call it. */
  clearErrorMessage(): this {
    const Self = this.constructor as new (values: object) => this;
    return new Self({ ...this, errorMessage: null });
  }

  /** Lists, maps and records compare by identity, so a list changed in place and republished is equal. */
  override equals(other: OldChatStateFields): boolean {
    const self = this as unknown as Record<string, unknown>;
    const that = other as unknown as Record<string, unknown>;
    return Object.keys(OldChatState.fieldDefaults).every(
      (name) => notCompared.has(name) || self[name] === that[name],
    );
  }

  override toString(): string {
    return (
      `OldChatState(isLoading: ${this.isLoading}, messageThreads: ${this.messageThreads.length}, ` +
      `currentThread: ${this.currentThread?.receiverName ?? 'none'}, ` +
      `currentThreadMessages: ${this.currentThreadMessages.length}, onlinePeople: ${this.onlinePeople.length}, ` +
      `broadcastMessage: ${this.broadcastMessage ? 'present' : 'none'}, isConnected: ${this.isConnected}, ` +
      `selectedThreadId: null, errorMessage: ${this.errorMessage ?? 'null'})`
    );
  }
}

/** Broadcast messages are offered only while the event's "enable_broadcast_message" is exactly "1". */
export function isBroadcastMessageEnabled(store: EventConfiguration = EventConfiguration.instance): boolean {
  if (!store.hasConfiguration) return false;
  return store.configuration.chatConfigurations.enableBroadcastMessage === '1';
}
