// The new password after a reset code: twice, under the event's policy; Continue sends it with the code's
// short-lived token.
import { useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { w } from '@/shared/widgets/scale/screen_scale';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { PasswordPolicyHelper } from '../../helpers/password_policy_helper';
import { authProvider, type AuthProvider } from '../../provider/auth_provider';
import { AuthPhoneCard, raisesCard } from './auth_phone_card';
import { NewPasswordFields } from './new_password_fields';
import { PasswordPolicyWidget } from './password_policy_widget';
import styles from './auth_views.module.css';

/**
 * Holds the state and rules behind both the phone and the tablet layout, which differ only in how
 * they arrange it. Each mounted layout gets its own controllers, so typed text is not carried from
 * one to the other.
 */
function useResetForm(auth: AuthProvider) {
  const t = useTranslate();
  // The initializer function runs for the first render only, so the same two controllers last as
  // long as the view; building them on each render would lose the typed text.
  const [controllers] = useState(() => ({
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // These follow the controllers' text, so typing renders the view again and brings the checklist
  // and the Continue button up to date.
  const password = useControllerText(controllers.password);
  const confirmation = useControllerText(controllers.confirmation);
  const busy = useWatch(authProvider, (s) => s.isPasswordUpdating);
  const policy = auth.passwordPolicy;
  // The two blank checks come first and stand apart from the policy, so Continue stays disabled
  // with an empty field whatever the helper would say about it.
  const enabled =
    password !== '' &&
    confirmation !== '' &&
    PasswordPolicyHelper.isPasswordValid(t, policy, password, confirmation);
  return {
    controllers,
    password,
    policy,
    enabled,
    busy,
    // The confirmation goes first and the password second. Both are plain text, so the compiler
    // would not notice them being swapped.
    submit: () => void auth.submitPasswordReset(confirmation, password),
  };
}

/**
 * Phone layout: the fields sit in a card and have their labels above them.
 */
export function ResetPasswordContentWidget() {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  const form = useResetForm(auth);
  return (
    <AuthPhoneCard>
      {verticalGap(24)}
      <div className={styles.column} {...raisesCard}>
        <NewPasswordFields
          password={form.controllers.password}
          confirmation={form.controllers.confirmation}
          tablet={false}
        />
      </div>
      <PasswordPolicyWidget policy={form.policy} password={form.password} />
      {verticalGap(20)}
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
 * Tablet layout: the labels move inside the fields, and the growing spacer pushes Continue towards
 * the bottom. The confirmation label is handed over as a translation key, which NewPasswordFields
 * translates itself.
 */
export function ResetPasswordContentWidgetTab() {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  const form = useResetForm(auth);
  return (
    <div className={styles.tabScroll} style={{ paddingInline: w(40), paddingBlock: w(24) }}>
      <NewPasswordFields
        password={form.controllers.password}
        confirmation={form.controllers.confirmation}
        tablet
        tabletConfirmationLabel="Password"
      />
      <PasswordPolicyWidget policy={form.policy} password={form.password} />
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
