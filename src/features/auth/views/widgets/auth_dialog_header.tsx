/*
 * Draws one row with a title that takes the free width and a round close button at the end, which
 * calls the caller's close handler. It holds no state of its own: the dialogs pass their title
 * already styled, and the colour and the button's label come from the theme and the translations.
 */
import type { ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import styles from './auth_views.module.css';

/** The sign-in dialogs' title row with its round close button; a centred title is balanced by a spacer. */
export function AuthDialogHeader({
  title,
  onClose,
  centred = false,
  closeHint,
}: {
  readonly title: ReactNode;
  readonly onClose: () => void;
  /**
   * Adds a 48 px spacer before the title. The button measures 20 + 2 × 14 = 48 design units, so at
   * scale 1 both sides weigh the same.
   */
  readonly centred?: boolean;
  readonly closeHint?: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div className={styles.row}>
      {centred && <span style={{ width: 48 }} aria-hidden="true" />}
      <DialogTitle style={{ margin: 0, flex: 1, ...(centred ? { textAlign: 'center' as const } : {}) }}>
        {title}
      </DialogTitle>
      <CustomIconButton
        iconPath={AssetsConstants.closeIcon}
        semanticsLabel={t('Close')}
        semanticsHint={closeHint}
        backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
        iconSize={r(20)}
        padding={r(14)}
        borderRadius={999}
        onTap={onClose}
      />
    </div>
  );
}
