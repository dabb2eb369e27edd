/*
 * Shows a caller's notice in bold on the theme's primary colour at 10 % opacity, so the tint
 * follows the theme; padding and corner radius use the same scaled 12, and the width is the
 * parent's.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { TextColorVariant } from '../text/text_color_variant';

/** A full-width tinted card with a centred notice. */
export function DisclaimerCard({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        width: '100%',
        padding: r(12),
        background: colorWithOpacity(theme.primary, 0.1).toCss(),
        borderRadius: r(12),
      }}
    >
      {AppTextWidget.size14(text, {
        fontWeight: 700,
        textAlign: 'center',
        variant: TextColorVariant.moderate,
      })}
    </div>
  );
}
