// The quantity stepper of the product dialogs, the tablet detail and the cart lines. It follows its starting value
// only once; afterwards the owner learns every change through the three callbacks.
import { useState, type CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r } from '@/shared/widgets/scale/screen_scale';
import styles from './order_taking_dialogs.module.css';

export const counterMinusIcon = 'assets/icons/icon_counter_minus.svg';
export const counterPlusIcon = 'assets/icons/icon_counter_plus.svg';

export interface CounterWidgetProps {
  readonly initialValue: number;
  readonly hasError?: boolean;
  readonly onIncrement: () => void;
  readonly onDecrement: () => void;
  readonly onChanged: (value: number) => void;
  readonly alignment?: 'start' | 'center' | 'end';
  /** Design units; the row's natural width when absent. */
  readonly width?: number;
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The most one line orders. A count beyond it is a slip of the keyboard (eight nines), and its price overflows
 * what a line or the cart can show.
 */
export const maxOrderQuantity = 9999;

/** The count a typed text gives: an empty field 0, a whole number itself, anything else the current count. */
export function typedCount(text: string, current: number): number {
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : current;
}

export function CounterWidget({
  initialValue,
  hasError = false,
  onIncrement,
  onDecrement,
  onChanged,
  alignment = 'center',
  width,
}: CounterWidgetProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [count, setCount] = useState(initialValue);
  const [controller] = useState(() => new TextEditingController(String(initialValue)));
  // A count refused for being above the limit, said under the field until the next change.
  const [overLimit, setOverLimit] = useState(false);

  const increment = () => {
    if (count >= maxOrderQuantity) {
      setOverLimit(true);
      return;
    }
    setOverLimit(false);
    const next = count + 1;
    setCount(next);
    controller.setText(String(next));
    onIncrement();
  };
  const decrement = () => {
    setOverLimit(false);
    if (count <= 1) return;
    const next = count - 1;
    setCount(next);
    controller.setText(String(next));
    onDecrement();
  };
  const changed = (text: string) => {
    let next = typedCount(text, count);
    setOverLimit(next > maxOrderQuantity);
    if (next > maxOrderQuantity) {
      next = maxOrderQuantity;
      controller.setText(String(next));
    }
    setCount(next);
    onChanged(next);
  };

  const muted = count < 2;
  return (
    <div className={styles.counterColumn} style={{ alignItems: alignment }}>
      <div
        data-counter=""
        data-minus-muted={count < 2}
        className={width === undefined ? styles.counter : `${styles.counter} ${styles.counterSized}`}
        style={
          {
            justifyContent: alignment,
            ...(width === undefined ? {} : { '--counter-width': String(width) }),
          } as CSSProperties
        }
      >
        <CustomIconButton
          iconPath={counterMinusIcon}
          iconSize={r(28)}
          padding={r(10)}
          iconColor={muted ? colorWithOpacity(theme.onSurface, 0.3) : theme.primary}
          semanticsLabel={t('Decrease')}
          onTap={decrement}
        />
        <div className={width === undefined ? styles.counterField : `${styles.counterField} ${styles.grows}`}>
          <CustomTextField
            controller={controller}
            keyboardType="number"
            textAlign="center"
            maxLines={1}
            filled
            fillColor={colorWithOpacity(theme.onSurface, 0.05)}
            contentPadding={insets.symmetric({ horizontal: r(6), vertical: r(10) })}
            inputFormatters={[digitsOnly]}
            hasError={hasError}
            semanticsLabel={t('Quantity')}
            onChanged={changed}
          />
        </div>
        <CustomIconButton
          iconPath={counterPlusIcon}
          iconSize={r(28)}
          padding={r(10)}
          iconColor={theme.primary}
          semanticsLabel={t('Increase')}
          onTap={increment}
        />
      </div>
      {overLimit ? (
        <div role="alert" data-counter-limit="">
          {AppTextWidget.size14(`*${t('The quantity can be at most 9999.')}`, {
            color: theme.errorText,
            fontWeight: 500,
          })}
        </div>
      ) : null}
    </div>
  );
}
