/*
 * Collects the e-mail address on tablets and passes it to the auth notifier when Continue is
 * tapped. The address lives in a local controller, while the loading mark comes from shared auth
 * state, so the notifier drives the button during the request. The SSO and demo event buttons are
 * added only in the attendee flavor of the app.
 */
import { useState } from 'react';
import { isAttendeeAppFlavor } from '@/core/config/app_configuration';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { w } from '@/shared/widgets/scale/screen_scale';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { authProvider } from '../../provider/auth_provider';
import { AuthSsoButton } from '../widgets/auth_sso_button';
import { DemoEventButtonTab } from '../widgets/demo_event_button';
import { RegistrationBlock } from '../widgets/email_auth_content_widget';
import styles from '../widgets/auth_views.module.css';
import { PrivacyPolicyText } from './privacy_policy_text';

/** The e-mail step in the tablet card; it scrolls instead of growing for the keyboard. */
export function EmailAuthContentWidgetTab() {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  // Selects one field of the auth state, the one Continue shows as loading.
  const isLoading = useWatch(authProvider, (s) => s.isLoading);
  // The text is not followed during typing, unlike in the password forms, because nothing here
  // depends on it before the tap. Continue then reads the controller and submits whatever it
  // holds, even an empty address, so validation is up to submitEmail.
  const [emailController] = useState(() => new TextEditingController());
  return (
    <div
      className={styles.tabScroll}
      style={{ paddingInline: w(40), paddingBottom: 'env(keyboard-inset-height, 0px)' }}
    >
      {verticalGap(56)}
      <CustomTextField
        controller={emailController}
        keyboardType="emailAddress"
        label={t('Email Address')}
        hintText={t('Enter your email address')}
        autoComplete="email"
      />
      {verticalGap(56)}
      <CustomButton
        title={t('Continue')}
        isLoading={isLoading}
        onTap={() => void auth.submitEmail(emailController.text)}
      />
      {verticalGap(10)}
      <PrivacyPolicyText />
      <RegistrationBlock />
      {isAttendeeAppFlavor() && (
        <>
          {verticalGap(20)}
          <AuthSsoButton />
          <div className={styles.grow} />
          {verticalGap(16)}
          <DemoEventButtonTab />
          {verticalGap(40)}
        </>
      )}
    </div>
  );
}
