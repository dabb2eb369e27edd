// The sections of the session detail. The countdown ticks once a second and replaces the record; the sections
// below the header get the parts of it they show, which copies share, so memo keeps them from redrawing.
import { memo, type ReactNode } from 'react';
import { Duration } from 'luxon';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomDateTime } from '@/shared/widgets/date_time/custom_date_time';
import { Countdown } from '@/shared/widgets/countdown/countdown';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { sessionCategoryLabel } from '@/features/agenda/model/session_category';
import { SessionType } from '@/features/agenda/model/session_type';
import type { WebinarModel } from '@/features/agenda/model/webinar_model';
import { AgendaItemCell, isGoogleMapsLink } from '@/features/agenda/views/widgets/agenda_item_cell';
import type { SponsorHomeModel } from '@/features/sponsors/model/sponsor_home_model';
import { SponsorItemHomeCell } from '@/features/sponsors/views/widgets/sponsor_item_home_cell';
import { filterGroups, formatCountdown, handoutTypeLabel } from '../../helpers/session_detail_texts';
import type {
  SpeakerDetailModel,
  WebinarDetailHandoutsModel,
  WebinarDetailModel,
} from '../../model/webinar_detail_model';
import { HandoutEmailDialogue } from './handout_email_dialogue';
import styles from './session_detail.module.css';

/**
 * Gives the time as its own zone's clock shows it, with no offset: a value ending in
 * 09:30:00.000+02:00 comes out ending in 09:30:00. Milliseconds are dropped only when they are
 * zero. A null time, or one for which toISO returns null, becomes an empty string.
 */
const wallClock = (time: { toISO(o: object): string | null } | null) =>
  time?.toISO({ includeOffset: false, suppressMilliseconds: true }) ?? '';

/**
 * Returns null while the store has no configuration, so callers must use optional access. The
 * store is read afresh on each call and is not watched, so a change to it does not redraw a
 * component by itself.
 */
function sessionSettings() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.auditorumAndSessionConfigurations : null;
}

/**
 * The title is used twice, as the visible heading and as the accessible name of the section, so it
 * should arrive already translated. The card is drawn even when its children are empty; the
 * sections built on it do not check for that.
 */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** The floor plan first, then the location link; maps open outside the app, other pages in it. */
export function openDetailLocation(record: WebinarDetailModel): void {
  // Absence is marked by an empty string, not null. With both links filled the floor plan wins,
  // and the location link is used only when floorPlanUrl is ''.
  const link = record.floorPlanUrl !== '' ? record.floorPlanUrl : record.locationLink;
  // With neither link the tap does nothing. The location row can still be on screen then, because
  // it is drawn whenever the location text is not empty.
  if (link === '') return;
  // The test runs on the link that was chosen, so a floor plan that is itself a maps link also
  // leaves the app.
  if (isGoogleMapsLink(link)) {
    // The launch is not awaited, so its rejection has to be caught here; it ends up in the log
    // instead of as an unhandled rejection.
    UrlLauncherHelper.openExternally(link).catch((error: unknown) =>
      logError(`Could not launch ${link}`, { error, stackTrace: stackOf(error) }),
    );
    // Without this return a maps link would open a second time in the in-app web view.
    return;
  }
  // The page takes its title from the location text, even when the link it shows is the floor
  // plan.
  void pushRoute('/appWebViewScreen', {
    extra: { app_bar_title: record.location, web_url: link, is_zoom_enabled: false },
  });
}

/**
 * The tick is hidden from assistive technology, so only the translated words are read out.
 */
export function CheckedInStatusWidget() {
  const t = useTranslate();
  return (
    <span className={styles.checkedIn}>
      <span className={styles.checkMark} aria-hidden="true">
        ✓
      </span>
      {t('Checked-In')}
    </span>
  );
}

