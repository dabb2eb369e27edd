// The popup of a tapped calendar meeting: the user's answer, title, start, place or link, description and the
// first participants, with the actions of the user's role. An answer or a cancel is awaited with the popup
// open; it closes after a success only when it is still open, and stays open after a failure (the notifier
// shows the error). The venue opens only as an http or https link.
import { useEffect, useRef } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet } from '@/core/navigation/device_class';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { signedInUserId, type GroupMeetingModel } from '../../../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import { groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import {
  answersOffered,
  GroupMeetingListAddToCalendarButton,
} from '../group_meeting_list/group_meeting_list_actions';
import { GroupMeetingRatingCell } from '../group_meeting_rating/group_meeting_rating_widgets';
import styles from './group_meeting_calendar.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

const ellipsis = '…';

/** The place of a physical meeting, else the venue link's host or the venue text, shortened; "" for none. */
export function meetingLocationText(meeting: GroupMeetingModel): string {
  // A physical meeting without a location object falls through to "", the same result as a blank
  // name.
  if (meeting.isPhysical) return meeting.location?.name.trim() ?? '';
  const venue = meeting.meetingVenue.trim();
  if (venue === '') return '';
  const host = hostOf(venue);
  // A host of 48 characters stays whole; one of 49 is cut to 45 plus the ellipsis, 46 in all. The
  // host includes a port when the link names one that is not the scheme's default.
  if (host) return host.length <= 48 ? host : `${host.slice(0, 45)}${ellipsis}`;
  // Reached for text that is no URL and for URLs without a host. The limit is wider here: 64
  // characters pass unchanged, and 70 become 61 plus the ellipsis.
  return venue.length <= 64 ? venue : `${venue.slice(0, 61)}${ellipsis}`;
}

/**
 * The URL constructor throws on text without a scheme, so "meet.example.org/r" gives null and is
 * shown as typed. Schemes such as "mailto:" parse but have an empty host, which is turned into
 * null as well, so the caller needs a single check.
 */
function hostOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.host === '' ? null : url.host;
  } catch {
    return null;
  }
}

/** The venue as a link the popup may open: http or https with a host only. */
export function openableVenue(meeting: GroupMeetingModel): string | null {
  if (meeting.isPhysical) return null;
  const venue = meeting.meetingVenue.trim();
  try {
    const url = new URL(venue);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? venue : null;
  } catch {
    return null;
  }
}

/**
 * The show flags come from the user's current answer alone. They do not include `canRespond` or
 * the meeting's expiry, so a caller must check those before drawing the answer buttons, as the
 * popup does.
 */
export interface MeetingPopupRole {
  readonly organizer: boolean;
  readonly canRespond: boolean;
  readonly showAccept: boolean;
  readonly showReject: boolean;
  readonly showMaybe: boolean;
}

/** What the user may do with the meeting: the answers offered are those of the meeting cards. */
export function meetingPopupRole(meeting: GroupMeetingModel, userId = signedInUserId()): MeetingPopupRole {
  // The answer already given is missing from this list: an accepted meeting yields Rejected and
  // Maybe, so `showAccept` is false and the other two are true.
  const offered = answersOffered(meeting.statusOf(userId));
  return {
    organizer: meeting.isOrganizedBy(userId),
    canRespond: meeting.canRespond(userId),
    showAccept: offered.includes('Accepted'),
    showReject: offered.includes('Rejected'),
    showMaybe: offered.includes('Maybe'),
  };
}

/**
 * Closes the popup first and pushes the details from a timer of 0 ms, so the push starts in a
 * later task, after the tap and its pop have run. Swapping the two would make the pop act on the
 * newly pushed screen instead of the popup.
 */
function openFullDetails(meeting: GroupMeetingModel): void {
  popRoute();
  setTimeout(() => void pushRoute('/groupMeetingDetailScreen', { extra: { meeting } }), 0);
}

/**
 * Follows the same pop-then-open order as `openFullDetails`, then chooses by device: a right
 * drawer on a tablet, a route elsewhere. The device is checked inside the timer, so the choice
 * reflects the moment of opening.
 */
