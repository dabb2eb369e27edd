/*
 * Draws one option as a focusable row with the checkbox role and hands the option to the caller
 * when it is activated. A tap on the row arrives through the tap-target handlers and a click on
 * the box through its own handler; both end in the same `change` closure. The option's title gives
 * both the accessible name and the visible label, its subtitle only a hidden description. Its icon
 * sits either at the end of the line or as a full-width picture beneath, depending on
 * `isLargeImage`.
 */
import type { MouseEvent } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { htmlToPlainText } from '../../helpers/html_helpers';
import { kitTranslate } from '../kit_translate';
import { CustomHtmlParser } from '../rich_text/html_to_widget';
import { KitIcon } from '../icons/kit_icons';
import { CustomNetworkImageWidget } from '../images/custom_network_image_widget';
import { CustomSvgImage } from '../images/custom_svg_image';
import type { SelectionObject } from '@/core/models/selection_object';
import { insets, paddingStyle, type EdgeInsets } from '../scale/edge_insets';
import { h, r, w } from '../scale/screen_scale';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { useSemanticsHint, useTapTarget } from '../taps/use_tap_target';
import tapStyles from '../taps/tap_target.module.css';
import { AppTextWidget } from '../text/app_text_widget';
import styles from './buttons.module.css';

export interface CustomCheckboxProps {
  readonly option: SelectionObject;
  /**
   * Receives the same option object, not the new checked state, so the caller works out the flip
   * from the state it holds.
   */
  readonly onChanged?: (option: SelectionObject) => void;
  readonly isChecked: boolean;
  readonly padding?: EdgeInsets;
  /** Name for assistive technology when the title is empty or markup. Default: the title as plain text. */
  readonly semanticsLabel?: string;
}

/**
 * A check box row. It never changes its own checked flag: the caller rebuilds it. The title is server HTML,
 * rendered with its links (a tap on a link or on "See More" does not toggle the box).
 */
export function CustomCheckbox({
  option,
  onChanged,
  isChecked,
  padding = insets.symmetric({ horizontal: w(12), vertical: h(14) }),
  semanticsLabel,
}: CustomCheckboxProps) {
  const theme = useAppTheme();
  const scale = useScreenScale();
  // Plain text for `aria-label` only; the visible label is still drawn from the raw HTML. When
  // trimming leaves nothing, the label falls through to the option's id and then to "Checkbox".
  const title = option.title === '' ? '' : htmlToPlainText(option.title).trim();
  // Stays undefined without `onChanged`, so the row is given no tap callback and the box click
  // skips the call.
  const change = onChanged ? () => onChanged(option) : undefined;
  const handlers = useTapTarget<HTMLDivElement>({ onTap: change });
  // `describedBy` also decides whether the hidden subtitle span is rendered, and that span must
  // carry `hintId` for the description to resolve.
  const { describedBy, hintId } = useSemanticsHint(option.subtitle);
  const icon = option.prefixIcon;

  // The box itself reports the change without the row's feedback.
  const onBoxClick = (e: MouseEvent) => {
    // The box lies inside the row, so a bubbling click could reach the row's handlers as well and
    // report one click twice; a caller that flips its flag would end up where it began.
    e.stopPropagation();
    change?.();
    // Focus goes to the row because the box itself is hidden from assistive technology and takes
    // no focus. `preventScroll` keeps a long list from jumping on the click.
    handlers.ref.current?.focus({ preventScroll: true });
  };

  return (
    <div
      {...handlers}
      role="checkbox"
      aria-checked={isChecked}
      tabIndex={0}
      aria-label={semanticsLabel ?? (title || option.id || 'Checkbox')}
      aria-describedby={describedBy}
      className={`${tapStyles.target} ${tapStyles.stateLayer} ${styles.checkboxRow}`}
      style={{ borderRadius: r(4), ...paddingStyle(padding) }}
    >
      <div className={styles.checkboxLine}>
        <span
          aria-hidden="true"
          data-checkbox-box={isChecked ? 'checked' : 'unchecked'}
          onClick={onBoxClick}
          className={styles.box}
          style={{
            transform: `scale(${scale.isTablet ? 1.3 : 1})`,
            borderColor: colorWithOpacity(theme.onSurface, 0.6).toCss(),
            background: isChecked ? colorWithOpacity(theme.primary, 0.2).toCss() : 'transparent',
          }}
        >
          {isChecked && <KitIcon name="check" size={14} color={theme.primary} />}
        </span>
        {option.title.trim() !== '' && (
          <>
            <span aria-hidden="true" style={{ width: r(8), flex: 'none' }} />
            <span className={styles.checkboxTitle} style={{ color: theme.textStrong.toCss() }}>
              <CustomHtmlParser
                html={option.title}
                textStyle={AppTextWidget.style14({ fontWeight: 500 })}
                maxLines={5}
                seeMoreText={kitTranslate('See More')}
                seeLessText={kitTranslate('See Less')}
              />
            </span>
            <span aria-hidden="true" style={{ width: r(8), flex: 'none' }} />
          </>
        )}
        {icon !== '' && !option.isLargeImage && (
          <CustomSvgImage path={icon} isNetwork width={r(17)} height={r(17)} color={theme.primary} />
        )}
      </div>
      {icon !== '' && option.isLargeImage && (
        <div style={{ marginTop: r(5), borderRadius: r(10), overflow: 'hidden' }}>
          <CustomNetworkImageWidget
            imageUrl={icon}
            width={Infinity}
            height={scale.r(100)}
            fit="cover"
            fullResolution
          />
        </div>
      )}
      {describedBy && (
        <span id={hintId} hidden>
          {option.subtitle}
        </span>
      )}
    </div>
  );
}
