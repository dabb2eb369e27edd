// The card of one session in every session list: phone and tablet forms, and their loading skeletons.
import { useMemo } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { logError, stackOf } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CalendarHelper } from '@/shared/device/calendar_helper';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { useOfflineMode } from '@/shared/helpers/offline_mode_mixin';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomDateTime } from '@/shared/widgets/date_time/custom_date_time';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { parseSessionDuration, plusSessionDuration, sessionStartOnDevice } from '../../helpers/session_time';
import { agendaSessionSettings } from '../../helpers/agenda_settings';
import { PopularSessionsType } from '../../model/popular_sessions_type';
import { sessionCategoryLabel } from '../../model/session_category';
import { SessionType } from '../../model/session_type';
import type { WebinarModel } from '../../model/webinar_model';
import { scheduleRequestsProvider } from '../../provider/schedule_requests';
import { AgendaButton } from './agenda_button';
import { ChildSessionLabel, PopularSessionRow } from './agenda_labels';
import { showAgendaToast } from './agenda_toast';
import { ProfileChip } from './profile_chip';
import { SpeakerDialog } from './speaker_dialog';
import styles from './agenda_item_cell.module.css';

/** Google Maps links open in the maps app rather than in the in-app web view. */
export const isGoogleMapsLink = (text: string): boolean =>
  text.includes('maps.google.') || text.includes('google.com/maps') || text.includes('maps.app.goo.gl');

/** The location's tap: the floor plan first, then the location link; maps outside, other pages in the app. */
export function openSessionLocation(webinar: WebinarModel): void {
  // A floor plan wins even when both links are set. With neither, the tap does nothing.
  const link = webinar.floorPlanUrl !== '' ? webinar.floorPlanUrl : webinar.locationLink;
  if (link === '') return;
  if (isGoogleMapsLink(link)) {
    // The launch is not awaited, so its rejection is caught here; a failure is logged and the user
    // stays on the card.
    UrlLauncherHelper.openExternally(link).catch((error: unknown) =>
      logError(`Could not launch ${link}`, { error, stackTrace: stackOf(error) }),
    );
    return;
  }
  void pushRoute('/appWebViewScreen', {
    extra: { app_bar_title: webinar.location, web_url: link, is_zoom_enabled: false },
  });
}

/**
 * Leaves out the offset so that the text carries the clock reading of the time's own zone:
 * 09:30:00.000+02:00 ends up as 09:30:00. Milliseconds are dropped only when they are zero, and a
 * missing time gives an empty text.
 */
const wallClock = (time: { toISO(o: object): string | null } | null) =>
  time?.toISO({ includeOffset: false, suppressMilliseconds: true }) ?? '';

/** The three texts the time-range widget reads: start and end on the event's clock, and the UTC start. */
export function sessionTimeTexts(webinar: WebinarModel): { start: string; end: string; utcStart: string } {
  // The two wall-clock texts carry no zone, so the UTC start is the only one of the three that
  // fixes a moment. It is converted to UTC before formatting and therefore ends in Z.
  return {
    start: wallClock(webinar.startTime),
    end: wallClock(webinar.endDateTime),
    utcStart: webinar.utcStartTime?.toUTC().toISO({ suppressMilliseconds: true }) ?? '',
  };
}

export function SessionTimeRange({ webinar }: { webinar: WebinarModel }) {
  const { start, end, utcStart } = sessionTimeTexts(webinar);
  return (
    <CustomDateTime
      type="timeRange"
      startText={start}
      endText={end}
      startUtcText={utcStart}
      builder={(text) => (
        <span className={styles.time} data-time-range="">
          {text}
        </span>
      )}
    />
  );
}

/**
 * Builds the calendar entry in device time. The start comes from the event-clock start and the UTC
 * start together, and the end is that start plus a duration, so both ends are on the same clock.
 */
function addToCalendar(webinar: WebinarModel, t: (key: string) => string): void {
  const { startTime, utcStartTime, endTime } = webinar;
  // Each of the four values must be present, otherwise the toast is shown and no entry is made.
  // The end date is only tested here; the entry's end is computed below.
  if (startTime && utcStartTime && endTime !== '' && webinar.endDateTime) {
    const start = sessionStartOnDevice(startTime, utcStartTime);
    // Despite its name, endTime is read as a length and not as a time of day: a device start of
    // 14:00 with a length of an hour and a half ends at 15:30.
    const end = plusSessionDuration(start, parseSessionDuration(endTime));
    void CalendarHelper.instance.addEventToCalendar(
      webinar.title,
      webinar.title,
      webinar.location,
      start,
      end,
    );
    return;
  }
  showAgendaToast(t('Please select a valid event time'), t('Invalid Event Time'));
}

/**
 * Returns at once, before the module has loaded or the request has finished. The card learns of
 * progress through its props and the request store, not from this function.
 */
