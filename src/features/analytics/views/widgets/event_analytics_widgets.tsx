// The statistics overview's pieces: the date control, the figure grid, the user-type chart card, the action
// cards and the loading placeholder.
import { useEffect, useState, type CSSProperties } from 'react';
import { DateTime } from 'luxon';
import { isTablet as tabletOf, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity, type Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import type { PieChartModel } from '@/shared/models/pie_chart_model';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { PieChartWidget } from '@/shared/widgets/charts/pie_chart_widget';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { DateTimePicker } from '@/shared/widgets/date_time/date_time_picker';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { EventAnalyticsGenericStatsModelEnum } from '../../model/event_analytics_enums';
import type {
  DateTimeRangeResult,
  EventAnalyticsActionBasedStatsModel,
  EventAnalyticsGenericStatsModel,
} from '../../model/event_analytics_stats_models';
import styles from './event_analytics.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

/**
 * Custom properties are inherited, so setting these on one ancestor reaches the elements below it.
 * The cast is needed because React's CSSProperties type does not know names that begin with two
 * dashes.
 */
export function analyticsCssVars(theme: ReturnType<typeof useAppTheme>): CSSProperties {
  return {
    '--analytics-border': colorWithOpacity(theme.textLight, 0.25).toCss(),
    '--analytics-surface': theme.surface.toCss(),
    '--analytics-primary': theme.primary.toCss(),
  } as CSSProperties;
}

const css = (c: Color) => c.toCss();

/** "05 Mar - 09 Mar", or empty when a date cannot be written. */
export function dateRangeText(range: DateTimeRangeResult): string {
  try {
    // Luxon writes an invalid date as text rather than throwing, so validity is checked first; the
    // catch covers a failure in the formatting itself. The year is left out: in English, 30
    // December to 2 January reads "30 Dec - 02 Jan".
    if (!range.start.isValid || !range.end.isValid) return '';
    return `${formatInLanguage(range.start, 'dd MMM')} - ${formatInLanguage(range.end, 'dd MMM')}`;
  } catch {
    return '';
  }
}

/** The range chosen, or none when cancelled or when the picker fails. */
export async function pickAnalyticsDateRange(
  current: DateTimeRangeResult | null,
): Promise<DateTimeRangeResult | null> {
  try {
    // Takes the focus off whatever holds it before the picker opens. activeElement can be null,
    // and the cast does not prove that the element has a blur method, hence both optional steps.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Read once, so both defaults start from the same instant. Without a current range the picker
    // is offered now to 24 hours later; an existing range is offered back as it is.
    const now = DateTime.now();
    const picked = await DateTimePicker.pickDateRange(
      DateTime.fromObject({ year: 2025, month: 1, day: 1 }),
      { start: current?.start ?? now, end: current?.end ?? now.plus({ hours: 24 }) },
      DateTime.fromObject({ year: 2035, month: 1, day: 1 }),
    );
    // A cancelled picker and a failed one both come back as null, the failure with a log entry, so
    // callers need a single check.
    return picked ? { start: picked.start, end: picked.end } : null;
  } catch (error) {
    logError(`Error picking date range: ${String(error)}`);
    return null;
  }
}

const calendarIcon = 'assets/icons/icon_calendar.svg';

/** The drawings the overview shows as soon as its figures arrive: the date control's and the figures'. */
export const overviewIcons: readonly string[] = [
  calendarIcon,
  ...EventAnalyticsGenericStatsModelEnum.values.map((g) => g.icon),
];

/**
 * The range belongs to the parent: this control reports a pick or a clear and changes its look
 * when a new dateRange comes in. Null gives the bare calendar button, a range gives a pill with
 * the dates and a clear button.
 */
export function EventAnalyticsFilterWidget({
  dateRange,
  onPicked,
  onClear,
}: {
  dateRange: DateTimeRangeResult | null;
  onPicked: (range: DateTimeRangeResult) => void;
  onClear: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // A null result leaves onPicked uncalled, so cancelling keeps the old range; removing it takes
  // the clear button.
  const open = async () => {
    const picked = await pickAnalyticsDateRange(dateRange);
    if (picked) onPicked(picked);
  };
  if (!dateRange)
    return (
      <button
        type="button"
        className={styles.tap}
        aria-label={t('Date Range')}
        title={t('Date Range')}
        onClick={() => void open()}
        style={{ display: 'grid', placeItems: 'center' }}
      >
        <CustomSvgImage path={calendarIcon} width={r(22)} height={r(22)} color={theme.appBarForeground} />
      </button>
    );
  return (
    <div
      data-analytics-pill
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 999,
        background: colorWithOpacity(theme.primary, 0.12).toCss(),
        color: css(theme.onSurface),
        paddingInlineStart: 12,
        marginInlineEnd: 8,
      }}
    >
      <button type="button" className={styles.tap} aria-label={t('Date Range')} onClick={() => void open()}>
        {dateRangeText(dateRange)}
      </button>
      <button
        type="button"
        className={styles.tap}
        aria-label={t('Clear')}
        onClick={onClear}
        style={{ display: 'grid', placeItems: 'center' }}
      >
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

export function EventAnalyticsGenericStatsWidget({
  stats,
}: {
  /**
   * A figure's title is both its React key and its translation key, so titles must be unique
   * within the list.
   */
  stats: readonly EventAnalyticsGenericStatsModel[];
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
      {stats.map((s) => (
        <div key={s.title} className={styles.card} data-analytics-figure={s.title}>
          <CustomSvgImage path={s.icon} width={r(24)} height={r(24)} color={theme.primary} />
          <div style={{ fontWeight: 600, fontSize: 20, marginBlockStart: 8, ...oneLine }}>{s.count}</div>
          <div style={{ color: css(theme.textLight), fontSize: 13, ...oneLine }}>{t(s.title)}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * The ellipsis needs all three: without nowrap the text would wrap, and without the hidden
 * overflow no dots appear. The component above can use this constant because it reads it on
 * render, after the module has loaded.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Slow at both ends: 0.25 gives 4 × 0.015625 = 0.0625, and 0.75 gives 1 - 0.125 / 2 = 0.9375. The
 * halves meet at 0.5, where the second formula gives 1 - 1 / 2 = 0.5, so the sweep does not jump.
 */
const easeInOutCubic = (x: number) => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2);

/** 0 to 1 over two seconds, eased; starts once when the card appears. */
function useSweep(durationMs = 2000): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    // Stays null until the first frame, so time counts from that frame and the sweep begins at
    // exactly 0 however long mounting took.
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      // Capped because a frame seldom lands on the end: 2016 ms of 2000 would be 1.008, becomes 1,
      // and the loop stops asking for frames.
      const x = Math.min(1, (now - start) / durationMs);
      setValue(easeInOutCubic(x));
      if (x < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick overwrites frame, so this cancels the one still pending; otherwise a card removed
    // mid-sweep would go on setting state.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return value;
}

/**
 * An undefined end draws nothing, while an empty string would still add an empty span.
 */
function CardHeading({ title, end }: { title: string; end?: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBlockEnd: 8 }}>
      <span className={styles.accent} style={{ background: css(theme.primary) }} />
      <span style={{ fontWeight: 600, flex: 1 }}>{title}</span>
      {end !== undefined && <span style={{ color: css(theme.textLight) }}>{end}</span>}
    </div>
  );
}

export function EventAnalyticsUserTypeStatsWidget({
  totalUsers,
  userTypeChart,
}: {
  totalUsers: number;
  userTypeChart: readonly PieChartModel[];
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The sweep is state of this card, so the whole card renders on each animation frame until it
  // ends; work added here is repeated that often.
  const sweep = useSweep();
  // Also true for an empty list, since every holds when there is nothing to test. One value above
  // zero is enough to draw the chart.
  const empty = userTypeChart.every((s) => s.value <= 0);
  // The legend waits for the last fifth of the eased value: 0.8 gives 0, 0.9 gives 0.5 and 1 gives
  // 1. Because of the easing, 0.8 is reached after about 1.26 of the 2 seconds.
  const legendOpacity = sweep <= 0.8 ? 0 : (sweep - 0.8) / 0.2;
  return (
    <section className={styles.card} data-analytics-users>
      <CardHeading title={t('Analytics')} end={`${t('Total Users')}: ${totalUsers}`} />
      {empty ? (
        <div style={{ display: 'flex', minBlockSize: r(200) }}>
          <EmptyStateView />
        </div>
      ) : (
        <div style={{ display: 'grid', placeItems: 'center', paddingBlock: r(24) }}>
          <PieChartWidget
            data={userTypeChart}
            onSectionTouched={() => {}}
            radius={20}
            selectedRadius={20}
            centerSpaceRadius={40}
            sectionsSpace={3}
            titlePositionOffset={2.7}
            titleInSliceColor
            animation={sweep}
            semanticsLabel={t('Analytics')}
          />
        </div>
      )}
      <hr
        style={{
          border: 0,
          borderBlockStart: `1px solid ${colorWithOpacity(theme.textLight, 0.25).toCss()}`,
        }}
      />
      <div
        data-analytics-legend
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 12,
          opacity: legendOpacity,
          transition: 'opacity 500ms',
        }}
      >
        {userTypeChart.map((s) => (
          <span key={s.label} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
            <span style={{ inlineSize: 10, blockSize: 10, background: css(s.color) }} />
            {`${t(s.label ?? '')} (${s.subtitle ?? ''})`}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * A type outside this set goes to the detail screen, so a new kind of listing needs an entry here
 * as well as a fetch branch in the listing body.
 */
const listingTypes = new Set(['BOOTH-VISITS', 'SESSION-CHECKED-IN']);

/** The booth or session list for visits and session check-ins, the people behind the figure otherwise. */
export function openAnalyticsFigure(action: EventAnalyticsActionBasedStatsModel, userTypeId: string) {
  const route = listingTypes.has(action.statType)
    ? '/eventAnalyticsBoothSessionsListingScreen'
    : '/eventAnalyticsDetailScreen';
  // The title goes out untranslated because the listing body translates it itself. An empty
  // user_type_id comes from View All, where no single type is chosen; the rows of an opened card
  // pass their own.
  return pushRoute(route, {
    extra: { app_bar_title: action.title, user_type_id: userTypeId, stat_type: action.statType },
  });
}

const noStatsIcon = 'assets/icons/no_stats_icon.svg';

/**
 * Drawn pointing right, in the surrounding text colour. A card heading turns it by 90 degrees to
 * point down when closed and by 270 to point up when open.
 */
function Chevron({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg className={className} style={style} width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function EventAnalyticsActionBasedStatsWidget({
  actions,
}: {
  actions: readonly EventAnalyticsActionBasedStatsModel[];
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The position of the opened card, or null, so opening one closes another. It is not tied to a
  // statType: if the actions arrive in another order, the card now at that position is the open
  // one.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {actions.map((a, index) => {
        const isOpen = open === index;
        // Undefined while closed, which lets the two fallbacks differ: the title takes onSurface
        // and View All takes primary. When open, both use onPrimary.
        const fg = isOpen ? css(theme.onPrimary) : undefined;
        // The title and View All are siblings because a button may not contain another. The body
        // opens as its grid row goes from 0fr to 1fr, the inner hidden overflow clipping it. Its
        // content is mounted just while open, so a closed card has no rows to focus. A total below
        // 1 gives the empty state even if userTypeStats has entries. Count 3, total 12 and
        // percentage 25 read "(3/12) - 25.00%"; the percentage comes from the model and is not
        // worked out here.
        return (
          <section
            key={a.statType}
            className={styles.card}
            style={{ padding: 0, overflow: 'hidden' }}
            data-analytics-action={a.statType}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                background: isOpen ? colorWithOpacity(theme.primary, 0.8).toCss() : undefined,
                color: fg ?? css(theme.onSurface),
                transition: 'background 300ms ease-in-out',
              }}
            >
              <button
                type="button"
                className={styles.tap}
                aria-expanded={isOpen}
                aria-label={t(a.title)}
                onClick={() => setOpen(isOpen ? null : index)}
                style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, paddingInline: 12 }}
              >
                <span
                  style={{ flex: 1, fontWeight: isOpen ? 600 : 400 }}
                >{`${t(a.title)} (${a.total})`}</span>
                <Chevron className={styles.arrow} style={{ transform: `rotate(${isOpen ? 270 : 90}deg)` }} />
              </button>
              <button
                type="button"
                className={styles.tap}
                onClick={() => void openAnalyticsFigure(a, '')}
                style={{ fontWeight: 600, color: fg ?? css(theme.primary), paddingInline: 12 }}
              >
                {t('View All')}
              </button>
            </div>
            <div
              className={styles.fade}
              style={{ gridTemplateRows: isOpen ? '1fr' : '0fr', opacity: isOpen ? 1 : 0 }}
            >
              <div style={{ overflow: 'hidden' }}>
                {isOpen &&
                  (a.total < 1 ? (
                    <div style={{ display: 'flex', minBlockSize: r(180) }}>
                      <EmptyStateView
                        icon={noStatsIcon}
                        title={t('No Analytics Available')}
                        subtitle={t('No data has been recorded yet')}
                      />
                    </div>
                  ) : (
                    a.userTypeStats.map((u, i) => (
                      <button
                        key={u.userTypeId}
                        type="button"
                        className={styles.tap}
                        aria-label={t(u.title)}
                        onClick={() => void openAnalyticsFigure(a, u.userTypeId)}
                        style={{
                          inlineSize: '100%',
                          display: 'flex',
                          alignItems: 'center',
                          gap: 12,
                          padding: '8px 12px',
                          borderBlockStart:
                            i === 0
                              ? undefined
                              : `1px solid ${colorWithOpacity(theme.textLight, 0.2).toCss()}`,
                        }}
                      >
                        <span
                          style={{
                            display: 'grid',
                            placeItems: 'center',
                            inlineSize: 36,
                            blockSize: 36,
                            borderRadius: '50%',
                            background: colorWithOpacity(theme.primary, 0.1).toCss(),
                          }}
                        >
                          <CustomSvgImage path={u.icon} width={18} height={18} color={theme.primary} />
                        </span>
                        <span style={{ flex: 1 }}>
                          <span style={{ display: 'block', fontWeight: 500 }}>{t(u.title)}</span>
                          <span style={{ display: 'block', color: css(theme.textLight), fontSize: 13 }}>
                            {`(${u.count}/${u.total}) - ${u.percentage.toFixed(2)}%`}
                          </span>
                        </span>
                        <Chevron className={styles.chevron} />
                      </button>
                    ))
                  ))}
              </div>
            </div>
          </section>
        );
      })}
    </div>
  );
}

export function EventAnalyticsSkeletonWidget() {
  const tablet = tabletOf(useMediaQuery());
  // Uses the columns and gap of EventAnalyticsGenericStatsWidget, so a change to that grid belongs
  // here too.
  const figures = (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
      {[0, 1, 2, 3].map((i) => (
        <SkeletonBone key={i} width="100%" height={r(90)} borderRadius={12} />
      ))}
    </div>
  );
  const chart = <SkeletonBone width="100%" height={r(300)} borderRadius={12} />;
  const cards = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonBone key={i} width="100%" height={r(56)} borderRadius={12} />
      ))}
    </div>
  );
  // One style serves both layouts because each display mode ignores the other's properties: a grid
  // has no use for flexDirection, nor a flex column for gridTemplateColumns. A tablet gets the
  // figures and chart beside the cards; other devices get them stacked in that order.
  return skeletonShimmer(
    <div
      data-analytics-skeleton
      style={{
        display: tablet ? 'grid' : 'flex',
        gridTemplateColumns: '1fr 1fr',
        flexDirection: 'column',
        gap: 12,
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {figures}
        {chart}
      </div>
      {cards}
    </div>,
  );
}
