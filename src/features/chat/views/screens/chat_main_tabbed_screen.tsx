// The chat home: the broadcast banner, the Messages and Chatrooms tabs the event and the user's opt-in allow,
// the button of the tab shown, and the options. It loads the lists after its first frame, and tells the app
// (`isChatScreenActive`) that a resume or an opt-in change should reload them while it is open.
import { useEffect } from 'react';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showChatOptInDialog } from '@/shared/widgets/chat_opt_in_dialog';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { chatProvider, type ChatNotifier } from '../../provider/chat_provider';
import { BroadcastMessageView } from '../common_widgets/broadcast_message_view';
import { showChatMoreOptionsAlert } from '../widgets/chat_home_widgets/chat_more_options_alert';
import { chatFloatingButton, chatHomeSettings } from '../widgets/chat_home_widgets/chat_tab_rules';
import { useChatTabs } from '../widgets/chat_home_widgets/use_chat_tabs';
import { ChatroomFloatingActionButtonWidget } from '../widgets/chat_home_widgets/chatroom_floating_action_button_widget';
import { MessagesFloatingActionButtonWidget } from '../widgets/messages_floating_action_button_widget';
import { ChatListScreen } from './chat_list_screen';
import { isPeopleListOpen } from './peoples/all_people_screen';
import { ChatroomsScreen } from './chatrooms_screen';
import styles from '../widgets/chat_home_widgets/chat_home.module.css';

/** The opening's loads: the kinds of list the user takes part in, presence, and the people for the sheet. */
export async function chatHomeStartUp(chat: ChatNotifier = readApp(chatProvider)): Promise<void> {
  AppSharedInstance.instance.isChatScreenActive = true;
  const { isDirectChatEnabled, isGroupChatEnabled } = chat.state;
  if (isDirectChatEnabled) await chat.loadMessageThreads();
  if (isGroupChatEnabled) await chat.loadGroupChats();
  if (isDirectChatEnabled || isGroupChatEnabled) {
    try {
      await chat.waitForMessagingService();
      void chat.loadOnlineUsers();
    } catch (error) {
      logError(`ChatMainTabbedScreen: Failed to wait for MessagingService: ${String(error)}`);
    }
  }
  // The plus button may have opened the people sheet during the waits above: resetting the listing under it
  // would drop the online people it pinned and its all-people mode. The sheet loads and syncs for itself.
  if (isPeopleListOpen()) return;
  const people = readApp(userListingProvider);
  people.resetState();
  people.configureListing();
  void people.syncAndReload().catch((error: unknown) => logError(`ChatMainTabbedScreen: ${String(error)}`));
}

export function ChatMainTabbedScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const settings = chatHomeSettings();
  const { tabs, controller: shownController, index } = useChatTabs(settings);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void chatHomeStartUp());
    return () => {
      cancelAnimationFrame(frame);
      // Leaving the chat home (back, or the page being removed) ends the reloads on resume.
      AppSharedInstance.instance.isChatScreenActive = false;
    };
  }, []);

  const optedOut = tabs.count === 0 && settings.optInRequired;
  const button = optedOut ? null : chatFloatingButton(tabs, index, settings.peopleTabDisabled);
  const pages = [
    ...(tabs.showsMessages ? [{ key: 'messages', view: <ChatListScreen /> }] : []),
    ...(tabs.showsChatrooms ? [{ key: 'chatrooms', view: <ChatroomsScreen /> }] : []),
  ];
  const page = pages[Math.min(index, pages.length - 1)];
  return (
    <BaseScreen
      title={t('Chat')}
      semanticsLabel={t('Chat')}
      actions={[
        <CustomIconButton
          key="options"
          iconPath="assets/icons/icon_more_vertical.svg"
          semanticsLabel={t('Message Options')}
          iconColor={theme.textStrong}
          onTap={() => void showChatMoreOptionsAlert()}
        />,
      ]}
      floatingActionButton={
        button === 'newMessage' ? (
          <MessagesFloatingActionButtonWidget />
        ) : button === 'join' ? (
          <ChatroomFloatingActionButtonWidget />
        ) : undefined
      }
      body={
        optedOut ? (
          <div className={styles.optedOut} data-testid="chat-opted-out">
            <strong className={styles.optedOutText}>{t('You have opted out of the chat platform')}</strong>
            <button
              type="button"
              className={styles.optedOutButton}
              onClick={() => void showChatOptInDialog()}
            >
              {t('Update settings')}
            </button>
          </div>
        ) : (
          <div className={styles.column} data-chat-tabs={pages.map((p) => p.key).join(',')}>
            <BroadcastMessageView />
            {pages.length === 2 ? (
              <div className={styles.tabBar}>
                <CustomTabBar
                  tabs={[t('Messages'), t('Chatrooms')]}
                  controller={shownController}
                  label={t('Chat')}
                />
              </div>
            ) : null}
            <div
              className={styles.tabView}
              role={pages.length === 2 ? 'tabpanel' : undefined}
              data-tab={page?.key}
            >
              {page?.view}
            </div>
          </div>
        )
      }
    />
  );
}