function toggleSchedule(webinar: WebinarModel): void {
  // The agenda notifier (and its store) loads on the first tap, so hosts outside the agenda stay light.
  void import('../../provider/agenda_provider')
    .then((m) => readApp(m.agendaProvider).toggleSchedule(webinar.id, webinar.title))
    .catch(() => {
      // Logged by the notifier; the button shows the stored state again.
    });
}

function CategoryTag({ webinar }: { webinar: WebinarModel }) {
  const t = useTranslate();
  // A code with no label ("NONE", an unknown one) draws no empty pill.
  const label = sessionCategoryLabel(webinar.category);
  // An empty span rather than null keeps the header's first child in place, so the status badge
  // stays the second one.
  if (label === '' || agendaSessionSettings().hideSessionsTag) return <span />;
  return (
    <span className={styles.tag} data-category-tag>
      {t(label)}
    </span>
  );
}

function StatusBadge({ webinar, sessionType }: { webinar: WebinarModel; sessionType: SessionType }) {
  const t = useTranslate();
  // In a popular list the popularity badge takes the place of the time badges: a session that has
  // ended or is live shows neither state here.
  if (sessionType === SessionType.popular) {
    const type = PopularSessionsType.fromValue(webinar.popularSessionsType);
    return (
      <span className={`${styles.badge} ${styles.popular}`}>
        <CustomSvgImage path={type.icon} width={12} height={12} />
        {t(type.title)}
      </span>
    );
  }
  // Tested before the live state, so a session flagged as both shows as ended.
  if (webinar.isEnded === 1)
    return (
      <span className={`${styles.badge} ${styles.ended}`} data-time-badge>
        {t('Session Ended')}
      </span>
    );
  if (webinar.isLiveNow) {
    return (
      <span className={`${styles.badge} ${styles.live}`} data-time-badge>
        <span className={styles.liveDot} aria-hidden="true" />
        {t('Live Now')}
      </span>
    );
  }
  // A session that is neither ended nor live gets no badge.
  return null;
}

/** The speakers' chips; a compact card's row scrolls sideways, so it takes the keyboard focus to scroll by keys. */
function Speakers({ webinar, scrolls = false }: { webinar: WebinarModel; scrolls?: boolean }) {
  const t = useTranslate();
  const speakers = webinar.speakerInfo;
  if (speakers.length === 0) return null;
  // At most three speakers get a chip and the rest are counted in a last one: five speakers give
  // three chips and "+2", which opens a dialog for the session. Exactly three give no count chip.
  const shown = speakers.length <= 3 ? speakers : speakers.slice(0, 3);
  const more = speakers.length - shown.length;
  return (
    <div
      className={styles.speakers}
      {...(scrolls ? { role: 'group', 'aria-label': t('Speakers'), tabIndex: 0 } : {})}
    >
      {shown.map((speaker, index) => (
        <ProfileChip key={`${speaker.id}-${index}`} image={speaker.image} name={speaker.name} />
      ))}
      {more > 0 && (
        <ProfileChip
          image=""
          name={`+${more}`}
          isCountChip
          label={`+${more}`}
          onTap={() => void showAppDialog(<SpeakerDialog webinar={webinar} />)}
        />
      )}
    </div>
  );
}

function LocationLine({ webinar, tappable }: { webinar: WebinarModel; tappable: boolean }) {
  const t = useTranslate();
  // Without a location text the line is left out, even if the session has a floor plan or a link.
  if (webinar.location === '') return null;
  const content = (
    <>
      <CustomSvgImage path="assets/icons/icon_location.svg" width={14} height={14} />
      <span className={styles.locationText}>{webinar.location}</span>
    </>
  );
  // The plain form has no click handler, so openSessionLocation can't be reached from it; the
  // tablet card uses this one.
  if (!tappable) return <div className={styles.location}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.location}
      aria-label={`${t('Tap on location')}: ${webinar.location}`}
      onClick={(event) => {
        // Keeps the click from bubbling to a handler on an element around the card, which would
        // otherwise act on the same tap as well.
        event.stopPropagation();
        openSessionLocation(webinar);
      }}
    >
      {content}
    </button>
  );
}

