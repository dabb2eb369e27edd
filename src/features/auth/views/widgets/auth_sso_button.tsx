/*
 * Draws a bordered button whose tap starts the single sign-on through the auth notifier, and whose
 * spinner follows that notifier's SSO flag. The component keeps no state: the tap writes to the
 * provider, and the watched flag brings the result back as a redraw.
 */
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { authProvider } from '../../provider/auth_provider';

/** The single-sign-on entry of the tablet e-mail step. */
export function AuthSsoButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  const auth = useNotifier(authProvider);
  // Watches this one flag, apart from the e-mail step's `isLoading`, so each button shows its own
  // progress.
  const loading = useWatch(authProvider, (s) => s.isSSOLoading);
  return (
    <CustomButton
      title={t('Attendee Single Sign-On')}
      textStyle={AppTextWidget.style14({ fontWeight: 500, color: theme.textStrong })}
      icon={AssetsConstants.ssoIconLight}
      iconColor={theme.textStrong}
      contentAlignment="start"
      backgroundColor={theme.surface}
      borderColor={theme.inputBorder}
      spinnerColor={theme.primary}
      loadingColor={theme.surface}
      isLoading={loading}
      onTap={() => {
        // The tap handler does not wait; a rejected sign-in ends in the log here instead of as an
        // unhandled rejection.
        auth.signInWithSsoCode().catch((error: unknown) => logError(String(error)));
      }}
    />
  );
}
