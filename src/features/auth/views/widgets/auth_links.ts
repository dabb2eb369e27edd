import { appconfig } from '@/core/config/app_configuration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { logError } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';

/** The maker's privacy policy, opened as any other web link is (the in-app browser where there is one). */
export function openPrivacyPolicyPage(): void {
  const url = new URL('/privacy-policy/', Env.privacyPolicyHost).href;
  // A page that cannot be opened shows nothing.
  UrlLauncherHelper.openUrl(url).catch((error: unknown) => logError(String(error)));
}

/** The organisation's web registration; the title goes untranslated. */
export function openRegistrationPage(): void {
  void pushRoute('/appWebViewScreen', {
    extra: { app_bar_title: 'Register', web_url: appconfig().registrationUrl, is_zoom_enabled: false },
  });
}
