// The one screen on which a group meeting is created or edited: four cards over the form's state, and the
// save button. A fresh form notifier is made each time the screen opens and goes with it.
import { useEffect } from 'react';
import { useContainer, useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { GroupMeetingModel } from '../../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import {
  groupMeetingCreateEditProvider,
  groupMeetingSaveConfirmationProvider,
} from '../../provider/group_meeting_create_edit_api_notifier';
import {
  CreateEditMeetingPurposeSectionWidget,
  CreateEditMeetingTagsSectionWidget,
  CreateEditMeetingTitleWidget,
  CreateEditMeetingTypeBlockWidget,
  CreateEditMeetingUrlSectionWidget,
} from '../widgets/create_edit_meeting_widgets/create_edit_meeting_detail_sections';
import { CreateEditMeetingDateTimeSlotWidget } from '../widgets/create_edit_meeting_widgets/create_edit_meeting_date_time_slot_widget';
import {
  confirmMeetingWithDialog,
  CreateEditMeetingAdditionalSeatCountWidget,
  CreateEditMeetingCustomFieldsWidget,
  GroupMeetingDurationWidget,
} from '../widgets/create_edit_meeting_widgets/create_edit_meeting_duration_seats';
import { CreateEditMeetingLocationSectionWidget } from '../widgets/create_edit_meeting_widgets/create_edit_meeting_location_section_widget';
import { CreateEditMeetingParticipantsWidget } from '../widgets/create_edit_meeting_widgets/create_edit_meeting_participants_widget';
import styles from '../widgets/create_edit_meeting_widgets/create_edit_meeting_widgets.module.css';

const form = groupMeetingCreateEditProvider;

/**
 * With no props the form opens as a new meeting; a meetingModel with a non-empty id makes it an
 * edit. initialGuests holds one participant or null, not a list.
 */
export interface CreateEditGroupMeetingScreenProps {
  readonly initialGuests?: GroupMeetingParticipant | null;
  readonly boothId?: string;
  readonly meetingModel?: GroupMeetingModel;
}

/**
 * Neither this card nor its sections take props, so the guest or meeting handed to the screen
 * reaches them through the form state that initializeForm fills.
 */
export function CreateEditMeetingUserSelectionWidget() {
  return (
    <div className={styles.card} data-card="people">
      <CreateEditMeetingTitleWidget />
      {appDivider(1)}
      <CreateEditMeetingParticipantsWidget />
      <CreateEditMeetingAdditionalSeatCountWidget />
      {appDivider(1)}
      <GroupMeetingDurationWidget />
    </div>
  );
}

/**
 * Lists its sections unconditionally. Whether one of them has something to show for the chosen
 * meeting type is not decided here, so a new section must handle that itself.
 */
export function CreateEditMeetingLocationSelectionWidget() {
  return (
    <div className={styles.card} data-card="place">
      <CreateEditMeetingTypeBlockWidget />
      <CreateEditMeetingLocationSectionWidget />
      <CreateEditMeetingUrlSectionWidget />
      <CreateEditMeetingTagsSectionWidget />
      <CreateEditMeetingPurposeSectionWidget />
    </div>
  );
}

/**
 * Opens the form in an effect, leaves the editing to the cards and saves through the notifier from
 * the bottom button. The screen itself watches only the loading flag and the meeting id, the two
 * values its own title and button need.
 */
export function CreateEditGroupMeetingScreen({
  initialGuests = null,
  boothId = '',
  meetingModel = GroupMeetingModel.empty(),
}: CreateEditGroupMeetingScreenProps) {
  const t = useTranslate();
  const container = useContainer();
  const notifier = useNotifier(form);
  const isLoading = useWatch(form, (s) => s.isLoading);
  // Either id is enough for an edit: with '' in the state and '9' on the passed model, editing is
  // already true. Only when both are empty do the title and button speak of a new meeting.
  const meetingId = useWatch(form, (s) => s.meetingId);
  // An edit names itself from its first frame, while its pre-fill shows the placeholders.
  const editing = meetingId !== '' || meetingModel.id !== '';

  // Effects run in the order they are written, so the dialog is registered as the save
  // confirmation before initializeForm starts. There is no cleanup: the override stays in the
  // container after the screen is gone.
  useEffect(() => {
    container.overrideWithValue(groupMeetingSaveConfirmationProvider, confirmMeetingWithDialog);
  }, [container]);

  // When meetingModel is omitted, its default is a new object on every render. As a dependency it
  // would start the initialisation again after each render and could overwrite what the user has
  // entered. The price is that changed props on a mounted screen are not picked up.
  useEffect(() => {
    void notifier.initializeForm(boothId, initialGuests, meetingModel);
    // The form opens once per notifier: a new screen gets a new notifier.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const body = (
    <div className={styles.body}>
      <CreateEditMeetingUserSelectionWidget />
      <CreateEditMeetingDateTimeSlotWidget />
      <CreateEditMeetingLocationSelectionWidget />
      <CreateEditMeetingCustomFieldsWidget />
    </div>
  );
  return (
    <BaseScreen
      title={editing ? t('Edit Meeting') : t('Create Meeting')}
      body={body}
      bottomWidget={
        <div className={styles.bottomBar}>
          <CustomButton
            title={editing ? t('Update Meeting') : t('Schedule Meeting')}
            isLoading={isLoading}
            onTap={() => void notifier.saveMeeting()}
          />
        </div>
      }
    />
  );
}
