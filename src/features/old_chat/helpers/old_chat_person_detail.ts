// A person's detail on an event that runs the older chat: the direct chat with the person, started as the
// people sheet starts it, and its thread screen.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { ProviderContainer } from '@/core/state/provider_container';
import type { UserModel } from '@/features/people/model/user_model';
import { OldOnlinePeople } from '../model/old_online_people';
import { oldChatHomeOperationsProvider } from '../views/widgets/home/old_chat_home_operations';
import { directThreadFor, existingOrNew } from '../views/widgets/chat_people_widgets/old_start_direct_chat';

/** The room of the direct chat with the person (none when the chat gave none), the conversations' last lines loaded. */
export async function startOldChatFromDetail(
  container: ProviderContainer,
  person: UserModel,
): Promise<string | null> {
  const ops = container.read(oldChatHomeOperationsProvider);
  // Not connected yet (the chat home never opened): the start would have no client to ask.
  if (!ops.state.isConnected) await ops.initialize();
  const peer = OldOnlinePeople.fromUserModel(person);
  const roomId = await ops.startDirectChat(peer.id, peer);
  await ops.loadThreadsHistory(ops.state.messageThreads);
  return roomId;
}

/** The conversation the user already has on the room's channel (with fresh presence), else a new one. */
export function openOldChatFromDetail(container: ProviderContainer, person: UserModel, roomId: string): void {
  const ops = container.read(oldChatHomeOperationsProvider);
  const thread = existingOrNew(
    ops.state.messageThreads,
    directThreadFor(roomId, OldOnlinePeople.fromUserModel(person)),
  );
  void pushRoute('/oldChatThreadScreen', { extra: { person: thread } });
}
