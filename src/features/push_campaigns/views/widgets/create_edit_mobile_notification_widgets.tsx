// The campaign editor's sections: each shows the form's values it is given and reports changes through its
// callbacks; the screen owns the form.
import type { ReactNode } from 'react';
import type { SelectionObject } from '@/core/models/selection_object';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { AppSwitch } from '@/shared/widgets/buttons/app_switch';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import {
  useFollowingController,
  type TextEditingController,
} from '@/shared/widgets/fields/text_editing_controller';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { MobileNotificationMapObjectModel } from '../../model/mobile_notification_map_object_model';

/**
 * Draws visible text only and is not linked to any input. That is why the fields that use it also
 * pass the same text as their semanticsLabel.
 */
export function Label({ text }: { text: string }) {
  const theme = useAppTheme();
  return AppTextWidget.size14(text, { fontWeight: 500, color: theme.onSurface });
}

/**
 * Controlled by its caller: the switch shows value and reports a flip through onChanged, so it
 * moves only when the new value comes back down.
 */
function SwitchRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(10) }}>
      <AppSwitch value={value} onChanged={onChanged} semanticsLabel={label} />
      {AppTextWidget.size14(label, { fontWeight: 500, color: theme.onSurface })}
    </div>
  );
}

export function CreateEditMobileNotificationStatusSwitch({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  const t = useTranslate();
  // The two words are translated separately and joined with a slash, so the label needs no
  // translation entry of its own.
  return <SwitchRow label={`${t('Status')} / ${t('Resend')}`} value={value} onChanged={onChanged} />;
}

/**
 * Serves both short and long texts through its props. Unlike ChoiceField, which makes its own
 * controller, it uses one from the caller, so the text being typed outlives this component if the
 * caller keeps it.
 */
export function CreateEditMobileNotificationTitleMessage({
  controller,
  label,
  maxLines,
  maxLength,
  textInputAction,
  onChanged,
}: {
  controller: TextEditingController;
  label: string;
  maxLines: number;
  maxLength: number;
  /**
   * 'newline' suits a field with several lines, where Enter must add a line; 'next' suits a
   * single-line one.
   */
  textInputAction: 'next' | 'newline';
  onChanged: (text: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: r(8) }}>
      <Label text={label} />
      <CustomTextField
        controller={controller}
        semanticsLabel={label}
        hintText=""
        filled
        fillColor={theme.surface}
        maxLines={maxLines}
        maxLength={maxLength}
        textInputAction={textInputAction}
        onChanged={onChanged}
      />
    </div>
  );
}

/** A read-only field showing the chosen option; greyed and deaf to taps while there is nothing to choose. */
function ChoiceField({
  label,
  hint,
  pickerTitle,
  options,
  chosen,
  onChosen,
  kind,
}: {
  label: string;
  hint: string;
  pickerTitle: string;
  options: readonly SelectionObject[];
  /**
   * Never null: an option with an empty id stands for "nothing chosen yet", and the picker then
   * gets null as its preselection.
   */
  chosen: SelectionObject;
  onChosen: (option: SelectionObject) => void;
  kind: string;
}) {
  const theme = useAppTheme();
  // The field displays the title of the chosen option, so a pick becomes visible only when the
  // caller passes the new option back in.
  const controller = useFollowingController(chosen.title);
  const enabled = options.length > 0;
  const open = () => {
    // The field below always receives open as its tap handler, even when greyed, so this check is
    // what keeps an empty picker from opening.
    if (!enabled) return;
    // The dialog's promise is not awaited, because the choice arrives through onSelection. Closing
    // without choosing calls nothing, and the form keeps its value.
    void showAppDialog(
      <CustomPickerDialog
        title={pickerTitle}
        options={options}
        selectionType={SelectionType.radio}
        preSelectedOption={chosen.id === '' ? null : chosen}
        onSelection={(result) => {
          // A radio picker answers with a single option; an array result is ignored.
          if (!Array.isArray(result)) onChosen(result as SelectionObject);
        }}
      />,
    );
  };
  return (
    <div data-choice-field={kind} style={{ display: 'flex', flexDirection: 'column', gap: r(8) }}>
      <Label text={label} />
      <CustomTextField
        controller={controller}
        semanticsLabel={label}
        hintText={hint}
        readOnly
        enabled={enabled}
        filled
        fillColor={theme.surface}
        onTap={open}
        suffixIcon={<ExpandIcon opacity={enabled ? 1 : 0.4} />}
      />
    </div>
  );
}

/**
 * A quarter turn makes the forward chevron point down, like a dropdown arrow. Callers use the
 * opacity to signal state: 1 when enabled, 0.4 when there is nothing to choose, and 0.7 on fields
 * whose picks are shown as pills.
 */
export function ExpandIcon({ opacity }: { opacity: number }) {
  const theme = useAppTheme();
  return (
    <KitIcon
      name="chevronForward"
      size={r(20)}
      color={colorWithOpacity(theme.onSurface, opacity)}
      style={{ transform: 'rotate(90deg)' }}
    />
  );
}