/** Title, badges, time, location and seats of the session. */
export function AgendaDetailView({ record }: { record: WebinarDetailModel }) {
  const t = useTranslate();
  // A code with no label ("NONE", an unknown one) draws no empty pill.
  const category = sessionCategoryLabel(record.category);
  // The setting is compared with the string '1'. Any other value, or no configuration at all,
  // leaves the tag visible, because undefined !== '1' is true.
  const showCategory = category !== '' && sessionSettings()?.hideSessionsTag !== '1';
  // Live is tested before ended, so a record with both flags shows only the live badge, and one
  // with neither shows no badge. The time row needs a startTime, while a missing end or UTC start
  // is passed on as an empty string. The UTC text is converted with toUTC first, unlike the wall
  // clock texts, which keep their own zone's reading.
  return (
    <section className={styles.card} data-section="header">
      <div className={styles.headerTop}>
        <div className={styles.categoryRow}>
          {showCategory && (
            <>
              <span className={styles.tag}>{t(category)}</span>
              {record.checkedIn === 1 && <CheckedInStatusWidget />}
            </>
          )}
        </div>
        {record.isLiveNow ? (
          <span className={styles.liveBadge}>
            <span className={styles.liveDot} aria-hidden="true" />
            {t('Live Now')}
          </span>
        ) : record.isEnded === 1 ? (
          <span className={styles.endedBadge}>{t('Session Ended')}</span>
        ) : null}
      </div>
      <h1 className={styles.title}>
        <CustomHtmlParser html={record.title} />
      </h1>
      {record.startTime && (
        <CustomDateTime
          type="timeRange"
          startText={wallClock(record.startTime)}
          endText={wallClock(record.calendarEndTime)}
          startUtcText={record.utcStartTime?.toUTC().toISO({ suppressMilliseconds: true }) ?? ''}
          builder={(text) => (
            <span className={styles.timeRange} data-time-range="">
              {text}
            </span>
          )}
        />
      )}
      {record.location !== '' && (
        <TappableCell
          semanticsLabel={record.location}
          semanticsHint={t('Tap on location')}
          onTap={() => openDetailLocation(record)}
          className={styles.infoRow}
        >
          <CustomSvgImage path="assets/icons/icon_location.svg" width={18} height={18} />
          <span className={styles.twoLines}>{record.location}</span>
        </TappableCell>
      )}
      {record.showSeatInfo && (
        <div className={styles.infoRow}>
          <CustomSvgImage path="assets/icons/icon_person.svg" width={18} height={18} />
          <span className={styles.twoLines}>
            {`${t('Seats Available')}: ${record.seatsLeft} ${t('out of')} ${record.noOfSeats}`}
          </span>
        </div>
      )}
    </section>
  );
}

/** The time left until the start; the notifier's own ticker turns the session live. */
export function WebinarCountdownTimer({ seconds, onFinished }: { seconds: number; onFinished: () => void }) {
  // The sign of seconds does not matter: both -90 and 90 start a countdown of 90 seconds. A
  // negative value therefore does not mean that the time has run out; onFinished comes from the
  // Countdown.
  const t = useTranslate();
  // The value is rounded to whole seconds before it is formatted, so 89.6 seconds left is shown as
  // 90. With aria-live off, the changing digits are not announced each time they are redrawn.
  return (
    <section className={styles.countdown} data-section="countdown" aria-live="off">
      <Countdown
        duration={Duration.fromObject({ seconds: Math.abs(seconds) })}
        onFinish={onFinished}
        builder={(remaining) => (
          <>
            <span className={styles.countdownLabel}>{t('Time Remaining Until Session')}</span>
            <span className={styles.countdownValue} data-countdown="">
              {formatCountdown(Math.round(remaining.as('seconds')))}
            </span>
          </>
        )}
      />
    </section>
  );
}

/**
 * The description is a string, which memo compares by value, so a replaced record with the same
 * text does not redraw this section.
 */
export const AgendaDetailDescriptionView = memo(function AgendaDetailDescriptionView({
  description,
}: {
  description: string;
}) {
  const t = useTranslate();
  return (
    <SectionCard title={t('Description')}>
      {/* The server's text keeps its own direction, whatever the app's language. */}
      <div dir="auto">
        <CustomHtmlParser html={description} />
      </div>
    </SectionCard>
  );
});

/**
 * Leading spaces are trimmed before the first character is taken, so "  Ana" gives "A". A blank
 * name gives an empty span, not an error.
 */
function Initial({ name }: { name: string }) {
  return <span className={styles.initial}>{name.trim().charAt(0)}</span>;
}

