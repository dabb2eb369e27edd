// The booth and session statistics lists and the users behind one of them: the server-side search row, the
// cards, the loading placeholder, and the paged list that draws only the cards in view once it is long.
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useObservedRowSizes, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { isValidUrl } from '@/shared/links/url_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { roundedSkeletonBox, skeletonSquare } from '@/shared/widgets/common/skeleton_boxes';
import { skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { loadMoreIndicator } from '@/features/jobs/views/widgets/jobs_list_view';
import { analyticsSessionTimeText } from '../../helpers/session_time_text';
import type {
  EventAnalyticsBoothsModel,
  EventAnalyticsDetailModel,
  EventAnalyticsSessionsModel,
} from '../../model/event_analytics_listing_models';
import type { ScrollPosition } from '../../provider/event_analytics_provider';
import { analyticsUserAvatar, userTypeTitle } from './event_analytics_detail_widgets';
import styles from './event_analytics_listing.module.css';

export function AnalyticsListSearchWidget({
  searchText,
  onSearch,
  onClear,
  isTablet = false,
}: {
  searchText: string;
  onSearch: (text: string) => void;
  onClear: () => void;
  isTablet?: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [controller] = useState(() => new TextEditingController());
  const applied = useRef(searchText);
  useEffect(() => {
    // A query applied elsewhere (a reset, a new visit) shows in the field; typing alone never changes it.
    if (applied.current === searchText) return;
    applied.current = searchText;
    controller.setText(searchText);
  }, [controller, searchText]);
  const submit = (text: string) => {
    hideKeyboard();
    const query = text.trim();
    if (query !== '') onSearch(query);
  };
  return (
    <div className={`${styles.searchRow} ${isTablet ? styles.searchRowTablet : ''}`} data-analytics-search>
      <div className={styles.searchField}>
        <CustomSearchField
          controller={controller}
          hintText={`${t('Search Here')}...`}
          searchIconAtEnd
          onSubmitted={submit}
        />
      </div>
      {searchText !== '' && (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Clear')}
          iconColor={theme.onSurface}
          backgroundColor={theme.surface}
          iconSize={r(18)}
          padding={r(15)}
          borderRadius="50%"
          onTap={() => {
            hideKeyboard();
            controller.clear();
            onClear();
          }}
        />
      )}
    </div>
  );
}

// The pieces of a card are drawn by the cell itself, which reads the theme and the texts once: a list draws a
// page of cards in the task that shows it.
type Translate = (key: string) => string;

// A mark, not a button of its own: a press on the arrow opens the card like a press anywhere else on it,
// instead of being caught by a button that does nothing.
function forwardArrow(theme: AppThemeData) {
  return (
    <span className={styles.arrow} aria-hidden="true" data-analytics-arrow>
      <CustomSvgImage
        path="assets/icons/icon_arrow_right.svg"
        width={r(18)}
        height={r(18)}
        color={theme.textLight}
      />
    </span>
  );
}

function footer(count: number, theme: AppThemeData, t: Translate) {
  return (
    <>
      <div className={styles.divider}>
        <div aria-hidden="true" className={styles.rule} />
      </div>
      <div className={styles.footer}>
        <CustomSvgImage
          path="assets/icons/icon_users.svg"
          width={r(18)}
          height={r(18)}
          color={theme.primary}
        />
        <span className={styles.count} data-analytics-count>
          {count}
        </span>
        <span className={styles.moderate}>{t('Total Visitors')}</span>
      </div>
    </>
  );
}

/** The tappable card both listing cells sit in, named by its title. */
function analyticsCard(label: string, onTap: () => void, children: ReactNode) {
  return (
    <CustomGestureDetector
      semanticsLabel={label}
      semanticsHint={label}
      onTap={onTap}
      className={`${styles.card} ${styles.listedCard}`}
    >
      {children}
    </CustomGestureDetector>
  );
}

function boothLogo(booth: EventAnalyticsBoothsModel) {
  const placeholder = <PersonImagePlaceHolder firstName={booth.boothName} lastName="" fontSize={16} />;
  const url = booth.boothLogoUrl;
  return (
    <span className={styles.logo}>
      {url === '' || !isValidUrl(url) ? (
        placeholder
      ) : (
        <CustomNetworkImageWidget
          imageUrl={url}
          fit="contain"
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      )}
    </span>
  );
}

// The cells' texts from server HTML, parsed once per record: a windowed list mounts a row again each time it
// scrolls back into view, and a parse builds a document.
const plainTexts = new WeakMap<object, string>();
function plainTextOnce(record: object, html: string): string {
  let text = plainTexts.get(record);
  if (text === undefined) {
    text = html === '' ? '' : htmlToPlainText(html);
    plainTexts.set(record, text);
  }
  return text;
}

export const EventAnalyticsBoothItemCell = memo(function EventAnalyticsBoothItemCell({
  booth,
  onTap,
}: {
  booth: EventAnalyticsBoothsModel;
  onTap: (booth: EventAnalyticsBoothsModel) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = plainTextOnce(booth, booth.boothCompanyProfile);
  return analyticsCard(
    booth.boothName,
    () => onTap(booth),
    <div data-analytics-booth={booth.boothId}>
      <div className={styles.header}>
        {boothLogo(booth)}
        <span className={styles.headerTexts}>
          <span className={`${styles.title} ${styles.oneLine}`}>{booth.boothName}</span>
          {profile !== '' && <span className={`${styles.profile} ${styles.twoLines}`}>{profile}</span>}
        </span>
        {forwardArrow(theme)}
      </div>
      {footer(booth.uniqueVisitors, theme, t)}
    </div>,
  );
});

export const EventAnalyticsSessionItemCell = memo(function EventAnalyticsSessionItemCell({
  session,
  onTap,
}: {
  session: EventAnalyticsSessionsModel;
  onTap: (session: EventAnalyticsSessionsModel) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const title = plainTextOnce(session, session.title);
  return analyticsCard(
    title,
    () => onTap(session),
    <div data-analytics-session={session.id}>
      <div className={styles.header}>
        <span className={`${styles.title} ${styles.twoLines} ${styles.headerTexts}`}>{title}</span>
        {forwardArrow(theme)}
      </div>
      <div className={styles.infoRow}>
        <CustomSvgImage
          path="assets/icons/ic_pending.svg"
          width={r(16)}
          height={r(16)}
          color={theme.textModerate}
        />
        <span className={`${styles.info} ${styles.oneLine}`} data-analytics-session-time>
          {analyticsSessionTimeText(session.startTime, session.endTime)}
        </span>
      </div>
      {session.locationName !== '' && (
        <div className={styles.infoRow}>
          <CustomSvgImage
            path="assets/icons/icon_location.svg"
            width={r(16)}
            height={r(16)}
            color={theme.textModerate}
          />
          <span className={`${styles.info} ${styles.oneLine}`}>{session.locationName}</span>
        </div>
      )}
      {footer(session.totalCheckins, theme, t)}
    </div>,
  );
});

export const AnalyticsBoothsSessionUserItemCell = memo(function AnalyticsBoothsSessionUserItemCell({
  user,
  userTypeId,
}: {
  user: EventAnalyticsDetailModel;
  userTypeId: string;
}) {
  const theme = useAppTheme();
  return (
    <div
      className={styles.userRow}
      style={{ background: theme.surface.toCss() }}
      data-analytics-user={user.id}
    >
      {analyticsUserAvatar(user)}
      <span className={styles.headerTexts}>
        <span className={styles.oneLine} style={{ fontWeight: 500 }}>
          {user.fullName}
        </span>
        {userTypeId === '' && (
          <span
            className={styles.oneLine}
            style={{ color: theme.textLight.toCss(), fontSize: 13 }}
            data-analytics-user-type
          >
            {userTypeTitle(user.userTypeId)}
          </span>
        )}
      </span>
    </div>
  );
});

function BoothSkeletonCard({ isSession }: { isSession: boolean }) {
  const theme = useAppTheme();
  return (
    <div className={styles.card} style={{ background: theme.surface.toCss() }}>
      {skeletonShimmer(
        <div>
          <div className={styles.header}>
            {!isSession && skeletonSquare(r(48))}
            <div className={styles.headerTexts} style={{ gap: 8 }}>
              {roundedSkeletonBox(r(14), '85%')}
              {roundedSkeletonBox(r(12), '55%')}
            </div>
          </div>
          <div className={styles.divider}>{roundedSkeletonBox(1, '100%')}</div>
          <div className={styles.footer}>
            {skeletonSquare(r(18))}
            {roundedSkeletonBox(r(12), r(60))}
          </div>
        </div>,
      )}
    </div>
  );
}

export function EventAnalyticsBoothSkeleton({
  isSession,
  isTablet,
}: {
  isSession: boolean;
  isTablet: boolean;
}) {
  const cards = Array.from({ length: 5 }, (_, i) => <BoothSkeletonCard key={i} isSession={isSession} />);
  return (
    <div className={styles.skeleton} data-analytics-listing-skeleton aria-busy="true">
      {isTablet ? (
        <StaggeredGrid columns={3} gap="12px">
          {cards}
        </StaggeredGrid>
      ) : (
        <div className={styles.column}>{cards}</div>
      )}
    </div>
  );
}

/** The cards' theme colours, set once on the list rather than on every card it draws. */
function listInks(theme: AppThemeData): CSSProperties {
  return {
    '--analytics-card': theme.surface.toCss(),
    '--analytics-profile': colorWithOpacity(theme.onSurface, 0.65).toCss(),
    '--analytics-moderate': theme.textModerate.toCss(),
    '--analytics-rule': colorWithOpacity(theme.textLight, 0.2).toCss(),
  } as CSSProperties;
}

/**
 * The scroll position handed on in a task of its own, after the frame that draws the scroll: asking for the next
 * page (sealing the request, starting its fetch) inside the scroll event held that frame past two refreshes at a
 * phone's speed. The scroll events until then share one check, which reads the box as it then is.
 */
function useScrollCheckAfterFrame(
  scroller: RefObject<HTMLDivElement | null>,
  onScroll: (position: ScrollPosition) => void,
): () => void {
  const latest = useRef(onScroll);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const box = scroller.current;
      if (box)
        latest.current({ pixels: box.scrollTop, maxScrollExtent: box.scrollHeight - box.clientHeight });
    }, 0);
  }, [scroller]);
}

