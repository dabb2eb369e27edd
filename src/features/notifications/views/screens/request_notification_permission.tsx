// The first-run question about notifications, shown once instead of the sign-in while the flavour has push. The
// token it obtains is only stored; it goes to the platform at the next sign-in.
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { replaceRoute } from '@/core/navigation/navigation_helpers';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { requestPushPermissionAndToken } from '../../repo/device_token_repo';
import styles from './request_notification_permission.module.css';
import { assetUrl } from '@/shared/widgets/images/asset_url';
import { fontSize, h, w } from '@/shared/widgets/scale/screen_scale';

/**
 * The common way out for both answers. The write is started but not awaited, so slow or failing
 * storage never holds the user here; a failure is only logged. The route is replaced, not pushed,
 * so going back does not return to the question.
 */
function leave(): void {
  UserPreferenceManager.instance
    .updatePreferences({ isShownNotificationPermissionDialog: true })
    .catch((error: unknown) => logError(`Failed to remember the notification question: ${errorText(error)}`));
  replaceRoute('/emailAuth');
}

export function RequestNotificationPermission() {
  const t = useTranslate();
  const theme = useAppTheme();
  // Turns the spinner on the first button and disables "Not Now", so the user cannot leave by one
  // button while the other's request is open.
  const [isAsking, setAsking] = useState(false);

  // Goes on to the sign-in whenever the request resolves. Only a rejection keeps the user on the
  // page, and then the question is not marked as shown.
  const allow = async () => {
    // A second tap during an open request would ask for the permission and the token twice.
    if (isAsking) return;
    setAsking(true);
    try {
      await requestPushPermissionAndToken();
    } catch (error) {
      logError(`Failed to request the notification permission: ${errorText(error)}`);
      // Reset only on failure, to make both buttons usable for another try. After a success it
      // stays true, which keeps them blocked until the route has been replaced.
      setAsking(false);
      return;
    }
    leave();
  };

  // The picture has an empty alt text because the heading and the sentence below already say
  // everything; screen readers skip it.
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={t('Notification Permission')}
      body={
        <div className={styles.page} style={{ color: theme.onSurface.toCss() }}>
          <img
            className={styles.image}
            src={assetUrl(AssetsConstants.requestNotificationPermission)}
            alt=""
            style={{ width: w(220), height: h(220) }}
          />
          <h1 className={styles.title}>{t('Allow your notifications')}</h1>
          <p className={styles.text} style={{ fontSize: fontSize(16) }}>
            {t('Let us notify you when your events have updates')}
          </p>
          <div className={styles.buttons}>
            <CustomButton title={t('Sure, Continue')} isLoading={isAsking} onTap={() => void allow()} />
            <CustomButton
              title={t('Not Now')}
              backgroundColor={theme.surface}
              // The event's accent is too faint for text on the dark surface; the outline keeps it.
              textColor={theme.brightness === 'dark' ? theme.textStrong : theme.primary}
              borderColor={theme.primary}
              isDisabled={isAsking}
              onTap={leave}
            />
          </div>
        </div>
      }
    />
  );
}
