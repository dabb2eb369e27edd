// The parts of a meeting's detail: basic info, the cancel banner, type, time and place, the participants, the
// custom fields, the organizer's app-bar buttons and the invitee's answer bar, and the loading skeleton.
import type { ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { clipboardPort } from '@/platform/clipboard/clipboard';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { GroupMeetingStatusEnum } from '../../../model/group_meeting_enums';
import { signedInUserId, type GroupMeetingModel } from '../../../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import {
  groupMeetingProvider,
  type GroupMeetingProviderState,
} from '../../../provider/group_meeting_api_notifier';
import {
  eventOffsetText,
  GroupMeetingStatusPill,
  isOpenableVenue,
  MeetingIcons,
  openGroupMeetingEditor,
  openMeetingVenue,
  Pill,
} from '../group_meeting_list/group_meeting_common';
import {
  GroupMeetingListAddToCalendarButton,
  GroupMeetingListButtons,
} from '../group_meeting_list/group_meeting_list_actions';
import { meetingStartText } from '../group_meeting_list/group_meeting_listing_list_view';
import styles from './group_meeting_detail.module.css';
import { durationLine } from '../../../helpers/meeting_duration_text';

/**
 * Both flags come from one pass over the same details: they are false together when the details do
 * not qualify, and otherwise each follows its own check on the user. Neither flag can be worked
 * out from the other.
 */
export interface DetailControls {
  /** The organizer's Edit and Delete in the app bar. */
  readonly actions: boolean;
  /** The invitee's "Going?" bar. */
  readonly answerBar: boolean;
}

/** Which acting controls the detail shows: only on the fetched details of this meeting, open and not over. */
export function detailControls(
  s: Pick<GroupMeetingProviderState, 'isDetailLoading' | 'meetingDetails'>,
  routeMeeting: GroupMeetingModel,
  userId: string,
): DetailControls {
  // The rights are read from these details and never from `routeMeeting`, which lends only its id
  // for the comparison. A meeting handed over by the route therefore shows no acting controls
  // until its own details are in the state.
  const details = s.meetingDetails;
  // The order matters: the null test must come before the lines that read `details`. The id test
  // keeps details of another meeting from lending their rights to this one: with "7" in the state
  // and "9" on the route, both controls stay hidden.
  const open =
    !s.isDetailLoading &&
    details !== null &&
    details.id === routeMeeting.id &&
    !details.isMeetingExpired &&
    details.status !== '0';
  // Two meetings without an id would pass the equality test above, since '' === ''. This check
  // stops them, so no control is offered for a meeting that cannot be addressed.
  if (!open || details.id === '') return { actions: false, answerBar: false };
  return { actions: details.isOrganizedBy(userId), answerBar: details.canRespond(userId) };
}

/** The custom fields card shows only when there are fields and every one has a value. */
export const showsCustomFields = (meeting: GroupMeetingModel) =>
  meeting.customFields.length > 0 && meeting.customFields.every((f) => f.value.trim() !== '');

/**
 * The add-to-calendar button has two possible places. With status '1', an invitee gets it at the
 * end of the answer row and the organizer beside the title, as the organizer has no answer row.
 * The two conditions exclude each other, so it is never drawn twice.
 */