/** The calendar and schedule buttons, right-aligned; the schedule button goes when the app works offline. */
export function AgendaActionRow({
  webinar,
  loadingWebinarId,
}: {
  webinar: WebinarModel;
  loadingWebinarId: string | null;
}) {
  const t = useTranslate();
  const { isOfflineMode } = useOfflineMode();
  // Reduces the store of running requests to one yes or no for this session. It is combined with
  // loadingWebinarId below, so the button shows as busy when either source names the session, even
  // if several requests run at once.
  const requestRuns = useWatch(scheduleRequestsProvider, (s) => s.has(webinar.id), Object.is, webinar.id);
  // Either the event's setting or offline mode is enough to hide the schedule button. The calendar
  // button depends on neither, only on the session's own flag.
  const showSchedule = !agendaSessionSettings().hideMyAgenda && !isOfflineMode;
  return (
    <div className={styles.actions}>
      {webinar.canAddToCalendar && (
        <CustomIconButton
          iconPath="assets/icons/icon_calendar.svg"
          semanticsLabel={t('Tap on add to agenda')}
          onTap={() => addToCalendar(webinar, t)}
        />
      )}
      {showSchedule && (
        <AgendaButton
          isAdded={webinar.addedInSchedule === 1}
          isLoading={loadingWebinarId === webinar.id || requestRuns}
          onTap={() => toggleSchedule(webinar)}
        />
      )}
    </div>
  );
}

export interface AgendaItemCellProps {
  readonly webinar: WebinarModel;
  /**
   * The id of the one session whose button is to show as loading, or null for none; each card
   * compares it with its own id.
   */
  readonly loadingWebinarId: string | null;
  /**
   * Decides the card's form: the home and what's-up sources give the compact one, and the agenda
   * detail source drops the action row. Left out, it gives the full card.
   */
  readonly navigationSource?: NavigationSource;
  /**
   * The popular type adds the metric line and swaps the status badge; left out, the card shows the
   * ended or live state.
   */
  readonly sessionType?: SessionType;
  /** The title's heading level: 2 in a list of its own under the screen's title, 3 under a section's heading. */
  readonly headingLevel?: 2 | 3;
}

/**
 * The phone card, whose form follows from where it is shown. Optional parts are decided one by one
 * from the session's data: the child strip, the metric line and the time range each appear only
 * when their value is there, while location and speakers leave themselves out when empty.
 */
export function AgendaItemCell({
  webinar,
  loadingWebinarId,
  navigationSource = NavigationSource.none,
  sessionType = SessionType.none,
  headingLevel = 3,
}: AgendaItemCellProps) {
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  // A compact card has no action row, and its speakers' row can take the keyboard focus.
  const compact =
    navigationSource === NavigationSource.home || navigationSource === NavigationSource.whatsUpScreen;
  // Not simply the opposite of compact: on the agenda detail source the card is full size but
  // still has no actions. The same flag goes to the data-margin attribute.
  const withActions = !compact && navigationSource !== NavigationSource.agendaDetail;
  // An empty parent id means a top-level session; a non-empty one brings the strip above the card.
  const isChild = webinar.parentId !== '';
  // Two document parses: once per title, not on every render of the list.
  const plainTitle = useMemo(() => htmlToPlainText(webinar.title), [webinar.title]);
  return (
    <article
      className={styles.card}
      data-child={isChild}
      data-compact={compact}
      data-margin={withActions}
      data-session-id={webinar.id}
    >
      {isChild && <ChildSessionLabel />}
      <div className={styles.inner}>
        <div className={styles.header}>
          <CategoryTag webinar={webinar} />
          <StatusBadge webinar={webinar} sessionType={sessionType} />
        </div>
        <Heading className={styles.title}>{plainTitle}</Heading>
        {sessionType === SessionType.popular && webinar.popularSessionsValue !== null && (
          <PopularSessionRow webinar={webinar} />
        )}
        {webinar.startTime && <SessionTimeRange webinar={webinar} />}
        <LocationLine webinar={webinar} tappable />
        <Speakers webinar={webinar} scrolls={compact} />
      </div>
      {withActions && (
        <>
          <div className={styles.divider} />
          <AgendaActionRow webinar={webinar} loadingWebinarId={loadingWebinarId} />
        </>
      )}
    </article>
  );
}

/**
 * The tablet card differs from the phone card in more than size. It keeps the title's HTML
 * formatting, shows the ended state in place of the time range, and has no live badge, child strip
 * or tappable location. Its action row is drawn regardless of where the card is used.
 */
export function AgendaItemCellTab({
  webinar,
  loadingWebinarId,
  headingLevel = 3,
}: {
  webinar: WebinarModel;
  loadingWebinarId: string | null;
  navigationSource?: NavigationSource;
  headingLevel?: 2 | 3;
}) {
  const t = useTranslate();
  return (
    <article className={`${styles.card} ${styles.cardTab}`} data-session-id={webinar.id}>
      <div className={styles.inner}>
        <div className={styles.header}>
          <CategoryTag webinar={webinar} />
        </div>
        <div className={styles.titleHtml} role="heading" aria-level={headingLevel}>
          <CustomHtmlParser html={webinar.title} />
        </div>
        {webinar.isEnded === 1 ? (
          <span className={styles.time}>{t('Session Ended')}</span>
        ) : (
          webinar.startTime && <SessionTimeRange webinar={webinar} />
        )}
        <LocationLine webinar={webinar} tappable={false} />
        <Speakers webinar={webinar} />
      </div>
      <div className={styles.divider} />
      <AgendaActionRow webinar={webinar} loadingWebinarId={loadingWebinarId} />
    </article>
  );
}

