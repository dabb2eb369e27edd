// The Messages tab: a search field above the conversations that hold a message.
import { useMemo, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { MessageThread } from '../../model/message_thread';
import { chatProvider } from '../../provider/chat_provider';
import { signedInUserId } from '../../provider/segregation/thread_lists';
import { ChatListListView } from '../widgets/chat_list_widgets/chat_list_listview';
import { ConversationSearch, holdsMessages } from '../widgets/chat_list_widgets/chat_list_formats';
import { openDirectConversation } from '../widgets/chat_list_widgets/open_conversation';
import styles from '../widgets/chat_list_widgets/chat_list.module.css';

/** One function for every row, so a redraw of the list leaves unchanged rows alone. */
const openFromList = (thread: MessageThread) => void openDirectConversation(thread);

/**
 * Conversations pass through two steps before they are drawn: those without a message are dropped,
 * then the search narrows the rest. The unreachable view and the empty flag count the list before
 * the search, so a search without a match never turns a loaded list into the full-size retry view.
 */
export function ChatListScreen() {
  const t = useTranslate();
  // The initializer function builds one controller for the life of the screen; passing the object
  // itself would construct another on each render.
  const [controller] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  // The memos below compare this array by identity, so new rows appear when the provider replaces
  // the list, not when it is changed in place.
  const all = useWatch(chatProvider, (s) => s.messageThreads);
  const isLoading = useWatch(chatProvider, (s) => s.isLoading);
  const unreachable = useWatch(chatProvider, (s) => s.isThreadListUnreachable);
  const chat = useNotifier(chatProvider);
  const threads = useMemo(() => all.filter(holdsMessages), [all]);
  // Built once per list of conversations, so typing only repeats the matching.
  const search = useMemo(() => new ConversationSearch(threads), [threads]);
  // The user's id goes along so that the user's own name does not match the conversations they
  // take part in.
  const shown = useMemo(() => search.matching(searchText, signedInUserId()), [search, searchText]);
  return (
    <div className={styles.column} data-testid="chat-list-screen">
      <div className={styles.search}>
        <CustomSearchField controller={controller} hintText={t('Search')} onChanged={setSearchText} />
      </div>
      {unreachable && !isLoading ? (
        <UnreachableView compact={threads.length > 0} onRetry={() => void chat.loadMessageThreads()} />
      ) : null}
      {unreachable && !isLoading && threads.length === 0 ? null : (
        <ChatListListView
          threads={shown}
          isLoading={isLoading}
          isEmpty={threads.length === 0}
          onTap={openFromList}
          emptyTitle={t('No messages yet')}
          emptySubtitle={t('Start a conversation with other attendees')}
        />
      )}
    </div>
  );
}
