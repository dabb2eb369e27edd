// One card per meeting: type and answer badges, title, description, day, time, place or link, the participants
// with Join, and the actions the user may take. The card draws the meeting it is given; taps on the card
// belong to the list.
import { translateCount } from '@/localization/app_localization';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { SelectionObject } from '@/core/models/selection_object';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { MeetingTypeEnum } from '../../model/meeting_enums';
import type { MeetingModel } from '../../model/meeting_model';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import {
  formatMeetingDate,
  formatMeetingTimeRange,
  otherTypeColor,
  statusColor,
  statusLabel,
  virtualTypeColor,
} from './meeting_formats';
import { joinMeeting } from './join_meeting';
import styles from './meetings.module.css';

export function Badge({
  text,
  color,
  className,
}: {
  readonly text: string;
  readonly color: string;
  /** The place's own layout of the badge (its margins). */
  readonly className?: string;
}) {
  return (
    <span
      className={className ? `${styles.badge} ${className}` : styles.badge}
      style={
        {
          '--badge': color,
          background: `color-mix(in srgb, ${color} 12%, transparent)`,
        } as CSSProperties
      }
      data-badge={text}
    >
      {text}
    </span>
  );
}

/** A tap or key on the header's actions button is the button's own: it does not open the card as well. */
function stopAtButton(event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>): void {
  const button = (event.target as Element).closest('[role="button"]');
  if (button !== null && event.currentTarget.contains(button)) event.stopPropagation();
}

/** The meeting form in a drawer from the right, a moment after the actions picker closed. */
async function openEditorDrawer(meeting: MeetingModel): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  const [{ showRightDrawer }, { CreateEditMeetingScreen }] = await Promise.all([
    import('@/shared/widgets/drawer/show_right_drawer'),
    import('../screens/create_edit_meeting_screen'),
  ]);
  await showRightDrawer(<CreateEditMeetingScreen meeting={meeting} />, { width: 500 });
}

/** The entries the user may choose for a meeting, in the order they are offered. */
export function meetingActionEntries(
  meeting: MeetingModel,
  userId: string,
): { id: string; title: string; icon: string }[] {
  const entries: { id: string; title: string; icon: string }[] = [];
  if (meeting.canManage(userId)) {
    entries.push({ id: 'edit', title: 'Edit', icon: 'assets/icons/icon_edit.svg' });
    entries.push({ id: 'delete', title: 'Cancel', icon: 'assets/icons/delete.svg' });
  }
  if (meeting.canRespond(userId)) {
    entries.push({ id: 'accept', title: 'Accept', icon: 'assets/icons/icon_accept.svg' });
    entries.push({ id: 'reject', title: 'Reject', icon: 'assets/icons/icon_reject.svg' });
  }
  return entries;
}

/**
 * The actions of a meeting, on a card whose meeting has some (`hasMeetingActions`): the others mount nothing and
 * watch nothing.
 */
export function MeetingListingOptionsButton({
  meeting,
  userId,
  className,
}: {
  readonly meeting: MeetingModel;
  readonly userId: string;
  /** The place's own layout of the button (its margins). */
  readonly className?: string;
}) {
  const t = useTranslate();
  const meetings = useNotifier(meetingProvider);
  const busy = useWatch(meetingProvider, (s) => s.isBusy(meeting.id));
  const act = (id: string) => {
    if (id === 'accept') void meetings.updateParticipantStatus(meeting.id, 'Accepted');
    else if (id === 'reject') void meetings.updateParticipantStatus(meeting.id, 'Rejected');
    else if (id === 'delete') void meetings.cancelMeeting(meeting.id, () => undefined);
    else if (id === 'edit') void openEditorDrawer(meeting);
  };
  const open = () => {
    const userNow = meetings.state.userId || userId;
    const options = meetingActionEntries(meeting, userNow).map((e) =>
      SelectionObject.fromMap({ id: e.id, title: t(e.title), value: e.id, prefixIcon: e.icon }),
    );
    void showAppDialog(
      <CustomPickerDialog
        title={t('Meeting Actions')}
        options={options}
        selectionType={SelectionType.option}
        onSelection={(result) => {
          if (!Array.isArray(result)) act((result as SelectionObject).id);
        }}
      />,
    );
  };
  return (
    <CustomIconButton
      className={className}
      iconPath="assets/icons/icon_more_vertical.svg"
      semanticsLabel={t('Meeting Actions')}
      iconSize={r(20)}
      padding={r(12)}
      isLoading={busy}
      onTap={busy ? undefined : open}
    />
  );
}

const initial = (firstName: string) => (firstName.charAt(0) || '?').toUpperCase();

/**
 * The card's foot: how many go, their pictures and Join. Drawn by the card itself rather than as a component of
 * its own, the count the column's own text, and without Join the column is the foot: a fling mounts a card for
 * every row it brings in. `ruled`: the foot draws the rule above it.
 */
