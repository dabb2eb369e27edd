// The event's people inside the chat: the people online when the list opens, pinned first, then the stored
// people 100 at a time. Browse mode starts a direct chat with a tap; selection mode picks people to invite.
import type { ReactNode, RefObject } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pushRoute, useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logDebug } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { DebouncedSearch } from '@/shared/helpers/debounced_search';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useOverscanInSlices, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { UserModel } from '@/features/people/model/user_model';
import {
  userListingProvider,
  type UserListingProvider,
} from '@/features/people/provider/user_listing_provider';
import type { UserListingState } from '@/features/people/provider/user_listing_state';
import { OnlinePeople } from '../../../model/message_thread';
import type { MessageThread } from '../../../model/message_thread';
import { chatProvider, type ChatNotifier } from '../../../provider/chat_provider';
import { chatSettings } from '../../../provider/segregation/chat_settings';
import { signedInUserId } from '../../../provider/segregation/thread_lists';
import { ChatPeopleCell, personName } from '../../widgets/chat_people_widgets/chat_people_cell';
import { ChatPeopleSearchWidget } from '../../widgets/chat_people_widgets/chat_people_search_widget';
import { ChatPeopleSkeleton } from '../../widgets/chat_people_widgets/chat_people_skeleton';
import styles from '../../widgets/chat_people_widgets/chat_people.module.css';

export interface AllPeopleScreenProps {
  readonly isSelectionMode: boolean;
  /** Run after "Add Member(s)" has closed the page holding the list. */
  readonly onAddMembers?: () => void;
  /** Close the page holding the list (the sheet) before the thread opens. */
  readonly closeBeforeOpeningChat: boolean;
  /** `startPeopleListLoad` ran at the tap that opened the list: the list starts none of its own. */
  readonly loadStartedAtTap?: boolean;
}

/** Rows below this many are all drawn; longer lists draw the rows in view. */
const virtualFrom = 60;
const estimatedRowHeight = 65;
/** Paging asks for more when at most this share of a viewport is left below the visible part. */
export const pagingViewportShare = 0.75;

/** The online people worth pinning: not the user, and with an id and an e-mail. */
export function collectPinnedOnlineUsers(
  online: ReadonlyMap<string, OnlinePeople>,
  myId: string,
): { ids: Set<string>; users: UserModel[] } {
  const users: UserModel[] = [];
  for (const person of online.values()) {
    if (person.userId === myId || person.userId === '' || person.username === '') continue;
    users.push(UserModel.fromOnlinePeople(person));
  }
  return { ids: new Set(users.map((u) => u.id)), users };
}

/** The pinned people the stored query keeps: a blank query keeps all; the match is case-blind, untrimmed. */
export function filterPinnedUsers(pinned: readonly UserModel[], query: string): readonly UserModel[] {
  if (query.trim() === '') return pinned;
  const q = query.toLowerCase();
  return pinned.filter((u) =>
    [u.fullName, u.firstName, u.lastName, u.email].some((field) => field.toLowerCase().includes(q)),
  );
}

/** The people the list shows, pinned first; never the user, nobody without id or e-mail, no member twice. */
export function peopleRows(
  listing: Pick<UserListingState, 'pinnedOnlineUsers' | 'userListing' | 'currentSearchQuery'>,
  {
    myId,
    isSelectionMode,
    currentThread,
  }: { myId: string; isSelectionMode: boolean; currentThread: MessageThread | null },
): UserModel[] {
  const members =
    isSelectionMode && currentThread && currentThread.participants.length > 0
      ? new Set(currentThread.participants.map((p) => p.id))
      : null;
  const rows: UserModel[] = [];
  const seen = new Set<string>();
  const take = (u: UserModel) => {
    if (u.id === myId || u.id === '' || u.email === '') return;
    if (members?.has(u.id)) return;
    // A person pinned before the store's page excluded them (or listed twice by the store) shows once.
    if (seen.has(u.id)) return;
    seen.add(u.id);
    rows.push(u);
  };
  filterPinnedUsers(listing.pinnedOnlineUsers, listing.currentSearchQuery).forEach(take);
  listing.userListing.forEach(take);
  return rows;
}

/** An attendee may not start a chat with a booth admin when the event says so. */
export function mayStartChat(person: OnlinePeople): boolean {
  const myType = realtimeSession().signedInUser()?.userTypeId ?? '';
  const rule = chatSettings().attStartDm?.() ?? 0;
  return !(myType === '8' && rule === 1 && person.userTypeId === '3');
}

let openPeopleLists = 0;

/** Whether a people list is open; it has set the shared listing up for itself (mode, pinned people). */
export function isPeopleListOpen(): boolean {
  return openPeopleLists > 0;
}