/**
 * memo compares the array by reference. Copies of the record must therefore hand on the same
 * speakers array; a new array with equal entries would redraw the whole list.
 */
export const AgendaDetailSpeakersView = memo(function AgendaDetailSpeakersView({
  speakers,
}: {
  speakers: readonly SpeakerDetailModel[];
}) {
  const t = useTranslate();
  // The index in the key keeps two entries with the same speaker id apart. A speaker with no image
  // goes straight to the initial; otherwise the initial is handed to the image widget as both
  // placeholder and error widget. The avatar is hidden from assistive technology because the cell
  // is already named after the speaker.
  return (
    <SectionCard title={t('Speakers')}>
      <ul className={styles.list}>
        {speakers.map((speaker, index) => {
          // This longer phrase is passed as the hint, while the name alone is the label. The label
          // is trimmed, so a speaker with only one of the two names leaves no stray space in it.
          const label = `${t('Tap to view speaker details for')} ${speaker.firstName} ${speaker.lastName}`;
          return (
            <li key={`${speaker.id}-${index}`}>
              <TappableCell
                semanticsLabel={`${speaker.firstName} ${speaker.lastName}`.trim()}
                semanticsHint={label}
                className={styles.speaker}
                onTap={() => void pushRoute('/userDetailScreen', { extra: speaker.encryptedId })}
              >
                <span className={styles.avatar} aria-hidden="true">
                  {speaker.userImage !== '' ? (
                    <CustomNetworkImageWidget
                      imageUrl={speaker.userImage}
                      kind="person"
                      width={48}
                      height={48}
                      placeholder={<Initial name={speaker.firstName} />}
                      errorWidget={<Initial name={speaker.firstName} />}
                    />
                  ) : (
                    <Initial name={speaker.firstName} />
                  )}
                </span>
                <span className={styles.speakerText}>
                  <span className={styles.speakerName}>{`${speaker.firstName} ${speaker.lastName}`}</span>
                  {speaker.company.trim() !== '' && (
                    <span className={`${styles.twoLines} ${styles.muted}`}>{speaker.company}</span>
                  )}
                </span>
              </TappableCell>
            </li>
          );
        })}
      </ul>
    </SectionCard>
  );
});

/**
 * Chip texts may repeat, since the index is part of the key. The title attribute gives the full
 * text on hover.
 */
function Chips({ chips }: { chips: readonly string[] }) {
  return (
    <ul className={styles.chips}>
      {chips.map((chip, index) => (
        <li key={`${chip}-${index}`} className={styles.chip} title={chip}>
          {chip}
        </li>
      ))}
    </ul>
  );
}

/**
 * Both props are compared by reference, so keywords and filters each have to stay the same object
 * between ticks for the redraw to be skipped.
 */
export const AgendaDetailKeywordsView = memo(function AgendaDetailKeywordsView({
  keywords,
  filters,
}: {
  keywords: readonly string[];
  filters: JsonMap;
}) {
  const t = useTranslate();
  // Filters take precedence: a single key in the object is enough for keywords to be left out
  // altogether, and only {} brings them in. The test looks at the raw keys, not at what
  // filterGroups returns, so an empty result from it does not fall back to the keywords. Group
  // headings act as React keys and must differ from one another.
  const hasFilters = Object.keys(filters).length > 0;
  return (
    <SectionCard title={t('Keywords')}>
      {!hasFilters ? (
        <Chips chips={keywords} />
      ) : (
        filterGroups(filters).map((group) => (
          <div key={group.heading} className={styles.filterGroup}>
            <h3 className={styles.filterHeading}>{group.heading}</h3>
            <Chips chips={group.chips} />
          </div>
        ))
      )}
    </SectionCard>
  );
});

/**
 * An empty posterThumb is not filtered out here; the container and image are rendered in any case,
 * so the decision to show a poster belongs to the caller.
 */
export const AgendaDetailPosterThumbnailView = memo(function AgendaDetailPosterThumbnailView({
  posterThumb,
}: {
  posterThumb: string;
}) {
  return (
    <div className={styles.poster} data-section="poster">
      <CustomNetworkImageWidget imageUrl={posterThumb} height={220} fit="fill" />
    </div>
  );
});