/**
 * The part of ChoiceField's props that the editor supplies. The names must stay equal to
 * ChoiceField's, because the wrappers below spread this object straight into it.
 */
interface ChoiceProps {
  options: readonly SelectionObject[];
  chosen: SelectionObject;
  onChosen: (option: SelectionObject) => void;
}

/**
 * Fixes the texts and the kind and leaves the options, the choice and the callback to the editor.
 * The spread comes last, so a prop added to ChoiceProps under the name of a fixed one would
 * override it.
 */
export function CreateEditMobileNotificationAudienceWidget(p: ChoiceProps) {
  const t = useTranslate();
  return (
    <ChoiceField
      kind="audience"
      label={t('Audience')}
      hint={t('Select audience')}
      pickerTitle={t('Audience')}
      {...p}
    />
  );
}

/**
 * Knows nothing of the audience chosen beside it. With an empty options list it is greyed, so the
 * editor controls its availability through that list alone.
 */
export function CreateEditMobileNotificationSegmentWidget(p: ChoiceProps) {
  const t = useTranslate();
  return (
    <ChoiceField
      kind="segment"
      label={t('Segment')}
      hint={t('Select Segment')}
      pickerTitle={t('Segment')}
      {...p}
    />
  );
}

export function CreateEditMobileNotificationClickActionWidget(p: ChoiceProps) {
  const t = useTranslate();
  return (
    <ChoiceField
      kind="clickAction"
      label={t('Notification Action')}
      hint={t('Select Menu')}
      pickerTitle={t('Notification Action')}
      {...p}
    />
  );
}

/** The picked users or sessions; a tap on a pill removes every entry with its id. */
export function MobileNotificationSelectionNamePills({
  items,
  onRemove,
}: {
  items: readonly MobileNotificationMapObjectModel[];
  /**
   * Receives the id and not the position, so two entries with the same id cannot be removed one at
   * a time.
   */
  onRemove: (id: string) => void;
}) {
  const theme = useAppTheme();
  // Returning nothing also drops the top margin, so an empty selection leaves no gap. The theme
  // hook has to stay above this early return, since hooks must run in the same order on each
  // render.
  if (items.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(7), marginBlockStart: r(8) }}>
      {items.map((item, index) => {
        // A title made only of spaces trims to an empty string and falls back to the id, so an
        // item with id "42" and a blank title shows "42".
        const text = item.title.trim() || item.id;
        // The index is part of the key because the same id may occur more than once, and equal
        // keys would confuse React's matching of the pills.
        return (
          <CustomGestureDetector
            key={`${item.id}-${index}`}
            semanticsLabel={text}
            onTap={() => onRemove(item.id)}
          >
            <span
              data-pill={item.id}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: r(6),
                maxInlineSize: '100%',
                minBlockSize: 36,
                paddingInline: r(12),
                borderRadius: 999,
                background: colorWithOpacity(theme.primary, 0.05).toCss(),
                border: `1px solid ${colorWithOpacity(theme.primary, 0.15).toCss()}`,
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {AppTextWidget.size13(text, {
                  fontWeight: 600,
                  color: colorWithOpacity(theme.onSurface, 0.8),
                })}
              </span>
              <KitIcon name="cancel" size={r(16)} color={colorWithOpacity(theme.onSurface, 0.6)} />
            </span>
          </CustomGestureDetector>
        );
      })}
    </div>
  );
}

/**
 * Shows the user picker only while the switch is on. Switching off calls onChanged and nothing
 * else; the users are merely hidden here, and clearing them is up to the caller.
 */
export function CreateEditMobileNotificationSendToOthersUsersSwitch({
  value,
  onChanged,
  users,
  onOpenPicker,
  onUserRemoved,
}: {
  value: boolean;
  onChanged: (on: boolean) => void;
  users: readonly MobileNotificationMapObjectModel[];
  onOpenPicker: () => void;
  onUserRemoved: (id: string) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The field never shows a value: the pills below it do.
  const controller = useFollowingController('');
  // Only the markup depends on value. The hooks above run whether the switch is on or off, as
  // React requires.
  let picker: ReactNode = null;
  if (value)
    picker = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(8) }}>
        <Label text={t('Select Additional Users')} />
        <CustomTextField
          controller={controller}
          semanticsLabel={t('Select Additional Users')}
          hintText={t('Please select')}
          readOnly
          filled
          fillColor={theme.surface}
          onTap={onOpenPicker}
          suffixIcon={<ExpandIcon opacity={0.7} />}
        />
        <MobileNotificationSelectionNamePills items={users} onRemove={onUserRemoved} />
      </div>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}>
      <SwitchRow label={t('Send to Other Users')} value={value} onChanged={onChanged} />
      {picker}
    </div>
  );
}
