// A person's chat button on an event that runs the older chat: the people sheet's start of a direct chat,
// then the thread screen.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { showCenteredSnackBar } from '@/shared/widgets/snack_bar/snack_bar_layer';
import type { ChatPerson } from '@/shared/widgets/chat_button';
import { UserModel } from '@/features/people/model/user_model';
import { OldOnlinePeople } from '../model/old_online_people';
import { oldChatHomeOperationsProvider } from '../views/widgets/home/old_chat_home_operations';
import { startOldDirectChat } from '../views/widgets/chat_people_widgets/old_start_direct_chat';

// The chat knows people by their plain id, which only the directory's record holds.
const peerOf = (person: ChatPerson): OldOnlinePeople =>
  person instanceof UserModel
    ? OldOnlinePeople.fromUserModel(person)
    : new OldOnlinePeople({ id: person.id });

/**
 * Whether a start may begin, before the button shows it is busy: a user the chat blocks gets the error dialog,
 * a person without a plain id the bar message; neither starts anything.
 */
export function mayStartOldChat(person: ChatPerson): boolean {
  if (AppSharedInstance.instance.isChatBlocked) {
    void AppAlerts.showErrorDialog({
      title: translate('Chat'),
      message: translate('Chat is currently blocked for you'),
    });
    return false;
  }
  if (peerOf(person).id === '') {
    showCenteredSnackBar('Failed to start chat');
    return false;
  }
  return true;
}

/**
 * False when no conversation opened; the failure has been shown, unless the button that asked is gone by
 * then (`isShown`).
 */
export async function startOldChatFromButton(
  person: ChatPerson,
  {
    container = appContainer(),
    isShown = () => true,
  }: { container?: ProviderContainer; isShown?: () => boolean } = {},
): Promise<boolean> {
  const ops = container.read(oldChatHomeOperationsProvider);
  const peer = peerOf(person);
  try {
    if (!ops.state.isConnected) await ops.initialize();
    const thread = await startOldDirectChat(ops, peer);
    if (!thread) {
      if (isShown()) showCenteredSnackBar(`Failed to start chat with ${peer.fullName}`);
      return false;
    }
    void pushRoute('/oldChatThreadScreen', { extra: { person: thread } });
    return true;
  } catch (error) {
    if (isShown()) showCenteredSnackBar(`Error: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
