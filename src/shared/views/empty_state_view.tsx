import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { CustomAssetImage } from '../widgets/images/custom_asset_image';
import { CustomSvgImage } from '../widgets/images/custom_svg_image';
import { kitTranslate } from '../widgets/kit_translate';
import { r, w } from '../widgets/scale/screen_scale';
import { AppTextWidget } from '../widgets/text/app_text_widget';
import { verticalGap } from '../widgets/text/gaps';
import styles from './shell_views.module.css';

export interface EmptyStateViewProps {
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  readonly titleFontSize?: number;
  readonly title?: string;
  readonly titleFontWeight?: number;
  /** Asset path of the illustration; drawn as a vector image when it contains "svg" anywhere. */
  readonly icon?: string;
  readonly subtitle?: string;
  readonly subtitleFontSize?: number;
}

/**
 * What a list shows when it has nothing: an illustration, a title and an optional subtitle. In a box of
 * known height it fills and centres in it (and can still be dragged); inside a scrolling list, whose
 * height is open, it is just its column.
 */
export function EmptyStateView({
  iconWidth,
  iconHeight,
  titleFontSize,
  title,
  titleFontWeight = 500,
  icon,
  subtitle,
  subtitleFontSize,
}: EmptyStateViewProps) {
  const theme = useAppTheme();
  const tablet = isTablet(useMediaQuery());
  const path = icon ?? AssetsConstants.emptyData;
  const defaultSize = icon === undefined ? 100 : tablet ? 80 : 60;
  const width = r(iconWidth ?? defaultSize);
  const height = r(iconHeight ?? defaultSize);
  const tint = icon === undefined ? undefined : colorWithOpacity(theme.primary, 0.6);
  const label = kitTranslate('No Data Available');
  const image = path.includes('svg') ? (
    <CustomSvgImage
      path={path}
      width={width}
      height={height}
      color={tint}
      isSemantics
      semanticsLabel={label}
    />
  ) : (
    <CustomAssetImage
      path={path}
      width={width}
      height={height}
      color={tint}
      isSemantics
      semanticsLabel={label}
    />
  );
  return (
    <div className={styles.emptyScroll} data-testid="empty-state">
      <div className={styles.emptyBox} style={{ paddingLeft: w(40), paddingRight: w(40) }}>
        {image}
        {verticalGap(16)}
        {AppTextWidget.size18(title ?? label, {
          fontSize: titleFontSize,
          fontWeight: titleFontWeight,
          textAlign: 'center',
        })}
        {subtitle !== undefined && subtitle !== '' && (
          <>
            {verticalGap(6)}
            {AppTextWidget.size13(subtitle, { fontSize: subtitleFontSize, textAlign: 'center' })}
          </>
        )}
      </div>
    </div>
  );
}
