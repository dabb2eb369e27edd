// The listing tab of the meetings home: a title search, the strip of meeting days and the meetings of the
// chosen day, page by page. Only the cells in view are drawn.
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { memo, Profiler, useEffect, useRef, useState } from 'react';
import { onProfiledRender } from '@/shared/helpers/render_probe';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import { AgendaDate } from '@/features/agenda/model/agenda_date';
import { AgendaDatesListView } from '@/features/agenda/views/widgets/agenda_dates_list_view';
import type { MeetingDatesModel } from '../../model/meeting_dates_model';
import type { MeetingModel } from '../../model/meeting_model';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import { meetingChatSlotProvider } from '../../provider/meeting_chat_slot_api_notifier';
import { meetingScrollControllerProvider } from '../../provider/meeting_scroll_controller';
import { loadInitialData } from '../../provider/meetings_opening';
import type { MeetingListScroll } from './meeting_list_scroll';
import { MeetingListingCell, MeetingListingCellTab } from './meeting_listing_cell';
import styles from './meeting_listing.module.css';
import cells from './meetings.module.css';
import { WindowedRows } from '@/shared/widgets/lists/windowed_rows';
import { formatInLanguage } from '@/shared/time/date_time_format';

/**
 * The id travels as the route's `extra`, not in its path. `void` drops the promise, so nothing
 * here waits for the navigation.
 */
const openDetail = (id: string) => void pushRoute('/meetingDetailScreen', { extra: id });

/**
 * The search text lives in two places: the controller holds what stands in the field, the
 * provider's `queryParam` what was last searched for. The clear button follows the second, so
 * typing alone does not bring it up.
 */
