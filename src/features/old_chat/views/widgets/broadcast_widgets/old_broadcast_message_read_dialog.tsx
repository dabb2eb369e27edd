// The whole broadcast, when the banner cuts it.
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { OldBroadcastMessageBanner } from './old_broadcast_message_banner';
import styles from './old_broadcast.module.css';

/**
 * Frames the banner in its full form between a header and a close button. It takes no message of
 * its own: the banner reads the shared state, so a broadcast that changes while the dialog is open
 * changes here too. If that broadcast is removed or dismissed meanwhile, the banner draws nothing
 * and the frame stays until it is closed.
 */
export function OldBroadcastMessageReadDialog() {
  const t = useTranslate();
  const theme = useAppTheme();
  // Both the header's icon and the bottom button use this one function.
  const close = useCloseOwnPage();
  // The banner gets no tap handler, so its text is inert here, and its dismiss button is hidden,
  // so closing this dialog does not dismiss the broadcast.
  return (
    <div className={styles.readDialog} data-testid="old-broadcast-read-dialog">
      <div className={styles.header}>
        <DialogTitle className={styles.headerTitle} style={{ color: theme.textStrong.toCss() }}>
          {t('Broadcast')}
        </DialogTitle>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('Close')}
          title={t('Close')}
          onClick={close}
        >
          <CustomSvgImage
            path="assets/icons/icon_close.svg"
            width={20}
            height={20}
            color={theme.textStrong}
          />
        </button>
      </div>
      <div className={styles.scroll}>
        <OldBroadcastMessageBanner showFullMessage hideDismissButton />
      </div>
      <CustomButton
        title={t('Close')}
        semanticsLabel={t('Close')}
        semanticsHint={t('Close')}
        onTap={close}
        backgroundColor={theme.primary}
        width="100%"
      />
    </div>
  );
}
