// The bag's two popups: the addresses to send the marked items to, and the confirmation that quotes them.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import styles from './swagbag.module.css';

/**
 * Asks for the addresses in one popup and confirms the sending in the other. Neither sends
 * anything: the first passes the typed text to `onSend`, the second reports its button through
 * `onDone`, and what follows is up to the caller. The only route either one pops itself is by the
 * first popup's close button. The count arrives as a finished string and is shown unchanged.
 */
export function SwagbagEmailPopup({ count, onSend }: { count: string; onSend: (text: string) => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The flag comes from the bag's notifier and not from local state, because the sending happens
  // behind `onSend`, and the popup gets no promise to wait for.
  const isEmailLoading = useWatch(swagbagProvider, (s) => s.isEmailLoading);
  // The initialiser function runs once per mount, so the typed text survives the redraws that the
  // loading flag causes, and a newly opened popup starts with a fresh controller. The text is read
  // at the moment of the tap and handed on as typed, without trimming or checking.
  const [controller] = useState(() => new TextEditingController());
  return (
    <div
      className={styles.popup}
      style={{ background: theme.background.toCss() }}
      role="dialog"
      aria-label={t('Send Email')}
      data-swagbag-email=""
    >
      <div className={styles.popupHeader}>
        <span className={styles.popupTitle}>{t('Send Email')}</span>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          iconSize={r(14)}
          iconColor={theme.onSurface}
          backgroundColor={colorWithOpacity(theme.onSurface, 0.06)}
          borderRadius={r(8)}
          padding={r(15)}
          onTap={() => popRoute()}
        />
      </div>
      <p className={styles.popupText}>
        {`${t('Enter email address to send your swag bag')} (${count}) ${t('items to that email.')}`}
      </p>
      <CustomTextField
        controller={controller}
        hintText={t('Type here')}
        label={t('Type here')}
        prefixIcon={
          <CustomSvgImage
            path="assets/icons/email.svg"
            width={r(18)}
            height={r(18)}
            color={colorWithOpacity(theme.onSurface, 0.3)}
          />
        }
      />
      <CustomButton title={t('Send')} isLoading={isEmailLoading} onTap={() => onSend(controller.text)} />
    </div>
  );
}

/**
 * The address text and the count are quoted exactly as the caller passes them. There is no close
 * button here, and the OK button calls `onDone` without popping the route, so closing is left to
 * the caller.
 */
export function SwagbagSuccessPopup({
  email,
  count,
  onDone,
}: {
  email: string;
  count: string;
  onDone: (text: string) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The sentence is put together from translated pieces around the count and the address. `bdi`
  // isolates the address, so in a right-to-left page its dots and the quotes around it keep their
  // places.
  return (
    <div
      className={`${styles.popup} ${styles.popupCentred}`}
      style={{ background: theme.background.toCss() }}
      role="dialog"
      aria-label={t('Sent!')}
      data-swagbag-sent=""
    >
      <CustomSvgImage path="assets/icons/icon_status_success.svg" width={r(64)} height={r(64)} />
      <span className={styles.popupTitle}>{t('Sent!')}</span>
      <p className={styles.popupText}>
        {`${t('Your swag bag')} (${count}) ${t('items has been sent to')}`}
        <strong className={styles.sentTo} style={{ color: theme.primary.toCss() }}>
          {' "'}
          <bdi>{email}</bdi>
          {'" '}
        </strong>
      </p>
      <CustomButton title={t('OK')} onTap={() => onDone('')} />
    </div>
  );
}
