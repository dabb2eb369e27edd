// The conversation's options: which rows a conversation offers, and what each does.
import type { MessageThread } from '@/core/models/message_thread';
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { chatActionsProvider } from '../../../provider/chat_actions_provider';
import { chatProvider } from '../../../provider/chat_provider';
import { chatUi } from '../../../provider/segregation/chat_ui';
import { signedInParticipantSource, signedInUserTypeId } from '../../../provider/segregation/signed_in';
import { AddStickyNotePopup } from '../../common_widgets/sticky_notes';
import { CreateChatRoomDialog } from '../chatrooms_widgets/create_chat_room_dialog';
import { ChatOptionListDialog } from './chat_option_list_dialog';

/**
 * The closed set of things that can be done to a conversation. Members are compared by identity,
 * in the switch of runChatOption as well as in the rows.
 */
export class ChatOptions extends EnumerationMember {
  static readonly archiveChat = new ChatOptions();
  static readonly unarchiveChat = new ChatOptions();
  static readonly exitChat = new ChatOptions();
  static readonly chatUsers = new ChatOptions();
  static readonly inviteUser = new ChatOptions();
  static readonly blockUser = new ChatOptions();
  static readonly unblockUser = new ChatOptions();
  static readonly updateChatRoom = new ChatOptions();
  static readonly deleteChatRoom = new ChatOptions();
  static readonly addStickyNote = new ChatOptions();
  /**
   * Static fields are set from top to bottom, so this must stay below the members: one declared
   * after it would not exist yet when enumeration runs.
   */
  static readonly values = enumeration(ChatOptions, 'ChatOptions');

  /**
   * The member's own name, such as "blockUser". It ends up as the row's key and data-option value,
   * so renaming a member changes those too.
   */
  get id(): string {
    return this.name;
  }

  /** An unknown id is archiveChat. */
  static fromId(id: string): ChatOptions {
    return ChatOptions.values.find((o) => o.id === id) ?? ChatOptions.archiveChat;
  }
}

/** The signed-in user may create chatrooms in this event. */
export function canCreateAdhocChatroom(): boolean {
  const store = EventConfiguration.instance;
  // Checked before the configuration is touched; until one is present, nobody may create rooms.
  if (!store.hasConfiguration) return false;
  return store.configuration.chatConfigurations.canCreateChatrooms(signedInUserTypeId());
}

/**
 * Everything the row rules depend on, as plain values, so that chatOptionRows stays a pure
 * function that can be tried with any combination.
 */
export interface OptionShape {
  readonly isRoom: boolean;
  readonly isArchived: boolean;
  readonly blockedByMe: boolean;
  readonly blockedMe: boolean;
  /**
   * Includes the signed-in user, so an ordinary direct conversation counts 2.
   */
  readonly participantCount: number;
  readonly isCreator: boolean;
  readonly canCreateRooms: boolean;
}

/** The rows offered, in order, with their labels. */
export function chatOptionRows(shape: OptionShape): [ChatOptions, string][] {
  const rows: [ChatOptions, string][] = [];
  const { isRoom, isArchived, blockedByMe, blockedMe, participantCount } = shape;
  // Exactly one of the pair is offered, and always as the first row.
  rows.push(
    isArchived ? [ChatOptions.unarchiveChat, 'Unarchive Chat'] : [ChatOptions.archiveChat, 'Archive Chat'],
  );
  // A direct conversation of two has no members row, as its single partner is already in the bar.
  if (isRoom || participantCount > 2)
    rows.push([ChatOptions.chatUsers, isRoom ? 'Chatroom Members' : 'Chat Members']);
  // Blocks matter only in direct conversations; either direction takes the invite row away there,
  // while a room keeps it.
  if (isRoom || (!blockedByMe && !blockedMe)) rows.push([ChatOptions.inviteUser, 'Add Member(s)']);
  // Having created the room is not enough: the right to create rooms must still hold, or neither
  // row appears.
  if (isRoom && shape.isCreator && shape.canCreateRooms) {
    rows.push(
      [ChatOptions.updateChatRoom, 'Update Chatroom'],
      [ChatOptions.deleteChatRoom, 'Delete Chatroom'],
    );
  }
  // The counterpart of the members row in a direct conversation: with 2 participants there is a
  // block row and no members row, with 3 it is the reverse. When the partner has blocked the user,
  // neither blocking nor unblocking is offered, whatever blockedByMe says.
  if (!isRoom && participantCount < 3 && !blockedMe) {
    rows.push(
      blockedByMe ? [ChatOptions.unblockUser, 'Unblock User'] : [ChatOptions.blockUser, 'Block User'],
    );
  }
  // Labels are still untranslated here; OptionsDialog translates them as it renders.
  return rows;
}

