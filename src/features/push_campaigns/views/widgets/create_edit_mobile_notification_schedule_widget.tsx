// The editor's "When to send?" section: at once or later, and a later send either at an exact date and time or
// as an offset from a trigger, with the sessions a session trigger needs. It keeps no campaign values: the
// editor hands its form in on every build and every pick goes back through a callback.
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { currentMediaQuery, isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { DateTimePicker } from '@/shared/widgets/date_time/date_time_picker';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { useFollowingController } from '@/shared/widgets/fields/text_editing_controller';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TriggerAndSegmentType } from '../../model/mobile_notification_enums';
import type { MobileNotificationMapObjectModel } from '../../model/mobile_notification_map_object_model';
import type { MobileNotificationEditorForm } from '../../provider/mobile_notification_editor_form';
import { chosenSessionKey } from '../../provider/mobile_notification_session_selection_notifier';
import { MobileNotificationSessionSelectionScreen } from '../screens/mobile_notification_session_selection_screen';
import { pickedObjects } from './picked_objects';
import {
  ExpandIcon,
  Label,
  MobileNotificationSelectionNamePills,
} from './create_edit_mobile_notification_widgets';

type MapObjects = readonly MobileNotificationMapObjectModel[];

/** The offset a relative schedule counts in, each a text field of the form. */
export type RelativeUnit = 'days' | 'hours' | 'minutes';

/**
 * Zero is an option too, so the length is one more than the last number: numberOptions(31) gives
 * 32 options, "0" to "31". Title and id hold the same digits, which lets pickRelative build its
 * preselected option from the form's text alone.
 */
const numberOptions = (last: number) =>
  Array.from({ length: last + 1 }, (_, i) => new SelectionObject({ title: String(i), id: String(i) }));

/** Days 0–31, hours 0–24 and minutes 0–60, each end included. */
export function initScheduleOptions(): Record<RelativeUnit, readonly SelectionObject[]> {
  // The top of one range meets the next unit (24 hours is a day, 60 minutes an hour). The three
  // units are picked and reported separately, and nothing here carries one over into another.
  return { days: numberOptions(31), hours: numberOptions(24), minutes: numberOptions(60) };
}

/**
 * Built once when the module loads and shared by every relative picker. The titles are plain
 * digits with no translated text, so a change of language needs no rebuild.
 */
const relativeOptions = initScheduleOptions();

/** A picked day as the form keeps it (and sends it). */
export const exactDateText = (day: DateTime) => day.toFormat('yyyy-MM-dd');

/** The kept day as the field shows it, in the order its hint ("dd/mm/yyyy") promises; other texts as they are. */
export const shownExactDate = (kept: string): string => {
  // Only a whole text of four, two and two digits is reordered: 2030-04-07 is shown as 07/04/2030.
  // An empty text or one with a time attached fails the anchored pattern and comes back as it was
  // kept, spaces included. The pattern checks digits, not the calendar.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(kept.trim());
  return m ? `${m[3]}/${m[2]}/${m[1]}` : kept;
};

/** A picked time of day as the form keeps it, in 24-hour form. */
export const exactTimeText = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** The trigger option to preselect: by its id, else by the label shown. */
export function preselectedTrigger(
  options: readonly SelectionObject[],
  triggerId: string,
  triggerText: string,
): SelectionObject | null {
  // Only the form's side is trimmed; option ids and titles are compared as they stand. The blank
  // checks below keep an empty form from matching an option that has an empty id or title.
  const id = triggerId.trim();
  const text = triggerText.trim();
  // One pass tests id and label together, so the first option in list order that matches on either
  // is returned. With neither matching, the picker opens with nothing preselected.
  return options.find((o) => (id !== '' && o.id === id) || (text !== '' && o.title === text)) ?? null;
}

/** Opens a single choice; completes with the option chosen, or null when the picker closed without one. */
function pickOne(
  title: string,
  options: readonly SelectionObject[],
  preselected: SelectionObject | null,
): Promise<SelectionObject | null> {
  // Turns the dialog's callback into a promise the handlers below can await. Both paths call
  // resolve, and a promise settles only once: after a choice, the null from the closing dialog is
  // ignored. This relies on onSelection running before the dialog's own promise completes.
  return new Promise((resolve) => {
    void showAppDialog(
      <CustomPickerDialog
        title={title}
        options={options}
        selectionType={SelectionType.radio}
        preSelectedOption={preselected}
        onSelection={(result) => {
          // A radio picker is expected to answer with one option. An array is ignored here, and
          // the promise then completes with null when the dialog closes.
          if (!Array.isArray(result)) resolve(result as SelectionObject);
        }}
      />,
    ).then(() => resolve(null));
  });
}

