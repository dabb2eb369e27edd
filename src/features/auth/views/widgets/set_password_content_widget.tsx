// The first password of an event: new password twice, the e-mailed code (sent once when the view first
// shows), the policy checklist and Continue.
import { useEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { PasswordPolicyHelper } from '../../helpers/password_policy_helper';
import { FirstLoginSetPasswordOtp } from '../../model/otp_type';
import { authProvider, type AuthProvider } from '../../provider/auth_provider';
import { AuthPhoneCard, raisesCard } from './auth_phone_card';
import { OtpTimerWidget } from './otp_timer_widget';
import { NewPasswordFields } from './new_password_fields';
import { PasswordPolicyWidget } from './password_policy_widget';
import styles from './auth_views.module.css';

/**
 * Strips non-digits before cutting, so separators do not use up places: "12-34 5" becomes "12345"
 * and then "1234".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 4);

/**
 * Shared by the phone and tablet layouts. Apart from holding the form, mounting it asks for the
 * code to be sent, so it should be used once per shown view.
 */
function useSetPasswordForm(auth: AuthProvider) {
  const t = useTranslate();
  // Created once through the state initializer, so typed text survives later renders.
  const [controllers] = useState(() => ({
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
    otp: new TextEditingController(),
  }));
  const password = useControllerText(controllers.password);
  const confirmation = useControllerText(controllers.confirmation);
  const otp = useControllerText(controllers.otp);
  // Busy while either flag is set, so Continue shows its loading mark during the password update
  // and during a login as well.
  const busy = useWatch(authProvider, (s) => s.isPasswordUpdating || s.isLoginLoading);
  // A ref rather than state: it has to outlast renders and effect runs, and changing it needs no
  // redraw.
  const otpRequested = useRef(false);
  useEffect(() => {
    // After the first frame, once per view: a rebuild never sends another code.
    const frame = requestAnimationFrame(() => {
      // The flag is set inside the frame and not when it is scheduled. If the effect is cleaned up
      // before the frame comes, nothing has been sent or marked, and a later run can still make
      // the request.
      if (otpRequested.current) return;
      otpRequested.current = true;
      void auth.sendFirstLoginOtp();
    });
    // A view that goes away before its first frame therefore sends no code.
    return () => cancelAnimationFrame(frame);
  }, [auth]);
  const policy = auth.passwordPolicy;
  // The code must have exactly 4 digits, the same number digitsOnly cuts to; changing one without
  // the other could leave Continue disabled for good.
  const enabled =
    password !== '' &&
    confirmation !== '' &&
    otp.length === 4 &&
    PasswordPolicyHelper.isPasswordValid(t, policy, password, confirmation);
  // Three text arguments in the order confirmation, code, password: a mix-up would compile without
  // complaint.
  const submit = () => void auth.submitFirstLoginPassword(confirmation, otp, password);
  return { controllers, password, policy, enabled, busy, submit };
}

/**
 * The form comes in from the parent instead of being created here, because the Continue button
 * outside this component needs the same values. The timer inside starts counting when it is
 * mounted, without waiting for the first code to be sent.
 */
function Fields({ form, tablet }: { form: ReturnType<typeof useSetPasswordForm>; tablet: boolean }) {
  const t = useTranslate();
  // On tablets this yields false, which React renders as nothing; the field then carries the label
  // itself.
  const label = (text: string) =>
    !tablet && (
      <>
        {AppTextWidget.size12(text)}
        {verticalGap(7)}
      </>
    );
  return (
    <>
      <NewPasswordFields
        password={form.controllers.password}
        confirmation={form.controllers.confirmation}
        tablet={tablet}
      />
      <PasswordPolicyWidget policy={form.policy} password={form.password} />
      {verticalGap(14)}
      {label(t('OTP'))}
      <CustomTextField
        controller={form.controllers.otp}
        {...(tablet ? { label: t('OTP') } : { semanticsLabel: t('OTP') })}
        hintText={t('OTP')}
        keyboardType="number"
        autoComplete="one-time-code"
        inputFormatters={[digitsOnly]}
      />
      <OtpTimerWidget otpType={FirstLoginSetPasswordOtp.instance} />
    </>
  );
}

/**
 * Only the fields sit in the scrolling part; Continue stays outside it, within reach while a long
 * checklist scrolls.
 */
export function SetPasswordContentWidget() {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  const form = useSetPasswordForm(auth);
  return (
    <AuthPhoneCard>
      {verticalGap(24)}
      <div className={styles.cardScroll} {...raisesCard}>
        <Fields form={form} tablet={false} />
      </div>
      {verticalGap(12)}
      <CustomButton
        title={t('Continue')}
        semanticsHint={t('Continue')}
        isDisabled={!form.enabled}
        isLoading={form.busy}
        onTap={form.submit}
      />
      {verticalGap(24)}
    </AuthPhoneCard>
  );
}

/**
 * Here Continue scrolls together with the fields, and the growing spacer takes up spare height
 * above it.
 */
export function SetPasswordContentWidgetTab() {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  const form = useSetPasswordForm(auth);
  return (
    <div className={styles.tabScroll} style={{ paddingInline: w(40), paddingBlock: w(24) }}>
      <Fields form={form} tablet />
      <div className={styles.grow} />
      {verticalGap(16)}
      <CustomButton
        title={t('Continue')}
        semanticsHint={t('Continue')}
        isDisabled={!form.enabled}
        isLoading={form.busy}
        onTap={form.submit}
      />
    </div>
  );
}
