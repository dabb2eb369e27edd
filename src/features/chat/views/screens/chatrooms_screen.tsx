// The Chatrooms tab: a search field, the create row for users who may create rooms, and the joined rooms.
import { useState } from 'react';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import type { MessageThread } from '../../model/message_thread';
import { chatProvider } from '../../provider/chat_provider';
import { canCreateAdhocChatroom } from '../widgets/chat_thread_screen_widgets/chat_thread_options';
import { openChatroomConversation } from '../widgets/chat_list_widgets/open_conversation';
import { ChatroomsListView } from '../widgets/chatrooms_widgets/chatrooms_listview';
import { CreateChatRoomDialog } from '../widgets/chatrooms_widgets/create_chat_room_dialog';
import styles from '../widgets/chat_list_widgets/chat_list.module.css';

/** One function for every row, so a redraw of the list leaves unchanged rows alone. */
const openFromList = (room: MessageThread) => void openChatroomConversation(room);

/**
 * The screen stores neither the query nor the rooms itself. An edit in the search field goes
 * straight to filterChatroomThreads on the chat notifier, and the list draws whatever
 * filteredChatroomThreads then holds.
 */
export function ChatroomsScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  // The initialiser function runs once per mount, so the field keeps one controller, and with it
  // the typed text, through each redraw. Building the controller in the render body would hand the
  // field a new one each time.
  const [controller] = useState(() => new TextEditingController());
  // Also decides the empty state: with no rooms, isEmpty stays false while this is true, so "No
  // rooms available" waits until loading has ended.
  const isLoading = useWatch(chatProvider, (s) => s.isLoading);
  // This is the list after filtering, so a search that matches nothing has length 0 and shows the
  // same empty texts as having no rooms at all.
  const rooms = useWatch(chatProvider, (s) => s.filteredChatroomThreads);
  // canCreateAdhocChatroom is called during the render and not watched, so a change in its answer
  // reaches the create row only when something else redraws the screen.
  return (
    <div className={styles.column} data-testid="chatrooms-screen">
      <div className={styles.search}>
        <CustomSearchField
          controller={controller}
          hintText={t('Search')}
          onChanged={(text) => readApp(chatProvider).filterChatroomThreads(text)}
        />
      </div>
      {canCreateAdhocChatroom() ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px', flex: 'none' }}>
          <button
            type="button"
            aria-label={t('Create Chatroom')}
            onClick={() => void showAppDialog(<CreateChatRoomDialog />)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              minHeight: 48,
              padding: '0 8px',
              border: 'none',
              background: 'transparent',
              color: theme.primary.toCss(),
              font: 'inherit',
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
            </svg>
            {t('Create Chatroom')}
          </button>
        </div>
      ) : null}
      <ChatroomsListView
        rooms={rooms}
        isLoading={isLoading}
        isEmpty={!isLoading && rooms.length === 0}
        onTap={openFromList}
        emptyTitle={t('No rooms available')}
        emptySubtitle={t('Join or create a room to chat with groups')}
      />
    </div>
  );
}
