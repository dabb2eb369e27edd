// The duration row, the extra seats, the event's custom fields, and the confirmation shown before a save.
import { translateCount } from '@/localization/app_localization';
import { useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import { groupMeetingSkeletonShimmer } from './group_meeting_location_selection';
import { DialogTitle, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { currentEventTimeZoneInfo } from '@/features/auth/helpers/event_time_zone';
import { isolatedOffset } from '../../../helpers/meeting_date_helpers';
import { formatMeetingDateTime } from '../../../helpers/meeting_date_helpers';
import { parseFlexibleDateTime } from '@/shared/time/flexible_date_time';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import {
  GroupMeetingAvailableDuration,
  type GroupMeetingCustomFieldsModel,
} from '../../../model/group_meeting_types_and_tags';
import { groupMeetingCreateEditProvider } from '../../../provider/group_meeting_create_edit_api_notifier';
import { SectionHeader } from './create_edit_meeting_detail_sections';
import styles from './create_edit_meeting_widgets.module.css';
import { durationLine } from '../../../helpers/meeting_duration_text';
import { openMeetingVenue } from '../../../helpers/meeting_venue';
import { formatInLanguage } from '@/shared/time/date_time_format';

/**
 * Lets the user set a meeting's duration, extra seats and custom fields, then sums the meeting up
 * for confirmation. Duration and seats go through the form's notifier, and a seat change also asks
 * it to refresh the locations for the selected slot. Custom fields differ: each one carries its
 * own text controller, so what is typed stays in the field record. The confirmation works on a
 * finished meeting passed in by the caller, not on the form's state, and its buttons answer by
 * popping the dialog with true or false.
 */
const form = groupMeetingCreateEditProvider;

/**
 * Being a three-digit number, it fits the length check in cappedSeatCount, which treats anything
 * longer than three digits as over the cap. A cap of four digits would need that check changed
 * too.
 */
export const maxAdditionalSeats = 250;

/**
 * The count a typed seats text stands for: digits only, capped at 250 before it is read, so no digit string
 * is too long to read; anything unreadable counts as 0.
 */
export function cappedSeatCount(text: string): { count: number; overCap: boolean } {
  // Surrounding spaces are ignored, but a sign, a decimal point or an inner space makes the whole
  // text unreadable: " 12 " gives 12, while "-5" and "1 2" give 0.
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return { count: 0, overCap: false };
  // Leading zeros must not count towards the length: "0007" becomes "7" and gives 7, not the cap.
  // The lookahead keeps the last digit, so "000" becomes "0".
  const significant = digits.replace(/^0+(?=\d)/, '');
  // Four or more significant digits are at least 1000, so the answer is known without converting
  // them.
  if (significant.length > 3) return { count: maxAdditionalSeats, overCap: true };
  const count = Number(significant);
  // Settles the three-digit cases: "250" gives 250 with overCap false, "251" gives 250 with
  // overCap true. The flag tells the caller that the typed text no longer matches the count.
  return count > maxAdditionalSeats
    ? { count: maxAdditionalSeats, overCap: true }
    : { count, overCap: false };
}

/**
 * Drops everything but digits and keeps the rest in order, so a pasted "1a2" becomes "12".
 */
const onlyDigits = (text: string) => text.replace(/\D+/g, '');

export function CreateEditMeetingDurationSkeletonWidget() {
  return groupMeetingSkeletonShimmer(
    <div className={styles.row}>
      <SkeletonBone width={24} height={24} borderRadius={12} />
      <SkeletonBone width="30%" height={16} borderRadius={6} />
    </div>,
  );
}

/**
 * A duration without a label is shown by its raw value, and no duration at all as empty text.
 */
const durationTitle = (d: GroupMeetingAvailableDuration | null) => (d ? d.label || d.value : '');

/**
 * Shown only when there are at least two durations to choose from; before that, a skeleton stands
 * in while the lists load. The row itself is the button that opens the picker.
 */
export function GroupMeetingDurationWidget() {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const loading = useWatch(form, (s) => s.isTagsDurationLoading);
  const durations = useWatch(form, (s) => s.availableDurations);
  const chosen = useWatch(form, (s) => s.selectedDuration);
  if (loading) return <CreateEditMeetingDurationSkeletonWidget />;
  if (durations.length <= 1) return null;
  // The value also serves as the id, so durations are told apart by value alone. If two shared a
  // value, both would be marked and a pick would resolve to the first.
  const option = (d: GroupMeetingAvailableDuration) =>
    new SelectionObject({
      title: durationTitle(d),
      value: d.value,
      id: d.value,
      isSelected: d.value === chosen?.value,
    });
  const open = () =>
    void showAppDialog(
      <CustomPickerDialog
        title={t('Duration')}
        options={durations.map(option)}
        selectionType={SelectionType.radio}
        hideClearButton
        preSelectedOption={chosen ? option(chosen) : null}
        onSelection={(result) => {
          // Any result other than a single option leaves the chosen duration as it was.
          if (!(result instanceof SelectionObject)) return;
          notifier.setSelectedDuration(
            durations.find((d) => d.value === result.value) ?? GroupMeetingAvailableDuration.fromJson({}),
          );
        }}
      />,
    );
  return (
    <CustomGestureDetector semanticsLabel={t('Duration')} onTap={open} className={styles.row}>
      <CustomSvgImage path="assets/icons/timezone.svg" width={20} height={20} />
      <span>{t('Duration')}</span>
      <span className={styles.rowValue} data-testid="duration-value">
        <bdi>{durationTitle(chosen)}</bdi>
      </span>
      <CustomSvgImage path="assets/icons/icon_sort.svg" width={18} height={18} />
    </CustomGestureDetector>
  );
}

/** The configuration's one rule for offering extra seats, for both meeting kinds. */
export function offersExtraSeats(store: EventConfiguration = EventConfiguration.instance): boolean {
  // The configuration is read only after hasConfiguration holds, so without one the answer is
  // false.
  return (
    store.hasConfiguration && store.configuration.groupBookMeetingConfigurations.createFormOffersExtraSeats
  );
}

/**
 * Keeps a typed text and a stored count in step. The state holds the count as a string, with ''
 * meaning not set yet. The effect runs even when the section is not offered, so an unset count
 * becomes '0' in that case as well.
 */
export function CreateEditMeetingAdditionalSeatCountWidget() {
  const notifier = useNotifier(form);
  const seats = useWatch(form, (s) => s.selectedAdditionalSeats);
  const [controller] = useState(() => new TextEditingController('0'));
  // Compares counts, not texts, so half-typed input is left alone: with "05" in the field and "5"
  // in the state both count 5, and an emptied field counts 0 like a stored "0". Only a different
  // number, such as one filled in from elsewhere, replaces the text.
  useEffect(() => {
    if (seats === '') {
      notifier.setAdditionalSeats('0');
      controller.setText('0');
    } else if (cappedSeatCount(controller.text).count !== Number(seats)) controller.setText(seats);
  }, [seats, controller, notifier]);
  if (!offersExtraSeats()) return null;
  const onChanged = (text: string) => {
    const { count, overCap } = cappedSeatCount(text);
    // The field is rewritten only when the cap was passed: typing 300 shows 250 and stores "250".
    // Other input stays as typed while its count is stored.
    if (overCap) controller.setText(String(maxAdditionalSeats));
    notifier.setAdditionalSeats(String(count));
    // Comes after the count is stored, because the call carries no count of its own. The handler
    // doesn't wait for it, so typing goes on meanwhile.
    void notifier.refreshLocationsForSelectedSlot();
  };
  return (
    <div className={styles.section} data-section="seats">
      <SectionHeader icon="assets/icons/icon_person_add.svg" title="Additional Seats" />
      <CustomTextField
        controller={controller}
        semanticsLabel="Additional Seats"
        keyboardType="number"
        filled
        inputFormatters={[onlyDigits]}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * Has no onChanged: the field's own controller holds the text, so it lives as long as the field
 * record and not just as long as this row.
 */
function CustomFieldRow({ field }: { field: GroupMeetingCustomFieldsModel }) {
  const t = useTranslate();
  return (
    <div className={styles.section}>
      <div className={styles.headerRow}>
        <CustomSvgImage path="assets/icons/icon_notebook.svg" width={20} height={20} />
        <span className={styles.fieldName}>{t(field.fieldName)}</span>
      </div>
      <CustomTextField controller={field.controller} semanticsLabel={t(field.fieldName)} filled />
    </div>
  );
}

/**
 * Nothing is drawn when there are no custom fields, not even an empty card. A field without an id
 * is keyed by its position instead, and the divider is skipped above the first row.
 */
export function CreateEditMeetingCustomFieldsWidget() {
  const fields = useWatch(form, (s) => s.customFields);
  if (fields.length === 0) return null;
  return (
    <div className={styles.card} data-card="custom-fields">
      {fields.map((field, i) => (
        <div key={field.id || i} className={styles.section}>
          {i > 0 ? appDivider(1) : null}
          <CustomFieldRow field={field} />
        </div>
      ))}
    </div>
  );
}

/** "Wed, Mar 31, 2027 | 2:30 PM"; empty when the start cannot be read. */
export function confirmationStartText(meeting: GroupMeetingModel): string {
  // The start is first written out by the shared meeting formatter and that text is parsed back,
  // so the dialog shows the time that formatter gives. Either step may fail, and both failures end
  // in the empty string.
  const written = formatMeetingDateTime(meeting.meetingStartDateTime);
  const start = written === '' ? null : parseFlexibleDateTime(written);
  return start ? formatInLanguage(start, "EEE, MMM d, yyyy '|' h:mm a") : '';
}

/**
 * Builds its rows as data first and draws them in one pass. Blank rows are dropped, for example a
 * physical meeting whose location has no name. The time row is never dropped, since its brackets
 * are there even when the start cannot be read.
 */
export function CreateEditMeetingInfoDialogWidget({ meeting }: { meeting: GroupMeetingModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const offset = isolatedOffset(currentEventTimeZoneInfo().offset);
  // The icon path doubles as the React key when the rows are drawn, so two rows must not share an
  // icon.
  const rows: { icon: string; text: string; bold?: boolean; onTap?: () => void }[] = [
    { icon: AssetsConstants.calendarIcon, text: meeting.title, bold: true },
    {
      icon: 'assets/icons/timezone.svg',
      text: `${confirmationStartText(meeting)} (${offset})\n${durationLine(meeting.meetingDuration, t)}`,
    },
  ];
  if (meeting.participants.length > 0)
    rows.push({
      icon: 'assets/icons/visitors.svg',
      text: translateCount('{count} Participants', meeting.participants.length),
    });
  // A meeting that is not physical gets a tappable row with a fixed text instead of a place name;
  // the venue itself is not printed.
  if (meeting.isPhysical) rows.push({ icon: AssetsConstants.locationIcon, text: meeting.location.name });
  else
    rows.push({
      icon: AssetsConstants.linkIcon,
      text: t('Join Meeting'),
      // As on the cards: only a web link opens (an edit's venue is the server's text).
      onTap: () => void openMeetingVenue(meeting.meetingVenue),
    });
  return (
    <div className={styles.dialog} data-dialog="confirm-meeting">
      <div className={styles.badge}>
        <CustomSvgImage path={AssetsConstants.successIcon} width={32} height={32} color={theme.primary} />
      </div>
      <DialogTitle style={{ fontWeight: 700 }}>{t('Confirm Meeting Details')}</DialogTitle>
      <div className={styles.hairline} />
      <div className={styles.dialogRows}>
        {rows
          .filter((r) => r.text.trim() !== '')
          .map((r) => {
            const content = (
              <>
                <CustomSvgImage path={r.icon} width={20} height={20} color={theme.primary} />
                <span style={r.bold ? { fontWeight: 700 } : undefined}>{r.text}</span>
              </>
            );
            // Only a row with an onTap becomes a tappable element; the others are plain blocks
            // with the same content.
            return r.onTap ? (
              <CustomGestureDetector
                key={r.icon}
                semanticsLabel={r.text}
                onTap={r.onTap}
                className={styles.dialogRow}
              >
                {content}
              </CustomGestureDetector>
            ) : (
              <div key={r.icon} className={styles.dialogRow}>
                {content}
              </div>
            );
          })}
      </div>
      <div className={styles.dialogButtons}>
        <CustomButton
          title={t('Go back')}
          onTap={() => popRoute(false)}
          backgroundColor={theme.surface}
          borderColor={theme.primary}
          textColor={theme.primary}
        />
        <CustomButton title={t('Confirm')} onTap={() => popRoute(true)} />
      </div>
    </div>
  );
}

/** The save's confirmation: true only after "Confirm"; a dismissal counts as "Go back". */
export async function confirmMeetingWithDialog(meeting: GroupMeetingModel): Promise<boolean> {
  // Resolves with the value the buttons pass to popRoute: false for "Go back", true for "Confirm".
  const result = await showAppDialog<boolean>(<CreateEditMeetingInfoDialogWidget meeting={meeting} />);
  // The strict comparison turns a close without any value into false, so callers get a plain
  // boolean.
  return result === true;
}
