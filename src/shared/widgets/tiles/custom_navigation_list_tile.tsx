/*
 * Draws a tappable list row for a `SelectionObject` and supplies the icon and padding that the
 * option tile reuses. The row passes its option to `TileIcon`, stacks the title and optional
 * subtitle next to it, and hands the same option back through `onTap`. Title and subtitle also
 * form the label for assistive technology.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { KitIcon } from '../icons/kit_icons';
import { CustomNetworkImageWidget } from '../images/custom_network_image_widget';
import { CustomSvgImage } from '../images/custom_svg_image';
import type { SelectionObject } from '@/core/models/selection_object';
import { insets, paddingStyle } from '../scale/edge_insets';
import { h, r, w } from '../scale/screen_scale';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import { AppTextWidget } from '../text/app_text_widget';
import { horizontalGap, verticalGap } from '../text/gaps';
import styles from './tiles.module.css';

export interface CustomNavigationListTileProps {
  readonly option: SelectionObject;
  /** Design units, radius-scaled. Default 24. */
  readonly iconSize?: number;
  readonly onTap?: (option: SelectionObject) => void;
}

/**
 * Shared with the option tile, so a change here affects both kinds of row.
 */
export const tilePadding = insets.symmetric({ horizontal: w(12), vertical: h(14) });

/** The option's icon: a tinted network image, or an SVG asset in the primary colour. */
export function TileIcon({ option, size }: { option: SelectionObject; size: number }) {
  // Both hooks run before the early return because React needs the same hooks in the same order on
  // each render.
  const theme = useAppTheme();
  const scale = useScreenScale();
  // An option without an icon, or with an empty path, gets no gap either, so its title starts
  // right at the tile's padding.
  if (!option.prefixIcon) return null;
  const icon = option.isNetworkIcon ? (
    <CustomNetworkImageWidget
      imageUrl={option.prefixIcon}
      width={scale.r(size)}
      height={scale.r(size)}
      color={theme.onSurface}
    />
  ) : (
    <CustomSvgImage path={option.prefixIcon} width={r(size)} height={r(size)} color={theme.primary} />
  );
  return (
    <>
      {icon}
      {horizontalGap(10)}
    </>
  );
}

/** A row that leads somewhere: icon, title (and subtitle), and a forward arrow that follows the text direction. */
export function CustomNavigationListTile({ option, iconSize = 24, onTap }: CustomNavigationListTileProps) {
  const theme = useAppTheme();
  // A missing subtitle and an empty one are treated alike: no second line, and the label is
  // 'Agenda' rather than 'Agenda, '.
  const subtitle = option.subtitle ?? '';
  // Without `onTap` the detector receives undefined, not a wrapper that does nothing.
  return (
    <CustomGestureDetector
      semanticsLabel={subtitle ? `${option.title}, ${subtitle}` : option.title}
      onTap={onTap ? () => onTap(option) : undefined}
      className={styles.tile}
      style={paddingStyle(tilePadding)}
    >
      <TileIcon option={option} size={iconSize} />
      <div className={styles.body}>
        {AppTextWidget.size14(option.title, { fontWeight: 500 })}
        {subtitle !== '' && (
          <>
            {verticalGap(2)}
            {AppTextWidget.size11(subtitle, { fontWeight: 400 })}
          </>
        )}
      </div>
      <KitIcon name="arrowForward" size={r(16)} color={colorWithOpacity(theme.onSurface, 0.5)} />
    </CustomGestureDetector>
  );
}
