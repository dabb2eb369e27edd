// What the thread screen asks of the older chat: the notifier answers all of it; tests put a fake in its place.
import { useSyncExternalStore } from 'react';
import { provider } from '@/core/state/provider_container';
import type { FileObject } from '@/core/services/file_object';
import type { JsonMap } from '@/core/utils/json_readers';
import type { OldMessage } from '../../model/old_message';
import type { OldMessageThread } from '../../model/old_message_thread';
import type { OldOnlinePeople } from '../../model/old_online_people';
import { oldChatProvider } from '../../provider/old_chat_providers';
import type { MessagePayloadInput } from '../../provider/old_chat_payload';
import type { CallTarget } from '../../provider/old_chat_operations/call_operations';
import type { OldChatState } from '../../provider/old_chat_state';
import type { OldPersonalChatBlockState } from '../widgets/chat_thread_screen_widgets/block_state';

/**
 * The screen takes its notifier through this interface, so a test can override the provider below
 * with a recorded fake. A method added here has to exist on both the notifier and that fake.
 */
export interface OldChatThreadOperations {
  readonly state: OldChatState;
  /**
   * useThreadState hands this function over detached from its object, so an implementation must
   * not depend on being called with `this`.
   */
  subscribe(listener: (state: OldChatState, previous: OldChatState) => void): () => void;
  readonly chatService: {
    resetThreadUnreadCount(channel: string): void;
    resetRoomUnreadCount(channel: string): void;
  };

  joinRoomByKey(key: string): Promise<OldMessageThread | null>;
  /**
   * Resolves to the new room's id, or null when none comes. The id is not yet a channel name: the
   * screen turns '2143001.5501.5503' into the channel '2143001-5501-5503' and keeps the dotted
   * form as thread id.
   */
  startDirectChat(peerId: string, person: OldOnlinePeople | null): Promise<string | null>;
  setCurrentThreadMessages(
    messages: readonly OldMessage[],
    timestamp: string | null,
    thread: OldMessageThread | null,
  ): void;
  listenToThreadChannel(channel: string): Promise<void>;
  fetchInitialMessages(
    channel: string,
    thread: OldMessageThread,
  ): Promise<{ messages: readonly OldMessage[]; timestamp: string }>;
  fetchMessageReactions(channel: string): Promise<void>;
  markMessageAsRead(channel: string, threadId: string): Promise<void>;
  loadMoreMessages(channel: string): Promise<void>;
  /**
   * Pairs with listenToThreadChannel; leaving the screen calls it together with
   * clearCurrentThread.
   */
  stopListeningToChannel(channel: string): Promise<void>;
  clearCurrentThread(): void;

  fetchUserCustomDetails(userId?: string | null): Promise<void>;
  isBlockedFromApplication(userId: string): boolean;
  personalChatBlockState(channel: string): OldPersonalChatBlockState;
  isPeerOptedOutOfChat(peerId: string): boolean;

  /**
   * With personalOnly true the block concerns this one chat; an organiser's lifting of the
   * application-wide block passes false.
   */
  blockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean>;
  unblockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean>;
  exitChat(chatRoomId: string, isGroup: boolean, receiverId: string, threadId: string): Promise<boolean>;
  toggleArchiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean>;
  inviteUserToChatRoom(chatRoomId: string, userId: string, displayName: string): Promise<boolean>;

  uploadAttachment(file: FileObject): Promise<JsonMap | null>;
  buildMessagePayload(input: MessagePayloadInput): JsonMap;
  /** Publishes without the caller waiting; the promise tells whether the publication went out. */
  sendMessage(payload: JsonMap, thread: OldMessageThread): Promise<boolean>;
  addMessageReaction(messageId: string, emoji: string, time: string, thread: OldMessageThread): Promise<void>;

  startAudioCall(target: CallTarget): Promise<void>;
  startVideoCall(target: CallTarget): Promise<void>;
}

export const oldChatThreadOperationsProvider = provider<OldChatThreadOperations>(
  (ref) => ref.read(oldChatProvider),
  { name: 'oldChatThreadOperations' },
);

/** A part of the older chat's state, redrawn only when that part changes (by identity). */
export function useThreadState<R>(ops: OldChatThreadOperations, select: (state: OldChatState) => R): R {
  // The selector runs on whatever state is current at the call, and React compares its results by
  // identity. It must therefore return a part that already exists: one that builds a new array or
  // object per call looks changed at each comparison and makes React render again without end.
  const read = () => select(ops.state);
  // The same reader serves as server snapshot, so both snapshots come from the notifier's state.
  return useSyncExternalStore(ops.subscribe, read, read);
}
