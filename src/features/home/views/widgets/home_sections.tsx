// The home's server sections: featured sessions, rows of exhibitors, speakers and sponsors, floor plans, the
// about text, the AI recommendations banner, section titles and sub-menu tiles.
import { useEffect, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { isPageInSight } from '@/core/navigation/page_context';
import { provider, readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { parseHexColor } from '@/core/theme/app_colors';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { ImageTitleCardCell } from '@/shared/widgets/common/image_title_card_cell';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ClickablePageDotsIndicator } from '@/shared/widgets/indicators/clickable_page_dots_indicator';
import { ScrollableViewAllButton } from '@/shared/widgets/lists/scrollable_view_all_button';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { useTapTarget } from '@/shared/widgets/taps/use_tap_target';
import tapStyles from '@/shared/widgets/taps/tap_target.module.css';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import type { WebinarModel } from '@/features/agenda/model/webinar_model';
import type { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';
import type { UserModel } from '@/features/people/model/user_model';
import type { FloorPlanModel } from '@/features/sponsors/model/floor_plan_model';
import { FloorPlanHomeCell } from '@/features/sponsors/views/widgets/floor_plan_home_cell';
import type { SponsorHomeModel } from '@/features/sponsors/model/sponsor_home_model';
import { wrapLabelText } from '../../helpers/home_screen_rules';
import type { MenuItem } from '@/core/models/menu_item';
import styles from './home_widgets.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

/** A tappable area: one labelled, keyboard-reachable element. */
export function Tappable({
  onTap,
  label,
  hint,
  children,
  style,
  className,
  data,
}: {
  onTap: () => void;
  label: string;
  /**
   * Optional: a missing or empty hint is turned into undefined below, so React leaves the
   * aria-description attribute out.
   */
  hint?: string;
  children: ReactNode;
  style?: CSSProperties;
  /**
   * Added after the shared target and state-layer classes, not in place of them, so a caller's
   * class keeps the common tap styling.
   */
  className?: string;
  /**
   * Extra attributes such as data-view-all. They are spread after the handlers but before role,
   * tabIndex and the labels, so a key here cannot replace those accessibility attributes.
   */
  data?: Record<string, string>;
}) {
  const handlers = useTapTarget<HTMLDivElement>({ onTap });
  return (
    <div
      {...handlers}
      {...data}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-description={hint || undefined}
      className={`${tapStyles.target} ${tapStyles.stateLayer} ${className ?? ''}`}
      style={style}
    >
      {children}
    </div>
  );
}

/** The session cell the pager shows; the agenda installs its own cell here. */
export const homeSessionCellProvider = provider<ComponentType<{ session: WebinarModel }>>(
  () => DefaultSessionCell,
  { name: 'homeSessionCell' },
);

/**
 * Used until another cell is provided. The provider above names it before this declaration, which
 * works because function declarations are hoisted.
 */
function DefaultSessionCell({ session }: { session: WebinarModel }) {
  const theme = useAppTheme();
  // Without a start time this is an empty string, and the date line is then left out instead of
  // showing a blank row. The location below follows the same rule.
  const start = session.startTime ? formatInLanguage(session.startTime, 'dd MMM yyyy hh:mm a') : '';
  return (
    <div
      className={styles.sessionCell}
      style={{ background: theme.surface.toCss(), borderRadius: r(12), padding: r(16) }}
      data-session-id={session.id}
    >
      {AppTextWidget.size16(session.title, { fontWeight: 600, maxLines: 3, overflow: 'ellipsis' })}
      {verticalGap(8)}
      {start !== '' && AppTextWidget.size13(start, { maxLines: 1, overflow: 'ellipsis' })}
      {session.location !== '' &&
        AppTextWidget.size13(session.location, { maxLines: 1, overflow: 'ellipsis' })}
    </div>
  );
}

/**
 * Handed to the dots indicator as its animation time. The page glide has its own, longer duration,
 * so changing one does not change the other.
 */
export const sessionPagerDotMs = 200;
export const sessionPagerScrollMs = 260;
// 13 frames of 20 ms end the 260 ms exactly.
const pagerFrameMs = 20;
/**
 * Maps progress from 0 to 1 onto distance, fast at first and slow at the end. The first 20 ms of
 * 260 already cover about 21% of the way and the halfway point 87.5%, while 1 gives exactly 1, so
 * the glide lands on the page edge.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Featured sessions: one session a page, swiped by hand, with tappable dots from two sessions on. */
export function HomeSessionWidget({ sessions }: { sessions: readonly WebinarModel[] }) {
  const t = useTranslate();
  const pager = useRef<HTMLDivElement | null>(null);
  // The page last reached by swipe or chosen by dot. It is not reset when the session list
  // changes, so it can lie past the end of a shorter list; use shown for display.
  const [currentPage, setCurrentPage] = useState(0);
  // The pending timer of a dot glide, and also the flag that one is running: onScroll ignores
  // events while it is set, so it has to go back to null when the glide ends.
  const animation = useRef<ReturnType<typeof setTimeout> | null>(null);
  const Cell = readApp(homeSessionCellProvider);
  // Placed after the hooks, so that their order stays the same when the list turns from empty to
  // filled or back.
  if (sessions.length === 0) return null;
  const count = sessions.length;
  // Clamped to the pages that exist: with page 4 remembered and 3 sessions left, the dots get
  // index 2.
  const shown = Math.min(Math.max(currentPage, 0), count - 1);
  // A function, so the direction is read from the laid-out element at the moment of a tap and not
  // during render, when the ref may still be empty.
  const rtl = () => (pager.current ? getComputedStyle(pager.current).direction === 'rtl' : false);

  // Follows swipes by hand. A dot glide also fires scroll events, and without the animation check
  // the pages it passes would pull the dots back from the target already set.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0 || animation.current) return;
    // In right-to-left layouts scrollLeft is negative, hence the absolute value. With pages 360
    // wide, -500 gives 1.39 and so page 1; from 540 on it is page 2. The width check above
    // prevents a division by zero.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page !== currentPage) setCurrentPage(page);
  };
  // Glides to the tapped page by setting scrollLeft in timed steps. Tapping the dot of the current
  // page does nothing, and during a glide that is the page being glided to.
  const onDotTap = (index: number) => {
    const el = pager.current;
    if (!el || index === currentPage) return;
    // A tap during a glide drops the pending step and starts anew from wherever the pager stands,
    // so two glides never write scrollLeft in turns.
    if (animation.current) clearTimeout(animation.current);
    const from = el.scrollLeft;
    // Page 2 at a width of 360 lies at 720, or at -720 when the text runs right to left.
    const to = index * el.clientWidth * (rtl() ? -1 : 1);
    // Counts steps of 20 ms, not real time: late timers make the glide last longer, but no step is
    // skipped.
    let elapsed = 0;
    const step = () => {
      elapsed = Math.min(sessionPagerScrollMs, elapsed + pagerFrameMs);
      el.scrollLeft = from + (to - from) * easeOutCubic(elapsed / sessionPagerScrollMs);
      // The next step is planned only while time is left. The last one clears the flag instead,
      // which lets onScroll follow the user's swipes again.
      if (elapsed < sessionPagerScrollMs) animation.current = setTimeout(step, pagerFrameMs);
      else animation.current = null;
    };
    // Set before the glide starts, so the dots answer the tap at once and do not wait for the
    // pages to arrive.
    setCurrentPage(index);
    // Storing the timer here, in the same handler, silences onScroll before the first step moves
    // the pager.
    animation.current = setTimeout(step, pagerFrameMs);
  };
  return (
    <div data-widget="HomeSessionWidget">
      <div
        ref={pager}
        className={styles.pager}
        style={{ height: h(210) }}
        onScroll={onScroll}
        data-session-pager=""
      >
        {sessions.map((session, i) => (
          <div key={`${i}:${session.id}`} className={styles.page}>
            <TappableCell
              // Named by its session, so that a screen reader tells the pages apart.
              semanticsLabel={htmlToPlainText(session.title)}
              semanticsHint={t('Agenda Item Cell')}
              onTap={() => void pushRoute('/agendaDetailScreen', { extra: { webinarId: session.id } })}
              style={{ height: '100%', padding: `0 ${w(16)}` }}
            >
              <Cell session={session} />
            </TappableCell>
          </div>
        ))}
      </div>
      {count > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(8) }} data-session-dots="">
          <ClickablePageDotsIndicator
            pageCount={count}
            currentIndex={shown}
            onDotTap={onDotTap}
            animationMs={sessionPagerDotMs}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The common frame of the exhibitor, speaker and sponsor rows: it fixes height, padding and
 * spacing, and the caller supplies the label and how one item is drawn.
 */
function CardRow<T>({
  items,
  label,
  cell,
}: {
  items: readonly T[];
  label: string;
  /**
   * Called with the item at the index the row asks for. The non-null assertion below relies on
   * that index lying between 0 and items.length - 1.
   */
  cell: (item: T) => ReactNode;
}) {
  if (items.length === 0) return null;
  return (
    <ScrollableViewAllButton
      items={items}
      height={h(186)}
      horizontalPadding={w(16)}
      separatorWidth={w(12)}
      semanticsLabel={label}
      itemBuilder={(index) => cell(items[index]!)}
    />
  );
}

/**
 * The detail route is chosen when a card is tapped, by device class. Both routes receive the bare
 * boothId as extra, not an object around it.
 */
export function HomeExhibitorWidget({ exhibitors }: { exhibitors: readonly ExhibitorModel[] }) {
  const t = useTranslate();
  return (
    <CardRow
      items={exhibitors}
      label={t('Exhibitors')}
      cell={(e) => (
        <ImageTitleCardCell
          imageUrl={e.logo}
          title={e.boothName}
          semanticsLabel={e.boothName}
          imageHeight={128}
          imageWidth={140}
          imageFit="contain"
          onTap={() =>
            void pushRoute(isTablet() ? '/exhibitorDetailScreenTab' : '/exhibitorDetailScreen', {
              extra: e.boothId,
            })
          }
        />
      )}
    />
  );
}

/**
 * Hands the card a placeholder built from the first and last name along with the image. The detail
 * screen gets the bare user id as extra.
 */
export function HomeSpeakerWidget({ speakers }: { speakers: readonly UserModel[] }) {
  const t = useTranslate();
  return (
    <CardRow
      items={speakers}
      label={t('Speakers')}
      cell={(u) => (
        <ImageTitleCardCell
          imageUrl={u.profileImage}
          title={u.fullName}
          semanticsLabel={u.fullName}
          imageHeight={128}
          imageWidth={140}
          imageFit="contain"
          placeholder={<PersonImagePlaceHolder firstName={u.firstName} lastName={u.lastName} fontSize={40} />}
          onTap={() => void pushRoute('/userDetailScreen', { extra: u.id })}
        />
      )}
    />
  );
}

/**
 * As with speakers, the tapped sponsor's bare id is the whole extra of the detail route; the
 * session pager, in contrast, passes an object with webinarId.
 */
export function HomeSponsorWidget({ sponsors }: { sponsors: readonly SponsorHomeModel[] }) {
  const t = useTranslate();
  return (
    <CardRow
      items={sponsors}
      label={t('Sponsors')}
      cell={(s) => (
        <ImageTitleCardCell
          imageUrl={s.logo}
          title={s.name}
          semanticsLabel={s.name}
          semanticsHint={s.name}
          imageHeight={128}
          imageWidth={140}
          imageFit="contain"
          onTap={() => void pushRoute('/sponsorDetailScreen', { extra: s.id })}
        />
      )}
    />
  );
}

/**
 * A row laid out here, not through CardRow, because the width depends on the count: one plan grows
 * to fill the row, while two or more keep their own width. Index and id together form the key, so
 * a repeated id does not clash.
 */
export function HomeFloorPlanWidget({ floorPlans }: { floorPlans: readonly FloorPlanModel[] }) {
  const t = useTranslate();
  if (floorPlans.length === 0) return null;
  return (
    <div
      className={styles.row}
      // 180 high like the home's other strips: twice that would take most of a phone's screen.
      style={{ height: h(180), padding: `0 ${w(20)}`, gap: w(10) }}
      role="list"
      aria-label={t('Floor Plan')}
    >
      {floorPlans.map((plan, i) => (
        <div
          key={`${i}:${plan.id}`}
          role="listitem"
          style={{ flex: floorPlans.length === 1 ? '1 1 auto' : 'none', height: '100%' }}
        >
          {/* A lone plan spans the row, as wide as the sections around it. */}
          <FloorPlanHomeCell floorPlan={plan} fill={floorPlans.length === 1} />
        </div>
      ))}
    </div>
  );
}

/** The event's about text, sanitised by the shared HTML view. */
export function AboutSectionWidget({ html }: { html: string }) {
  // There is no check for empty text here; sectionView already leaves the section out when
  // aboutContent is empty.
  const theme = useAppTheme();
  return (
    <div
      data-widget="AboutSectionWidget"
      style={{ margin: `0 ${w(16)}`, padding: r(16), borderRadius: r(12), background: theme.surface.toCss() }}
    >
      <CustomHtmlParser html={html} />
    </div>
  );
}

/** A section's title (translated, wrapped at 32) with "View All" when the section has somewhere to go. */
export function HomeTitleWidget({ title, onTapViewAll }: { title: string; onTapViewAll?: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Translated first and wrapped second, so that the limit of 32 applies to the text really shown.
  // The pre-line style below keeps the line breaks in that text visible.
  const text = wrapLabelText(t(title), 32);
  return (
    <div
      className={styles.titleRow}
      style={{ padding: `0 ${w(16)}`, minHeight: h(24) }}
      data-widget="HomeTitleWidget"
    >
      {/* An untitled section keeps the row's place but gives a screen reader no empty heading. */}
      <div
        style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line' }}
        role={text.trim() === '' ? undefined : 'heading'}
        aria-level={text.trim() === '' ? undefined : 2}
      >
        {AppTextWidget.size18(text, { fontWeight: 600, maxLines: 4, overflow: 'ellipsis' })}
      </div>
      {onTapViewAll && (
        <Tappable
          label={t('View All')}
          onTap={onTapViewAll}
          style={{ minWidth: 48, minHeight: 48, display: 'grid', placeItems: 'center', padding: `0 ${w(8)}` }}
          data={{ 'data-view-all': '' }}
        >
          {AppTextWidget.size14(t('View All'), { color: theme.primaryText, fontWeight: 600 })}
        </Tappable>
      )}
    </div>
  );
}

/**
 * Counted from start to start: with a sweep of 1500 ms the banner rests for 2500 ms before the
 * next one.
 */
export const aiShimmerEveryMs = 4000;
const aiShimmerSweepMs = 1500;

/**
 * One light sweep across the banner every 4 s. Each sweep is an animation of its own that ends, so the page is
 * at rest between sweeps (and never sweeps for users who ask for less motion).
 */
function AiShimmer() {
  const ref = useRef<HTMLSpanElement | null>(null);
  // Runs once per mount, so each banner owns one timer. The early returns come before the timer is
  // created and therefore need no cleanup.
  useEffect(() => {
    const el = ref.current;
    // Where the Web Animations API is missing, as in some test environments, the banner simply
    // stays still.
    if (!el || typeof el.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    // Not under another screen: a background sweep restyles its page on every frame, seen or not.
    const sweep = () => {
      // Asked on every tick, not once: the timer keeps running while the page is covered, and
      // sweeping resumes at the first tick after it is back in sight.
      if (!isPageInSight(el)) return;
      // No fill mode is given, so after the sweep the background position returns to what the
      // stylesheet sets.
      el.animate([{ backgroundPosition: '150% 0' }, { backgroundPosition: '-100% 0' }], {
        duration: aiShimmerSweepMs,
        easing: 'linear',
      });
    };
    // The interval fires for the first time only after 4 s, so the first sweep is started by hand.
    sweep();
    const timer = setInterval(sweep, aiShimmerEveryMs);
    return () => clearInterval(timer);
  }, []);
  return <span ref={ref} className={styles.aiShimmer} aria-hidden="true" />;
}

/** A shimmering banner that opens the AI suggestions. */
export function HomeAiRecommendationsWidget({ title }: { title: string }) {
  // The title serves as the banner's label, its visible text and the title passed to the opened
  // screen. HomeSection blanks its own title row for this section, so the words do not appear
  // twice.
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <Tappable
      label={title}
      onTap={() => void pushRoute('/whatsUpScreen', { extra: { title } })}
      className={styles.aiCard}
      style={{
        margin: `0 ${w(16)}`,
        padding: r(16),
        borderRadius: r(16),
        background: colorWithOpacity(theme.primary, 0.12).toCss(),
      }}
      data={{ 'data-widget': 'HomeAiRecommendationsWidget' }}
    >
      <AiShimmer />
      <CustomSvgImage
        path="assets/images/ai_recommendation.svg"
        width={r(48)}
        height={r(48)}
        semanticsLabel={title}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {AppTextWidget.size16(title, { fontWeight: 600, maxLines: 4, overflow: 'ellipsis' })}
      </div>
      <span aria-label={t('View All')} role="img" className={styles.chevron}>
        ›
      </span>
    </Tappable>
  );
}

/** Three dots: the item opens a sub-menu of its own. */
export function SubMenuMark() {
  return (
    <span className={styles.dotsMark} aria-hidden="true">
      •••
    </span>
  );
}

/** What a menu tile shows (a quick link, a sub-menu item): the sub-menu mark, the icon and the wrapped label. */
export function MenuTileContent({ item }: { item: MenuItem }) {
  // Returns a fragment without a box of its own, so the caller must supply the tile around it, as
  // SubmenuTile does. A null label leaves the text block out, and a missing sub-menu list counts
  // as empty.
  const theme = useAppTheme();
  return (
    <>
      {(item.subMenuItems ?? []).length > 0 && <SubMenuMark />}
      <div className={styles.tileColumn}>
        <CustomSvgImage
          path={item.iconMobile ?? ''}
          isNetwork
          width={r(24)}
          height={r(24)}
          color={theme.textModerate}
        />
        {verticalGap(6)}
        {item.label !== null && (
          <div style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
            {AppTextWidget.size13(wrapLabelText(item.label, 18), {
              maxLines: 4,
              overflow: 'ellipsis',
              textAlign: 'center',
            })}
          </div>
        )}
      </div>
    </>
  );
}

/** One sub-menu item as a tile; the tile screen makes it tappable. */
export function SubmenuTile({ item }: { item: MenuItem }) {
  const theme = useAppTheme();
  // Null, empty and blank colours all end up as an empty string and take the theme's surface
  // colour, so parseHexColor is called only when there is some text to parse.
  const bg = (item.bgColor ?? '').trim();
  return (
    <div
      className={styles.tile}
      style={{
        background: bg !== '' ? parseHexColor(bg).toCss() : theme.surface.toCss(),
        borderRadius: r(12),
      }}
    >
      <MenuTileContent item={item} />
    </div>
  );
}
