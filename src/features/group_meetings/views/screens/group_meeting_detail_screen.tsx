// One group meeting in full, reloaded when the screen opens; the organizer edits or deletes it from the app
// bar, an invitee answers from the bar at the bottom. The acting controls show only on the fetched details of
// this very meeting while it is open.
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { BaseScreen } from '@/shared/views/base_screen';
import { signedInUserId, type GroupMeetingModel } from '../../model/group_meeting_model';
import { groupMeetingProvider } from '../../provider/group_meeting_api_notifier';
import {
  detailControls,
  GroupMeetingDetailActionButtons,
  GroupMeetingDetailAdvanceInfoCell,
  GroupMeetingDetailBasicInfoCell,
  GroupMeetingDetailBottomBarButtons,
  GroupMeetingDetailCancelStatusWidget,
  GroupMeetingDetailCustomFieldsCell,
  GroupMeetingDetailParticipantCell,
  GroupMeetingDetailSkeletonWidget,
  showsCustomFields,
} from '../widgets/group_meeting_detail/group_meeting_detail_widgets';
import { GroupMeetingRatingCell } from '../widgets/group_meeting_rating/group_meeting_rating_widgets';
import styles from '../widgets/group_meeting_detail/group_meeting_detail.module.css';

/**
 * The meeting passed in says which details to load and marks the page, while the body is drawn
 * from the fetched details alone. A failed load therefore ends on the "not found" view instead of
 * falling back to the passed copy.
 */
export function GroupMeetingDetailScreen({ meeting }: { readonly meeting: GroupMeetingModel }) {
  const t = useTranslate();
  const notifier = useNotifier(groupMeetingProvider);
  const isDetailLoading = useWatch(groupMeetingProvider, (s) => s.isDetailLoading);
  const details = useWatch(groupMeetingProvider, (s) => s.meetingDetails);
  useEffect(() => {
    // After the first frame; leaving the screen does not cancel a request already sent.
    const frame = requestAnimationFrame(() => void notifier.fetchMeetingDetails(meeting.id));
    // If the screen closes or the id changes before the frame comes, the request for the old id is
    // never sent.
    return () => cancelAnimationFrame(frame);
  }, [notifier, meeting.id]);

  // The provider's state can still hold the details of a meeting opened earlier, so the passed
  // meeting goes in as well for the ids to be compared.
  const controls = detailControls({ isDetailLoading, meetingDetails: details }, meeting, signedInUserId());
  // The fallback satisfies the type more than the page: without details both controls are off, so
  // the buttons that receive shown get the fetched details.
  const shown = details ?? meeting;
  let body;
  // Loading comes first, so a reload shows the skeleton even while older details are held. Further
  // down, the rating cell needs an expired meeting and either showRating or a rating other than 0:
  // an expired meeting rated 4 keeps its cell even with showRating false.
  if (isDetailLoading) body = <GroupMeetingDetailSkeletonWidget />;
  else if (!details)
    body = (
      <div style={{ display: 'flex', flex: '1 1 auto' }} data-detail="missing">
        <EmptyStateView title={t('Meeting details not found')} />
      </div>
    );
  else
    body = (
      <div className={styles.column}>
        <GroupMeetingDetailBasicInfoCell meeting={details} />
        {details.status === '0' ? <GroupMeetingDetailCancelStatusWidget /> : null}
        <GroupMeetingDetailAdvanceInfoCell meeting={details} />
        <GroupMeetingDetailParticipantCell meeting={details} />
        {showsCustomFields(details) ? <GroupMeetingDetailCustomFieldsCell meeting={details} /> : null}
        {details.isMeetingExpired && (details.showRating || details.rating !== 0) ? (
          <GroupMeetingRatingCell meeting={details} showAsCard />
        ) : null}
      </div>
    );
  // The action buttons get both objects: the fetched details as meeting and the one the screen was
  // opened with as routeMeeting.
  return (
    <BaseScreen
      title={t('Meeting Detail')}
      semanticsLabel={t('Meeting Detail')}
      actions={
        controls.actions
          ? [<GroupMeetingDetailActionButtons key="actions" meeting={shown} routeMeeting={meeting} />]
          : []
      }
      bottomWidget={controls.answerBar ? <GroupMeetingDetailBottomBarButtons meeting={shown} /> : undefined}
      body={
        <div className={styles.scroll} data-meeting-detail={meeting.id}>
          {body}
        </div>
      }
    />
  );
}