/**
 * Each flag switches on one optional part of the placeholder. With none set, only the plain cards
 * are drawn.
 */
export interface AgendaItemCellSkeletonProps {
  readonly showActions?: boolean;
  readonly axis?: 'vertical' | 'horizontal';
  readonly showHeader?: boolean;
  readonly showDates?: boolean;
  readonly showTracks?: boolean;
  readonly showSpeakers?: boolean;
  readonly showSecondLine?: boolean;
}

/**
 * The bones inside one placeholder card, shared by the phone and tablet skeletons so that both
 * change together. Three bars are fixed; the second line and the pair of speaker chips are
 * optional.
 */
function SkeletonCardBody({
  showSpeakers,
  showSecondLine,
}: {
  showSpeakers: boolean;
  showSecondLine: boolean;
}) {
  return (
    <>
      <SkeletonBone width="40%" height={14} borderRadius={6} />
      <SkeletonBone width="85%" height={16} borderRadius={6} />
      <SkeletonBone width="60%" height={12} borderRadius={6} />
      {showSecondLine && <SkeletonBone width="50%" height={12} borderRadius={6} />}
      {showSpeakers && (
        <div style={{ display: 'flex', gap: 6 }}>
          <SkeletonBone width={90} height={24} borderRadius={12} />
          <SkeletonBone width={90} height={24} borderRadius={12} />
        </div>
      )}
    </>
  );
}

/**
 * Draws five placeholder cards, below whichever of the header, date and track strips are asked
 * for. The axis goes to the stylesheet as an attribute, and horizontal cards also get a fixed
 * width of 330, while vertical ones take theirs from the styles.
 */
export function AgendaItemCellSkeleton({
  showActions = false,
  axis = 'vertical',
  showHeader = false,
  showDates = false,
  showTracks = false,
  showSpeakers = false,
  showSecondLine = false,
}: AgendaItemCellSkeletonProps) {
  // Called as a plain function around the whole tree, so the strips and cards share a single
  // shimmer wrapper.
  return skeletonShimmer(
    <div data-skeleton="agenda" aria-busy="true">
      {showHeader && (
        <div className={styles.skeletonStrip} style={{ paddingTop: 12 }}>
          <SkeletonBone width="50%" height={40} borderRadius={8} />
          <SkeletonBone width="50%" height={40} borderRadius={8} />
        </div>
      )}
      {showDates && (
        <div className={styles.skeletonStrip}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBone key={i} width={65} height={50} borderRadius={10} />
          ))}
        </div>
      )}
      {showTracks && (
        <div className={styles.skeletonStrip}>
          {[0, 1, 2].map((i) => (
            <SkeletonBone key={i} width={100} height={33} borderRadius={16} />
          ))}
        </div>
      )}
      <div className={styles.skeletonCards} data-axis={axis}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div
            key={i}
            className={styles.skeletonCard}
            style={axis === 'horizontal' ? { width: 330 } : undefined}
          >
            <SkeletonCardBody showSpeakers={showSpeakers} showSecondLine={showSecondLine} />
            {showActions && (
              <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 6 }}>
                <SkeletonBone width={40} height={32} borderRadius={16} />
                <SkeletonBone width={140} height={32} borderRadius={8} />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>,
  );
}

/**
 * Six cards in a grid, with the header, date and track strips always present. Unlike the phone
 * skeleton, the action bones are on unless the caller turns them off, matching the tablet card and
 * its permanent action row.
 */
export function AgendaItemCellSkeletonTab({ showActions = true }: { showActions?: boolean }) {
  return skeletonShimmer(
    <div data-skeleton="agenda-tab" aria-busy="true">
      <div className={styles.skeletonStrip} style={{ paddingTop: 12 }}>
        <SkeletonBone width={372} height={40} borderRadius={8} />
        <SkeletonBone width={450} height={40} borderRadius={8} />
      </div>
      <div className={styles.skeletonStrip}>
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonBone key={i} width={65} height={50} borderRadius={10} />
        ))}
      </div>
      <div className={styles.skeletonStrip}>
        {[0, 1, 2].map((i) => (
          <SkeletonBone key={i} width={120} height={33} borderRadius={16} />
        ))}
      </div>
      <div className={styles.skeletonGrid}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} className={styles.skeletonCard}>
            <SkeletonCardBody showSpeakers={false} showSecondLine={false} />
            {showActions && (
              <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
                <SkeletonBone width={40} height={32} borderRadius={16} />
                <SkeletonBone width={140} height={32} borderRadius={8} />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>,
  );
}
