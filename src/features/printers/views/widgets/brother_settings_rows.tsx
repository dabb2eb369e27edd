// The rows of the Brother settings screen: a switch, a drop-down, a stepper and a slider. They hold no state:
// each shows the value it is given and reports a change through its action. Texts are translated here.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { AppSwitch } from '@/shared/widgets/buttons/app_switch';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from './brother_settings.module.css';

/**
 * Builds controlled form rows around one shared row style. A user's action goes out through
 * onChanged, and the row shows the new value only once the parent passes it back in.
 * LabelledDropdown joins a label to the private Dropdown, and BrotherDropdownRow is the same row
 * with fixed proportions; the stepper is made of two StepperButtons, and the slider lays the
 * shared style out as a column. The data attributes carry the untranslated label, so they do not
 * change with the language.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: r(12),
  padding: `${r(8)} ${r(16)}`,
  minHeight: 56,
  boxSizing: 'border-box',
};

/**
 * The whole row is a tap target, not just the switch, which makes it easier to hit on a touch
 * screen.
 */
export function BrotherToggleRow({
  title,
  description,
  value,
  onChanged,
}: {
  title: string;
  description: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div
      data-brother-toggle={title}
      style={{ ...rowStyle, cursor: 'pointer' }}
      onClick={(e) => {
        // The switch reports its own taps.
        if ((e.target as HTMLElement).closest('[role="switch"]')) return;
        // Reports the opposite of the value given: with value false a tap on the text sends true.
        // Without the return above, a tap on the switch would bubble up here and be reported
        // twice.
        onChanged(!value);
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(2), flex: 1, minWidth: 0 }}>
        {AppTextWidget.size14(t(title), { fontWeight: 500 })}
        {AppTextWidget.size12(t(description), { color: theme.textModerate })}
      </div>
      <AppSwitch value={value} onChanged={onChanged} semanticsLabel={t(title)} />
    </div>
  );
}

/** A native drop-down: the platform's own picker on a phone, keyboard and screen-reader ready. */
function Dropdown<T>({
  id,
  value,
  values,
  labelOf,
  onChanged,
  disabled = false,
}: {
  id: string;
  /**
   * Matched with indexOf, so an object must be the same instance as the entry in values. If it is
   * not found, the select gets "-1", which fits no option.
   */
  value: T;
  values: readonly T[];
  /**
   * Gives the text before translation, since each option is translated when drawn.
   */
  labelOf: (value: T) => string;
  onChanged: (value: T) => void;
  disabled?: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <select
      id={id}
      className={styles.select}
      value={String(values.indexOf(value))}
      disabled={disabled}
      style={{
        color: theme.onSurface.toCss(),
        background: theme.surface.toCss(),
        borderColor: colorWithOpacity(theme.onSurface, 0.2).toCss(),
        colorScheme: theme.brightness,
      }}
      onChange={(e) => {
        // "No value" may be one of the values, so the index says whether an entry was chosen.
        const index = Number(e.target.value);
        // The option carries an index as text, so T can be any type. With three values, "2"
        // reports values[2], while -1 or 3 is ignored.
        if (Number.isInteger(index) && index >= 0 && index < values.length) onChanged(values[index] as T);
      }}
    >
      {values.map((v, i) => (
        <option key={i} value={String(i)}>
          {t(labelOf(v))}
        </option>
      ))}
    </select>
  );
}

/** A label and a drop-down side by side, sharing the width `labelShare` : `fieldShare`. */
export function LabelledDropdown<T>({
  label,
  value,
  values,
  labelOf,
  onChanged,
  disabled,
  labelShare,
  fieldShare,
  trailing,
}: {
  label: string;
  value: T;
  values: readonly T[];
  labelOf: (value: T) => string;
  onChanged: (value: T) => void;
  disabled?: boolean;
  /**
   * Used as a flex factor together with fieldShare; trailing stays outside the split and takes its
   * own width first.
   */
  labelShare: number;
  fieldShare: number;
  trailing?: ReactNode;
}) {
  const t = useTranslate();
  // A generated id ties the label to its select and stays unique even if two rows have the same
  // label.
  const id = useId();
  return (
    <div style={rowStyle} data-brother-dropdown={label}>
      <label htmlFor={id} style={{ flex: labelShare, minWidth: 0 }}>
        {AppTextWidget.size14(t(label), { fontWeight: 500 })}
      </label>
      <div style={{ flex: fieldShare, minWidth: 0, display: 'flex' }}>
        <Dropdown
          id={id}
          value={value}
          values={values}
          labelOf={labelOf}
          onChanged={onChanged}
          disabled={disabled}
        />
      </div>
      {trailing}
    </div>
  );
}

