// The members of one conversation, following the live copy the chat holds, so joins and exits show at once.
import type { MessageThread } from '@/core/models/message_thread';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { chatProvider } from '../../provider/chat_provider';
import { ChatParticipantsListView } from '../widgets/chat_participants_widgets/chat_participants_listview';
import { pinnedThreadOf } from './pin_message_screen';

export interface ChatParticipantsScreenProps {
  readonly thread: MessageThread;
  /**
   * Besides the wording, this flag goes into the choice of the live thread, so it has to agree
   * with where the conversation was opened from.
   */
  readonly isFromChatroom?: boolean;
}

/**
 * The thread handed over by the route is a fallback and a key for the lookup; the members shown
 * come from the watched copy.
 */
export function ChatParticipantsScreen({
  thread: routeThread,
  isFromChatroom = false,
}: ChatParticipantsScreenProps) {
  const t = useTranslate();
  const onlinePeople = useWatch(chatProvider, (s) => s.onlinePeople);
  // The selector runs against the chat state, so a replaced thread there brings its new
  // participants into this screen without a reload.
  const thread = useWatch(chatProvider, (s) => pinnedThreadOf(s, routeThread, isFromChatroom));
  // The list needs ids alone, so the keys of the map are enough and the people behind them stay
  // unread.
  const onlineUserIds = new Set(onlinePeople.keys());
  const participants = thread.participants;
  const title = isFromChatroom ? t('Chatroom Members') : t('Chat Members');
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      body={
        <ChatParticipantsListView
          participants={participants}
          isLoading={false}
          isEmpty={participants.length === 0}
          onlineUserIds={onlineUserIds}
          emptyTitle={isFromChatroom ? t('No rooms available') : t('No chat members found')}
        />
      }
    />
  );
}