/** Runs one option on the conversation. */
export async function runChatOption(
  option: ChatOptions,
  thread: MessageThread,
  { isRoom, onThreadRefresh }: { isRoom: boolean; onThreadRefresh: () => void },
): Promise<void> {
  // Runs from a click and not during a render, so it reads the providers and translations directly
  // instead of through hooks.
  const chat = readApp(chatProvider);
  const actions = readApp(chatActionsProvider);
  const ui = chatUi();
  switch (option) {
    case ChatOptions.archiveChat: {
      const ok = await ui.confirm(
        translate('Are you sure you want to archive this chat?'),
        translate('Archive Chat'),
      );
      // The order matters: a declined confirmation must stop the call, and a failed call must stop
      // both the toast and the refresh.
      if (ok && (await actions.archiveConversation(thread))) {
        // Looked up after the waiting, since the screen may have gone in the meantime. The refresh
        // does not depend on it.
        if (ui.hasScreen()) ui.toast(translate('Chat archived successfully!'));
        onThreadRefresh();
      }
      return;
    }
    case ChatOptions.unarchiveChat:
      // Unarchiving asks for no confirmation, but still needs a successful result before it
      // reports and refreshes.
      if (await actions.unarchiveConversation(thread)) {
        if (ui.hasScreen()) ui.toast(translate('Chat unarchived successfully!'));
        onThreadRefresh();
      }
      return;
    case ChatOptions.chatUsers:
      // Not awaited, so the option counts as done once the screen is requested, not when the user
      // comes back from it.
      void pushRoute('/chatParticipantsScreen', { extra: { thread, isFromChatroom: isRoom } });
      return;
    case ChatOptions.inviteUser:
      void pushRoute('/chatInviteUserScreen', { extra: { thread } });
      return;
    case ChatOptions.blockUser:
      // Shows no confirmation of its own, unlike unblocking below, and leaves onThreadRefresh
      // alone.
      await chat.blockUserFromThread(thread);
      return;
    case ChatOptions.unblockUser:
      if (
        await ui.confirm(translate('Are you sure you want to unblock this user?'), translate('Unblock User'))
      ) {
        await chat.unblockUserFromThread(thread);
      }
      return;
    case ChatOptions.deleteChatRoom:
      if (
        await ui.confirm(
          translate('Are you sure you want to delete this chatroom?'),
          translate('Delete Chatroom'),
        )
      ) {
        // Takes both the id and the channel, where leaving a room below needs just the channel.
        await chat.deleteChatroom(thread.id, thread.channel);
      }
      return;
    case ChatOptions.exitChat:
      await chat.exitChat(thread.channel);
      return;
    case ChatOptions.addStickyNote:
      // The note comes from the thread currently open in the chat state, not from the argument.
      // With no open thread, or one without notes, null is passed; otherwise its first note.
      void showAppDialog(
        <AddStickyNotePopup
          conversationId={thread.id}
          channel={thread.channel}
          note={chat.state.currentThread?.stickyNotes[0] ?? null}
        />,
      );
      return;
    case ChatOptions.updateChatRoom:
      // Prefers the open thread from the chat state and falls back to the one the options were
      // opened for.
      void showAppDialog(<CreateChatRoomDialog room={chat.state.currentThread ?? thread} />);
      return;
  }
}

/**
 * A component of its own because useTranslate is a hook and needs a render, which show does not
 * have. It turns each pair into a row whose onPick remembers its option.
 */
function OptionsDialog({
  rows,
  onPick,
}: {
  rows: [ChatOptions, string][];
  onPick: (o: ChatOptions) => void;
}) {
  const t = useTranslate();
  return (
    <ChatOptionListDialog
      title={t('Chat Options')}
      rows={rows.map(([option, label]) => ({ id: option.id, label: t(label), onPick: () => onPick(option) }))}
    />
  );
}

export const ChatThreadOptions = {
  show({
    thread,
    isRoom,
    isArchived,
    blockedByMe,
    blockedMe,
    onThreadRefresh,
  }: {
    thread: MessageThread;
    isRoom: boolean;
    isArchived: boolean;
    blockedByMe: boolean;
    blockedMe: boolean;
    onThreadRefresh: () => void;
  }): void {
    // Worked out once, when the dialog opens, so later changes to the conversation do not alter
    // the rows on display. The creator's id must be non-empty before it is compared; otherwise a
    // thread without a creator would match a signed-in user whose id is empty as well.
    const rows = chatOptionRows({
      isRoom,
      isArchived,
      blockedByMe,
      blockedMe,
      participantCount: thread.participants.length,
      isCreator: thread.createdBy.id !== '' && thread.createdBy.id === signedInParticipantSource().userId,
      canCreateRooms: canCreateAdhocChatroom(),
    });
    // ChatOptionListDialog closes itself before calling onPick, so a confirmation or screen opened
    // by the option does not land on top of this list.
    void showAppDialog(
      <OptionsDialog
        rows={rows}
        onPick={(option) => void runChatOption(option, thread, { isRoom, onThreadRefresh })}
      />,
    );
  },
};