/**
 * The plain variant, without a trailing widget or a disabled state. The 5 : 6 split gives 200 and
 * 240 pixels when 440 are left.
 */
export function BrotherDropdownRow<T>(props: {
  label: string;
  value: T;
  values: readonly T[];
  labelOf: (value: T) => string;
  onChanged: (value: T) => void;
}) {
  return <LabelledDropdown {...props} labelShare={5} fieldShare={6} />;
}

/**
 * A disabled button is faded, marked disabled for the browser and left without a click action. The
 * sign is hidden from screen readers, which read the label instead.
 */
function StepperButton({
  sign,
  label,
  enabled,
  onTap,
}: {
  sign: '−' | '+';
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.stepperButton}
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{ color: theme.primary.toCss(), opacity: enabled ? 1 : 0.35 }}
    >
      <span aria-hidden="true">{sign}</span>
    </button>
  );
}

/**
 * Moves by one per tap and relies on the buttons' limits instead of clamping, so value, min and
 * max should be whole numbers. With min 0, a value of 1 can go down to 0, where the minus button
 * switches off; a value of 0.5 would go to -0.5.
 */
export function BrotherStepperRow({
  label,
  value,
  min,
  max,
  onChanged,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const title = t(label);
  return (
    <div style={rowStyle} data-brother-stepper={label}>
      <span style={{ flex: 1, minWidth: 0 }}>{AppTextWidget.size14(title, { fontWeight: 500 })}</span>
      <div
        role="group"
        aria-label={title}
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: r(12),
          border: `1px solid ${colorWithOpacity(theme.onSurface, 0.2).toCss()}`,
        }}
      >
        <StepperButton
          sign="−"
          label={`${title}: ${t('Decrease')}`}
          enabled={value > min}
          onTap={() => onChanged(value - 1)}
        />
        <output
          aria-live="polite"
          data-stepper-value=""
          style={{ minWidth: 32, textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}
        >
          {AppTextWidget.size16(String(value), { fontWeight: 600 })}
        </output>
        <StepperButton
          sign="+"
          label={`${title}: ${t('Increase')}`}
          enabled={value < max}
          onTap={() => onChanged(value + 1)}
        />
      </div>
    </div>
  );
}

/**
 * React's change event on a range input fires during the drag, so onChanged may be called many
 * times before the finger lifts.
 */
export function BrotherSliderRow({
  label,
  value,
  min,
  max,
  divisions,
  onChanged,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * The number of equal steps between min and max, which must be above zero because the range is
   * divided by it. From 0 to 100 with 20 divisions, each step is 5.
   */
  divisions: number;
  onChanged: (value: number) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const id = useId();
  // Holds the thumb and the number inside the range without reporting a change: with a maximum of
  // 100, a stored 130 is shown as 100 and stays 130 until the user moves the slider.
  const shown = Math.min(max, Math.max(min, value));
  // The badge rounds the number for display only. At 12.5 it reads 13, while onChanged receives
  // the unrounded value from the input.
  return (
    <div
      data-brother-slider={label}
      style={{ ...rowStyle, flexDirection: 'column', alignItems: 'stretch', gap: r(4) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
        <label htmlFor={id} style={{ flex: 1 }}>
          {AppTextWidget.size14(t(label), { fontWeight: 500 })}
        </label>
        <span
          data-slider-value=""
          style={{
            borderRadius: r(8),
            padding: `${r(2)} ${r(8)}`,
            background: colorWithOpacity(theme.primary, 0.12).toCss(),
          }}
        >
          {AppTextWidget.size12(String(Math.round(shown)), { color: theme.primaryText, fontWeight: 600 })}
        </span>
      </div>
      <input
        id={id}
        type="range"
        className={styles.slider}
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={shown}
        style={{ accentColor: theme.primary.toCss() }}
        onChange={(e) => onChanged(Number(e.target.value))}
      />
    </div>
  );
}
