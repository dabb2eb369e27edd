// Views the kiosk's settings, printer and station screens share: how wide their content may be, the card
// style of the kiosk's cards, and the information card at the head of a screen.
import type { CSSProperties } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, type MediaQueryData } from '@/core/navigation/device_class';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r, ScreenScale } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';

/** The widest a kiosk settings or printer screen's content may be, in pixels. */
export function kioskContentMaxWidth(media: MediaQueryData): number {
  const { width, height } = media.size;
  const scale = new ScreenScale({ width, height });
  if (!isTablet(media)) return Math.max(0, width - scale.w(64));
  return scale.w(width > height ? 1500 : 1200);
}

/** The content column of those screens: centred at the top, no wider than `kioskContentMaxWidth`. */
export function kioskContentStyle(media: MediaQueryData): CSSProperties {
  return {
    width: '100%',
    maxWidth: kioskContentMaxWidth(media),
    marginInline: 'auto',
    boxSizing: 'border-box',
  };
}

/** The card style of the kiosk: the printer status card, the home's menu cards, the badge preview. */
export function kioskCardDecoration(theme: AppThemeData): CSSProperties {
  return {
    background: theme.surface.toCss(),
    borderRadius: r(24),
    border: `1px solid ${colorWithOpacity(theme.onSurface, 0.1).toCss()}`,
    boxShadow: `0 4px 16px 0 ${colorWithOpacity(theme.onSurface, 0.08).toCss()}`,
  };
}

export interface InfoCardWidgetProps {
  readonly text: string;
  /** An svg asset, tinted with the primary colour; the information icon when absent. */
  readonly iconPath?: string;
  readonly subtitle?: string;
}

/** A tinted card that explains a screen: its icon beside a text and an optional lighter second text. */
export function InfoCardWidget({ text, iconPath, subtitle }: InfoCardWidgetProps) {
  const theme = useAppTheme();
  return (
    <div
      data-info-card=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(24),
        padding: r(32),
        borderRadius: r(24),
        background: colorWithOpacity(theme.primary, 0.1).toCss(),
        border: `1px solid ${colorWithOpacity(theme.primary, 0.3).toCss()}`,
      }}
    >
      <span aria-hidden="true" style={{ flex: 'none', display: 'flex' }}>
        <CustomSvgImage
          path={iconPath ?? AssetsConstants.infoIcon}
          width={48}
          height={48}
          color={theme.primary}
        />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(4), minWidth: 0 }}>
        <span data-card-title="">
          {AppTextWidget.size16(text, { fontWeight: 500, color: theme.textStrong })}
        </span>
        {subtitle !== undefined && subtitle !== '' && (
          <span data-card-subtitle="">{AppTextWidget.size14(subtitle, { color: theme.textLight })}</span>
        )}
      </div>
    </div>
  );
}