/**
 * The cards a page appended below the view brings into the overscan are drawn in a task after the one that shows
 * the page: that task, which also opens the reply and lays the list out again, then draws only what reaches the
 * view. Off the screen either way, they are in place before a scroll gets to them. The page that makes the list
 * long enough to window keeps, until that next task, the cards the short list drew above the view: taking them
 * out (their clean-up, the virtualiser letting go of their elements) is work the short list never did, and cost
 * that page's task as much again as drawing its new cards.
 */
function useAppendedMarginAfterTask(count: number): (range: Range) => number[] {
  const [settled, setSettled] = useState(count);
  useEffect(() => {
    if (settled === count) return;
    const timer = setTimeout(() => setSettled(count), 0);
    return () => clearTimeout(timer);
  }, [count, settled]);
  const held = Math.min(settled, count);
  const keptAbove = held < analyticsVirtualFrom ? held : 0;
  // Filtered with nothing held too (every index is below the count then), so the short list runs this code
  // before the page that starts the windowing does.
  return useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range).filter((index) => index < held || index <= range.endIndex);
      const first = indexes[0] ?? 0;
      if (first <= 0 || keptAbove === 0) return indexes;
      const above: number[] = [];
      for (let index = 0; index < Math.min(first, keptAbove); index++) above.push(index);
      return [...above, ...indexes];
    },
    [held, keptAbove],
  );
}

