// The booth or session statistics list, and the users behind one booth or session, on both sizes. Each opening
// starts its list afresh after the first frame; later pages come from scrolling alone; search runs on the server.
import { useCallback, useEffect } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import type {
  EventAnalyticsBoothsModel,
  EventAnalyticsDetailModel,
  EventAnalyticsSessionsModel,
} from '../../model/event_analytics_listing_models';
import { eventAnalyticsProvider, type ScrollPosition } from '../../provider/event_analytics_provider';
import { EventAnalyticsDetailSkeleton } from './event_analytics_detail_widgets';
import styles from './event_analytics_listing.module.css';
import {
  AnalyticsBoothsSessionUserItemCell,
  AnalyticsListSearchWidget,
  AnalyticsPagedList,
  EventAnalyticsBoothItemCell,
  EventAnalyticsBoothSkeleton,
  EventAnalyticsSessionItemCell,
} from './event_analytics_listing_widgets';

/**
 * These strings are compared exactly, case included, with the statType passed in. The overview's
 * openAnalyticsFigure picks its route from a set holding the same two literals, so a type renamed
 * here has to change there as well.
 */
export const boothVisitsType = 'BOOTH-VISITS';
export const sessionCheckedInType = 'SESSION-CHECKED-IN';

/**
 * Both bodies turn a missing argument into an empty string. An empty userTypeId has a meaning of
 * its own: the user cell then adds the person's type under the name.
 */
export interface ListingArguments {
  readonly appBarTitle?: string;
  readonly userTypeId?: string;
  readonly statType?: string;
}

/**
 * EmptyView reads these by position: the title, the subtitle without a search, the subtitle for a
 * search without matches.
 */
const emptyTexts = {
  booth: ['No Booths Exist', 'No Booths Found Yet', 'No Booth Match Your Search'],
  session: ['No Sessions Exist', 'No Sessions Found Yet', 'No Session Match Your Search'],
  user: ['No Users Exist', 'No Users Found Yet', 'No User Match Your Search'],
} as const;

function EmptyView({ kind, query }: { kind: keyof typeof emptyTexts; query: string }) {
  const t = useTranslate();
  const [title, none, unmatched] = emptyTexts[kind];
  return (
    <div className={styles.empty} data-analytics-empty={kind}>
      <EmptyStateView
        icon="assets/icons/no_stats_icon.svg"
        title={t(title)}
        subtitle={t(query === '' ? none : unmatched)}
      />
    </div>
  );
}

/**
 * A record is a booth if it has boothId at all, the same test renderItem uses to pick the cell, so
 * key and card agree. The function stands outside the components because the paged list rebuilds
 * its key reader when keyOf changes, and that makes the virtualiser lay every item out again.
 */
const boothOrSessionKey = (item: EventAnalyticsBoothsModel | EventAnalyticsSessionsModel) =>
  'boothId' in item ? item.boothId : item.id;
const userKey = (user: EventAnalyticsDetailModel) => user.id;

function BoothSessionList({
  statType,
  userTypeId,
  isTablet,
  label,
}: {
  statType: string;
  userTypeId: string;
  isTablet: boolean;
  label: string;
}) {
  const notifier = useNotifier(eventAnalyticsProvider);
  const isSession = statType === sessionCheckedInType;
  const listing = useWatch(eventAnalyticsProvider, (s) =>
    isSession ? s.eventAnalyticsSessionListing : s.eventAnalyticsBoothListing,
  );
  const isLoadingMore = useWatch(eventAnalyticsProvider, (s) => s.isLoadingBoothSessionsListingMore);
  // The paged list calls this from a timer after a scroll event, with the position read at that
  // moment. A type other than these two asks for no further page.
  const onScroll = useCallback(
    (position: ScrollPosition) => {
      if (statType === boothVisitsType) notifier.onBoothListingScroll(position);
      else if (statType === sessionCheckedInType) notifier.onSessionListingScroll(position);
    },
    [notifier, statType],
  );
  // The id travels as a string because the user listing takes boothOrSessionId as one: booth 42
  // goes out as '42'.
  const openUsers = useCallback(
    (title: string, id: number) =>
      void pushRoute('/analyticsBoothSessionUserListing', {
        extra: {
          app_bar_title: title,
          user_type_id: userTypeId,
          stat_type: statType,
          booth_or_session_id: String(id),
        },
      }),
    [statType, userTypeId],
  );
  // The cells are memoised and hand back their own record, so the handlers must keep their
  // identity between renders; an inline arrow would redraw the mounted cards each time the list
  // renders.
  const openBooth = useCallback(
    (booth: EventAnalyticsBoothsModel) => openUsers(booth.boothName, booth.boothId),
    [openUsers],
  );
  const openSession = useCallback(
    (session: EventAnalyticsSessionsModel) => openUsers(session.title, session.id),
    [openUsers],
  );
  const renderItem = useCallback(
    (item: EventAnalyticsBoothsModel | EventAnalyticsSessionsModel) =>
      'boothId' in item ? (
        <EventAnalyticsBoothItemCell booth={item} onTap={openBooth} />
      ) : (
        <EventAnalyticsSessionItemCell session={item} onTap={openSession} />
      ),
    [openBooth, openSession],
  );
  return (
    <AnalyticsPagedList<EventAnalyticsBoothsModel | EventAnalyticsSessionsModel>
      items={listing.items}
      isTablet={isTablet}
      isLoadingMore={isLoadingMore}
      label={label}
      onScroll={onScroll}
      keyOf={boothOrSessionKey}
      renderItem={renderItem}
    />
  );
}

