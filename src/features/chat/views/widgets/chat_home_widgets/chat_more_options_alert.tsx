// The chat home's options: archived chats, and the opt-in settings when the event asks for an opt-in. The
// choice handler also knows three ids the list never offers (blocked users, broadcast, status), which the
// test hook and future entries reach.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { SelectionObject } from '@/core/models/selection_object';
import { readApp } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { showChatOptInDialog } from '@/shared/widgets/chat_opt_in_dialog';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { canOpenChat } from '@/features/auth/helpers/event_links';
import { chatActionsProvider } from '../../../provider/chat_actions_provider';
import { AddBroadcastMessagePopup } from '../../common_widgets/add_broadcast_message_popup';
import { AddUpdateUserStatus } from '../../common_widgets/add_update_user_status';
import { chatHomeSettings } from './chat_tab_rules';

/**
 * The keys double as the ids that handleChatOption switches on, and `as const` keeps them as
 * literal types.
 */
export const ChatOptionIds = {
  archivedChats: 'archivedChats',
  blockedUsers: 'blockedUsers',
  broadcastMessage: 'broadcastMessage',
  updateStatus: 'updateStatus',
  optInSettings: 'optInSettings',
} as const;

/** The options offered, in order; never empty. */
export function chatMoreOptions(
  optInRequired: boolean = chatHomeSettings().optInRequired,
  mayOpenChat: boolean = canOpenChat(),
): SelectionObject[] {
  // Without a required opt-in the list holds archived chats alone. With one, it holds the opt-in
  // settings, preceded by archived chats if the user may open the chat. The first condition fails
  // only when optInRequired is true, and then the second adds its entry, so one option is always
  // left.
  const options: SelectionObject[] = [];
  if (!optInRequired || mayOpenChat) {
    options.push(
      new SelectionObject({ id: ChatOptionIds.archivedChats, title: translate('Archived Chats') }),
    );
  }
  if (optInRequired) {
    options.push(
      new SelectionObject({ id: ChatOptionIds.optInSettings, title: translate('Opt-In Settings') }),
    );
  }
  return options;
}

/**
 * Starts the navigation or dialog for an id and returns without waiting for it to finish. An
 * unknown id does nothing.
 */
export function handleChatOption(id: string): void {
  switch (id) {
    case ChatOptionIds.archivedChats:
      void pushRoute('/archivedChatsScreen');
      return;
    case ChatOptionIds.blockedUsers:
      void pushRoute('/blockedUsersScreen');
      return;
    case ChatOptionIds.broadcastMessage:
      // The current broadcast message is read at the moment of the choice and handed to the popup
      // as a prop.
      void showAppDialog(
        <AddBroadcastMessagePopup message={readApp(chatActionsProvider).state.currentBroadcastMessage} />,
      );
      return;
    case ChatOptionIds.updateStatus:
      void showAppDialog(<AddUpdateUserStatus />);
      return;
    case ChatOptionIds.optInSettings:
      void showChatOptInDialog();
      return;
    default:
      return;
  }
}

export function showChatMoreOptionsAlert(): Promise<unknown> {
  // The options are worked out on each call, so they follow the event settings and chat access as
  // they stand when the dialog opens.
  return showAppDialog(
    <CustomPickerDialog
      title={translate('Chat Options')}
      options={chatMoreOptions()}
      selectionType={SelectionType.navigation}
      onSelection={(result) => {
        // The picker's result may be a list; that is ignored, and only a single choice goes on to
        // handleChatOption by its id.
        if (Array.isArray(result)) return;
        handleChatOption((result as SelectionObject).id);
      }}
    />,
  );
}