/** Lists this long draw only the cards in view. */
export const analyticsVirtualFrom = 20;

/** Between the lanes and between the cards of a lane. */
const laneGap = 12;

export interface AnalyticsPagedListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string | number;
  readonly renderItem: (item: T) => ReactNode;
  readonly isTablet: boolean;
  readonly isLoadingMore: boolean;
  readonly label: string;
  readonly onScroll: (position: ScrollPosition) => void;
}

/**
 * One scroll box and one set of rows for both lengths: a short list draws every card, a long one only the cards
 * in view. Each card sits in its lane's column in both forms, so the cards already drawn stay mounted when a
 * page makes the list long enough to window, and their sizes are known by then: that page costs what any other
 * does.
 */
export function AnalyticsPagedList<T>({
  items,
  keyOf,
  renderItem,
  isTablet,
  isLoadingMore,
  label,
  onScroll,
}: AnalyticsPagedListProps<T>) {
  const theme = useAppTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const lanes = isTablet ? 3 : 1;
  const windowed = items.length >= analyticsVirtualFrom;
  // A page appended at the end is drawn at the size the cards last measured: at a guess that differs, each new
  // card's measurement would move the ones after it and draw the page twice in the task that shows it. Sizes
  // come from the cards' resize observations: a card read as React attaches it (the one a page brings into
  // view) laid the whole list out inside the task that shows the page.
  const sizes = useObservedRowSizes(130);
  // Kept while the items are: the virtualiser lays every item out again whenever its key reader changes, and it
  // redraws the list on each scroll event.
  const getItemKey = useCallback((index: number) => keyOf(items[index]!), [items, keyOf]);
  const inks = useMemo(() => listInks(theme), [theme]);
  const onScrolled = useScrollCheckAfterFrame(scroller, onScroll);
  const rangeExtractor = useAppendedMarginAfterTask(items.length);
  // Hand-wired, not the kit's: the cards sit in lane columns whether windowed or not (see above).
  const virtualizer = useWindowedList({
    count: items.length,
    getScrollElement: () => scroller.current,
    ...sizes,
    getItemKey,
    gap: laneGap,
    lanes,
    overscan: 4,
    rangeExtractor,
    initialRect: { width: 375, height: 800 },
  });
  // Picked in both forms, though a short list draws every card: the page that starts the windowing then runs
  // the virtualiser's picking code warm, not for the first time inside the task that shows it.
  const inView = virtualizer.getVirtualItems();
  // Drawn whole, the cards take the lanes in turn, as the virtualiser deals a first page it has not measured.
  const drawn: readonly { index: number; lane: number; start?: number }[] = windowed
    ? inView
    : items.map((_, index) => ({ index, lane: index % lanes }));
  const columns = Array.from({ length: lanes }, (_, lane) => drawn.filter((row) => row.lane === lane));
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-analytics-list={isTablet ? 'grid' : 'list'}
      data-count={items.length}
      style={inks}
      onScroll={onScrolled}
    >
      <div
        className={windowed ? `${styles.lanes} ${styles.windowedLanes}` : styles.lanes}
        role="list"
        aria-label={label}
        aria-busy={isLoadingMore}
        style={windowed ? { blockSize: virtualizer.getTotalSize() } : undefined}
      >
        {columns.map((rows, lane) => (
          <div key={lane} className={styles.lane} role="presentation">
            {rows.map(({ index, start }) => (
              <div
                key={keyOf(items[index]!)}
                role="listitem"
                data-index={index}
                ref={virtualizer.measureElement}
                className={styles.item}
                style={windowed ? { transform: `translateY(${start}px)` } : undefined}
              >
                {renderItem(items[index]!)}
              </div>
            ))}
          </div>
        ))}
      </div>
      {/* Kept while idle, hidden: taking the ring out as each page lands held up the task that draws the page. */}
      <div hidden={!isLoadingMore}>{loadMoreIndicator()}</div>
    </div>
  );
}