export function GroupMeetingDetailBasicInfoCell({ meeting }: { readonly meeting: GroupMeetingModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const me = signedInUserId();
  const organizer = meeting.isOrganizedBy(me);
  // Expiry only removes the calendar button, in both of its places; the answer pill, title,
  // description and tags stay.
  const expired = meeting.isMeetingExpired;
  return (
    <section className={styles.card} data-detail="basic">
      {meeting.status === '1' ? (
        organizer ? null : (
          <div className={styles.row}>
            <GroupMeetingStatusPill status={meeting.statusEnumFor(me)} />
            <span className={styles.spacer} />
            {!expired ? <GroupMeetingListAddToCalendarButton meeting={meeting} /> : null}
          </div>
        )
      ) : (
        <div className={styles.row}>
          <Pill color={theme.error.toCss()} text={t('Cancelled')} data="cancelled" />
        </div>
      )}
      <div className={styles.row}>
        <h2 className={styles.title}>{meeting.title}</h2>
        {organizer && !expired ? <GroupMeetingListAddToCalendarButton meeting={meeting} /> : null}
      </div>
      {meeting.description !== '' ? <p className={styles.moderate}>{meeting.description}</p> : null}
      {meeting.tags.length > 0 ? (
        <div className={styles.tags}>
          {meeting.tags.map((tag) => (
            <span key={tag.id || tag.title} className={styles.tag}>
              {tag.title}
            </span>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * It takes no meeting and checks nothing, so whoever renders it decides whether the cancellation
 * applies. `role="status"` lets a screen reader announce the banner politely when it appears.
 */
export function GroupMeetingDetailCancelStatusWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <section
      className={styles.banner}
      role="status"
      style={{ color: theme.errorText.toCss(), background: colorWithOpacity(theme.error, 0.1).toCss() }}
      data-detail="cancelled"
    >
      {MeetingIcons.warning(20)}
      <span>{t('This meeting has been cancelled by the organizer')}</span>
    </section>
  );
}

/**
 * `text` is a node rather than a string because the date heading passes a translated label
 * together with a separately directed offset.
 */
function Heading({ icon, text }: { readonly icon: ReactNode; readonly text: ReactNode }) {
  return (
    <div className={styles.heading}>
      <span className={styles.headingIcon}>{icon}</span>
      <span>{text}</span>
    </div>
  );
}

/**
 * The card is the same for every meeting down to the last divider; below it, `isPhysical` picks
 * either the location name or the join link with its copy button. A physical meeting without a
 * location keeps its heading over an empty value.
 */
export function GroupMeetingDetailAdvanceInfoCell({ meeting }: { readonly meeting: GroupMeetingModel }) {
  const t = useTranslate();
  const offset = eventOffsetText();
  // The offset already stands in the heading, so a bracketed part at the very end is cut from the
  // start text: "10:00 (GMT+3)" becomes "10:00". Brackets elsewhere stay, and a text that does not
  // end in one passes through unchanged.
  const start = meetingStartText(meeting).replace(/ \([^)]*\)$/, '');
  // The copy button is offered whether or not the venue can be opened, so a link shown as plain
  // text can still be taken elsewhere. The raw venue is written, not the translated label on
  // screen.
  const copy = async () => {
    try {
      await clipboardPort.get().writeText(meeting.meetingVenue);
    } catch {
      // A refused copy is not reported: the link stays on screen to be copied by hand.
      return;
    }
    // Reached only once the write has resolved, because the catch returns early; moving this into
    // a `finally` would announce success for a refused copy.
    CustomToast.show(AssetsConstants.successIcon, t('Success!'), t('URL copied to clipboard'));
  };
  return (
    <section className={styles.card} data-detail="advance">
      <Heading icon={MeetingIcons.room()} text={t('Meeting Type')} />
      <div className={styles.value}>{meeting.meetingType.title}</div>
      <hr className={styles.divider} />
      <Heading
        icon={MeetingIcons.calendar()}
        text={
          <>
            {t('Date & Time')} <bdi dir="ltr">({offset})</bdi>
          </>
        }
      />
      <div className={styles.value}>{start}</div>
      <div className={`${styles.value} ${styles.inline}`}>
        {MeetingIcons.clock(16)}
        <span>{durationLine(meeting.meetingDuration, t)}</span>
      </div>
      <hr className={styles.divider} />
      {meeting.isPhysical ? (
        <>
          <Heading icon={MeetingIcons.location()} text={t('Location')} />
          <div className={styles.value}>{meeting.location?.name ?? ''}</div>
        </>
      ) : (
        <>
          <Heading icon={MeetingIcons.video()} text={t('Join Meeting')} />
          <div className={`${styles.value} ${styles.inline}`}>
            {isOpenableVenue(meeting.meetingVenue) ? (
              <button
                type="button"
                className={styles.link}
                onClick={() => void openMeetingVenue(meeting.meetingVenue)}
              >
                {t('Join Meeting')}
              </button>
            ) : (
              <span data-venue="unopenable">{t('Join Meeting')}</span>
            )}
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('Copy URL')}
              onClick={() => void copy()}
            >
              {MeetingIcons.copy(18)}
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/** A participant's person detail; someone with several roles chooses which one first. */
export async function openParticipant(
  person: GroupMeetingParticipant,
  mounted: () => boolean,
): Promise<void> {
  // The returned promise settles once navigation has been started or abandoned, not when the
  // opened screen closes, since neither push is awaited.
  const user = person.user;
  if (user.userRoles.length > 1) {
    // The dialog's module is loaded on demand, so people with a single role never wait for it. A
    // failed load rejects this function before any navigation.
    const { showRoleSelectionDialog } = await import('@/shared/widgets/dialogs/role_selection_dialog');
    const role = await showRoleSelectionDialog(user.userRoles, user.userTypeId);
    // Two awaits lie before this point, so the caller may be gone by now; `mounted` is asked here
    // and not at the start. A dialog closed without a choice also ends here, leaving the user
    // where they were.
    if (!role || !mounted()) return;
    void pushRoute('/userDetailScreen', {
      extra: { userIdToSend: user.id, roleId: role.id, userPlainId: '' },
    });
    return;
  }
  // With one role or none there is nothing to choose: no `roleId` is sent, and nothing has been
  // awaited, so `mounted` is not consulted.
  void pushRoute('/userDetailScreen', { extra: { userIdToSend: user.id, userPlainId: '' } });
}

function ParticipantRow({ person }: { readonly person: GroupMeetingParticipant }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const user = person.user;
  // The trim removes the stray space when either name is empty: "Sara" with an empty last name
  // gives "Sara", not "Sara ". The result is also what a screen reader hears for the row.
  const name = `${user.firstName} ${user.lastName}`.trim();
  // One element serves three cases: no image address, an image still loading, and an image that
  // failed. The initials therefore do not change between them.
  const placeholder = (
    <PersonImagePlaceHolder firstName={user.firstName} lastName={user.lastName} fontSize={14} isCircle />
  );
  // The order sets precedence: someone who is both organizer and co-host shows as organizer, and
  // an answer appears only for a person who is neither.
  const pill = person.isOrganizer ? (
    <Pill color={theme.primary.toCss()} text={t('Organizer')} />
  ) : person.isCohost ? (
    <Pill color="#3B82F6" text={t('Co-host')} />
  ) : (
    <GroupMeetingStatusPill status={GroupMeetingStatusEnum.fromText(person.status)} />
  );
  return (
    <CustomGestureDetector
      semanticsLabel={name}
      semanticsHint={name}
      onTap={() => void openParticipant(person, () => true)}
      className={styles.participant}
    >
      <span className={styles.photo}>
        {user.userImage ? (
          <CustomNetworkImageWidget
            imageUrl={user.userImage}
            width={44}
            height={44}
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        ) : (
          placeholder
        )}
      </span>
      <span className={styles.person}>
        <span className={styles.name}>{name}</span>
        {user.username !== '' ? <span className={styles.moderate}>{user.username}</span> : null}
        {user.userRoles.length > 1 ? (
          <span className={styles.moderate}>{user.userRoles.map((r) => r.localizedName(t)).join(', ')}</span>
        ) : null}
      </span>
      {pill}
      <span className={styles.chevron}>{MeetingIcons.chevron(18)}</span>
    </CustomGestureDetector>
  );
}

/**
 * The index is part of each key because the same user may be listed twice, and two equal keys
 * would confuse React's matching of rows. The number in the heading is the length of the whole
 * list, organizer and co-hosts included where listed.
 */
export function GroupMeetingDetailParticipantCell({ meeting }: { readonly meeting: GroupMeetingModel }) {
  const t = useTranslate();
  return (
    <section className={styles.card} data-detail="participants">
      <div className={styles.heading}>{`${t('Participants')} (${meeting.participants.length})`}</div>
      <div className={styles.participants} role="list">
        {meeting.participants.map((p, i) => (
          <div key={`${p.user.id}-${i}`} role="listitem">
            <ParticipantRow person={p} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Only exactly empty values are dropped here, whereas `showsCustomFields` trims first: a value of
 * "  " would be drawn by this cell but makes that test false. The index used as a key for a field
 * without an id counts the fields left after filtering.
 */
export function GroupMeetingDetailCustomFieldsCell({ meeting }: { readonly meeting: GroupMeetingModel }) {
  return (
    <section className={styles.card} data-detail="custom-fields">
      {meeting.customFields
        .filter((f) => f.value !== '')
        .map((f, i) => (
          <div key={f.id || i} className={styles.field}>
            <span className={styles.fieldName}>{f.fieldName}</span>
            <span className={styles.moderate}>{f.value}</span>
          </div>
        ))}
    </section>
  );
}

export function GroupMeetingDetailActionButtons({
  meeting,
  routeMeeting,
}: {
  /**
   * Decides whether the buttons appear and is what the editor opens with.
   */
  readonly meeting: GroupMeetingModel;
  /**
   * Only a fallback: its id is used for deletion when the state holds no details.
   */
  readonly routeMeeting: GroupMeetingModel;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(groupMeetingProvider);
  // This must stay below the hooks, which have to run in the same order on every render, even when
  // nothing is drawn.
  if (meeting.id === '' || !meeting.isOrganizedBy(signedInUserId())) return null;
  const remove = async () => {
    const confirmed = await AppAlerts.showConfirmationDialog(
      t('Are you sure you want to delete this meeting? This action cannot be undone.'),
      t('Delete'),
    );
    if (!confirmed) return;
    // Read after the confirmation, so it names the details held at that moment rather than those
    // at the tap. `??` falls back only when the details are missing; details with an empty id keep
    // that empty id, and the next line then deletes nothing.
    const id = notifier.state.meetingDetails?.id ?? routeMeeting.id;
    if (id !== '') await notifier.deleteMeeting(id, { isFromDetail: true });
  };
  return (
    <span className={styles.actions} data-detail-actions="">
      <CustomIconButton
        iconPath={AssetsConstants.iconEditMeeting}
        semanticsLabel={t('Edit')}
        iconColor={theme.primary}
        backgroundColor={colorWithOpacity(theme.primary, 0.1)}
        borderRadius={999}
        onTap={() => void openGroupMeetingEditor(meeting)}
      />
      <CustomIconButton
        iconPath={AssetsConstants.delete}
        semanticsLabel={t('Delete')}
        iconColor={theme.error}
        backgroundColor={colorWithOpacity(theme.error, 0.1)}
        borderRadius={999}
        onTap={() => void remove()}
      />
    </span>
  );
}

/** The invitee's answer bar: the card's answer row (same rules, one answer of the meeting in flight at a time). */
export function GroupMeetingDetailBottomBarButtons({ meeting }: { readonly meeting: GroupMeetingModel }) {
  // The right to answer is tested again here, so the bar stays empty for someone who may not
  // respond even if a caller renders it without asking `detailControls`.
  if (meeting.id === '' || !meeting.canRespond(signedInUserId())) return null;
  return (
    <div className={styles.bottomBar} data-detail-answers="">
      <GroupMeetingListButtons meeting={meeting} />
    </div>
  );
}

/**
 * The three cards stand in for basic info, the type, time and place card, and the participants, so
 * the page keeps roughly its shape when the content arrives. The 44-pixel circles match the photo
 * size in `ParticipantRow`. The outer element alone carries the loading label, since the bones
 * have no text.
 */
export function GroupMeetingDetailSkeletonWidget() {
  const t = useTranslate();
  // Widths are percentages so the bars follow the card. The default height of 12 stands for a text
  // line, while 14 marks headings and names and 20 the pill and title.
  const bar = (width: string, height = 12) => <SkeletonBone width={width} height={height} borderRadius={6} />;
  return (
    <div
      className={styles.column}
      role="status"
      aria-busy="true"
      aria-label={t('Loading')}
      data-skeleton="detail"
    >
      {skeletonShimmer(
        <div className={styles.column}>
          <div className={styles.card}>
            {bar('25%', 20)}
            {bar('70%', 20)}
            {bar('90%')}
            {bar('40%')}
          </div>
          <div className={styles.card}>
            {bar('35%', 14)}
            {bar('60%')}
            {bar('35%', 14)}
            {bar('55%')}
            {bar('35%', 14)}
            {bar('50%')}
          </div>
          <div className={styles.card}>
            {bar('40%', 14)}
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.row}>
                <SkeletonBone width={44} height={44} borderRadius={999} />
                {bar('50%', 14)}
              </div>
            ))}
          </div>
        </div>,
      )}
    </div>
  );
}
