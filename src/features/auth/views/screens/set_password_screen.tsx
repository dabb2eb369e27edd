/*
 * Lays out the new-password step inside `BaseScreen`, with the background first, then the header
 * and the form. The screen takes no props and passes none to the form.
 */
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import { AuthBackgroundWidget } from '../widgets/auth_background_widget';
import { AuthBackButton, AuthHeaderWidget } from '../widgets/auth_header_widget';
import { SetPasswordContentWidget } from '../widgets/set_password_content_widget';
import styles from '../widgets/auth_views.module.css';

/**
 * Both app bars are off, so the back button here is the one this layout adds itself. It comes last
 * in the stack, at a scaled offset from the top and from the reading direction's start edge.
 */
export function SetPasswordScreen() {
  const t = useTranslate();
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={t('Enter your new password to continue')}
      resizeToAvoidBottomInset={false}
      body={
        <div className={styles.stack}>
          <AuthBackgroundWidget />
          <AuthHeaderWidget
            title={t('Update Password')}
            subtitle={t('Please create a new password for your account')}
            showAppBar={false}
          />
          <SetPasswordContentWidget />
          <div className={styles.backButton} style={{ top: h(50), insetInlineStart: w(20) }}>
            <AuthBackButton />
          </div>
        </div>
      }
    />
  );
}
