// A person's chat button on an event that runs the older chat: the people sheet's start of a direct chat,
// then the thread screen.
import { pushRoute } from '../../../core/navigation/navigation_helpers';
import { appContainer, type ProviderContainer } from '../../../core/state/provider_container';
import { showCenteredSnackBar } from '../../../shared/widgets/snack_bar/snack_bar_layer';
import type { ChatPerson } from '../../../shared/widgets/chat_button';
import { UserModel } from '../../people/model/user_model';
import { OldOnlinePeople } from '../model/old_online_people';
import { oldChatHomeOperationsProvider } from '../views/widgets/home/old_chat_home_operations';
import { startOldDirectChat } from '../views/widgets/chat_people_widgets/old_start_direct_chat';

/** False when no conversation opened; the failure has been shown. */
export async function startOldChatFromButton(
  person: ChatPerson,
  container: ProviderContainer = appContainer(),
): Promise<boolean> {
  const ops = container.read(oldChatHomeOperationsProvider);
  // The chat knows people by their plain id, which only the directory's record holds.
  const peer =
    person instanceof UserModel
      ? OldOnlinePeople.fromUserModel(person)
      : new OldOnlinePeople({ id: person.id });
  try {
    if (!ops.state.isConnected) await ops.initialize();
    const thread = await startOldDirectChat(ops, peer);
    if (!thread) {
      showCenteredSnackBar(`Failed to start chat with ${peer.fullName}`);
      return false;
    }
    void pushRoute('/oldChatThreadScreen', { extra: { person: thread } });
    return true;
  } catch (error) {
    showCenteredSnackBar(`Error: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
