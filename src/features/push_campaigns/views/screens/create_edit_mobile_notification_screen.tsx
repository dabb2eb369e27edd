// The campaign editor: one form over the campaign being changed (or an empty one), filled once after the first
// frame, saved through the list's notifier, which checks it, sends it and closes the editor on success.
import { useEffect, useMemo, useRef, useState } from 'react';
import { currentMediaQuery, isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { homeProvider } from '@/features/home/provider/home_provider';
import { MobileNotificationsModel } from '../../model/mobile_notifications_model';
import {
  MobileNotificationEditorForm,
  formValues,
  prefillFromCampaign,
  quickLinkToSelectionOption,
  beforeAfterChosen,
  scheduleTypeChosen,
  sendToOtherUsersChanged,
  sessionRemoved,
  sessionsPicked,
  triggerChosen,
  whenToSendChanged,
  showsSegment,
  toSelectionOption,
  userRemoved,
  usersPicked,
} from '../../provider/mobile_notification_editor_form';
import { mobileNotificationProvider } from '../../provider/mobile_notifications_api_notifier';
import {
  CreateEditMobileNotificationAudienceWidget,
  CreateEditMobileNotificationClickActionWidget,
  CreateEditMobileNotificationSegmentWidget,
  CreateEditMobileNotificationSendToOthersUsersSwitch,
  CreateEditMobileNotificationStatusSwitch,
  CreateEditMobileNotificationTitleMessage,
} from '../widgets/create_edit_mobile_notification_widgets';
import { CreateEditMobileNotificationScheduleNotificationWidget } from '../widgets/create_edit_mobile_notification_schedule_widget';
import { MobileNotificationEventOwnerSelectionScreen } from './mobile_notification_event_owner_selection_screen';
import { pickedObjects } from '../widgets/picked_objects';

/**
 * Text is held twice: the controllers feed the two text fields, and the form is what gets saved.
 * The prefill writes both, and the fields' onChanged handlers copy typing into the form, so a new
 * text field needs both links or its text will be missing from the save.
 */
export function CreateEditMobileNotificationScreen({
  notification,
}: {
  /** The campaign to edit; none opens an empty one. */
  notification: MobileNotificationsModel | null;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(mobileNotificationProvider);
  const audienceList = useWatch(mobileNotificationProvider, (s) => s.audienceList);
  const segmentList = useWatch(mobileNotificationProvider, (s) => s.segmentList);
  const triggerList = useWatch(mobileNotificationProvider, (s) => s.triggerList);
  // Serves two ends: it puts the Save button into its loading state and makes saveCampaign ignore
  // further taps while a save is running.
  const isCreatingUpdating = useWatch(mobileNotificationProvider, (s) => s.isCreatingUpdating);
  const quickLinks = useWatch(homeProvider, (s) => s.quickLinks);
  // Starts blank and stays so until the timer below fills it, so the first render has to cope with
  // a form that holds no campaign yet.
  const [form, setForm] = useState(() => new MobileNotificationEditorForm());
  // Kept in state without a setter, so the same controller instance lasts through re-renders. One
  // built directly in the render would be replaced on each change of the form.
  const [titleController] = useState(() => new TextEditingController());
  const [messageController] = useState(() => new TextEditingController());
  // A ref rather than state, because code that resumes after an await must read the current value,
  // not the one its closure captured, and changing it needs no re-render.
  const mounted = useRef(true);

  // The record the screen opened with, kept across builds.
  const [record] = useState(() => notification ?? MobileNotificationsModel.empty());
  // An empty id counts as a new campaign. The flag picks the title and nothing else here; saving
  // passes record.id along in both cases.
  const isEdit = record.id !== '';

  // Once, after the first frame, as the list's choices load.
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect again
    // in development. Without this line the flag would stay false after that cleanup and picked
    // users would be dropped.
    mounted.current = true;
    const timer = setTimeout(() => {
      // Takes the triggers from the notifier at this moment instead of from the watched
      // triggerList. Using the watched value would make it a dependency, and triggers that arrive
      // later would rerun the prefill over what the user has typed.
      const filled = prefillFromCampaign(record, notifier.state.triggerList);
      // The form alone is not enough here: the title and message fields get no value from it, just
      // their controllers.
      titleController.setText(filled.title);
      messageController.setText(filled.message);
      // Replaces the whole form instead of merging into it, so running this again later would
      // discard the user's edits.
      setForm(filled);
    }, 0);
    // Clearing the timer stops a prefill from landing after the screen is left, and the flag tells
    // a picker that is still open to drop its result.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [record, notifier, titleController, messageController]);

  // Rebuilt when the source list is a different array. Since map also passes the index and the
  // array, a second parameter added to toSelectionOption would receive the index, here and in the
  // memos below.
  const audienceOptions = useMemo(() => audienceList.map(toSelectionOption), [audienceList]);
  const segmentOptions = useMemo(() => segmentList.map(toSelectionOption), [segmentList]);
  // The choices as they are now: a list still loading when the editor opened is offered once it arrives.
  const triggerOptions = useMemo(() => triggerList.map(toSelectionOption), [triggerList]);
  const actionOptions = useMemo(() => quickLinks.map(quickLinkToSelectionOption), [quickLinks]);

  // Takes a function of the form, not a finished form, so React applies it to the latest value. If
  // a date and a time are picked before the next render, the second change starts from the result
  // of the first and both survive.
  const change = (next: (f: MobileNotificationEditorForm) => MobileNotificationEditorForm) => setForm(next);

  // Opens the user picker and waits for it. The drawer and the route both resolve to a result that
  // is read the same way below, so the picker has one return shape to keep.
  const openAdditionalUserPicker = async () => {
    const chosen = form.selectedAdditionalUsers;
    // Device class is worked out at the tap, so a window resized since the last render still gets
    // the presentation that fits it now.
    const result = isTablet(currentMediaQuery())
      ? await showRightDrawer(<MobileNotificationEventOwnerSelectionScreen additionalUsers={chosen} />)
      : await pushRoute('/mobileNotificationEventOwnerSelectionScreen', {
          extra: { additionalUsers: chosen },
        });
    // A null here means no choice came back, and the earlier users stay as they were. The key has
    // to match the one the picker puts in its result.
    const users = pickedObjects(result, 'additionalUsers');
    // The editor may have been closed during the await, hence the mounted check before touching
    // its form.
    if (users !== null && mounted.current) change((f) => usersPicked(f, users));
  };

  // Hands the form's values and the record's id to the notifier without waiting for the outcome.
  // The values come from this render's form, so typing reaches the save through the state change
  // and re-render that follow it.
  const saveCampaign = () => {
    if (isCreatingUpdating) return;
    void notifier.saveNotification(formValues(form, record.id));
  };

  // Called as a plain function, not used as a component. A component declared in here would be a
  // new type on each render, so React would remount the fields and typing would lose focus. Simple
  // fields change through copyWith, while choices such as the schedule type or trigger go through
  // the form module's own functions. The relative time handler uses the unit as the property name,
  // so a unit must be spelled like the form field it sets.
  const buildEditorBody = () => (
    <div
      data-editor-body
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: r(18),
        padding: `${r(16)} ${w(16)}`,
        overflowY: 'auto',
        blockSize: '100%',
        boxSizing: 'border-box',
      }}
    >
      <CreateEditMobileNotificationStatusSwitch
        value={form.statusOn}
        onChanged={(on) => change((f) => f.copyWith({ statusOn: on }))}
      />
      <CreateEditMobileNotificationTitleMessage
        controller={titleController}
        label={t('Title')}
        maxLines={1}
        maxLength={150}
        textInputAction="next"
        onChanged={(text) => change((f) => f.copyWith({ title: text }))}
      />
      <CreateEditMobileNotificationTitleMessage
        controller={messageController}
        label={t('Message')}
        maxLines={6}
        maxLength={2000}
        textInputAction="newline"
        onChanged={(text) => change((f) => f.copyWith({ message: text }))}
      />
      <CreateEditMobileNotificationAudienceWidget
        options={audienceOptions}
        chosen={form.selectedAudience}
        onChosen={(o) => change((f) => f.copyWith({ selectedAudience: o }))}
      />
      {showsSegment(form) && (
        <CreateEditMobileNotificationSegmentWidget
          options={segmentOptions}
          chosen={form.selectedSegment}
          onChosen={(o) => change((f) => f.copyWith({ selectedSegment: o }))}
        />
      )}
      <CreateEditMobileNotificationClickActionWidget
        options={actionOptions}
        chosen={form.selectedClickAction}
        onChosen={(o) => change((f) => f.copyWith({ selectedClickAction: o }))}
      />
      <CreateEditMobileNotificationScheduleNotificationWidget
        form={form}
        triggerOptions={triggerOptions}
        isMounted={() => mounted.current}
        onScheduledChanged={(on) => change((f) => whenToSendChanged(f, on))}
        onScheduleTypeChanged={(type) => change((f) => scheduleTypeChosen(f, type))}
        onDatePicked={(date) => change((f) => f.copyWith({ date }))}
        onTimePicked={(time) => change((f) => f.copyWith({ time }))}
        onRelativePicked={(unit, text) => change((f) => f.copyWith({ [unit]: text }))}
        onBeforeAfterChosen={(label, value) => change((f) => beforeAfterChosen(f, label, value))}
        onTriggerChanged={(id, label) => change((f) => triggerChosen(f, id, label))}
        onSessionsSelected={(sessions) => change((f) => sessionsPicked(f, sessions))}
        onSessionRemoved={(id) => change((f) => sessionRemoved(f, id))}
      />
      <CreateEditMobileNotificationSendToOthersUsersSwitch
        value={form.sendToOtherUsersOn}
        onChanged={(on) => change((f) => sendToOtherUsersChanged(f, on))}
        users={form.selectedAdditionalUsers}
        onOpenPicker={() => void openAdditionalUserPicker()}
        onUserRemoved={(id) => change((f) => userRemoved(f, id))}
      />
    </div>
  );

  // Passed as the bottom widget, apart from the scrolling body, so the button does not scroll away
  // with the fields.
  const buildSaveBar = () => (
    <div style={{ padding: `${r(12)} ${w(16)} ${r(20)}`, background: theme.background.toCss() }}>
      <CustomButton title={t('Save')} isLoading={isCreatingUpdating} onTap={saveCampaign} />
    </div>
  );

  // Follows the record's id, not whether a notification was passed: one with an empty id is still
  // titled "Add".
  const title = isEdit ? t('Edit') : t('Add');
  return (
    <BaseScreen title={title} semanticsLabel={title} body={buildEditorBody()} bottomWidget={buildSaveBar()} />
  );
}
