// Two small views of an order line, shared by the history and the cart: the picture's placeholder and the
// "Pre Ordered" tag.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from './order_taking.module.css';

/**
 * Only the icon follows `size`, at half of it on each side: the default 60 draws a 30 by 30 icon.
 * The surrounding div takes no dimension from `size`, so a caller who changes it resizes the
 * picture and not the box. Box and icon share the theme's primary colour, at 0.08 and 0.5 opacity.
 */
export function ProductImagePlaceHolder({ size = 60 }: { readonly size?: number }) {
  const theme = useAppTheme();
  return (
    <div
      data-product-placeholder=""
      className={styles.placeholder}
      style={{ backgroundColor: colorWithOpacity(theme.primary, 0.08).toCss() }}
    >
      <CustomSvgImage
        path={AssetsConstants.iconEmptyProducts}
        width={size / 2}
        height={size / 2}
        color={colorWithOpacity(theme.primary, 0.5)}
      />
    </div>
  );
}

/**
 * `borderRadius` is a plain number, which React writes as pixels. The label goes through `t`, so
 * 'Pre Ordered' is the translation key as well as the text.
 */
export function OrderTakingPreBookedTag({ borderRadius = 6 }: { readonly borderRadius?: number }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <span
      data-prebooked-tag=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 8px',
        borderRadius,
        background: colorWithOpacity(theme.primary, 0.12).toCss(),
      }}
    >
      {AppTextWidget.size11(t('Pre Ordered'), { color: theme.primaryText, fontWeight: 600 })}
    </span>
  );
}