/** A read-only field under its label that opens a picker; greyed and deaf to taps with nothing to offer. */
export function buildPickerField({
  label,
  hint,
  text,
  enabled = true,
  onTap,
  icon,
  kind,
  showLabel = true,
}: {
  label: string;
  hint: string;
  text: string;
  enabled?: boolean;
  onTap: () => void;
  icon?: ReactNode;
  /**
   * Serves as the React key and as the data attribute on the wrapper, so it must be unique among
   * the fields that share a parent.
   */
  kind: string;
  /** Off: the label only names the field for screen readers. */
  showLabel?: boolean;
}) {
  // This function calls no hooks, so it can be used inside conditions and nested builders. The
  // hooks live in PickerField, and the key makes React treat each kind as a field of its own.
  return (
    <PickerField
      key={kind}
      showLabel={showLabel}
      label={label}
      hint={hint}
      text={text}
      enabled={enabled}
      onTap={onTap}
      icon={icon}
      kind={kind}
    />
  );
}

function PickerField({
  label,
  hint,
  text,
  enabled,
  onTap,
  icon,
  kind,
  showLabel,
}: {
  label: string;
  hint: string;
  text: string;
  enabled: boolean;
  onTap: () => void;
  icon?: ReactNode;
  kind: string;
  showLabel: boolean;
}) {
  const theme = useAppTheme();
  // The field is read-only, so its text is never typed. A pick shows up only after the editor has
  // stored it and passed the new text down on the next render.
  const controller = useFollowingController(text);
  // A flex of 1 with a zero minimum inline size lets neighbouring fields share a row evenly and
  // shrink below their content, so a long trigger name cannot push the field beside it out.
  return (
    <div
      data-schedule-field={kind}
      style={{ display: 'flex', flexDirection: 'column', gap: r(8), flex: 1, minInlineSize: 0 }}
    >
      {showLabel ? <Label text={label} /> : null}
      <CustomTextField
        controller={controller}
        semanticsLabel={label}
        hintText={hint}
        readOnly
        enabled={enabled}
        filled
        fillColor={theme.surface}
        onTap={enabled ? onTap : undefined}
        suffixIcon={icon ?? <ExpandIcon opacity={enabled ? 1 : 0.4} />}
      />
    </div>
  );
}

/**
 * One half of the exact/relative toggle. It keeps no pressed state: filled comes from the form and
 * drives both the colours and the pressed flag, so a tap changes the look only once the editor has
 * updated the form.
 */
function TypeButton({ label, filled, onTap }: { label: string; filled: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomGestureDetector
      semanticsLabel={label}
      onTap={onTap}
      pressed={filled}
      style={{ flex: 1, minInlineSize: 0 }}
    >
      <div
        data-schedule-type={label}
        data-filled={filled}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minBlockSize: 48,
          paddingInline: r(8),
          borderRadius: r(8),
          textAlign: 'center',
          background: (filled ? theme.primary : colorWithOpacity(theme.onSurface, 0.1)).toCss(),
        }}
      >
        {AppTextWidget.size14(label, {
          fontWeight: 600,
          color: filled ? theme.onPrimary : colorWithOpacity(theme.onSurface, 0.9),
        })}
      </div>
    </CustomGestureDetector>
  );
}

/**
 * Aligning to the bottom edge keeps the input boxes level when one label wraps to two lines and
 * its neighbour does not.
 */
const row = (children: ReactNode) => (
  <div style={{ display: 'flex', gap: r(12), alignItems: 'flex-end' }}>{children}</div>
);

/**
 * Values come down through form, and picks go up through the callbacks. The section stores
 * nothing, so a callback that does not update the form leaves the old value on screen.
 */
export interface ScheduleSectionProps {
  readonly form: MobileNotificationEditorForm;
  /**
   * An empty list greys the trigger field and takes away its tap.
   */
  readonly triggerOptions: readonly SelectionObject[];
  readonly onScheduledChanged: (scheduled: boolean) => void;
  /**
   * Receives 'EXACT' or 'RELATIVE', the same literals that are compared with
   * form.scheduleTypeValue to fill a button and choose the fields below it.
   */
  readonly onScheduleTypeChanged: (type: string) => void;
  /**
   * The date arrives in the kept form, year first, not in the day-first order shown in the field.
   */
  readonly onDatePicked: (date: string) => void;
  readonly onTimePicked: (time: string) => void;
  /**
   * The text is the picked number as digits, for example unit 'hours' with text "12".
   */
  readonly onRelativePicked: (unit: RelativeUnit, text: string) => void;
  /**
   * The label is the translated text for display; the value is the fixed 'BEFORE' or 'AFTER'.
   */
  readonly onBeforeAfterChosen: (label: string, value: string) => void;
  readonly onTriggerChanged: (id: string, label: string) => void;
  readonly onSessionsSelected: (sessions: MapObjects) => void;
  readonly onSessionRemoved: (id: string) => void;
  /** Whether the editor is still open when a picker answers. */
  readonly isMounted: () => boolean;
}