function openEdit(meeting: GroupMeetingModel): void {
  popRoute();
  setTimeout(() => {
    if (isTablet()) {
      // The dynamic import loads the editor when a tablet user first asks for it, so the drawer
      // appears only after that load resolves.
      void import('../../screens/create_edit_group_meeting_screen').then(({ CreateEditGroupMeetingScreen }) =>
        showRightDrawer(<CreateEditGroupMeetingScreen boothId="" meetingModel={meeting} />),
      );
      return;
    }
    void pushRoute('/createEditGroupMeetingScreen', {
      extra: { meetingModel: meeting, boothId: '', initialGuests: null },
    });
  }, 0);
}

/**
 * Keeps no state of its own that affects the drawing: role, status, location and link are derived
 * from `meeting` on each render, and the loading flags come from the provider. Organizer and
 * participant footers exclude each other, and expiry removes both; an expired meeting shows the
 * rating cell instead, if it has a rating or asks for one.
 */
export function GroupMeetingCalendarMeetingDetailsBody({ meeting }: { readonly meeting: GroupMeetingModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const dark = useIsDarkMode();
  const notifier = useNotifier(groupMeetingProvider);
  // The flags are asked for by meeting id and kept apart per answer, so one button can spin while
  // its neighbours stay active.
  const loading = useWatch(groupMeetingProvider, (s) => ({
    accept: s.isAcceptLoading(meeting.id),
    reject: s.isRejectLoading(meeting.id),
    maybe: s.isMaybeLoading(meeting.id),
  }));
  // A ref rather than state, because `respond` and `cancel` read it after an await and need the
  // current value, not the one captured when they were created.
  const mounted = useRef(true);
  useEffect(() => {
    // Setting it again matters when React runs the effect, its cleanup and the effect once more,
    // as Strict Mode does in development. With the initial value alone the ref would stay false
    // and a success would no longer close the popup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Read once per render and passed on, so the role and the status pill describe the same user.
  const userId = signedInUserId();
  const role = meetingPopupRole(meeting, userId);
  const expired = meeting.isMeetingExpired;
  const status = meeting.statusEnumFor(userId);
  const location = meetingLocationText(meeting);
  const link = location === '' ? null : openableVenue(meeting);
  const start = meeting.meetingStartDateTime;

  const respond = async (answer: 'Accepted' | 'Rejected' | 'Maybe') => {
    const ok = await notifier.respondToMeeting(meeting.id, answer);
    // If the user closed the popup while the request was under way, a pop here would take away
    // whatever route is now on top.
    if (ok && mounted.current) popRoute();
  };
  const cancel = async () => {
    const confirmed = await AppAlerts.showConfirmationDialog(
      t('Are you sure you want to cancel this meeting?'),
      t('Cancel Meeting'),
    );
    // Anything but an explicit true, including a dialog closed without a choice, ends here before
    // a request is sent.
    if (confirmed !== true) return;
    const ok = await notifier.deleteMeeting(meeting.id);
    if (ok && mounted.current) popRoute();
  };

  return (
    <div className={styles.popup} data-meeting-popup={meeting.id}>
      <div className={styles.popupHeader}>
        <DialogTitle className={styles.popupTitle}>{t('Meeting Details')}</DialogTitle>
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={t('Close')}
          iconColor={theme.onSurface}
          onTap={() => popRoute()}
        />
      </div>
      <div className={styles.summary}>
        {!role.organizer && (
          <div className={styles.summaryRow}>
            <span
              className={styles.statusPill}
              style={pillStyle(status.color, dark)}
              data-status-pill={status.value}
            >
              {t(status.label)}
            </span>
            {!expired && <GroupMeetingListAddToCalendarButton meeting={meeting} />}
          </div>
        )}
        <div className={styles.summaryRow}>
          <span className={styles.meetingTitle}>{meeting.title}</span>
          {role.organizer && !expired && <GroupMeetingListAddToCalendarButton meeting={meeting} />}
        </div>
        <div className={styles.infoLine}>
          <LineIcon kind="calendar" />
          <bdi>{start ? formatInLanguage(start, "EEE, MMM d, yyyy '|' h:mm a") : ''}</bdi>
        </div>
        <div className={styles.infoLine} data-location-line="">
          <LineIcon kind={meeting.isPhysical ? 'place' : 'video'} />
          {link ? (
            <a
              className={styles.venueLink}
              href={link}
              onClick={(e) => {
                // Stops the browser from following the href itself, which would open the venue a
                // second time beside the launcher. The href stays because it gives the anchor its
                // link role and keyboard focus.
                e.preventDefault();
                // A failed launch is swallowed: the popup stays as it is, and the promise leaves
                // no unhandled rejection.
                void UrlLauncherHelper.openUrl(link).catch(() => undefined);
              }}
            >
              {location}
            </a>
          ) : (
            <span>{location === '' ? t('Join Meeting') : location}</span>
          )}
        </div>
        {meeting.description.trim() !== '' && <p className={styles.description}>{meeting.description}</p>}
        <CustomGestureDetector
          semanticsLabel={t('Participants')}
          onTap={() => openFullDetails(meeting)}
          className={styles.participantsRow}
        >
          <span className={styles.participantsText} aria-hidden="true">
            {`${t('Participants')} (${meeting.participants.length})`}
          </span>
          <GroupMeetingCalendarDetailParticipantAvatars participants={meeting.participants} />
          <KitIcon name="chevronForward" size={18} className={styles.chevron} />
        </CustomGestureDetector>
      </div>
      <CustomGestureDetector
        semanticsLabel={t('View Full Details')}
        onTap={() => openFullDetails(meeting)}
        className={styles.fullDetails}
      >
        <span aria-hidden="true">{t('View Full Details')}</span>
        <KitIcon name="chevronForward" size={16} className={styles.chevron} />
      </CustomGestureDetector>
      {role.organizer && !expired && (
        <GroupMeetingCalendarDetailOrganizerFooter
          onEdit={() => openEdit(meeting)}
          onCancel={() => void cancel()}
        />
      )}
      {!expired && !role.organizer && role.canRespond && (
        <GroupMeetingCalendarDetailParticipantFooter
          showAccept={role.showAccept}
          showReject={role.showReject}
          showMaybe={role.showMaybe}
          isAcceptLoading={loading.accept}
          isRejectLoading={loading.reject}
          isMaybeLoading={loading.maybe}
          onAccept={() => void respond('Accepted')}
          onReject={() => void respond('Rejected')}
          onMaybe={() => void respond('Maybe')}
        />
      )}
      {expired && (meeting.showRating || meeting.rating !== 0) && (
        <GroupMeetingRatingCell meeting={meeting} showAsCard={false} />
      )}
    </div>
  );
}

// The "maybe" grey would vanish on a dark surface: there it is drawn light.
const maybeGrey = 0xff1b1f29;
const maybeGreyDark = 0xffc9cdd6;
/**
 * Recolours by exact match on the ARGB number: in dark mode 0xff1b1f29 becomes 0xffc9cdd6, and
 * other status colours pass unchanged. The background is the chosen colour at 12% opacity, so text
 * and pill stay in one hue. If the status model's grey changes, the constant above must change
 * with it.
 */
function pillStyle(argb: number, dark: boolean) {
  const color = new Color(dark && argb === maybeGrey ? maybeGreyDark : argb);
  return { color: color.toCss(), background: colorWithOpacity(color, 0.12).toCss() };
}

/**
 * Draws one of three inline paths in the colour of the surrounding text. It is hidden from screen
 * readers because the text beside it carries the meaning.
 */
function LineIcon({ kind }: { readonly kind: 'calendar' | 'place' | 'video' }) {
  const paths = {
    calendar:
      'M7 2v2H5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2V2h-2v2H9V2H7zm-2 7h14v10H5V9z',
    place:
      'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
    video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  };
  return (
    <svg className={styles.lineIcon} viewBox="0 0 24 24" aria-hidden="true" data-icon={kind}>
      <path d={paths[kind]} fill="currentColor" />
    </svg>
  );
}

/**
 * Holds no rule about who may edit or cancel: the popup draws it just for the organizer of a
 * meeting that has not expired. The visible texts are hidden from assistive technology because
 * each detector already carries the same words as its label.
 */
export function GroupMeetingCalendarDetailOrganizerFooter({
  onEdit,
  onCancel,
}: {
  readonly onEdit: () => void;
  readonly onCancel: () => void;
}) {
  const t = useTranslate();
  return (
    <div className={styles.footer} data-footer="organizer">
      <CustomGestureDetector
        semanticsLabel={t('Edit Meeting')}
        onTap={onEdit}
        className={styles.primaryButton}
      >
        <span aria-hidden="true">{t('Edit Meeting')}</span>
      </CustomGestureDetector>
      <CustomGestureDetector semanticsLabel={t('Cancel')} onTap={onCancel} className={styles.tintButton}>
        <span aria-hidden="true">{t('Cancel')}</span>
      </CustomGestureDetector>
    </div>
  );
}

/**
 * A loading flag has an effect only together with its show flag, since a button that is not shown
 * draws no spinner.
 */
export interface ParticipantFooterProps {
  readonly showAccept: boolean;
  readonly showReject: boolean;
  readonly showMaybe: boolean;
  readonly isAcceptLoading: boolean;
  readonly isRejectLoading: boolean;
  readonly isMaybeLoading: boolean;
  readonly onAccept: () => void;
  readonly onReject: () => void;
  readonly onMaybe: () => void;
}

/**
 * Keeps a fixed order of Maybe, Accept, Reject and skips those not offered, so a user who accepted
 * sees Maybe and Reject. The question in front is drawn even if no answer is offered.
 */
export function GroupMeetingCalendarDetailParticipantFooter(p: ParticipantFooterProps) {
  const t = useTranslate();
  return (
    <div className={styles.footer} data-footer="participant">
      <span className={styles.going}>{t('Going?')}</span>
      {p.showMaybe && (
        <GroupMeetingCalendarDetailResponseButton
          label="Maybe"
          isLoading={p.isMaybeLoading}
          onTap={p.onMaybe}
        />
      )}
      {p.showAccept && (
        <GroupMeetingCalendarDetailResponseButton
          label="Accept"
          isLoading={p.isAcceptLoading}
          onTap={p.onAccept}
        />
      )}
      {p.showReject && (
        <GroupMeetingCalendarDetailResponseButton
          label="Reject"
          isLoading={p.isRejectLoading}
          onTap={p.onReject}
        />
      )}
    </div>
  );
}

/**
 * While loading it passes no tap handler, which keeps a second tap from sending the same answer
 * twice. The spinner replaces the visible text but the semantics label remains, so the button can
 * still be found by its name.
 */
export function GroupMeetingCalendarDetailResponseButton({
  label,
  isLoading,
  onTap,
}: {
  /**
   * The untranslated key, such as "Accept"; the button translates it for both the label and the
   * visible text. Passing text already translated would look it up a second time.
   */
  readonly label: string;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomGestureDetector
      semanticsLabel={t(label)}
      onTap={isLoading ? undefined : onTap}
      className={styles.responseButton}
    >
      {isLoading ? (
        <span data-loading="" aria-hidden="true">
          <ActivitySpinner radius={8} color={theme.primary} />
        </span>
      ) : (
        <span aria-hidden="true">{t(label)}</span>
      )}
    </CustomGestureDetector>
  );
}

export function GroupMeetingCalendarDetailParticipantAvatars({
  participants,
}: {
  readonly participants: readonly GroupMeetingParticipant[];
}) {
  const dark = useIsDarkMode();
  // Takes the first three in list order, or fewer if the list is shorter. The total is not shown
  // here; the popup prints it beside the avatars.
  const shown = participants.slice(0, 3);
  if (shown.length === 0) return null;
  return (
    <span className={styles.avatars} aria-hidden="true" data-avatars={shown.length}>
      {shown.map((p, i) => {
        // The same initials serve while the picture loads and after it fails, so a broken image
        // leaves no empty circle.
        const placeholder = (
          <PersonImagePlaceHolder
            firstName={p.user.firstName}
            lastName={p.user.lastName}
            fontSize={11}
            backgroundColor={new Color(dark ? 0xff424242 : 0xffe0e0e0)}
            isCircle
          />
        );
        // The index in the key keeps two entries with the same user id apart. The z-index rises
        // from 1 to 3, so where circles overlap, the later one lies on top.
        return (
          <span key={`${p.user.id}-${i}`} className={styles.avatar} style={{ zIndex: i + 1 }}>
            <CustomNetworkImageWidget
              imageUrl={p.user.userImage}
              width={28}
              height={28}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          </span>
        );
      })}
    </span>
  );
}
