/*
 * Draws one selectable row of a single-choice list and reports taps on it, holding no selection of
 * its own. The owner passes the row's option and the list's current choice; `isRadioSelected`
 * combines the two into the checked state, which drives the mark's colour, the dot's size and
 * `aria-checked` alike. A tap only calls `onChanged`, so the row's look changes once the owner
 * renders it again with new props.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import type { SelectionObject } from '@/core/models/selection_object';
import { CustomNetworkImageWidget } from '../images/custom_network_image_widget';
import { CustomSvgImage } from '../images/custom_svg_image';
import { CustomTooltip } from '../indicators/custom_tooltip';
import { h, r, w } from '../scale/screen_scale';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { useTapTarget } from '../taps/use_tap_target';
import { AppTextWidget } from '../text/app_text_widget';
import { horizontalGap, verticalGap } from '../text/gaps';
import tapStyles from '../taps/tap_target.module.css';
import styles from './selection.module.css';

export interface CustomRadioButtonProps {
  readonly option: SelectionObject;
  /**
   * Gets the `option` prop just as it was passed, its flag not yet switched; the selection list
   * ignores the argument and goes by the row's index.
   */
  readonly onChanged: (option: SelectionObject) => void;
  /** The list's single selection. */
  readonly selectedOption?: SelectionObject | null;
  readonly tooltip?: string;
  /** Place in its list, told to screen readers when the list draws only some of its rows. */
  readonly setPosition?: { readonly index: number; readonly size: number };
}

/**
 * Either source is enough, so an owner that moves the choice must also clear the old flag: with
 * option 3 still flagged and option 5 chosen, both rows would show as checked. Ids are compared,
 * not objects, because the list passes copies with changed flags.
 */
export function isRadioSelected(
  option: SelectionObject,
  selectedOption: SelectionObject | null | undefined,
): boolean {
  return (
    option.isSelected ||
    (selectedOption !== null && selectedOption !== undefined && selectedOption.id === option.id)
  );
}

/** The radio row of a selection list. */
export function CustomRadioButton({
  option,
  onChanged,
  selectedOption,
  tooltip,
  setPosition,
}: CustomRadioButtonProps) {
  const theme = useAppTheme();
  // `scale.r` gives a plain number, which halving the corner radius needs.
  const scale = useScreenScale();
  const selected = isRadioSelected(option, selectedOption);
  const handlers = useTapTarget<HTMLDivElement>({ onTap: () => onChanged(option) });
  // Gates both picture places; `isLargeImage` then picks one, the small icon in the line or the
  // 100-high strip under it.
  const hasIcon = option.prefixIcon !== '';
  // `aria-posinset` counts from 1, so index 0 of 60 rows is announced as 1 of 60.
  return (
    <div
      {...handlers}
      role="radio"
      aria-checked={selected}
      aria-label={option.title}
      aria-description={option.subtitle === '' ? undefined : option.subtitle}
      aria-posinset={setPosition ? setPosition.index + 1 : undefined}
      aria-setsize={setPosition?.size}
      tabIndex={0}
      className={`${tapStyles.target} ${tapStyles.stateLayer} ${styles.row}`}
      style={{ padding: `${h(14)} ${w(12)}`, borderRadius: scale.r(17) / 2 }}
    >
      <div className={styles.rowLine}>
        <span
          className={styles.radioMark}
          aria-hidden="true"
          style={{
            width: r(17),
            height: r(17),
            borderWidth: r(2),
            borderColor: (selected ? theme.primary : colorWithOpacity(theme.onSurface, 0.6)).toCss(),
          }}
        >
          <span
            className={styles.radioDot}
            style={{
              width: selected ? r(10) : 0,
              height: selected ? r(10) : 0,
              background: selected ? theme.primary.toCss() : 'transparent',
            }}
          />
        </span>
        {option.title !== '' && (
          <span className={styles.rowText} style={{ padding: `0 ${r(8)}` }}>
            {AppTextWidget.size14(option.title, { fontWeight: 500 })}
            {option.subtitle !== '' && (
              <>
                {verticalGap(2)}
                {AppTextWidget.size11(option.subtitle, { fontWeight: 400 })}
              </>
            )}
          </span>
        )}
        {hasIcon && !option.isLargeImage && (
          <CustomSvgImage
            path={option.prefixIcon}
            isNetwork={option.isNetworkIcon}
            width={r(17)}
            height={r(17)}
            color={theme.primary}
          />
        )}
        {tooltip !== undefined && (
          <>
            {horizontalGap(8)}
            <CustomTooltip message={tooltip} position="below" />
          </>
        )}
      </div>
      {hasIcon && option.isLargeImage && (
        <div style={{ marginTop: r(5), borderRadius: r(10), overflow: 'hidden', height: r(100) }}>
          <CustomNetworkImageWidget
            imageUrl={option.prefixIcon}
            width={Infinity}
            height={Infinity}
            fit="cover"
          />
        </div>
      )}
    </div>
  );
}
