// The strips of the what's-up screen: a section title over a horizontal row of session or booth cards that
// ends in a round view-all button, the two tab pages built from them, and the booth card.
import { useRef, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomAssetImage } from '@/shared/widgets/images/custom_asset_image';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { WebinarModel } from '@/features/agenda/model/webinar_model';
import { SessionType } from '@/features/agenda/model/session_type';
import { AgendaItemCell } from '@/features/agenda/views/widgets/agenda_item_cell';
import type { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';
import { PopularBoothsType } from '../../model/popular_booths_type';
import type { WhatsUpState } from '../../provider/whats_up_state';
import styles from './whats_up.module.css';

/** Whether the page reads right to left (the root's direction follows the app's language). */
const isRightToLeft = (): boolean =>
  typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

/**
 * Sends only the session's id to the detail screen, under webinarId. An id that is empty or all
 * spaces is ignored, so such a card can still be tapped but opens nothing.
 */
export function openWhatsUpSession(session: WebinarModel): void {
  if (session.id.trim() === '') return;
  void pushRoute('/agendaDetailScreen', { extra: { webinarId: session.id } });
}

/**
 * The booth counterpart of the session opener. A booth's id may be missing altogether, so null and
 * undefined are stopped along with the empty id, and no detail screen is pushed without one.
 */
export function openWhatsUpBooth(booth: ExhibitorModel): void {
  const id = booth.boothId;
  if (id === null || id === undefined || id === '') return;
  void pushRoute('/exhibitorDetailScreen', { extra: { exhibitorId: id } });
}

/**
 * The title is a translation key, not finished text: the heading draws its translation, while the
 * data attribute keeps the key itself, which stays the same in every language. Passing text that
 * is already translated would break that lookup.
 */
export function WhatsUpTitleWidget({ title }: { title: string }) {
  const t = useTranslate();
  return (
    <h2 className={styles.title} data-whats-up-title={title}>
      {AppTextWidget.size16(t(title), { fontWeight: 700 })}
    </h2>
  );
}

/**
 * The round button that ends a strip. The caller passes the direction in, and the chevron points
 * the way the row runs: left in a right-to-left page, right otherwise. The drawing is hidden from
 * assistive technology, so the translated label is the button's only name.
 */
export function WhatsUpHorizontalScrollArrowButton({
  isRightToLeft: rtl,
  onTap,
}: {
  isRightToLeft: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={t('View All')}
      data-view-all=""
      data-chevron={rtl ? 'left' : 'right'}
      onClick={onTap}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path
          d={
            rtl
              ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
              : 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z'
          }
        />
      </svg>
    </button>
  );
}

/**
 * One horizontal row of session cards for a single session type, closed by the view-all button.
 * The index is part of each key, so sessions that share an id still get distinct keys: id 7 at
 * positions 0 and 3 gives 7-0 and 7-3. In return, a card that changes position is mounted anew.
 */
export function WhatsUpSessionsHorizontalList({
  sessions,
  sessionType,
  onTap,
}: {
  sessions: readonly WebinarModel[];
  sessionType: SessionType;
  onTap: (session: WebinarModel) => void;
}) {
  const controller = useRef<HTMLDivElement>(null);
  // An empty list draws nothing, not even the view-all button. The ref hook stays above this
  // return so that the order of hooks is the same when the list later fills.
  if (sessions.length === 0) return null;
  // The type belongs to the whole strip, so its cards share one height: 245 for popular sessions
  // and 210 for the others, both passed through the screen scale.
  const height = h(sessionType === SessionType.popular ? 245 : 210);
  // View all leads to the agenda as a whole, whichever session type the strip shows.
  const onViewAllSessions = () => void pushRoute('/agendaScreen', { extra: { title: 'Agenda' } });
  return (
    <div ref={controller} className={styles.strip} role="list" data-session-strip={sessionType.name}>
      {sessions.map((session, index) => (
        <div role="listitem" key={`${session.id}-${index}`} className={styles.sessionBox}>
          {/* The card's location and speaker chips are its own controls: siblings of the card's, not inside it. */}
          <TappableCell
            semanticsLabel={htmlToPlainText(session.title)}
            onTap={() => onTap(session)}
            style={{ inlineSize: w(350), blockSize: height, display: 'flex' }}
          >
            <AgendaItemCell
              webinar={session}
              loadingWebinarId={null}
              navigationSource={NavigationSource.whatsUpScreen}
              sessionType={sessionType}
            />
          </TappableCell>
        </div>
      ))}
      <div className={styles.arrowCell} role="listitem">
        <WhatsUpHorizontalScrollArrowButton isRightToLeft={isRightToLeft()} onTap={onViewAllSessions} />
      </div>
    </div>
  );
}

/**
 * The booth card only displays; the tap belongs to the detector that the list wraps around it. The
 * type decides which of the booth's two totals is shown, with its icon and wording, so the same
 * booth can appear in both strips with different counters.
 */
export function WhatsUpScreenBoothItemWidget({
  booth,
  type,
}: {
  booth: ExhibitorModel;
  type: PopularBoothsType;
}) {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const name = booth.boothName;
  // Splits the name for the initials placeholder: Acme Tools Ltd gives Acme as the first name and
  // Tools Ltd as the last. A one-word name leaves the last name empty. Splitting on a space yields
  // at least one part, so the default here is for the type checker.
  const [first = '', ...rest] = name.split(' ');
  // The profile is HTML; one line of its text is shown.
  const profile = htmlToPlainText(booth.boothCompanyProfile ?? '').trim();
  // A missing or blank country becomes an empty string, which drops the whole location row, icon
  // included.
  const country = (booth.country ?? '').trim();
  // A missing total counts as 0, and the counter is drawn only above 0, so a booth without a total
  // looks the same as one nobody has visited or saved.
  const count =
    type === PopularBoothsType.mostVisited ? (booth.totalVisits ?? 0) : (booth.totalBookmarks ?? 0);
  // This label goes only into the data attribute; the visible wording comes from the text with the
  // count placeholder below.
  const countLabel = type === PopularBoothsType.mostVisited ? 'Visitors' : 'Bookmarks';
  // Acts as the key for the counting translator, which receives the total both as a number and as
  // a string: 12 visits are passed as 12 and '12'.
  const countText = type === PopularBoothsType.mostVisited ? '{count} Visitors' : '{count} Bookmarks';
  const countIcon =
    type === PopularBoothsType.mostVisited
      ? AssetsConstants.visitorsIcon
      : AssetsConstants.iconBookmarkFilled;
  // One element serves three cases: a booth without a logo, the image's placeholder and its error
  // widget. The logo's place is therefore filled with the same initials in each of them.
  const initials = <PersonImagePlaceHolder firstName={first} lastName={rest.join(' ')} fontSize={18} />;
  return (
    <div className={styles.boothCard} data-booth-card={booth.boothId ?? ''}>
      <span className={styles.boothLogo}>
        {booth.logo === '' ? (
          initials
        ) : (
          <CustomNetworkImageWidget
            imageUrl={booth.logo}
            width={56}
            height={56}
            fit="contain"
            placeholder={initials}
            errorWidget={initials}
          />
        )}
      </span>
      <span className={styles.boothText}>
        <p className={`${styles.oneLine} ${styles.boothName}`}>
          {AppTextWidget.size14(name, { fontWeight: 600, maxLines: 1, overflow: 'ellipsis' })}
        </p>
        {profile !== '' && (
          <p className={`${styles.oneLine} ${styles.muted}`}>
            {AppTextWidget.size12(profile, { maxLines: 1, overflow: 'ellipsis' })}
          </p>
        )}
        {country !== '' && (
          <span className={`${styles.iconRow} ${styles.muted}`}>
            <CustomSvgImage path={AssetsConstants.locationIcon} width={14} height={14} />
            <span className={styles.oneLine}>
              {AppTextWidget.size12(country, { maxLines: 1, overflow: 'ellipsis' })}
            </span>
          </span>
        )}
        {count > 0 && (
          <span className={`${styles.iconRow} ${styles.counter}`} data-booth-counter={countLabel}>
            <CustomSvgImage path={countIcon} width={14} height={14} color={theme.primaryText} />
            {AppTextWidget.size12(tc(countText, Number(count), String(count)), { fontWeight: 600 })}
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * One row of booth cards, built like the session strip and closed by a button to the exhibitors
 * screen. A booth without an id still gets a usable key, since the index is appended to it. The
 * type is handed to each card so the counters fit the strip's heading.
 */
export function WhatsUpBoothsHorizontalList({
  booths,
  type,
  onTap,
}: {
  booths: readonly ExhibitorModel[];
  type: PopularBoothsType;
  onTap: (booth: ExhibitorModel) => void;
}) {
  const t = useTranslate();
  const controller = useRef<HTMLDivElement>(null);
  // Both hooks run before this return, for the same reason as in the session strip.
  if (booths.length === 0) return null;
  return (
    <div ref={controller} className={styles.strip} role="list" data-booth-strip={type.name}>
      {booths.map((booth, index) => (
        <div role="listitem" key={`${booth.boothId ?? ''}-${index}`} className={styles.boothBox}>
          {/* Named by what the card shows, its name first. */}
          <CustomGestureDetector
            semanticsHint={t('Open Booth Details')}
            onTap={() => onTap(booth)}
            style={{ display: 'flex', flex: '1 1 auto' }}
          >
            <WhatsUpScreenBoothItemWidget booth={booth} type={type} />
          </CustomGestureDetector>
        </div>
      ))}
      <div className={styles.arrowCell} role="listitem">
        <WhatsUpHorizontalScrollArrowButton
          isRightToLeft={isRightToLeft()}
          onTap={() => void pushRoute('/exhibitorsScreen')}
        />
      </div>
    </div>
  );
}

/**
 * Joins the session strip to the opener, which keeps the strip itself free of any detail route: it
 * only reports the tapped session.
 */
export function SessionListViewWidget({
  sessions,
  sessionType,
}: {
  sessions: readonly WebinarModel[];
  sessionType: SessionType;
}) {
  return (
    <WhatsUpSessionsHorizontalList sessions={sessions} sessionType={sessionType} onTap={openWhatsUpSession} />
  );
}

/**
 * Does the same for booths. The type must match the list passed in, because it picks the counter
 * and not the order or the contents.
 */
export function BoothsListView({
  booths,
  type,
}: {
  booths: readonly ExhibitorModel[];
  type: PopularBoothsType;
}) {
  return <WhatsUpBoothsHorizontalList booths={booths} type={type} onTap={openWhatsUpBooth} />;
}

/**
 * Stands in for the strip under the upcoming heading when there is nothing to list, so that
 * heading never hangs over an empty space.
 */
export function WhatsUpCurrentSessionEmptyWidget() {
  const theme = useAppTheme();
  return (
    <div className={styles.emptyCard} data-whats-up-empty="upcoming">
      <CustomAssetImage
        path={AssetsConstants.icRemoveSchedule}
        width={48}
        height={48}
        color={colorWithOpacity(theme.onSurface, 0.6)}
      />
      {AppTextWidget.size14('No upcoming sessions scheduled.')}
    </div>
  );
}

/**
 * Draws its heading whatever the children turn out to be. The strips return null for an empty
 * list, so callers must test the list first or a heading would be left alone.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-whats-up-section={title}>
      <WhatsUpTitleWidget title={title} />
      {children}
    </section>
  );
}

/**
 * Live and popular sections disappear when their lists are empty, while the upcoming section stays
 * and switches to its empty card. With all three lists empty the tab therefore still shows one
 * heading and one card.
 */
export function WhatsUpSessionsTabContent({ state }: { state: WhatsUpState }) {
  return (
    <div data-whats-up-tab="sessions">
      {state.currentSessions.length > 0 && (
        <Section title="Live Now">
          <SessionListViewWidget sessions={state.currentSessions} sessionType={SessionType.current} />
        </Section>
      )}
      <Section title="Upcoming Sessions">
        {state.upCommingSessions.length > 0 ? (
          <SessionListViewWidget sessions={state.upCommingSessions} sessionType={SessionType.upcoming} />
        ) : (
          <WhatsUpCurrentSessionEmptyWidget />
        )}
      </Section>
      {state.popularSessions.length > 0 && (
        <Section title="Popular Sessions">
          <SessionListViewWidget sessions={state.popularSessions} sessionType={SessionType.popular} />
        </Section>
      )}
    </div>
  );
}

/**
 * Unlike the sessions tab, this one has a single empty view for the whole page, and neither
 * section has an empty card of its own.
 */
export function WhatsUpBoothsTabContent({ state }: { state: WhatsUpState }) {
  // Both lists must be empty for this view. With no visited booths and two saved ones, the code
  // below runs and draws only the saved section.
  if (state.mostVisitedBooths.length === 0 && state.mostBookmarkedBooths.length === 0) {
    return (
      <div className={styles.emptyBooths} data-whats-up-tab="booths">
        <EmptyStateView
          icon={AssetsConstants.iconEmptyBooths}
          title="No Booths to Show"
          subtitle="Most visited and bookmarked booths will show here."
        />
      </div>
    );
  }
  return (
    <div data-whats-up-tab="booths">
      {state.mostVisitedBooths.length > 0 && (
        <Section title="Most Visited">
          <BoothsListView booths={state.mostVisitedBooths} type={PopularBoothsType.mostVisited} />
        </Section>
      )}
      {state.mostBookmarkedBooths.length > 0 && (
        <Section title="Most Saved">
          <BoothsListView booths={state.mostBookmarkedBooths} type={PopularBoothsType.mostBookmarked} />
        </Section>
      )}
    </div>
  );
}
