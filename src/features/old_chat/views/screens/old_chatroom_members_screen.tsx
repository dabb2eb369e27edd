// The people online in one room, with their presence status and role.
import { useEffect } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { OldChatroomMembersListView } from '../widgets/chatroom_members_widgets/old_chatroom_members_list_view';
import { oldChatSideOperationsProvider, useSideState } from '../widgets/home/old_chat_side_operations';

/**
 * Asks the side operations for the people online in a room and draws whatever list their shared
 * state holds. The fetch hands nothing back directly: its result and its loading flag arrive
 * through the two selectors, which redraw the screen when they change. The list counts as empty
 * only when it has no entries and no load is running, so a load in progress is not announced as an
 * empty room.
 */
export interface OldChatroomMembersScreenProps {
  /** The room's `chatRoomId` (its PubNub channel). */
  readonly roomId: string;
}

export function OldChatroomMembersScreen({ roomId }: OldChatroomMembersScreenProps) {
  const t = useTranslate();
  const ops = useNotifier(oldChatSideOperationsProvider);
  const members = useSideState(ops, (s) => s.chatroomOnlinePeople);
  const isLoading = useSideState(ops, (s) => s.isChatroomOnlinePeopleLoading);

  // A new roomId or a new operations object starts another fetch; a plain redraw does not.
  useEffect(() => {
    void ops.fetchChatroomOnlinePeople(roomId);
  }, [ops, roomId]);

  return (
    <BaseScreen
      title={t('Chatroom Members')}
      semanticsLabel={t('Chatroom Members')}
      body={
        <OldChatroomMembersListView
          members={members}
          isLoading={isLoading}
          isEmpty={members.length === 0 && !isLoading}
          emptyTitle={t('No one is online here!')}
        />
      }
    />
  );
}
