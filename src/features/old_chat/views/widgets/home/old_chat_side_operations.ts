// What the room screens, the broadcast views and the welcome dialog ask of the older chat: the notifier answers
// all of it; tests put a fake in its place.
import { useSyncExternalStore } from 'react';
import { provider } from '@/core/state/provider_container';
import type { OldChatroomUserInvitation } from '../../../model/old_chatroom_user_invitation';
import type { OldUserCustomDetails } from '../../../model/old_user_custom_details';
import { oldChatProvider } from '../../../provider/old_chat_providers';
import type { OldChatState } from '../../../provider/old_chat_state';

export interface OldChatSideOperations {
  readonly state: OldChatState;
  subscribe(listener: (state: OldChatState, previous: OldChatState) => void): () => void;
  readonly chatService: { readonly currentUserId: string };

  fetchChatroomOnlinePeople(channel: string): Promise<void>;
  searchInvitableUsers(query: string, roomKey: string): Promise<OldChatroomUserInvitation[]>;
  invalidateInvitationCache(search: string, roomKey: string): void;

  sendBroadcastMessage(text: string): Promise<boolean>;
  deleteBroadcastMessage(): Promise<boolean>;
  loadBroadcastHistory(options?: { forceRefresh?: boolean }): Promise<void>;
  dismissBroadcastMessage(): void;

  ownCustomDetails(): OldUserCustomDetails | null;
  saveChatOptInPreferences(optIn: boolean, optInPrivate: boolean, optInPublic: boolean): Promise<boolean>;
}

export const oldChatSideOperationsProvider = provider<OldChatSideOperations>(
  (ref) => ref.read(oldChatProvider),
  { name: 'oldChatSideOperations' },
);

/** A part of the older chat's state, redrawn only when that part changes (by identity). */
export function useSideState<R>(ops: OldChatSideOperations, select: (state: OldChatState) => R): R {
  const read = () => select(ops.state);
  return useSyncExternalStore(ops.subscribe, read, read);
}
