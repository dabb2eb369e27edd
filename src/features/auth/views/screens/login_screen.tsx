/*
 * Lays out the password step inside `BaseScreen` and hands the email on to the form, as an empty
 * string when the route gives none. Both app bars are off, so the back button is placed
 * separately, as the last child. Its offsets are scaled to the screen, and the inline-start inset
 * moves it to the right edge in right-to-left languages.
 */
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import { AuthBackgroundWidget } from '../widgets/auth_background_widget';
import { AuthBackButton, AuthHeaderWidget } from '../widgets/auth_header_widget';
import { LoginContentWidget } from '../widgets/login_content_widget';
import styles from '../widgets/auth_views.module.css';

/** The event-password step on phones; `email` is the route's argument. */
export function LoginScreen({ email = '' }: { email?: string }) {
  const t = useTranslate();
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={t('Enter your password to proceed')}
      resizeToAvoidBottomInset={false}
      body={
        <div className={styles.stack}>
          <AuthBackgroundWidget />
          <AuthHeaderWidget
            title={t('Sign In')}
            subtitle={t('Sign in using your event credentials')}
            showAppBar={false}
          />
          <LoginContentWidget email={email} />
          <div className={styles.backButton} style={{ top: h(50), insetInlineStart: w(20) }}>
            <AuthBackButton />
          </div>
        </div>
      }
    />
  );
}
