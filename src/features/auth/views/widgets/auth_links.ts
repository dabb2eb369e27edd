import { appconfig } from '../../../../core/config/app_configuration';
import { pushRoute } from '../../../../core/navigation/navigation_helpers';
import { Env } from '../../../../env/env';
import { translate } from '../../../../localization/app_localization';

/** The maker's privacy policy, in the in-app web view. */
export function openPrivacyPolicyPage(): void {
  const url = new URL('/privacy-policy/', Env.privacyPolicyHost).href;
  void pushRoute('/appWebViewScreen', {
    extra: { app_bar_title: translate('Privacy Policy'), web_url: url },
  });
}

/** The organisation's web registration; the title goes untranslated. */
export function openRegistrationPage(): void {
  void pushRoute('/appWebViewScreen', {
    extra: { app_bar_title: 'Register', web_url: appconfig().registrationUrl, is_zoom_enabled: false },
  });
}
