// The chat's one immutable state: the four conversation lists (each most recently active first), the open
// conversation, presence, typing, the broadcast message, the opt-ins and the block sets.
import type { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { stateRecord } from '@/core/utils/records';
import type { MessageThread, OnlinePeople } from '../model/message_thread';

export interface ChatStateFields {
  isLoading: boolean;
  /** The last load of the direct conversations never had the platform's answer. */
  isThreadListUnreachable: boolean;
  isBottomLoading: boolean;
  isChatRoomCreating: boolean;
  isAllGroupsLoading: boolean;
  isJoiningGroupLoading: boolean;
  /** Direct conversations. */
  messageThreads: readonly MessageThread[];
  chatroomThreads: readonly MessageThread[];
  filteredThreads: readonly MessageThread[];
  filteredChatroomThreads: readonly MessageThread[];
  archivedChatroomConversations: readonly MessageThread[];
  isLoadingArchivedChatrooms: boolean;
  hasMoreArchivedChatroomsPages: boolean;
  currentArchivedChatroomsPage: number;
  allAvailableGroups: readonly MessageThread[];
  filteredAvailableGroups: readonly MessageThread[];
  /** The open conversation. */
  currentThread: MessageThread | null;
  /** Older messages of the open conversation may exist. */
  hasMoreMessages: boolean;
  /** By user id, without the signed-in user. */
  onlinePeople: ReadonlyMap<string, OnlinePeople>;
  isOnlinePeopleLoading: boolean;
  isConnected: boolean;
  isConnecting: boolean;
  isTyping: boolean;
  typingUsers: Readonly<Record<string, string>>;
  typingParentMsgId: string;
  isViewingThreadScreen: boolean;
  currentBroadcastMessage: BroadcastMessageEvent | null;
  isBroadcastMessageDismissed: boolean;
  userCustomStatus: string;
  /** Archived direct conversations. */
  archivedConversations: readonly MessageThread[];
  directChatUserIdsBlockedByMe: ReadonlySet<string>;
  directChatUserIdsWhoBlockedMe: ReadonlySet<string>;
  isDirectChatEnabled: boolean;
  isGroupChatEnabled: boolean;
}

/** The changes of a copy: a field given as undefined or null keeps its value; the flags clear the two optional ones. */
export type ChatStateChanges = { [K in keyof ChatStateFields]?: ChatStateFields[K] | null } & {
  clearCurrentBroadcastMessage?: boolean;
  clearCurrentThread?: boolean;
};

const none: readonly MessageThread[] = Object.freeze([]);

export class ChatState extends stateRecord<ChatStateFields>()({
  isLoading: false,
  isThreadListUnreachable: false,
  isBottomLoading: false,
  isChatRoomCreating: false,
  isAllGroupsLoading: false,
  isJoiningGroupLoading: false,
  messageThreads: none,
  chatroomThreads: none,
  filteredThreads: none,
  filteredChatroomThreads: none,
  archivedChatroomConversations: none,
  isLoadingArchivedChatrooms: false,
  hasMoreArchivedChatroomsPages: false,
  currentArchivedChatroomsPage: 1,
  allAvailableGroups: none,
  filteredAvailableGroups: none,
  currentThread: null,
  hasMoreMessages: true,
  onlinePeople: new Map<string, OnlinePeople>(),
  isOnlinePeopleLoading: false,
  isConnected: false,
  isConnecting: false,
  isTyping: false,
  typingUsers: {},
  typingParentMsgId: '',
  isViewingThreadScreen: false,
  currentBroadcastMessage: null,
  isBroadcastMessageDismissed: false,
  userCustomStatus: '',
  archivedConversations: none,
  directChatUserIdsBlockedByMe: new Set<string>(),
  directChatUserIdsWhoBlockedMe: new Set<string>(),
  isDirectChatEnabled: true,
  isGroupChatEnabled: true,
}) {
  override copyWith(changes: ChatStateChanges = {}): this {
    const { clearCurrentBroadcastMessage = false, clearCurrentThread = false, ...fields } = changes;
    const given = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
    ) as Partial<ChatStateFields>;
    const next = super.copyWith(given);
    if (!clearCurrentBroadcastMessage && !clearCurrentThread) return next;
    const Self = this.constructor as new (values: object) => this;
    // The record's constructor takes null as "the default", which for these two is none.
    return new Self({
      ...next,
      currentBroadcastMessage: clearCurrentBroadcastMessage ? null : next.currentBroadcastMessage,
      currentThread: clearCurrentThread ? null : next.currentThread,
    });
  }
}
