// The archived conversations and rooms, in two tabs with searches of their own; a tap opens the thread, where
// it can be unarchived.
import { useEffect, useMemo, useState } from 'react';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { OldMessageThread } from '../../model/old_message_thread';
import { isArchived, threadMatchesSearch } from '../widgets/chat_list_widgets/old_chat_list_rules';
import { OldChatListListView, OldChatroomsListView } from '../widgets/chat_list_widgets/old_chat_list_views';
import { useHomeOperations, useHomeState } from '../widgets/home/old_chat_home_operations';
import { openOldThread } from '../widgets/home/old_chat_tabs';
import listStyles from '../widgets/chat_list_widgets/old_chat_lists.module.css';
import homeStyles from '@/features/chat/views/widgets/chat_home_widgets/chat_home.module.css';

/** The archived threads of a list, in the list's order, narrowed by the search. */
export function archivedThreads(threads: readonly OldMessageThread[], search: string): OldMessageThread[] {
  // Both tests must pass, and `filter` keeps the order it was given, so nothing here sorts by
  // time. A new array is built on each call, which is why the tabs below wrap the call in
  // `useMemo`.
  return threads.filter((t) => isArchived(t) && threadMatchesSearch(t, search));
}

/**
 * The field's text is held twice: `controller` feeds the input, and `search` is the copy that
 * narrows the rows. Both belong to the screen, and a tab only reports changes through
 * `onSearchChanged`.
 */
interface TabProps {
  readonly controller: TextEditingController;
  readonly search: string;
  readonly onSearchChanged: (text: string) => void;
}

function Empty({ title, icon }: { title: string; icon: string }) {
  return (
    <div className={listStyles.empty}>
      <EmptyStateView title={title} icon={icon} />
    </div>
  );
}

function SearchField({ controller, onSearchChanged }: TabProps) {
  const t = useTranslate();
  return (
    <div className={listStyles.search}>
      <CustomSearchField controller={controller} hintText={t('Search')} onChanged={onSearchChanged} />
    </div>
  );
}

/**
 * The tab decides on the empty state itself, so the list view is mounted only with at least one
 * row and is told `isEmpty={false}`. With no rows the empty state is shown whatever `isLoading`
 * says.
 */
function ArchivedMessagesTab(props: TabProps) {
  const t = useTranslate();
  const ops = useHomeOperations();
  const all = useHomeState((s) => s.messageThreads);
  const isLoading = useHomeState((s) => s.isLoading);
  // The rows are worked out again only when the array itself or the search changes, so the state
  // has to supply a new array for a change in a thread to show up here.
  const rows = useMemo(() => archivedThreads(all, props.search), [all, props.search]);
  // Asks for the history of all message threads, archived or not, one frame after the tab mounts.
  // It reads `ops.state` inside the frame instead of depending on `all`; with `all` as a
  // dependency, each list update would start another load. Switching tabs unmounts this component,
  // so coming back to Messages asks again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      ops
        .loadThreadsHistory(ops.state.messageThreads)
        .catch((error: unknown) => logError(String(error), { error }));
    });
    // Leaving before the frame runs drops the load. One that has already started is not stopped by
    // this.
    return () => cancelAnimationFrame(frame);
  }, [ops]);
  return (
    <div className={listStyles.column} data-testid="old-archived-messages">
      <SearchField {...props} />
      {rows.length === 0 ? (
        <Empty title={t('No messages yet')} icon="assets/icons/icon_chat_messages.svg" />
      ) : (
        <OldChatListListView
          threads={rows}
          isLoading={isLoading}
          isEmpty={false}
          onTap={openOldThread}
          emptyTitle={t('No messages yet')}
        />
      )}
    </div>
  );
}

/**
 * Built like the messages tab but over the joined rooms, and without a history load of its own.
 */
function ArchivedChatroomsTab(props: TabProps) {
  const t = useTranslate();
  const all = useHomeState((s) => s.joinedChatRooms);
  const isLoading = useHomeState((s) => s.isLoading);
  const rows = useMemo(() => archivedThreads(all, props.search), [all, props.search]);
  return (
    <div className={listStyles.column} data-testid="old-archived-chatrooms">
      <SearchField {...props} />
      {rows.length === 0 ? (
        <Empty title={t('No rooms available')} icon="assets/icons/icon_chat_rooms.svg" />
      ) : (
        <OldChatroomsListView
          threads={rows}
          isLoading={isLoading}
          isEmpty={false}
          onTap={openOldThread}
          emptyTitle={t('No rooms available')}
        />
      )}
    </div>
  );
}

export function OldArchivedChatsScreen() {
  const t = useTranslate();
  // The lazy initialiser gives one controller for the life of the screen. Its count of 2 has to
  // match the two titles given to the tab bar.
  const [controller] = useState(() => new TabController(2));
  const index = useTabIndex(controller);
  // The search controllers and queries live in the screen because only the selected tab is
  // mounted. Typing "amy" under Messages, visiting Chatrooms and returning still finds "amy" in
  // the field and the rows narrowed by it. Kept inside the tabs, both would be lost on each
  // switch.
  const [messagesSearchController] = useState(() => new TextEditingController());
  const [chatroomsSearchController] = useState(() => new TextEditingController());
  const [messagesSearchQuery, setMessagesSearchQuery] = useState('');
  const [chatroomsSearchQuery, setChatroomsSearchQuery] = useState('');
  return (
    <BaseScreen
      title={t('Archived Chats')}
      semanticsLabel={t('Archived Chats')}
      body={
        <div className={homeStyles.column} data-testid="old-archived-chats">
          <div className={homeStyles.tabBar}>
            <CustomTabBar
              tabs={[t('Messages'), t('Chatrooms')]}
              controller={controller}
              label={t('Archived Chats')}
            />
          </div>
          <div className={homeStyles.tabView} role="tabpanel">
            {index === 0 ? (
              <ArchivedMessagesTab
                key="messages"
                controller={messagesSearchController}
                search={messagesSearchQuery}
                onSearchChanged={setMessagesSearchQuery}
              />
            ) : (
              <ArchivedChatroomsTab
                key="chatrooms"
                controller={chatroomsSearchController}
                search={chatroomsSearchQuery}
                onSearchChanged={setChatroomsSearchQuery}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
