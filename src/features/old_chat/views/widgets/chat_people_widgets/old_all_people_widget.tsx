// The older chat's people sheet: the directory's people (without the user and without people lacking an id
// or an e-mail), paged as the list nears its end, searched after a pause, with who is online; a tap starts or
// reopens the conversation and opens it.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { DebouncedSearch } from '@/shared/helpers/debounced_search';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { SkeletonBone, skeletonShimmerOnSurface } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { showCenteredSnackBar } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { CurvedBottomSheet } from '@/features/session_detail/views/common_widgets/curved_bottom_sheet';
import { PersonAvatar } from '@/features/chat/views/widgets/chat_list_widgets/chat_avatar';
import { ChatRowsList } from '@/features/chat/views/widgets/chat_list_widgets/chat_rows_list';
import type { UserModel } from '@/features/people/model/user_model';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import type { PeopleList } from '@/features/people/provider/user_listing_state';
import { OldOnlinePeople } from '../../../model/old_online_people';
import { userTypeLabel } from '../chat_list_widgets/old_chat_list_rules';
import { useHomeOperations, useHomeState } from '../home/old_chat_home_operations';
import { OldPeoplePagingGate } from './old_people_paging';
import { startOldDirectChat } from './old_start_direct_chat';
import listStyles from '../chat_list_widgets/old_chat_lists.module.css';

/**
 * The part of the window's height the sheet takes: a window 900 pixels high gives a sheet of 720.
 */
export const peopleSheetShare = 0.8;

/**
 * The height is worked out once, when the sheet opens. The full-height column passes it down, so
 * the list can take what the search field leaves and scroll inside it.
 */
export function openOldPeopleSheet(): Promise<unknown> {
  return CurvedBottomSheet.show(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 8,
        boxSizing: 'border-box',
      }}
    >
      <OldAllPeopleWidget />
    </div>,
    { height: Math.round(window.innerHeight * peopleSheetShare), isScrollControlled: true },
  );
}

/**
 * Answers an empty id when no configuration is held. The own-id filter then removes nobody extra,
 * since people with a blank id are dropped anyway.
 */
function signedInUserId(): string {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData.userId : '';
}

/** The directory's users the sheet lists. */
export function sheetCandidates(users: PeopleList, ownId: string): UserModel[] {
  // The comparison uses the directory id, not the plain user id, so the id passed in must be of
  // the same kind.
  return users.filter((u) => u.id !== ownId && u.id !== '' && u.email !== '');
}

/** The green dot of a person the chat sees online; redraws only when that answer changes. */
export function OldOnlineDot({ userId }: { readonly userId: string }) {
  const t = useTranslate();
  const online = useHomeState((s) => s.onlinePeople.some((p) => p.id === userId));
  return online ? (
    <span className={listStyles.onlineDot} data-online-dot={userId} role="img" aria-label={t('Online')} />
  ) : null;
}

export const OldChatPeopleCell = memo(function OldChatPeopleCell({
  person,
  userTypeId,
  isStarting,
  onTap,
}: {
  /**
   * The chat's form of the person. Its id is the one presence is looked up by, and it can differ
   * from the directory id that keys the row.
   */
  readonly person: OldOnlinePeople;
  /** The directory's type id, which names the badge. */
  readonly userTypeId: string;
  readonly isStarting: boolean;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  // A type without a label gives null and the row shows no badge; type 18, for example, reads
  // "Speaker".
  const label = userTypeLabel(userTypeId);
  return (
    <button
      type="button"
      className={listStyles.row}
      data-person={person.id}
      onClick={onTap}
      aria-busy={isStarting || undefined}
    >
      <span className={listStyles.avatar}>
        <PersonAvatar
          imageUrl={person.profileImage ?? ''}
          firstName={person.firstName}
          lastName={person.lastName}
          size={56}
          initialsFontSize={18}
        />
        <OldOnlineDot userId={person.id} />
      </span>
      <span className={listStyles.title} style={{ fontWeight: 600 }}>
        <bdi>{`${person.firstName} ${person.lastName}`}</bdi>
      </span>
      {label !== null ? (
        <span
          data-user-type-label=""
          style={{
            flex: 'none',
            fontSize: 12,
            padding: '3px 8px',
            borderRadius: 5,
            background: 'color-mix(in srgb, var(--color-text-strong) 10%, transparent)',
          }}
        >
          {label}
        </span>
      ) : null}
      {isStarting ? <CircularProgressIndicator size={20} strokeWidth={2} color={theme.primary} /> : null}
    </button>
  );
});

/**
 * Stands in for the list while the listing loads: ten rows with a divider before each but the
 * first, so nine dividers.
 */
export function OldChatPeopleSkeleton() {
  return skeletonShimmerOnSurface(
    <div className={listStyles.skeleton} role="status" aria-busy="true" data-testid="old-people-skeleton">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i}>
          {i > 0 ? (
            <span aria-hidden="true" className={listStyles.skeletonDivider} style={{ marginBlock: 12 }} />
          ) : null}
          <div className={listStyles.skeletonRow} style={{ paddingBlock: 0 }}>
            <SkeletonBone width="56px" height="56px" borderRadius="50%" />
            <SkeletonBone width="100%" height="20px" borderRadius="4px" style={{ flex: '1 1 auto' }} />
            <SkeletonBone width="80px" height="24px" borderRadius="4px" />
          </div>
        </div>
      ))}
    </div>,
  );
}

