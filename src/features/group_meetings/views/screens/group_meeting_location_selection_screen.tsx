// The location picker of the meeting form, pushed on phones and shown in the right drawer on tablets.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { groupMeetingCreateEditProvider } from '../../provider/group_meeting_create_edit_api_notifier';
import styles from '../widgets/create_edit_meeting_widgets/create_edit_meeting_widgets.module.css';
import local from '../widgets/create_edit_meeting_widgets/group_meeting_location_selection.module.css';
import {
  GroupMeetingLocationSelectionListView,
  GroupMeetingLocationSelectionSkeletonWidget,
} from '../widgets/create_edit_meeting_widgets/group_meeting_location_selection';

const form = groupMeetingCreateEditProvider;

/** The locations that fit the chosen slot; the choice on screen reaches the form only through "Done". */
export function GroupMeetingLocationSelectionScreen() {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const loading = useWatch(form, (s) => s.isLocationsLoading);
  const list = useWatch(form, (s) => s.meetingLocationsList);
  const [choice, setChoice] = useState(() => ({
    location: notifier.state.selectedLocation,
    sub: notifier.state.selectedSubLocation,
  }));
  const done = () => {
    // Without a choice on screen the form keeps the place it shows.
    if (choice.location) notifier.selectLocation(choice.location, choice.sub);
    popRoute();
  };
  const body = loading ? (
    <GroupMeetingLocationSelectionSkeletonWidget />
  ) : list.length === 0 ? (
    <p className={local.empty}>{t('No data found.')}</p>
  ) : (
    <GroupMeetingLocationSelectionListView
      selectedLocation={choice.location}
      selectedSubLocation={choice.sub}
      onLocationTapped={(location, sub) => setChoice({ location, sub })}
    />
  );
  return (
    <BaseScreen
      title={t('Location')}
      showSyncIndicator={false}
      body={<div className={styles.body}>{body}</div>}
      bottomWidget={
        loading || list.length === 0 ? undefined : (
          <div className={styles.bottomBar}>
            <CustomButton title={t('Done')} semanticsLabel={t('Done')} onTap={done} />
          </div>
        )
      }
    />
  );
}
