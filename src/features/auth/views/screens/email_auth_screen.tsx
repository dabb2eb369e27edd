/*
 * Lays out the email step inside `BaseScreen`: background, header, environment switch area and
 * email form, in that order. The base screen's app bar is off and the header's is on, so just one
 * of them is asked for. The screen keeps no state and hands the form no props.
 */
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { AuthBackgroundWidget } from '../widgets/auth_background_widget';
import { AuthHeaderWidget } from '../widgets/auth_header_widget';
import { EmailAuthContentWidget } from '../widgets/email_auth_content_widget';
import { EnvironmentSwitchArea } from '../widgets/environment_switch_area';
import styles from '../widgets/auth_views.module.css';

/** The first sign-in step on phones. */
export function EmailAuthScreen() {
  const t = useTranslate();
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={t('Enter your email to proceed')}
      resizeToAvoidBottomInset={false}
      body={
        <div className={styles.stack}>
          <AuthBackgroundWidget />
          <AuthHeaderWidget
            title={t('Welcome!')}
            subtitle={t('Sign in using your event credentials')}
            showAppBar
          />
          <EnvironmentSwitchArea />
          <EmailAuthContentWidget />
        </div>
      }
    />
  );
}