/** The sheet's search field: a search after each 500 ms pause, "Clear" while the listing holds a query. */
export function OldChatPeopleSearchWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  const listing = useNotifier(userListingProvider);
  const query = useWatch(userListingProvider, (s) => s.currentSearchQuery);
  // Created through the state initialiser so that one controller lasts for the life of the field;
  // a new one on each render would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Kept across renders for the same reason: the pending wait lives in this object, and a later
  // keystroke must reach it to replace the earlier search.
  const [debounce] = useState(() => new DebouncedSearch(500));
  // The last query from the listing that was dealt with. It starts at the current one, so the
  // first run of the effect leaves the field alone.
  const seen = useRef(query);
  useEffect(() => {
    if (seen.current === query) return;
    seen.current = query;
    // After the user's own search the listing reports the text already in the field, and rewriting
    // it is skipped. A query set elsewhere differs and is copied in.
    if (controller.text !== query) controller.setText(query);
  }, [controller, query]);
  // Drops a search still waiting when the field goes away, so a closed sheet does not change the
  // listing's query afterwards.
  useEffect(() => () => debounce.cancel(), [debounce]);
  // Nothing awaits the search, so a failure is caught here and logged instead of becoming an
  // unhandled rejection.
  const debounceSearch = (text: string) =>
    debounce.run(
      () => void listing.searchUsers(text).catch((error: unknown) => logError(String(error), { error })),
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 4px' }}>
      <div style={{ flex: '1 1 auto' }}>
        <CustomSearchField controller={controller} hintText={t('Search')} onChanged={debounceSearch} />
      </div>
      {query !== '' ? (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Clear')}
          iconSize={18}
          iconColor={theme.onSurface}
          padding={15}
          onTap={() => {
            // The empty search goes through the same debounce, so it also replaces a search still
            // waiting. The button stays until the listing's query has become empty.
            controller.clear();
            debounceSearch('');
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the skeleton, the rows or the empty state from the listing's state, and starts
 * conversations through the chat's home operations. One frame after mounting it resets and reloads
 * the listing, so a query left from earlier use does not carry over.
 */
export function OldAllPeopleWidget() {
  const t = useTranslate();
  const ops = useHomeOperations();
  const listing = useNotifier(userListingProvider);
  const isLoading = useWatch(userListingProvider, (s) => s.isLoading);
  const users = useWatch(userListingProvider, (s) => s.userListing);
  const isLoadingMore = useWatch(userListingProvider, (s) => s.isLoadingMore);
  const query = useWatch(userListingProvider, (s) => s.currentSearchQuery);
  const [startingChatUserId, setStartingState] = useState<string | null>(null);
  // Mirrors the state above for the tap guard. A ref changes at once, so a second tap is stopped
  // even before the redraw that shows the first as busy.
  const starting = useRef<string | null>(null);
  const mounted = useRef(true);
  // Wraps the list: its height serves as the viewport for paging, and the scrolling element is
  // looked up inside it.
  const box = useRef<HTMLDivElement>(null);
  // Memoised so that the gate's flags survive redraws. A gate made on each render would forget
  // that a page is loading and ask for it again.
  const gate = useMemo(() => new OldPeoplePagingGate(() => listing.loadMoreUsers()), [listing]);

  // Ref and state are written together here; setting just one would let the guard and the spinner
  // disagree.
  const setStarting = (id: string | null) => {
    starting.current = id;
    setStartingState(id);
  };

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and the effect once more
    // on mounting, which would otherwise leave the flag false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      const people = readApp(userListingProvider);
      // The reset comes before the reload, so the reload starts from a cleared listing. Closing
      // the sheet before the frame cancels both.
      people.resetState();
      void people.syncAndReload().catch((error: unknown) => logError(String(error), { error }));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // A search brings the list back to its top.
  useLayoutEffect(() => {
    if (query === '') return;
    // While the skeleton or the empty state shows there is no box to search, and the optional
    // calls make this do nothing.
    const scroller = box.current?.querySelector<HTMLElement>('[data-chat-rows]');
    scroller?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [query, users]);

  const candidates = useMemo(() => sheetCandidates(users, signedInUserId()), [users]);
  // Runs parallel to the candidates: index i is the same person in both lists, and the rows rely
  // on it. Filter or sort the candidates, never this list alone.
  const people = useMemo(() => candidates.map((u) => OldOnlinePeople.fromUserModel(u)), [candidates]);

  // One start at a time for the whole sheet: while one is under way, a tap on any row is ignored.
  // The guard is released on success, on a missing room and on failure, so the user can try again.
  const startDirectChatWith = async (person: OldOnlinePeople, user: UserModel) => {
    if (starting.current !== null) return;
    setStarting(user.id !== '' ? user.id : user.userPlainId);
    try {
      const thread = await startOldDirectChat(ops, person);
      // If the sheet was closed during the wait, nothing more happens. Popping now would take away
      // whatever page is on top instead of the sheet.
      if (!mounted.current) return;
      setStarting(null);
      if (!thread) {
        showCenteredSnackBar(`Failed to start chat with ${person.fullName}`);
        return;
      }
      // The sheet is closed before the conversation opens; in the other order the pop would remove
      // the conversation just pushed.
      popRoute();
      void pushRoute('/oldChatThreadScreen', { extra: { person: thread } });
    } catch (error) {
      // A failure that arrives after the sheet has closed is dropped without a message.
      if (!mounted.current) return;
      setStarting(null);
      showCenteredSnackBar(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  let body;
  // Loading is checked first, so a reload shows the skeleton even when people from before are
  // still held.
  if (isLoading) body = <OldChatPeopleSkeleton />;
  else if (people.length > 0)
    body = (
      <div ref={box} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ChatRowsList
          count={people.length + (isLoadingMore ? 1 : 0)}
          keyOf={(i) => (i < people.length ? `${candidates[i]!.id}` : 'loading-more')}
          renderRow={(i) => {
            // The index past the last person exists just while a page loads: with 20 people the
            // count is 21 and row 20 is the progress bar. Returning here keeps the lookups below
            // in range.
            if (i >= people.length)
              return (
                <div
                  role="progressbar"
                  aria-label={t('Loading')}
                  data-testid="old-people-loading-more"
                  style={{ padding: '8px 16px' }}
                >
                  <div style={{ height: 3, background: 'var(--color-primary)', opacity: 0.6 }} />
                </div>
              );
            const user = candidates[i]!;
            const person = people[i]!;
            // Accepts either id, because the starting id falls back to the plain one when the
            // directory id is blank.
            const busy =
              startingChatUserId !== null &&
              (startingChatUserId === user.id || startingChatUserId === user.userPlainId);
            return (
              <OldChatPeopleCell
                person={person}
                userTypeId={user.userTypeId}
                isStarting={busy}
                onTap={() => void startDirectChatWith(person, user)}
              />
            );
          }}
          label={t('People')}
          estimatedRowHeight={77}
          onScroll={(m) => gate.onScroll({ ...m, viewport: box.current?.clientHeight ?? 0 })}
        />
      </div>
    );
  else
    body = (
      <div className={listStyles.empty}>
        <EmptyStateView
          icon="assets/icons/icon_chat_people.svg"
          title={t('No people found')}
          subtitle={t('Discover and connect with other attendees')}
        />
      </div>
    );
  // The search field sits outside the changing body, so its text and focus survive the switch
  // between skeleton, rows and empty state.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
      data-testid="old-all-people"
    >
      <OldChatPeopleSearchWidget />
      <div style={{ height: 8, flex: 'none' }} />
      {body}
    </div>
  );
}
