// The state of the chat's side features: blocked users and their pages, the archived pages, the broadcast.
import type { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { stateRecord } from '@/core/utils/records';
import type { BlockedUser } from '../model/chat_actions_models';

export interface ChatActionsStateFields {
  /** An archive, unarchive or unblock request is running. */
  isLoading: boolean;
  isLoadingArchived: boolean;
  hasMoreArchivedPages: boolean;
  currentArchivedPage: number;
  blockedUsers: readonly BlockedUser[];
  isLoadingBlockedUsers: boolean;
  hasMoreBlockedUsersPages: boolean;
  currentBlockedUsersPage: number;
  currentBroadcastMessage: BroadcastMessageEvent | null;
  isBroadcastMessageDismissed: boolean;
}

export type ChatActionsStateChanges = Partial<ChatActionsStateFields> & {
  clearCurrentBroadcastMessage?: boolean;
};

export class ChatActionsState extends stateRecord<ChatActionsStateFields>()({
  isLoading: false,
  isLoadingArchived: false,
  hasMoreArchivedPages: false,
  currentArchivedPage: 1,
  blockedUsers: Object.freeze([]) as readonly BlockedUser[],
  isLoadingBlockedUsers: false,
  hasMoreBlockedUsersPages: false,
  currentBlockedUsersPage: 1,
  currentBroadcastMessage: null,
  isBroadcastMessageDismissed: false,
}) {
  /** `clearCurrentBroadcastMessage` empties the broadcast whatever else was given for it. */
  override copyWith(changes: ChatActionsStateChanges = {}): this {
    const { clearCurrentBroadcastMessage = false, ...fields } = changes;
    const next = super.copyWith(fields);
    if (!clearCurrentBroadcastMessage) return next;
    const Self = this.constructor as new (values: object) => this;
    return new Self({ ...next, currentBroadcastMessage: null });
  }
}