export function MeetingListingSearchBar({
  controller,
  opened = true,
}: {
  readonly controller: TextEditingController;
  /** False before the listing's opening: an earlier visit's search is not this one's. */
  readonly opened?: boolean;
}) {
  const t = useTranslate();
  const meetings = useNotifier(meetingProvider);
  // Before the opening the query reads as '' whatever the state holds, which keeps the clear
  // button away. A null `queryParam` counts as empty too.
  const query = useWatch(meetingProvider, (s) => (opened ? (s.queryParam ?? '') : ''));
  // The query is stored before the fetch, which gets no argument and so has to find it in the
  // state.
  const search = (text: string) => {
    meetings.setQueryParam(text);
    void meetings.fetchMeetings();
  };
  return (
    <div className={styles.searchRow} role="search">
      <div className={styles.searchField}>
        <CustomSearchField controller={controller} hintText={t('Search by Title')} onSubmitted={search} />
      </div>
      {query !== '' ? (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Clear')}
          iconSize={r(18)}
          padding={r(15)}
          onTap={() => {
            // Both halves are reset. Clearing only the controller would leave the list filtered by
            // the old query; searching for '' alone would leave the old words in the field.
            controller.clear();
            search('');
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The four texts come from format patterns: 10 March 2025 gives '25', 'Mar', 'Mon' and '10' in
 * English. The date itself goes along unformatted as the last argument.
 */
const chipOf = (d: MeetingDatesModel) => {
  return new AgendaDate(
    formatInLanguage(d.date, 'yy'),
    formatInLanguage(d.date, 'MMM'),
    formatInLanguage(d.date, 'ccc'),
    formatInLanguage(d.date, 'dd'),
    d.isAll,
    d.date,
  );
};

/**
 * Draws nothing while the days are null or empty. That return stands below the hooks because React
 * needs the same hooks in the same order on every render.
 */
export function MeetingListingDatesWidget() {
  const meetings = useNotifier(meetingProvider);
  const dates = useWatch(meetingProvider, (s) => s.dates);
  const holder = useRef<HTMLDivElement>(null);
  // Read once in the state initialiser, so the controller stays the same object for the whole
  // mount and does not by itself make the effect below run again.
  const [scroll] = useState(() => readApp(meetingScrollControllerProvider));
  // `dates` is a dependency because a first render without days has no strip to find: the
  // controller is given null then, and would keep it after the days arrive. The cleanup detaches
  // before each new attachment and on unmount.
  useEffect(() => {
    scroll.attach(holder.current?.querySelector<HTMLElement>('[data-strip="dates"]') ?? null);
    return () => scroll.attach(null);
  }, [scroll, dates]);
  if (!dates || dates.length === 0) return null;
  // `findIndex` gives -1 when no day is marked, and `Math.max` turns that into 0, the first day.
  const selected = Math.max(
    0,
    dates.findIndex((d) => d.isSelected === true),
  );
  return (
    <div ref={holder} className={styles.strip}>
      <AgendaDatesListView
        dates={dates.map(chipOf)}
        selectedIndex={selected}
        onDateSelected={(index) => {
          // The index is a position in `dates`, since the chips are mapped from it one to one and
          // in order. The day is selected before the fetch, which is not told the day.
          meetings.selectDate(index);
          void meetings.fetchMeetings();
        }}
      />
    </div>
  );
}

/**
 * Borrows the real card's `card` class, so both share one frame, and sets the cursor back because
 * a placeholder cannot be tapped. It is hidden from screen readers: the skeleton around it
 * announces the loading once for all its cells.
 */
export function MeetingListingCellSkeleton() {
  const bar = (width: string, height = 12) => (
    <div className={cells.skeletonBar} style={{ inlineSize: width, blockSize: height }} />
  );
  return (
    <div className={cells.card} aria-hidden="true" data-skeleton="cell" style={{ cursor: 'default' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {bar('30%', 18)}
        {bar('22%', 18)}
      </div>
      {bar('70%', 16)}
      {bar('90%')}
      {bar('45%')}
      {bar('40%')}
      <div style={{ display: 'flex', gap: 4 }}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            className={cells.skeletonBar}
            style={{ inlineSize: 28, blockSize: 28, borderRadius: 14 }}
          />
        ))}
      </div>
    </div>
  );
}

export function MeetingListingSkeleton({ count = 4, tablet = false }: { count?: number; tablet?: boolean }) {
  const t = useTranslate();
  return (
    <div
      className={tablet ? styles.skeletonGrid : styles.skeletonColumn}
      role="status"
      aria-label={t('Loading')}
      aria-busy="true"
      data-skeleton="listing"
    >
      {Array.from({ length: count }, (_, i) => (
        <MeetingListingCellSkeleton key={i} />
      ))}
    </div>
  );
}

export function MeetingScreenSkeleton() {
  return <MeetingListingSkeleton count={4} />;
}

export function MeetingScreenSkeletonTab() {
  return <MeetingListingSkeleton count={8} tablet />;
}

interface ListProps {
  /**
   * Handed in by the caller. The list attaches its scrolling element while mounted and passes each
   * scroll on through `notify`.
   */
  readonly scroll: MeetingListScroll;
  readonly tablet: boolean;
}

/** One column on phones; three on tablets (cells 1.1 times as wide as tall). */
/** One card of the list: a republished list draws again only the cards whose meeting changed. */
const ListedMeeting = memo(function ListedMeeting({
  meeting,
  userId,
  tablet,
}: {
  /**
   * `memo` compares props by identity, so a card is skipped only when the new list carries the
   * same object for its meeting. A meeting changed in place would keep its old drawing.
   */
  readonly meeting: MeetingModel;
  readonly userId: string;
  readonly tablet: boolean;
}) {
  // Made inside the memoised card instead of being passed in: a new function from the list on each
  // render would count as a changed prop and defeat the memo.
  const open = () => openDetail(meeting.id);
  return tablet ? (
    <MeetingListingCellTab meeting={meeting} userId={userId} onOpen={open} />
  ) : (
    <MeetingListingCell meeting={meeting} userId={userId} onOpen={open} />
  );
});

/**
 * Works in rows, not meetings: a row holds one meeting on phones and up to three on tablets, and
 * one more row carries the spinner while `isBottomLoading` is set.
 */
function MeetingsList({ scroll, tablet }: ListProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const list = useWatch(meetingProvider, (s) => s.meetingList) ?? [];
  const userId = useWatch(meetingProvider, (s) => s.userId);
  const bottom = useWatch(meetingProvider, (s) => s.isBottomLoading);
  const scroller = useRef<HTMLDivElement>(null);
  // 1194 stands in until the element is measured, and again when its width reads 0. A width of 0
  // would otherwise make the tablet row height negative: (0 - 32) / 3 / 1.1 is about -10.
  const [width, setWidth] = useState(1194);
  // The effect runs after the commit, when the ref holds the element. Both cleanups detach, with
  // an observer or without, so a later `notify` finds no element and returns.
  useEffect(() => {
    scroll.attach(scroller.current);
    const el = scroller.current;
    if (el && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => setWidth(el.clientWidth || 1194));
      observer.observe(el);
      return () => {
        observer.disconnect();
        scroll.attach(null);
      };
    }
    return () => scroll.attach(null);
  }, [scroll]);
  const columns = tablet ? 3 : 1;
  // `Math.ceil` counts a partly filled last row: 7 meetings on a tablet make 3 rows, and 4 with
  // the spinner's, which then has index 3.
  const rows = Math.ceil(list.length / columns) + (bottom ? 1 : 0);
  // A tablet row follows from the width: 1194 gives 1162 / 3 / 1.1, rounded to 352. The 210 for
  // phones is an estimate, as their rows are passed on as `measured`.
  const rowHeight = tablet ? Math.round((width - 32) / 3 / 1.1) : 210;
  // Called for short lists too, since a hook cannot be conditional; `enabled` turns it off
  // instead. It uses the same limit as `virtual` below, and the two must stay equal so that
  // `WindowedRows` and the virtualizer agree.
  const virtualizer = useWindowedList({
    count: rows,
    // A function, because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    gap: tablet ? 0 : 10,
    overscan: 4,
    initialRect: { width: 375, height: 800 },
    paddingEnd: 24,
    enabled: rows >= virtualRowsFrom,
  });
  const virtual = rows >= virtualRowsFrom;
  const renderRow = (index: number) => {
    // Tested before the slice because the spinner's row lies past the meetings: with 7 on a
    // tablet, row 3 would take slice(9, 12) and come out empty.
    if (bottom && index === rows - 1)
      return (
        <div className={styles.spinnerCell} role="listitem" data-spinner="">
          <CircularProgressIndicator size={r(28)} color={theme.primary} />
        </div>
      );
    // Row 1 on a tablet takes slice(3, 6). `slice` stops at the end of the list, so the last row
    // may hold fewer than three.
    return list.slice(index * columns, index * columns + columns).map((meeting) => (
      <div key={meeting.id} role="listitem" className={styles.gridCell}>
        <ListedMeeting meeting={meeting} userId={userId} tablet={tablet} />
      </div>
    ));
  };
  const rowClass = (index: number) => (tablet && !(bottom && index === rows - 1) ? styles.gridRow : '');
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      role="list"
      aria-label={t('Meetings')}
      onScroll={() => scroll.notify()}
      data-meetings-list={tablet ? 'tablet' : 'phone'}
    >
      <WindowedRows
        virtualizer={virtualizer}
        windowed={virtual}
        rows={rows}
        measured={!tablet}
        rowClass={rowClass}
        rowHeight={rowHeight}
        renderRow={renderRow}
        classes={{ inner: styles.listInner, row: styles.virtualRow, plain: styles.plainList }}
      />
      {bottom ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={t('Loading')}
          style={{ background: colorWithOpacity(theme.primary, 0.5).toCss() }}
        />
      ) : null}
    </div>
  );
}

interface ListViewProps {
  readonly scroll: MeetingListScroll;
  /** False until this listing's opening has begun: what the state holds before is an earlier visit's. */
  readonly opened?: boolean;
}

export function MeetingListingListViewWidget({ scroll, opened = true }: ListViewProps) {
  return <ListBody scroll={scroll} tablet={false} opened={opened} />;
}

export function MeetingListingListViewTabWidget({ scroll, opened = true }: ListViewProps) {
  return <ListBody scroll={scroll} tablet opened={opened} />;
}

/**
 * The order of the checks matters. Loading comes first, so neither the empty nor the unreachable
 * view shows during a load. `listUnreachable` counts only for an empty list: meetings already held
 * stay on screen.
 */
function ListBody({ scroll, tablet, opened }: ListProps & { readonly opened: boolean }) {
  const t = useTranslate();
  const loading = useWatch(meetingProvider, (s) => !opened || s.isLoading || s.loadDates);
  const empty = useWatch(meetingProvider, (s) => !s.meetingList || s.meetingList.length === 0);
  const unreachable = useWatch(meetingProvider, (s) => s.listUnreachable);
  const notifier = useNotifier(meetingProvider);
  if (loading) return tablet ? <MeetingScreenSkeletonTab /> : <MeetingScreenSkeleton />;
  // Retry reads the notifier's state at the moment of the tap, not the rendered values. With two
  // or more days it fetches just the meetings; with null, none or one it starts again from the
  // days.
  if (empty && unreachable)
    return (
      <div className={styles.fill}>
        <UnreachableView
          onRetry={() =>
            void (notifier.state.dates !== null && notifier.state.dates.length > 1
              ? notifier.fetchMeetings()
              : notifier.fetchDaysThenFirstPage())
          }
        />
      </div>
    );
  if (empty)
    return (
      <div className={styles.fill}>
        <EmptyStateView title={t('No Data Available')} />
      </div>
    );
  return <MeetingsList scroll={scroll} tablet={tablet} />;
}

export function MeetingListing({ scroll, tablet }: ListProps) {
  // Kept here, above the search bar, so the typed text outlasts the bar while `hideSearch` takes
  // it away. Each mount starts with a new controller.
  const [controller] = useState(() => new TextEditingController());
  const hideSearch = useWatch(meetingProvider, (s) => s.isLoading && s.loadDates);
  // The state outlives the screen: until an opening has started afresh it holds the last visit's days and
  // meetings, which the first render would draw only to drop them at once. An opening under way is this one's.
  const [before] = useState(() => {
    const meetings = readApp(meetingProvider);
    // Null means an opening is already running and `opened` is true at once. Otherwise the current
    // count is kept for comparison.
    return meetings.opening.running ? null : meetings.state.openings;
  });
  // With 2 kept in `before`, this stays false while the state says 2 and turns true when the count
  // becomes 3. Until then the days are left out and the list shows its skeleton.
  const opened = useWatch(meetingProvider, (s) => before === null || s.openings !== before);
  // Runs after the first render, when `before` has already been taken. Were the count read after
  // the load had begun, it could include this opening, and `opened` would stay false.
  useEffect(() => {
    // The home's opening load, joined when it runs; the listing's own otherwise.
    void loadInitialData(readApp(meetingProvider), readApp(meetingChatSlotProvider));
  }, []);
  return (
    <div className={`${styles.column} ${tablet ? styles.columnTablet : ''}`} data-meeting-listing="">
      {hideSearch ? null : <MeetingListingSearchBar controller={controller} opened={opened} />}
      {opened ? <MeetingListingDatesWidget /> : null}
      <Profiler id="MeetingListing" onRender={onProfiledRender}>
        {tablet ? (
          <MeetingListingListViewTabWidget scroll={scroll} opened={opened} />
        ) : (
          <MeetingListingListViewWidget scroll={scroll} opened={opened} />
        )}
      </Profiler>
    </div>
  );
}
