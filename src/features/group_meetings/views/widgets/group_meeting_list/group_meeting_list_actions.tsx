// The answer row of a meeting card (and the detail's bar) and the add-to-calendar button.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CalendarHelper } from '@/shared/device/calendar_helper';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { fromEventTimeZone } from '@/features/auth/helpers/event_time_zone';
import { signedInUserId, type GroupMeetingModel } from '../../../model/group_meeting_model';
import { groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import styles from './group_meeting_list_actions.module.css';

export type MeetingAnswer = 'Maybe' | 'Accepted' | 'Rejected';

/** The answers offered for the user's status: every one it is not already; none for a status of none of them. */
export function answersOffered(status: string | null): MeetingAnswer[] {
  const s = (status ?? 'pending').toLowerCase();
  const has = (...words: string[]) => words.some((w) => s.includes(w));
  const offered: MeetingAnswer[] = [];
  if (has('pending', 'rejected', 'accepted')) offered.push('Maybe');
  if (has('pending', 'rejected', 'maybe')) offered.push('Accepted');
  if (has('pending', 'accepted', 'maybe')) offered.push('Rejected');
  return offered;
}

const answerLabel: Record<MeetingAnswer, string> = { Maybe: 'Maybe', Accepted: 'Accept', Rejected: 'Reject' };

/** Shown only to an invitee who may answer; every answer waits while one of this meeting is in flight. */
export function GroupMeetingListButtons({
  meeting,
  className,
}: {
  readonly meeting: GroupMeetingModel;
  /** The place's own layout of the row (a card's bottom: its rule and room above). */
  readonly className?: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(groupMeetingProvider);
  // The watches do not depend on the meeting: a recycled card shown for another meeting reads that one's answer.
  const answering = useWatch(groupMeetingProvider, (s) => s.participantResponseLoadingMeetingId);
  const answer = useWatch(groupMeetingProvider, (s) =>
    s.participantResponseLoadingIsAccept
      ? 'Accepted'
      : s.participantResponseLoadingIsReject
        ? 'Rejected'
        : 'Maybe',
  );
  const loading = answering === meeting.id ? answer : null;
  const userId = signedInUserId();
  if (!meeting.canRespond(userId)) return null;
  return (
    <div
      className={className ? `${styles.responseRow} ${className}` : styles.responseRow}
      data-answers={meeting.id}
    >
      <span className={styles.going}>{t('Going?')}</span>
      {answersOffered(meeting.statusOf(userId)).map((answer) => (
        <CustomButton
          key={answer}
          className={styles.answer}
          title={t(answerLabel[answer])}
          borderRadius={999}
          width="auto"
          isLoading={loading === answer}
          isDisabled={loading !== null && loading !== answer}
          backgroundColor={answer === 'Accepted' ? theme.primary : colorWithOpacity(theme.onSurface, 0.07)}
          textColor={answer === 'Accepted' ? theme.onPrimary : theme.onSurface}
          onTap={() => void notifier.respondToMeeting(meeting.id, answer)}
        />
      ))}
    </div>
  );
}

/** Adds the meeting at its instants in the event's zone; without a start or an end it says so and adds nothing. */
export async function addMeetingToCalendar(meeting: GroupMeetingModel): Promise<boolean> {
  const start = meeting.meetingStartDateTime;
  const end = meeting.meetingEndDateTime;
  if (!start || !end) {
    // A refusal, so the error face: a success tick would read as added.
    CustomToast.show(
      AssetsConstants.errorIcon,
      translate('Invalid Event Time'),
      translate('Please select a valid event time'),
      { isError: true },
    );
    return false;
  }
  const location = meeting.isPhysical ? (meeting.location?.name ?? '') : meeting.meetingVenue;
  return CalendarHelper.instance.addEventToCalendar(
    meeting.title,
    meeting.description,
    location,
    fromEventTimeZone(start),
    fromEventTimeZone(end),
  );
}

export function GroupMeetingListAddToCalendarButton({
  meeting,
  className,
}: {
  readonly meeting: GroupMeetingModel;
  /** The place's own layout of the button (its margins). */
  readonly className?: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const label = t('Tap on add to agenda');
  return (
    <CustomIconButton
      iconPath={AssetsConstants.calendarIcon}
      semanticsLabel={label}
      semanticsHint={label}
      iconColor={theme.onSurface}
      onTap={() => void addMeetingToCalendar(meeting)}
      className={className}
    />
  );
}
