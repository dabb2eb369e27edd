// The event-password step: the e-mail of the route, read-only, the password, "Forgot your password?" and
// Continue.
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { authProvider, type AuthProvider } from '../../provider/auth_provider';
import { PrivacyPolicyText } from '../widgets_tab/privacy_policy_text';
import { AuthPhoneCard, raisesCard } from './auth_phone_card';
import { PasswordField } from './password_field';
import styles from './auth_views.module.css';

/**
 * Lets the card show through behind the text button; built once for the module.
 */
const clear = new Color(0x00000000);

/** The route's e-mail in a controller of the view's own. */
function useEmailController(email: string): TextEditingController {
  // The initial value counts on the first draw only, so a later change of the prop would not reach
  // the controller by itself.
  const [controller] = useState(() => new TextEditingController(email));
  // Carries a changed route e-mail into the existing controller. On the first run it sets the text
  // the controller already has.
  useEffect(() => controller.setText(email), [controller, email]);
  return controller;
}

/** Read from the notifier itself: the reply held when the view is drawn. */
function ForgotPasswordRow({
  auth,
  email,
  align,
}: {
  auth: AuthProvider;
  /**
   * The controller, not a string, so the tap reads the address held at that moment.
   */
  email: TextEditingController;
  /**
   * `end` is used by the phone layout, `start` by the tablet one.
   */
  align: 'end' | 'start';
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // `auth` is the notifier, not a watched value, so a new reply alone does not redraw this row; it
  // is read again when the parent draws, for instance as `isLoginLoading` changes. The flag is the
  // string '1'. With any other value, or with no reply yet, the link shows. When hidden, a gap of
  // 48 takes its place and keeps Continue from moving up.
  if (auth.authResponse?.event.hideForgotPassword === '1') return verticalGap(48);
  // With `end` the direction is fixed to left-to-right, so the end is the right edge in
  // right-to-left languages too. With `start` the row inherits the direction of the page.
  return (
    <div className={align === 'end' ? styles.end : styles.start} dir={align === 'end' ? 'ltr' : undefined}>
      <CustomTextButton
        semanticsLabel={t('Forgot your password?')}
        backgroundColor={clear}
        padding={insets.symmetric({ horizontal: r(4), vertical: r(12) })}
        onTap={() => auth.forgotPassword(email.text)}
        child={AppTextWidget.size14(t('Forgot your password?'), {
          fontWeight: 600,
          color: theme.primaryText,
        })}
      />
    </div>
  );
}

/**
 * The phone layout. The e-mail shown serves the reader and the forgotten-password request; the
 * sign-in itself is given just the password, so the notifier must already know the event and the
 * account.
 */
export function LoginContentWidget({ email }: { email: string }) {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  const isLoading = useWatch(authProvider, (s) => s.isLoginLoading);
  const emailController = useEmailController(email);
  // Kept in state so that the typed password outlives the redraws the loading flag causes.
  const [passwordController] = useState(() => new TextEditingController());
  // Used by both the go key and Continue, and reads the password when called.
  const signIn = () => void auth.signInToSelectedEvent(passwordController.text);
  // Only the password part raises the card. The read-only address lies outside `raisesCard`, so
  // tapping it leaves the card at 65 %. `animated={false}` drops the animated style class; the
  // height still changes with the focus.
  return (
    <AuthPhoneCard animated={false}>
      <div className={styles.cardScroll}>
        {verticalGap(28)}
        {AppTextWidget.size12(t('Email Address'))}
        {verticalGap(7)}
        <CustomTextField
          controller={emailController}
          readOnly
          keyboardType="emailAddress"
          hintText={t('Enter your email address')}
          semanticsLabel={t('Email Address')}
        />
        {verticalGap(16)}
        <div {...raisesCard}>
          {AppTextWidget.size12(t('Password'))}
          {verticalGap(7)}
          <PasswordField
            controller={passwordController}
            hintText={t('Enter your password')}
            semanticsLabel={t('Password')}
            textInputAction="go"
            onSubmitted={signIn}
            shownLabel={t('Hide Password')}
            hiddenLabel={t('Show Password')}
          />
        </div>
        <ForgotPasswordRow auth={auth} email={emailController} align="end" />
        {verticalGap(8)}
        <CustomButton title={t('Continue')} isLoading={isLoading} onTap={signIn} />
        {verticalGap(24)}
      </div>
    </AuthPhoneCard>
  );
}

/**
 * The tablet layout has no card that rises, so nothing is marked with `raisesCard`. Labels go to
 * the fields as `label` instead of being drawn above them, and the address is disabled as well as
 * read-only.
 */
export function LoginContentWidgetTab({ email }: { email: string }) {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  const isLoading = useWatch(authProvider, (s) => s.isLoginLoading);
  const emailController = useEmailController(email);
  const [passwordController] = useState(() => new TextEditingController());
  // Sign-in starts from the Continue button here, with the same call as on phones. The growing
  // spacer sits between the link and the button, and the privacy text, which the phone card does
  // not have, closes the column.
  return (
    <div className={styles.tabScroll} style={{ padding: w(40) }}>
      <CustomTextField
        controller={emailController}
        readOnly
        enabled={false}
        label={t('Email Address')}
        hintText={t('Enter your email address')}
      />
      {verticalGap(16)}
      <PasswordField
        controller={passwordController}
        label={t('Password')}
        hintText={t('Enter your password')}
        shownLabel={t('Hide Password')}
        hiddenLabel={t('Show Password')}
      />
      <ForgotPasswordRow auth={auth} email={emailController} align="start" />
      <div className={styles.grow} />
      {verticalGap(16)}
      <CustomButton
        title={t('Continue')}
        isLoading={isLoading}
        onTap={() => void auth.signInToSelectedEvent(passwordController.text)}
      />
      {verticalGap(10)}
      <PrivacyPolicyText />
    </div>
  );
}
