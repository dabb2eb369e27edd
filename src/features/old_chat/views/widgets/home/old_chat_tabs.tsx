// The home's two tabs: the direct conversations that hold messages, and the joined rooms. Each runs the chat's
// start-up and loads the last messages after its first frame.
import { useEffect, useMemo, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { OldMessageThread } from '../../../model/old_message_thread';
import type { OldChatState } from '../../../provider/old_chat_state';
import {
  chatroomsTabRows,
  messagesTabRows,
  threadMatchesSearch,
} from '../chat_list_widgets/old_chat_list_rules';
import { OldChatListListView, OldChatroomsListView } from '../chat_list_widgets/old_chat_list_views';
import styles from '../chat_list_widgets/old_chat_lists.module.css';
import { useHomeOperations, useHomeState, type OldChatHomeOperations } from './old_chat_home_operations';

/** Opens a conversation or room on the thread screen, with the list's record. */
export const openOldThread = (thread: OldMessageThread): void =>
  void pushRoute('/oldChatThreadScreen', { extra: { person: thread } });

/**
 * Runs start-up, then history, once per mount as long as `ops` and `listOf` keep their identity.
 * Both are effect dependencies, so an inline selector passed as `listOf` would tear the effect
 * down and start loading again on each render.
 */
function useLoadOnOpen(ops: OldChatHomeOperations, listOf: (s: OldChatState) => readonly OldMessageThread[]) {
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await ops.initialize();
        // The list is read from `ops.state` only after `initialize` has finished, so it holds
        // whatever start-up put there; a list taken before the await could be out of date. A tab
        // closed during start-up stops here and asks for no history.
        if (live) await ops.loadThreadsHistory(listOf(ops.state));
      })().catch((error: unknown) => logError(String(error), { error }));
    });
    // Two guards are needed: cancelling the frame stops a load that has not begun, while clearing
    // `live` stops one already waiting on `initialize`. Start-up itself is not interrupted.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ops, listOf]);
}

/**
 * These selectors live at module level so their identity never changes, which `useLoadOnOpen`
 * depends on.
 */
const conversationsOf = (s: OldChatState) => s.messageThreads;
const roomsOf = (s: OldChatState) => s.joinedChatRooms;
/**
 * Stays busy after loading ends until the first sort is ready, so rows are not reported as settled
 * while their order is still pending.
 */
const isBusy = (s: OldChatState) => s.isLoading || !s.isInitialSortReady;

/** One tab's list: loaded on opening, filtered by its own search. */
function useTabList(
  of: (s: OldChatState) => readonly OldMessageThread[],
  toRows: (all: readonly OldMessageThread[]) => readonly OldMessageThread[],
) {
  const t = useTranslate();
  const ops = useHomeOperations();
  useLoadOnOpen(ops, of);
  // The initializer function runs on the first render only, so the search field keeps one
  // controller for the life of the tab.
  const [controller] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  const all = useHomeState(of);
  const busy = useHomeState(isBusy);
  // Read apart from `busy` because emptiness ignores the sort: with loading over, no threads and
  // the sort still pending, the tab reports both loading and empty.
  const isLoading = useHomeState((s) => s.isLoading);
  const rows = useMemo(() => toRows(all), [all, toRows]);
  // An empty query hands back `rows` itself, so the array keeps its identity until the threads
  // change.
  const shown = useMemo(
    () => (query === '' ? rows : rows.filter((r) => threadMatchesSearch(r, query))),
    [rows, query],
  );
  // `isEmpty` counts the unfiltered list. With 5 threads and a search matching none, `shown` has 0
  // rows but `isEmpty` stays false, as it also does when `toRows` drops them all.
  return {
    shown,
    isLoading: busy,
    isEmpty: !isLoading && all.length === 0,
    search: (
      <div className={styles.search}>
        <CustomSearchField controller={controller} hintText={t('Search')} onChanged={setQuery} />
      </div>
    ),
  };
}

export function OldChatListScreen() {
  const t = useTranslate();
  const list = useTabList(conversationsOf, messagesTabRows);
  return (
    <div className={styles.column} data-testid="old-chat-list-screen">
      {list.search}
      <OldChatListListView
        threads={list.shown}
        isLoading={list.isLoading}
        isEmpty={list.isEmpty}
        onTap={openOldThread}
        emptyTitle={t('No messages yet')}
        emptySubtitle={t('Start a conversation with other attendees')}
      />
    </div>
  );
}

export function OldChatroomsScreen() {
  const t = useTranslate();
  const list = useTabList(roomsOf, chatroomsTabRows);
  return (
    <div className={styles.column} data-testid="old-chatrooms-screen">
      {list.search}
      <OldChatroomsListView
        threads={list.shown}
        isLoading={list.isLoading}
        isEmpty={list.isEmpty}
        onTap={openOldThread}
        emptyTitle={t('No conversations to show!')}
      />
    </div>
  );
}
