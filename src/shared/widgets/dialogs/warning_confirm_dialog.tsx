// A centred yes-or-no question under a warning sign in a tinted circle: closes with true for the confirming
// button, false for "Cancel".
import type { ReactNode } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '../buttons/custom_button';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { DialogTitle } from './app_dialog_builder';

/**
 * Lays out icon, title, message and two equally wide buttons, and answers by popping the route
 * with a boolean. It must therefore be shown as a route of its own, since popRoute would otherwise
 * close whatever lies on top. It keeps no state and takes no callbacks: the caller acts on the
 * value the route completes with.
 */
export function WarningConfirmDialog({
  icon,
  title,
  message,
  confirmTitle,
  ...data
}: {
  /** Drawn in the theme's primary colour. */
  icon: ReactNode;
  /** Title, message and button title come already translated. */
  title: string;
  message: string;
  /**
   * Besides the named props, only data- attributes are accepted; they end up on the outermost
   * element, for example to mark one particular dialog.
   */
  confirmTitle: string;
} & { [attribute: `data-${string}`]: boolean | string }) {
  // Needed just for "Cancel", the one text this component supplies itself.
  const t = useTranslate();
  const theme = useAppTheme();
  // The attributes are spread before the style, so the card's own style would win over one passed
  // along with them.
  return (
    <div
      {...data}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(14),
        padding: `${r(24)} ${r(20)}`,
        borderRadius: r(16),
        background: theme.surface.toCss(),
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          inlineSize: r(56),
          blockSize: r(56),
          borderRadius: '50%',
          color: theme.primary.toCss(),
          background: colorWithOpacity(theme.primary, 0.12).toCss(),
        }}
      >
        {icon}
      </span>
      <DialogTitle>{AppTextWidget.size18(title, { fontWeight: 600, color: theme.onSurface })}</DialogTitle>
      {AppTextWidget.size14(message, { textAlign: 'center', color: colorWithOpacity(theme.onSurface, 0.9) })}
      <div style={{ display: 'flex', gap: r(12), inlineSize: '100%' }}>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={t('Cancel')}
            backgroundColor={theme.surface}
            borderColor={theme.primary}
            textStyle={AppTextWidget.style16({ fontWeight: 600, color: theme.primaryText })}
            onTap={() => popRoute(false)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomButton title={confirmTitle} onTap={() => popRoute(true)} />
        </div>
      </div>
    </div>
  );
}
