/*
 * Draws the card of a single admin tool from the option and a loading flag. It keeps no state and
 * handles no tap: the section around it supplies the gesture and works out the flag by comparing
 * the provider's running key with the option's key. Colours come from the theme, apart from the
 * border, and most sizes go through the screen scale.
 */
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { AdminOptionsModel } from '../../model/admin_options_model';

/**
 * Fixed, so the border does not follow the theme; it is drawn at 0.3 opacity.
 */
const greyBorder = new Color(0xff9e9e9e);

/** One admin tool: its icon (a spinner while its action runs), title, description and a forward arrow. */
export function AdminSectionCell({ option, isLoading }: { option: AdminOptionsModel; isLoading: boolean }) {
  const theme = useAppTheme();
  // The data attributes are what the screen tests select by. A false flag becomes undefined so
  // that React leaves data-loading out; a plain false would be written as the text "false" and
  // still match [data-loading]. Spinner and icon share one size inside a fixed box, so switching
  // between them does not move the text.
  return (
    <div
      data-admin-tool={option.key}
      data-loading={isLoading || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        boxSizing: 'border-box',
        inlineSize: '100%',
        blockSize: '100%',
        minBlockSize: 48,
        padding: r(12),
        background: theme.surface.toCss(),
        border: `1px solid ${colorWithOpacity(greyBorder, 0.3).toCss()}`,
        borderRadius: r(12),
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          inlineSize: r(44),
          blockSize: r(44),
          borderRadius: r(10),
          background: colorWithOpacity(theme.primary, 0.1).toCss(),
        }}
      >
        {isLoading ? (
          <CircularProgressIndicator size={r(22)} color={theme.primary} strokeWidth={3} />
        ) : (
          <CustomSvgImage path={option.icon} width={r(22)} height={r(22)} color={theme.primary} />
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minInlineSize: 0, gap: r(2) }}>
        {AppTextWidget.size14(option.title, { fontWeight: 600, color: theme.onSurface })}
        {AppTextWidget.size12(option.description, { color: colorWithOpacity(theme.onSurface, 0.7) })}
      </span>
      <CustomSvgImage
        path={AssetsConstants.arrowRightIcon}
        width={r(18)}
        height={r(18)}
        color={colorWithOpacity(theme.onSurface, 0.5)}
      />
    </div>
  );
}
