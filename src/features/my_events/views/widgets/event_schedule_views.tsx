// The "My Schedule" tab: the date bar (previous and next day around the selected one, a tap opens the sheet of
// all days) and the body (a spinner, the day's calendar, or the empty state), both pulled down to reload.
import { DateTime } from 'luxon';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import type { ProviderContainer } from '@/core/state/provider_container';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { tryParseDateTime } from '@/shared/time/device_time';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { h, r, sp, w } from '@/shared/widgets/scale/screen_scale';
import { scheduleZone, type EventScheduleItemModel } from '../../model/event_schedule_models';
import {
  eventScheduleContentProvider,
  eventScheduleDatesProvider,
  eventUserCacheKey,
} from '../../provider/event_tab_providers';
import { EventScheduleCalendarView } from './event_schedule_calendar_view';
import { EventScheduleDatesBottomSheet } from './event_schedule_dates_bottom_sheet';
import styles from './event_tab.module.css';

/**
 * Draws the date bar and the schedule body from two shared providers, one holding the days and the
 * selected one, the other the entries of a day. Arrows, the sheet and a calendar swipe all change
 * the day the same way: the selection moves first, then that day's entries are fetched without
 * waiting. The body redraws from the watched state, and once the selected day has settled it reads
 * the neighbouring days ahead. A pull or a retry reloads the days before the entries, since the
 * selected day may differ afterwards.
 */
const lightGrey = '#E8E9EA';

/**
 * One shared list for days without held entries. A new empty array per call would look like
 * changed entries to the memoized day pages and draw them again.
 */
const noScheduleItems: readonly EventScheduleItemModel[] = [];

/**
 * Takes the name of the task first and returns the handler for a catch, so work nobody awaits ends
 * in a log entry rather than an unhandled rejection.
 */
const ignoreFailure = (what: string) => (error: unknown) => logError(`${what} failed: ${String(error)}`);

/** Selects the day and loads it, not waiting. */
function showDay(container: ProviderContainer, date: string, select: () => void): void {
  // Selecting comes first, so the date bar moves at once and does not wait for the load.
  select();
  void container
    .read(eventScheduleContentProvider)
    .fetchContent(date)
    .catch(ignoreFailure('Loading the day'));
}

function DateNavigationButton({
  iconPath,
  enabled,
  semanticsLabel,
  onTap,
}: {
  iconPath: string;
  /**
   * When false, the inner button gets no tap handler at all, so the arrow is inert and not merely
   * dimmed.
   */
  enabled: boolean;
  semanticsLabel: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <span className={styles.navButton} data-enabled={String(enabled)} aria-disabled={!enabled || undefined}>
      <CustomIconButton
        iconPath={iconPath}
        semanticsLabel={semanticsLabel}
        iconSize={r(10)}
        padding={r(6)}
        iconColor={theme.onSurface}
        onTap={enabled ? onTap : undefined}
      />
    </span>
  );
}