/** A fixed strip: the section keeps its height while the logos load or fail. */
const sponsorStripHeight = 200;

/**
 * The sponsors array must keep its identity from one tick to the next, or memo lets the strip
 * redraw and every logo cell with it.
 */
export const AgendaDetailSponsorView = memo(function AgendaDetailSponsorView({
  sponsors,
}: {
  sponsors: readonly SponsorHomeModel[];
}) {
  const t = useTranslate();
  // The height is set inline from the constant, so it holds before any cell has content. The id
  // and index together form the key, which lets the same sponsor appear twice.
  return (
    <SectionCard title={t('Sponsored By')}>
      <div className={styles.sponsorRow} style={{ height: sponsorStripHeight }} data-sponsor-strip>
        {sponsors.map((sponsor, index) => (
          <SponsorItemHomeCell key={`${sponsor.id}-${index}`} sponsor={sponsor} />
        ))}
      </div>
    </SectionCard>
  );
});

/**
 * As with the other lists, memo sees only the array's identity: a handout changed in place inside
 * the same array would not be redrawn.
 */
export const AgendaDetailHandoutsView = memo(function AgendaDetailHandoutsView({
  handouts,
}: {
  handouts: readonly WebinarDetailHandoutsModel[];
}) {
  const t = useTranslate();
  // Each row has two separate tap targets: the main part opens the link, and the mail button opens
  // the dialogue for that handout. A failed opening is caught and logged, so the row stays usable.
  // The type label is worked out from the link, not from the title, and the id is turned into a
  // string because the dialogue expects one.
  return (
    <SectionCard title={t('Handouts')}>
      <ul className={styles.list}>
        {handouts.map((handout, index) => (
          <li key={`${handout.id}-${index}`} className={styles.handout}>
            <CustomGestureDetector
              semanticsLabel={t('Handout Item')}
              semanticsHint={t('Handout Item')}
              className={styles.handoutMain}
              onTap={() =>
                void UrlLauncherHelper.openUrl(handout.handoutLink).catch((error: unknown) =>
                  logError(`Could not launch ${handout.handoutLink}`, { error, stackTrace: stackOf(error) }),
                )
              }
            >
              <CustomSvgImage path="assets/icons/icon_handout.svg" width={28} height={28} />
              <span className={styles.speakerText}>
                <span className={styles.speakerName}>{handout.handoutTitle}</span>
                <span className={styles.muted}>{handoutTypeLabel(handout.handoutLink)}</span>
              </span>
            </CustomGestureDetector>
            <CustomIconButton
              iconPath="assets/icons/icon_email.svg"
              semanticsLabel={t('Send Email')}
              semanticsHint={t('Send Email')}
              iconSize={22}
              onTap={() => void showAppDialog(<HandoutEmailDialogue handoutId={String(handout.id)} />)}
            />
          </li>
        ))}
      </ul>
    </SectionCard>
  );
});

/**
 * Takes the sessions as one array, compared by reference like the other lists, so an unchanged
 * array spares all the agenda cells a redraw.
 */
export const AgendaDetailRelatedSessionView = memo(function AgendaDetailRelatedSessionView({
  sessions,
}: {
  sessions: readonly WebinarModel[];
}) {
  const t = useTranslate();
  // Tapping a card pushes a further detail page on top of this one. Only the session's id goes
  // along, not the model held here. The id and index form the key, so a session listed twice
  // causes no clash.
  return (
    <SectionCard title={t('Related Sessions')}>
      <div className={styles.related}>
        {sessions.map((session, index) => (
          <CustomGestureDetector
            key={`${session.id}-${index}`}
            semanticsLabel={t('Related Session Item')}
            semanticsHint={t('Related Session Item')}
            onTap={() => void pushRoute('/agendaDetailScreen', { extra: { webinarId: session.id } })}
          >
            <AgendaItemCell
              webinar={session}
              loadingWebinarId={null}
              navigationSource={NavigationSource.agendaDetail}
              sessionType={SessionType.none}
            />
          </CustomGestureDetector>
        ))}
      </div>
    </SectionCard>
  );
});