export function EventAnalyticsBoothSessionsListingBody({
  appBarTitle = '',
  userTypeId = '',
  statType = '',
  isTablet,
}: ListingArguments & { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(eventAnalyticsProvider);
  // Any type but check-ins reads the booth listing and uses the booth texts and skeleton, while
  // the effect below fetches for the two known types alone.
  const isSession = statType === sessionCheckedInType;
  // The shell watches only what changes its layout, so an appended page redraws the list alone.
  const hasItems = useWatch(
    eventAnalyticsProvider,
    (s) => (isSession ? s.eventAnalyticsSessionListing : s.eventAnalyticsBoothListing).items.length > 0,
  );
  const isLoading = useWatch(eventAnalyticsProvider, (s) => s.isLoadingBoothSessionsListing);
  // A further page being loaded counts as a list even with 0 items, which keeps the list and its
  // loading ring mounted instead of swapping in the empty view.
  const showsList = useWatch(
    eventAnalyticsProvider,
    (s) =>
      s.isLoadingBoothSessionsListingMore ||
      (isSession ? s.eventAnalyticsSessionListing : s.eventAnalyticsBoothListing).items.length > 0,
  );
  const query = useWatch(eventAnalyticsProvider, (s) => s.boothSessionSearchQuery);

  useEffect(() => {
    // After the first frame.
    const timer = setTimeout(() => {
      // The reset has to come first; after the fetch it would act on a listing whose first request
      // is already under way.
      notifier.resetBoothSessionListing();
      if (statType === boothVisitsType) void notifier.fetchBoothListing(userTypeId, { page: 1 });
      else if (statType === sessionCheckedInType) void notifier.fetchSessionListing(userTypeId, { page: 1 });
    }, 0);
    // If the screen goes away or its arguments change before the timer fires, nothing is reset or
    // requested for the old ones. A request already started is not stopped by this.
    return () => clearTimeout(timer);
  }, [notifier, statType, userTypeId]);

  // The type id is read from the notifier's state at the moment of the search, without subscribing
  // to it. The search row trims its text and drops a blank submission, so an empty string arrives
  // from the clear button alone.
  const search = (text: string) => {
    const typeId = notifier.state.userTypeId;
    if (isSession) void notifier.fetchSessionListing(typeId, { page: 1, search: text });
    else void notifier.fetchBoothListing(typeId, { page: 1, search: text });
  };

  const skeleton = <EventAnalyticsBoothSkeleton isSession={isSession} isTablet={isTablet} />;
  let body;
  // The bare skeleton is for a first load, with no query and no rows. When a search replaces
  // existing rows, the search row stays and the skeleton fills the area below it. A query without
  // matches keeps the row too, so it can still be cleared.
  if (isLoading && query === '' && !hasItems) body = skeleton;
  else
    body = (
      <div className={styles.body} data-analytics-listing={isSession ? 'session' : 'booth'}>
        {(hasItems || query !== '') && (
          <AnalyticsListSearchWidget
            searchText={query}
            isTablet={isTablet}
            onSearch={search}
            onClear={() => search('')}
          />
        )}
        <div className={styles.area}>
          {isLoading && hasItems ? (
            skeleton
          ) : !showsList ? (
            <EmptyView kind={isSession ? 'session' : 'booth'} query={query} />
          ) : (
            <BoothSessionList
              statType={statType}
              userTypeId={userTypeId}
              isTablet={isTablet}
              label={t(appBarTitle)}
            />
          )}
        </div>
      </div>
    );

  // Translated here, so callers pass the untranslated text.
  const title = t(appBarTitle);
  return <BaseScreen title={title} semanticsLabel={title} resizeToAvoidBottomInset body={body} />;
}

function UserList({ userTypeId, isTablet, label }: { userTypeId: string; isTablet: boolean; label: string }) {
  const notifier = useNotifier(eventAnalyticsProvider);
  const users = useWatch(eventAnalyticsProvider, (s) => s.eventAnalyticsUserListing.items);
  const isLoadingMore = useWatch(eventAnalyticsProvider, (s) => s.isLoadingMoreUserListing);
  // Booth and session users share one listing in the provider, so there is no choice by statType
  // here.
  const onScroll = useCallback(
    (position: ScrollPosition) => notifier.onUserListingScroll(position),
    [notifier],
  );
  const renderUser = useCallback(
    (user: EventAnalyticsDetailModel) => (
      <AnalyticsBoothsSessionUserItemCell user={user} userTypeId={userTypeId} />
    ),
    [userTypeId],
  );
  return (
    <AnalyticsPagedList<EventAnalyticsDetailModel>
      items={users}
      isTablet={isTablet}
      isLoadingMore={isLoadingMore}
      label={label}
      onScroll={onScroll}
      keyOf={userKey}
      renderItem={renderUser}
    />
  );
}

export function AnalyticsBoothSessionUserListingBody({
  appBarTitle = '',
  userTypeId = '',
  statType = '',
  boothOrSessionId = '',
  isTablet,
}: ListingArguments & { boothOrSessionId?: string; isTablet: boolean }) {
  const notifier = useNotifier(eventAnalyticsProvider);
  const hasUsers = useWatch(eventAnalyticsProvider, (s) => s.eventAnalyticsUserListing.items.length > 0);
  const isLoading = useWatch(eventAnalyticsProvider, (s) => s.isLoadingUserListing);
  const showsList = useWatch(
    eventAnalyticsProvider,
    (s) => s.isLoadingMoreUserListing || s.eventAnalyticsUserListing.items.length > 0,
  );
  const query = useWatch(eventAnalyticsProvider, (s) => s.userListingSearchQuery);

  useEffect(() => {
    // After the first frame; any type but booth visits asks for a session's users.
    const timer = setTimeout(() => {
      notifier.resetUserListing();
      // The second argument says whose users are wanted: 'BOOTH-VISITS' gives true,
      // 'SESSION-CHECKED-IN' gives false. A new id or type runs the reset and this request again.
      void notifier.fetchUserListing(boothOrSessionId, statType === boothVisitsType, { page: 1 });
    }, 0);
    return () => clearTimeout(timer);
  }, [notifier, statType, boothOrSessionId]);

  // The id and the booth flag come from the notifier's state, not from the props, so a search
  // relies on the state holding them from the opening request.
  const search = (text: string) => {
    const s = notifier.state;
    void notifier.fetchUserListing(s.boothOrSessionId, s.isUserListingForBooth, { page: 1, search: text });
  };

  let body;
  // With users already present, loading takes the other branch, which keeps the search row and
  // draws the skeleton in the list's place.
  if (isLoading && !hasUsers) body = <EventAnalyticsDetailSkeleton />;
  else
    body = (
      <div className={styles.body} data-analytics-users-listing>
        {(hasUsers || query !== '') && (
          <AnalyticsListSearchWidget
            searchText={query}
            isTablet={isTablet}
            onSearch={search}
            onClear={() => search('')}
          />
        )}
        <div className={styles.area}>
          {isLoading && hasUsers ? (
            <EventAnalyticsDetailSkeleton padding={0} />
          ) : showsList ? (
            <UserList userTypeId={userTypeId} isTablet={isTablet} label={appBarTitle} />
          ) : (
            <EmptyView kind="user" query={query} />
          )}
        </div>
      </div>
    );

  // Shown as received, markup and all.
  return <BaseScreen title={appBarTitle} semanticsLabel={appBarTitle} resizeToAvoidBottomInset body={body} />;
}