function DatePickerLoadingBar() {
  const dark = useIsDarkMode();
  return (
    <div
      role="status"
      aria-busy="true"
      data-date-bar="loading"
      style={{
        height: h(56),
        borderRadius: r(16),
        margin: `${h(16)} 0 ${h(12)}`,
        background: dark ? 'var(--color-surface)' : lightGrey,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      <CircularProgressIndicator size={22} strokeWidth={2.5} />
    </div>
  );
}

export function EventDatePickerBar({ showTopSpacing }: { showTopSpacing: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const container = useContainer();
  const dates = useWatch(eventScheduleDatesProvider);
  // The early returns stand below every hook of this component, because React needs the same hooks
  // in the same order on each render.
  if (dates.isLoading) return <DatePickerLoadingBar />;
  const selected = dates.selectedDateModel;
  if (dates.dates.length === 0 || selected === null) return null;
  // The watched value is the state to draw; the object read from the container carries the methods
  // that change it.
  const notifier = container.read(eventScheduleDatesProvider);
  const step = (by: -1 | 1) => {
    // Past either end the lookup gives undefined and the step is dropped: with three days and
    // index 2, a step of 1 asks for index 3.
    const target = dates.dates[dates.selectedIndex + by]?.date;
    if (target === undefined) return;
    showDay(container, target, () => (by === 1 ? notifier.selectNextDate() : notifier.selectPreviousDate()));
  };
  // The sheet's element is built at the tap, so it works with the days and the selection as they
  // were at that moment.
  const openSheet = () => {
    void showAppDialog(
      <EventScheduleDatesBottomSheet
        dates={dates.dates}
        selectedDate={dates.selectedDate}
        onDateSelected={(date) => showDay(container, date, () => notifier.selectDate(date))}
      />,
    ).catch(ignoreFailure('The dates sheet'));
  };
  return (
    <div
      className={styles.dateRow}
      data-date-bar={selected.date}
      data-top-spacing={showTopSpacing ? 16 : 0}
      style={{ marginTop: showTopSpacing ? h(16) : 0, marginBottom: h(12), gap: w(4), flex: '0 0 auto' }}
    >
      <DateNavigationButton
        iconPath={AssetsConstants.iconChevronLeft}
        enabled={dates.hasPreviousDate}
        semanticsLabel={t('Date Picker')}
        onTap={() => step(-1)}
      />
      <button
        type="button"
        className={styles.dateBox}
        onClick={openSheet}
        aria-haspopup="dialog"
        style={{ height: h(46), padding: `0 ${w(16)}`, borderRadius: r(12), gap: w(12) }}
      >
        <CustomSvgImage
          path={AssetsConstants.calendarIcon}
          width={r(16)}
          height={r(16)}
          color={theme.primary}
        />
        <span className={styles.dateText} style={{ fontSize: sp(12) }}>
          <bdi>{selected.formattedDate}</bdi>
        </span>
      </button>
      <DateNavigationButton
        iconPath={AssetsConstants.iconChevronRight}
        enabled={dates.hasNextDate}
        semanticsLabel={t('Date Picker')}
        onTap={() => step(1)}
      />
    </div>
  );
}

/** The pull-to-refresh of the body: the days (forced), then the selected day (forced). */
export async function refreshSchedule(container: ProviderContainer): Promise<void> {
  // If fetching the days fails, the rejection leaves this function before the entries are touched;
  // the caller has to catch it.
  const dates = container.read(eventScheduleDatesProvider);
  await dates.fetchDates({ forceRefresh: true });
  // Read only after the await, because the reloaded days can bring another selection, or none, in
  // which case the content is reset for the current user's key.
  const selected = dates.state.selectedDate;
  const content = container.read(eventScheduleContentProvider);
  if (selected !== '') await content.fetchContent(selected, { forceRefresh: true });
  else content.resetContent({ cacheKey: eventUserCacheKey() });
}

/** A page change of the calendar: a schedule day other than the selected one is selected and loaded. */
export function onCalendarDayChanged(container: ProviderContainer, day: DateTime): void {
  // Must have the same form as the dates in the list, since both checks below compare plain text.
  const text = day.toFormat('yyyy-MM-dd');
  const dates = container.read(eventScheduleDatesProvider);
  // A swipe past the last schedule day ends here: the calendar shows that day's empty grid while
  // the selection stays. A swipe back to the selected day also ends here and loads nothing.
  if (!dates.state.dates.some((d) => d.date === text) || text === dates.state.selectedDate) return;
  showDay(container, text, () => dates.selectDate(text));
}

/**
 * The body is chosen in a fixed order: spinner, calendar, unreachable view, empty state. Entries
 * already held therefore stay visible even when a provider reports itself unreachable.
 */
export function EventScheduleTabView() {
  const t = useTranslate();
  const container = useContainer();
  const content = useWatch(eventScheduleContentProvider);
  const selectedDate = useWatch(eventScheduleDatesProvider, (s) => s.selectedDate);
  const datesUnreachable = useWatch(eventScheduleDatesProvider, (s) => s.unreachable);
  // On the first day index 0 - 1 = -1 finds nothing and gives an empty string, which the calendar
  // filters out of its extra days.
  const previousDate = useWatch(eventScheduleDatesProvider, (s) => s.dates[s.selectedIndex - 1]?.date ?? '');
  const nextDate = useWatch(eventScheduleDatesProvider, (s) => s.dates[s.selectedIndex + 1]?.date ?? '');
  // The days the arrows reach, loaded once the chosen day's load is over, so that they are drawn beside it.
  const settled = !content.isLoading && !content.isRefreshing && content.selectedDate === selectedDate;
  useEffect(() => {
    // Right after an arrow tap the selection is already new while the content still belongs to the
    // old day, so reading ahead waits until both agree.
    if (!settled) return;
    void container
      .read(eventScheduleContentProvider)
      .readAhead([nextDate, previousDate])
      .catch(ignoreFailure('Reading the schedule ahead'));
  }, [container, settled, nextDate, previousDate]);
  // Keeps the same array while both dates stay the same, or the memoized calendar would be drawn
  // again on each render here.
  const alsoDrawn = useMemo(() => [previousDate, nextDate], [previousDate, nextDate]);
  // Depends on the whole content state on purpose: a new function is what tells the memoized
  // calendar that entries have changed, including those of days read ahead.
  const itemsOf = useCallback(
    (day: string) =>
      (day === content.selectedDate ? content.allItems : content.heldItems(day)) ?? noScheduleItems,
    [content],
  );
  const scroll = useRef<HTMLDivElement>(null);
  // The calendar's column width outlives each day's calendar, so the next day is drawn at its size at once.
  const [dayWidth, setDayWidth] = useState(Number.POSITIVE_INFINITY);
  // A width of 0 comes from a grid without layout. Storing it would make each tile count as
  // narrow, so the last real measure is kept.
  const onDayWidth = useCallback((width: number) => {
    if (width > 0) setDayWidth(width);
  }, []);
  const refresh = useCallback(
    () => refreshSchedule(container).catch(ignoreFailure('Refreshing the schedule')),
    [container],
  );
  const dayChanged = useCallback((day: DateTime) => onCalendarDayChanged(container, day), [container]);
  // The calendar scrolls inside its own grid: a pull counts only when that grid is at its top.
  const calendarScroll = useMemo<RefObject<HTMLDivElement | null>>(
    () => ({
      // Looked up at each read, since this object is made during render, before the grid is in the
      // document. Without a grid the outer box stands in.
      get current() {
        return scroll.current?.querySelector<HTMLDivElement>('[data-calendar-scroller]') ?? scroll.current;
      },
    }),
    [],
  );
  const boxStyle = { borderRadius: r(16) };
  // One day object per selected day: the calendar is drawn again only when its entries or its day change.
  const shown = useMemo(() => {
    // An empty or unreadable date falls back to today in the schedule's zone.
    const day =
      (selectedDate === '' ? null : tryParseDateTime(selectedDate)) ?? DateTime.now().setZone(scheduleZone());
    // Only the calendar date is carried over, as midnight in the schedule's zone. Converting the
    // instant instead could shift the day: midnight on 10 March at UTC+2 is still 9 March in UTC.
    return DateTime.fromObject({ year: day.year, month: day.month, day: day.day }, { zone: scheduleZone() });
  }, [selectedDate]);

  // Only a first load swaps the body for the spinner; a refresh does not set this branch off by
  // its own flag.
  if (content.isLoading) {
    return (
      <div className={styles.bodyBox} style={boxStyle} data-schedule-body="loading">
        <div className={styles.centre} role="status" aria-busy="true">
          <CircularProgressIndicator size={28} />
        </div>
      </div>
    );
  }
  const items = content.allItems;
  // Decided by the selected day alone: if it has no entries the calendar gives way, even when a
  // neighbouring day has some.
  if (items.length > 0) {
    return (
      <div className={styles.bodyBox} style={boxStyle} data-schedule-body="calendar">
        <PullToRefresh onRefresh={refresh} scrollRef={calendarScroll}>
          <div ref={scroll} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <EventScheduleCalendarView
              itemsOf={itemsOf}
              selectedDate={shown}
              alsoDrawn={alsoDrawn}
              onDateChanged={dayChanged}
              label={t('My Schedule')}
              dayWidth={dayWidth}
              onDayWidth={onDayWidth}
            />
          </div>
        </PullToRefresh>
      </div>
    );
  }
  if (datesUnreachable || content.unreachable) {
    return (
      <div className={styles.bodyBox} style={boxStyle} data-schedule-body="unreachable">
        <UnreachableView onRetry={() => void refresh()} />
      </div>
    );
  }
  // Here the referenced box is itself the scroller, so the plain ref serves the pull.
  return (
    <div
      className={styles.bodyBox}
      style={{ ...boxStyle, background: 'transparent' }}
      data-schedule-body="empty"
    >
      <PullToRefresh onRefresh={refresh} scrollRef={scroll}>
        <div ref={scroll} className={styles.scroll} style={{ height: '100%' }}>
          <div style={{ minHeight: '55vh', display: 'flex' }}>
            <EmptyStateView
              title={t('No events to show!')}
              icon={AssetsConstants.eventCalendarIcon}
              {...(content.errorMessage !== '' ? { subtitle: content.errorMessage } : {})}
            />
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