/** Starts the signed-in session's look-ups for the list: reset, pin the online people, load the first page. */
async function loadPeople(chat: ChatNotifier, people: UserListingProvider): Promise<void> {
  people.resetState();
  try {
    await chat.waitForMessagingService();
    chat
      .loadOnlineUsers()
      .catch((error: unknown) => logDebug(`AllPeopleScreen: online feed - ${String(error)}`));
  } catch (error) {
    logDebug(`AllPeopleScreen: no messaging service - ${String(error)}`);
  }
  const { ids, users } = collectPinnedOnlineUsers(chat.onlineUsers, signedInUserId());
  people.setPinnedOnlineUsers(ids, users);
  await people
    .syncAndLoadAllPeople()
    .catch((error: unknown) => logDebug(`AllPeopleScreen: load - ${String(error)}`));
}

/** The look-ups `startPeopleListLoad` started for the list about to open, until that list takes them. */
let loadStartedForList: Promise<void> | null = null;

/**
 * The list's look-ups, started at the tap that opens it: its first render then shows the emptied listing rather
 * than the rows another screen left, and the store reads its first page while the sheet is drawn.
 */
export function startPeopleListLoad(): void {
  loadStartedForList = loadPeople(readApp(chatProvider), readApp(userListingProvider));
}

export function AllPeopleScreen({
  isSelectionMode,
  onAddMembers,
  closeBeforeOpeningChat,
  loadStartedAtTap = false,
}: AllPeopleScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const chat = useNotifier(chatProvider);
  const listing = useNotifier(userListingProvider);
  const closeOwnPage = useCloseOwnPage();
  const state = useWatch(userListingProvider);
  const blockedByMe = useWatch(chatProvider, (s) => s.directChatUserIdsBlockedByMe);
  const blockedMe = useWatch(chatProvider, (s) => s.directChatUserIdsWhoBlockedMe);
  const currentThread = useWatch(chatProvider, (s) => (isSelectionMode ? s.currentThread : null));
  const scrollRef = useRef<HTMLDivElement>(null);
  const [debouncer] = useState(() => new DebouncedSearch(500));
  const paging = useRef({ inProgress: false, armed: true });
  const startingRef = useRef<string | null>(null);
  const [startingChatUserId, setStartingChatUserId] = useState<string | null>(null);
  const lastSeenQuery = useRef('');
  const mounted = useRef(false);
  // Until its first page is read the list has nothing to say: on a synced store the listing is not "loading", and
  // "No people found" would show before the people do.
  const [firstPageRead, setFirstPageRead] = useState(false);

  useEffect(() => {
    mounted.current = true;
    openPeopleLists += 1;
    // After the first frame, so the skeleton shows at once.
    const load = (loadStartedAtTap ? loadStartedForList : null) ?? loadPeople(chat, listing);
    loadStartedForList = null;
    void load.finally(() => {
      if (mounted.current) setFirstPageRead(true);
    });
    return () => {
      mounted.current = false;
      openPeopleLists -= 1;
      debouncer.dispose();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const myId = signedInUserId();
  const users = useMemo(
    () => peopleRows(state, { myId, isSelectionMode, currentThread }),
    [state, myId, isSelectionMode, currentThread],
  );
  const selectedIds = useMemo(
    () => new Set(state.selectedUserModels.map((u) => u.id)),
    [state.selectedUserModels],
  );

  // A new stored query shows its results from the top.
  useEffect(() => {
    if (state.currentSearchQuery === lastSeenQuery.current) return;
    lastSeenQuery.current = state.currentSearchQuery;
    scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [state.currentSearchQuery]);

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const remaining = Math.max(el.scrollHeight - el.clientHeight - el.scrollTop, 0);
    if (pagingViewportShare * el.clientHeight < remaining) {
      paging.current.armed = true;
      return;
    }
    if (paging.current.inProgress || !paging.current.armed) return;
    paging.current = { inProgress: true, armed: false };
    void listing
      .loadMoreUsers()
      .catch((error: unknown) => logDebug(`AllPeopleScreen: next page - ${String(error)}`))
      .finally(() => {
        paging.current = { inProgress: false, armed: true };
      });
  }, [listing]);

  const isBlockedId = (id: string) => blockedByMe.has(id) || blockedMe.has(id);

  const showBlockedToast = (id: string) => {
    if (!mounted.current) return;
    CustomToast.show(
      'assets/icons/icon_status_error.svg',
      t('Error!'),
      blockedByMe.has(id)
        ? t('You’ve blocked this user. Unblock them to send or receive messages.')
        : t('You can’t send messages because this user has blocked you.'),
      { isError: true },
    );
  };

  const startChat = async (person: OnlinePeople) => {
    if (!mayStartChat(person)) return;
    startingRef.current = person.userId;
    setStartingChatUserId(person.userId);
    let started = false;
    try {
      started = await chat.startDirectChat(person, 'create');
    } catch (error) {
      logDebug(`AllPeopleScreen: start chat - ${String(error)}`);
    }
    startingRef.current = null;
    if (mounted.current) setStartingChatUserId(null);
    // A refused start leaves someone else's conversation current: open nothing then.
    if (!started) return;
    if (closeBeforeOpeningChat) closeOwnPage();
    void pushRoute('/chatThreadScreen');
  };

  const onRowTap = (user: UserModel, person: OnlinePeople) => {
    if (startingRef.current !== null) return;
    if (isBlockedId(user.id)) {
      showBlockedToast(user.id);
      return;
    }
    if (isSelectionMode) listing.toggleSelectedUserModel(user);
    else void startChat(person);
  };

  const onToggle = (user: UserModel) => {
    if (isBlockedId(user.id)) showBlockedToast(user.id);
    else listing.toggleSelectedUserModel(user);
  };

  const onSearchChanged = (text: string) => {
    // Back within the pause to the query the list shows: a search would only reload the first page and drop
    // the pages scrolled into.
    if (text === listing.state.currentSearchQuery) {
      debouncer.cancel();
      return;
    }
    listing.prepareSearch(text);
    debouncer.run(() => void listing.searchUsers(text));
  };

  const renderRow = (index: number) => {
    const user = users[index];
    if (!user) {
      return state.isLoadingMore ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={t('Loading')}
          style={{ ['--progress-colour' as string]: theme.primary.toCss() }}
        />
      ) : null;
    }
    const person = OnlinePeople.fromUserModel(user, { flag: user.id === startingChatUserId });
    const blocked = isBlockedId(user.id);
    return (
      // Keyed by person: a row's presence dot watches its own id, so a row never passes to another person.
      <CustomGestureDetector
        key={user.id}
        semanticsLabel={personName(person).trim()}
        onTap={() => onRowTap(user, person)}
        style={{ background: 'transparent' }}
      >
        <ChatPeopleCell
          person={person}
          isSelectionMode={isSelectionMode}
          isSelected={isSelectionMode && selectedIds.has(user.id)}
          isBlocked={blocked}
          onToggle={() => onToggle(user)}
        />
      </CustomGestureDetector>
    );
  };

  const count = users.length + (state.isLoadingMore ? 1 : 0);
  const divider = colorWithOpacity(theme.onSurface, 0.08).toCss();
  const showSkeleton =
    (state.isLoading || !firstPageRead) &&
    state.pinnedOnlineUsers.length === 0 &&
    state.userListing.length === 0;

  let body;
  if (showSkeleton) body = <ChatPeopleSkeleton />;
  else if (users.length > 0)
    body = (
      <PeopleList
        scrollRef={scrollRef}
        count={count}
        head={users[0]?.id}
        onScroll={onScroll}
        divider={divider}
        renderRow={renderRow}
        label={t('People')}
      />
    );
  else
    body = (
      <EmptyStateView
        icon="assets/icons/icon_chat_people.svg"
        title={t('No people found')}
        subtitle={t('Discover and connect with other attendees')}
      />
    );

  const selected = state.selectedUserModels.length;
  return (
    <div
      data-testid="all-people"
      data-mode={isSelectionMode ? 'selection' : 'browse'}
      // minWidth 0: the search field's own width must not push the list past a narrow sheet.
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        minWidth: 0,
        width: '100%',
      }}
    >
      <ChatPeopleSearchWidget onSearchChanged={onSearchChanged} />
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      {isSelectionMode ? (
        <div style={{ flex: 'none', padding: '8px 16px 16px' }}>
          <CustomButton
            title={selected === 0 ? t('Add Member(s)') : `${t('Add Member(s)')} (${selected})`}
            isDisabled={selected === 0}
            onTap={() => {
              closeOwnPage();
              onAddMembers?.();
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

function PeopleList({
  scrollRef,
  count,
  head,
  onScroll,
  divider,
  renderRow,
  label,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  count: number;
  /** The first row's person: a new one is a new list (a search's results). */
  head: string | undefined;
  onScroll: () => void;
  divider: string;
  renderRow: (index: number) => ReactNode;
  label: string;
}) {
  const virtual = count >= virtualFrom;
  // A search's first page draws the rows in view in its task and the margin after.
  const margin = useOverscanInSlices(8, 2, head);
  const virtualizer = useWindowedList({
    count: virtual ? count : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    ...margin,
  });
  const row = (index: number) => (
    <>
      {index > 0 ? (
        <div aria-hidden="true" className={styles.divider} style={{ background: divider }} />
      ) : null}
      {renderRow(index)}
    </>
  );
  return (
    <div
      ref={scrollRef}
      role="list"
      aria-label={label}
      data-people-rows={count}
      onScroll={onScroll}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
    >
      {virtual ? (
        <LanedVirtualItems virtualizer={virtualizer} renderItem={row} />
      ) : (
        Array.from({ length: count }, (_, i) => (
          <div key={i} role="listitem">
            {row(i)}
          </div>
        ))
      )}
    </div>
  );
}