/**
 * Every picker handler follows the same path: await the answer, stop if it is null, check
 * isMounted, then call one callback. The mounted check has to come after the await, because the
 * editor may have closed while the picker was open.
 */
export function CreateEditMobileNotificationScheduleNotificationWidget(p: ScheduleSectionProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { form } = p;
  const isScheduled = form.isScheduledOn;
  // Follows the form, so an edited campaign shows "Schedule for later" once it is filled.
  const whenToSendText = isScheduled ? t('Schedule for later') : t('Send Now');
  // The ids are fixed codes matched against form.beforeAfterValue, while the titles are
  // translated. Building the list on each render keeps the titles in the current language.
  const beforeAfterOptions = [
    new SelectionObject({ title: t('Before'), id: 'BEFORE' }),
    new SelectionObject({ title: t('After'), id: 'AFTER' }),
  ];

  const openWhenToSendPicker = async () => {
    // The order matters: index 0 is sending now and index 1 is sending later, and the preselection
    // below picks by that index.
    const options = [
      new SelectionObject({ title: t('Send Now'), value: '0', id: '0', isSelected: !isScheduled }),
      new SelectionObject({ title: t('Schedule for later'), value: '1', id: '1', isSelected: isScheduled }),
    ];
    // The non-null assertion holds because the list above has exactly two entries and the index is
    // 0 or 1.
    const chosen = await pickOne(t('When to send?'), options, options[isScheduled ? 1 : 0]!);
    // Value '1' reports true and '0' reports false. Closing the picker reports nothing, so the
    // current setting stays.
    if (chosen && p.isMounted()) p.onScheduledChanged(chosen.value === '1');
  };

  const pickExactDate = async () => {
    // The clock is read once per tap, so the starting day and the limit 365 days later come from
    // the same moment even around midnight. The date already kept in the form is not passed to the
    // picker.
    const now = DateTime.now();
    const day = await DateTimePicker.pickDay(now, now, now.plus({ days: 365 }));
    if (day && p.isMounted()) p.onDatePicked(exactDateText(day));
  };

  const pickExactTime = async () => {
    // The picker is given the current time, not form.time. A pick of hour 9 and minute 5 is
    // reported as "09:05".
    const now = DateTime.now();
    const time = await DateTimePicker.pickTime({ hour: now.hour, minute: now.minute });
    if (time && p.isMounted()) p.onTimePicked(exactTimeText(time));
  };

  const pickRelative = async (unit: RelativeUnit, title: string) => {
    const current = form[unit];
    // Mirrors the shape of the number options: a form value of "3" gives title and id "3", like
    // the fourth entry of the list. A blank value corresponds to no entry.
    const preselected = new SelectionObject({ title: current, value: current, id: current });
    const chosen = await pickOne(title, relativeOptions[unit], preselected);
    if (chosen && p.isMounted()) p.onRelativePicked(unit, chosen.title);
  };

  const pickBeforeAfter = async () => {
    // Matching on the code instead of the shown label keeps the preselection right when the label
    // was stored in another language.
    const preselected = beforeAfterOptions.find((o) => o.id === form.beforeAfterValue) ?? null;
    const chosen = await pickOne(t('Before/After'), beforeAfterOptions, preselected);
    if (chosen && p.isMounted()) p.onBeforeAfterChosen(chosen.title, chosen.id);
  };

  // Reports the id along with the label because both are used again: the label fills the field,
  // and the id decides whether the sessions field appears.
  const openTriggerPicker = async () => {
    const preselected = preselectedTrigger(p.triggerOptions, form.triggerId, form.trigger);
    const chosen = await pickOne(t('Trigger'), p.triggerOptions, preselected);
    if (chosen && p.isMounted()) p.onTriggerChanged(chosen.id, chosen.title);
  };

  const openSessionPicker = async () => {
    // Blank keys are dropped before joining, so the list has no empty entries: keys "12", "" and
    // "7" become "12,7".
    const ids = form.selectedWebinars
      .map(chosenSessionKey)
      .filter((id) => id !== '')
      .join(',');
    // The device class is read at the moment of the tap, so a resized window gets the presentation
    // that fits it now. Both branches pass the same ids and are awaited, so one piece of code
    // below handles either result.
    const result = isTablet(currentMediaQuery())
      ? await showRightDrawer(<MobileNotificationSessionSelectionScreen selectedSessionIds={ids} />)
      : await pushRoute('/mobileNotificationSessionSelectionScreen', { extra: { selectedSessionIds: ids } });
    // Null means there is nothing to apply and the current sessions stay. An empty list is not
    // null, so it is still reported and can clear the selection.
    const sessions = pickedObjects(result, 'sessionObject');
    if (sessions !== null && p.isMounted()) p.onSessionsSelected(sessions);
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, and React would remount its fields every time.
  const buildExactSchedule = () => (
    <>
      <Label text={t('When to send?')} />
      {row(
        <>
          {buildPickerField({
            kind: 'date',
            label: t('Date'),
            hint: 'dd/mm/yyyy',
            showLabel: false,
            text: shownExactDate(form.date),
            onTap: () => void pickExactDate(),
            icon: (
              <CustomSvgImage
                path="assets/icons/icon_calendar.svg"
                width={r(20)}
                height={r(20)}
                color={theme.onSurface}
              />
            ),
          })}
          {buildPickerField({
            kind: 'time',
            label: t('Time'),
            hint: '--:-- --',
            showLabel: false,
            text: form.time,
            onTap: () => void pickExactTime(),
            icon: <KitIcon name="schedule" size={r(20)} color={theme.onSurface} />,
          })}
        </>,
      )}
    </>
  );

  const buildRelativeSchedule = () => {
    // Decided from the trigger's id, not its translated label, so the sessions field comes and
    // goes with the trigger in any language.
    const sessionBound = TriggerAndSegmentType.fromValue(form.triggerId).isSessionTrigger;
    // The unit name does three jobs: it is the field's kind, the form property to read and the key
    // into relativeOptions. Renaming one means renaming all three.
    const unit = (u: RelativeUnit, label: string) =>
      buildPickerField({
        kind: u,
        label: t(label),
        hint: '0',
        text: form[u],
        onTap: () => void pickRelative(u, t(label)),
      });
    return (
      <>
        <Label text={t('When to send?')} />
        {row(
          <>
            {unit('days', 'Days')}
            {unit('hours', 'Hours')}
            {unit('minutes', 'Minutes')}
          </>,
        )}
        {row(
          <>
            {buildPickerField({
              kind: 'beforeAfter',
              label: t('Before/After'),
              hint: 'Select Before/After',
              text: form.beforeAfter,
              onTap: () => void pickBeforeAfter(),
            })}
            {buildPickerField({
              kind: 'trigger',
              label: t('Trigger'),
              hint: 'Select Trigger',
              text: form.trigger,
              enabled: p.triggerOptions.length > 0,
              onTap: () => void openTriggerPicker(),
            })}
          </>,
        )}
        {sessionBound ? (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {buildPickerField({
              kind: 'sessions',
              label: t('Sessions'),
              hint: t('Please select'),
              text: '',
              // This field's own text stays empty; the chosen sessions are listed as pills beneath
              // it.
              onTap: () => void openSessionPicker(),
              icon: <ExpandIcon opacity={0.7} />,
            })}
            <MobileNotificationSelectionNamePills
              items={form.selectedWebinars}
              onRemove={p.onSessionRemoved}
            />
          </div>
        ) : null}
      </>
    );
  };

  // The type buttons appear only for a scheduled send, and at most one of the two field groups
  // follows. A scheduleTypeValue other than the two literals leaves both buttons unfilled and
  // shows no group. Switching back to sending now only hides these parts; nothing here clears
  // their values.
  return (
    <section
      data-schedule-section
      aria-label={t('When to send?')}
      style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}
    >
      {buildPickerField({
        kind: 'whenToSend',
        label: t('When to send?'),
        hint: t('Please select'),
        text: whenToSendText,
        onTap: () => void openWhenToSendPicker(),
      })}
      {isScheduled
        ? row(
            <>
              <TypeButton
                label={t('Exact Schedule')}
                filled={form.scheduleTypeValue === 'EXACT'}
                onTap={() => p.onScheduleTypeChanged('EXACT')}
              />
              <TypeButton
                label={t('Relative Schedule')}
                filled={form.scheduleTypeValue === 'RELATIVE'}
                onTap={() => p.onScheduleTypeChanged('RELATIVE')}
              />
            </>,
          )
        : null}
      {isScheduled && form.scheduleTypeValue === 'EXACT' ? buildExactSchedule() : null}
      {isScheduled && form.scheduleTypeValue === 'RELATIVE' ? buildRelativeSchedule() : null}
    </section>
  );
}
