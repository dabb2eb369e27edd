// The archived conversations in the chat home's two-tab arrangement, page by page (the next page within
// 200 px of either list's end); a row opens the conversation.
import { useEffect } from 'react';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { chatActionsProvider } from '../../provider/chat_actions_provider';
import { chatProvider } from '../../provider/chat_provider';
import { chatHomeSettings } from '../widgets/chat_home_widgets/chat_tab_rules';
import { useChatTabs } from '../widgets/chat_home_widgets/use_chat_tabs';
import { ChatListListView } from '../widgets/chat_list_widgets/chat_list_listview';
import { nearListEnd, type ScrollMetrics } from '../widgets/chat_list_widgets/chat_rows_list';
import { openArchivedConversation } from '../widgets/chat_list_widgets/open_conversation';
import { ChatroomsListView } from '../widgets/chatrooms_widgets/chatrooms_listview';
import styles from '../widgets/chat_home_widgets/chat_home.module.css';

/**
 * Serves as the scroll handler of both tabs. They share one loading flag and one page position,
 * because a page of the archive holds direct chats and rooms together; scrolling either list
 * therefore extends both.
 */
export function pageArchivedChats(metrics: ScrollMetrics): void {
  const actions = readApp(chatActionsProvider);
  // Taken from the notifier at the time of the scroll event, not from a render, so a load started
  // by the previous event is already visible here.
  const s = actions.state;
  // Scrolling can report many positions near the end. The loading flag keeps that to one request
  // at a time, and the last condition ends paging once the server has no more.
  if (nearListEnd(metrics) && !s.isLoadingArchived && s.hasMoreArchivedPages) {
    void actions.loadMoreArchivedConversations();
  }
}

/**
 * One load fills two lists in the chat state, and the tab rules decide which of them get a page.
 * The rows come from the chat notifier, the loading flag from the actions notifier.
 */
export function ArchivedChatsScreen() {
  const t = useTranslate();
  const settings = chatHomeSettings();
  const direct = useWatch(chatProvider, (s) => s.archivedConversations);
  const rooms = useWatch(chatProvider, (s) => s.archivedChatroomConversations);
  const loading = useWatch(chatActionsProvider, (s) => s.isLoadingArchived);
  const { tabs, controller: shownController, index } = useChatTabs(settings);

  useEffect(() => {
    // The request waits for the first frame, so the screen is drawn before loading starts; leaving
    // earlier cancels the frame and no request is made.
    const frame = requestAnimationFrame(() => {
      const s = readApp(chatProvider).state;
      // Either kind is enough for a load, since one request brings both. With both switched off
      // nothing is requested.
      if (s.isDirectChatEnabled || s.isGroupChatEnabled) {
        void readApp(chatActionsProvider).loadArchivedConversations();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Messages come before chatrooms, matching the labels of the tab bar, so the tab index can
  // select a page directly. Both lists count as loading only while they have no rows, which keeps
  // existing rows on screen when a further page is fetched.
  const pages = [
    ...(tabs.showsMessages
      ? [
          {
            key: 'messages',
            view: (
              <ChatListListView
                threads={direct}
                isLoading={loading && direct.length === 0}
                isEmpty={!loading && direct.length === 0}
                onTap={(thread) => void openArchivedConversation(thread, false)}
                emptyTitle={t('No messages yet')}
                onScroll={pageArchivedChats}
              />
            ),
          },
        ]
      : []),
    ...(tabs.showsChatrooms
      ? [
          {
            key: 'chatrooms',
            view: (
              <ChatroomsListView
                rooms={rooms}
                isLoading={loading && rooms.length === 0}
                isEmpty={!loading && rooms.length === 0}
                onTap={(room) => void openArchivedConversation(room, true)}
                emptyTitle={t('No rooms available')}
                onScroll={pageArchivedChats}
              />
            ),
          },
        ]
      : []),
  ];
  // The index is limited to the pages that exist: index 1 with a single page gives min(1, 0) = 0.
  // With no pages the result is -1, `page` is undefined, and the optional accesses below render an
  // empty area.
  const page = pages[Math.min(index, pages.length - 1)];
  // Having no tabs is not enough for the opted-out text; the settings must also require an opt-in.
  // Otherwise the normal frame is drawn without a list.
  const optedOut = tabs.count === 0 && settings.optInRequired;
  return (
    <BaseScreen
      title={t('Archived Chats')}
      semanticsLabel={t('Archived Chats')}
      body={
        optedOut ? (
          <div className={styles.optedOut} data-testid="archived-opted-out">
            <strong className={styles.optedOutText}>{t('You have opted out of the chat platform')}</strong>
          </div>
        ) : (
          <div className={styles.column} data-chat-tabs={pages.map((p) => p.key).join(',')}>
            {pages.length === 2 ? (
              <div className={styles.tabBar}>
                <CustomTabBar
                  tabs={[t('Messages'), t('Chatrooms')]}
                  controller={shownController}
                  label={t('Archived Chats')}
                />
              </div>
            ) : null}
            <div className={styles.tabView} data-tab={page?.key}>
              <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                {page?.view}
              </div>
            </div>
          </div>
        )
      }
    />
  );
}