function participantsOf(
  meeting: MeetingModel,
  userId: string,
  t: (key: string) => string,
  ruled: boolean,
): ReactNode {
  const people = meeting.participants;
  const shown = people.slice(0, 5);
  const step = 20;
  // The last picture (the "+n" one past five) is in the column's flow; see `.avatarLast`.
  const last = people.length > 5 ? 5 : shown.length - 1;
  const at = (i: number, extra = '') =>
    i === last
      ? { className: `${styles.avatar} ${styles.avatarLast}${extra}`, style: { marginInlineStart: i * step } }
      : {
          className: `${styles.avatar} ${styles.avatarUnder}${extra}`,
          style: { insetInlineStart: i * step },
        };
  const going = (
    <>
      {translateCount('{count} Members Going', people.length)}
      {shown.map((p, i) => (
        <span key={`${p.id}-${i}`} {...at(i)} aria-hidden="true">
          {p.user.userImage ? (
            <CustomNetworkImageWidget
              imageUrl={p.user.userImage}
              width={28}
              height={28}
              placeholder={initial(p.user.firstName)}
              errorWidget={initial(p.user.firstName)}
            />
          ) : (
            initial(p.user.firstName)
          )}
        </span>
      ))}
      {people.length > 5 ? (
        <span {...at(5, ` ${styles.more}`)} aria-hidden="true" data-more="">
          {`+${people.length - 5}`}
        </span>
      ) : null}
      {people.length === 0 ? (
        <span className={styles.avatars} style={{ inlineSize: 8 }} aria-hidden="true" />
      ) : null}
    </>
  );
  const rule = ruled ? ` ${styles.participantsRuled}` : '';
  if (!meeting.canJoin(userId) || meeting.meetingVenue.trim() === '')
    return <div className={`${styles.going} ${styles.goingAlone}${rule}`}>{going}</div>;
  return (
    <div className={`${styles.participants}${rule}`}>
      <div className={styles.going}>{going}</div>
      <button
        type="button"
        className={styles.joinButton}
        onClick={(event) => {
          event.stopPropagation();
          void joinMeeting(meeting.meetingVenue);
        }}
      >
        {t('Join')}
      </button>
    </div>
  );
}

interface CellProps {
  readonly meeting: MeetingModel;
  readonly userId: string;
  readonly onOpen?: () => void;
}

function Cell({ meeting, userId, onOpen, tablet }: CellProps & { readonly tablet: boolean }) {
  const t = useTranslate();
  const type = meeting.meetingType;
  const status = meeting.isOrganizer(userId) ? null : meeting.participantStatus(userId);
  const date = formatMeetingDate(meeting);
  const time = formatMeetingTimeRange(meeting);
  const virtual = meeting.isVirtual;
  const place = meeting.location.name;
  const line = tablet ? styles.oneLine : '';
  const hasActions = meeting.hasMeetingActions(userId);
  // The header's last badge keeps the room before the actions button that a spacer's gap gave it.
  const typeBadgeLast = !status && hasActions ? styles.beforeHeaderEnd : undefined;
  return (
    <TappableCell
      semanticsLabel={meeting.title !== '' ? meeting.title : t('Meeting Listing Cell')}
      className={`${styles.card} ${styles.listed} ${tablet ? styles.cardTab : ''}`}
      data={{ 'data-meeting': meeting.id }}
      onTap={onOpen}
    >
      <div className={styles.header} onClick={stopAtButton} onKeyDown={stopAtButton}>
        {type && type.title !== '' ? (
          <Badge
            text={type.title}
            color={type.kind === MeetingTypeEnum.virtual ? virtualTypeColor : otherTypeColor}
            className={typeBadgeLast}
          />
        ) : null}
        {status ? (
          <Badge
            text={t(statusLabel(status))}
            color={statusColor(status)}
            className={hasActions ? styles.beforeHeaderEnd : undefined}
          />
        ) : null}
        {hasActions ? (
          <MeetingListingOptionsButton meeting={meeting} userId={userId} className={styles.headerEnd} />
        ) : null}
      </div>
      {meeting.title !== '' ? <div className={`${styles.title} ${line}`}>{meeting.title}</div> : null}
      {meeting.description !== '' ? (
        <div className={`${styles.description} ${line}`}>{meeting.description}</div>
      ) : null}
      {date !== '' ? (
        <div className={styles.row} data-row="date">
          <CustomSvgImage path="assets/icons/icon_calendar.svg" width={16} height={16} />
          <bdi>{date}</bdi>
        </div>
      ) : null}
      {time !== '' ? (
        <div className={styles.row} data-row="time">
          <CustomSvgImage path="assets/icons/timezone.svg" width={16} height={16} />
          <bdi>{time}</bdi>
        </div>
      ) : null}
      {tablet && virtual ? (
        <div className={styles.row} data-row="link">
          <CustomSvgImage path="assets/icons/icon_link.svg" width={16} height={16} />
          <span className={styles.oneLine}>{meeting.meetingVenue}</span>
        </div>
      ) : !virtual && place !== '' ? (
        <div className={styles.row} data-row="place">
          <CustomSvgImage path="assets/icons/icon_location.svg" width={16} height={16} />
          {tablet ? <span className={line}>{place}</span> : place}
        </div>
      ) : null}
      {/* A phone's rule is its participants' top border; a tablet's stays an element, pushed to the foot. */}
      {tablet ? <div className={`${styles.divider} ${styles.dividerAtFoot}`} /> : null}
      {participantsOf(meeting, userId, t, !tablet)}
    </TappableCell>
  );
}

export function MeetingListingCell(props: CellProps) {
  return <Cell {...props} tablet={false} />;
}

export function MeetingListingCellTab(props: CellProps) {
  return <Cell {...props} tablet />;
}
