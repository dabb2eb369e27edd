// The e-mail step on phones: the card with the address field, Continue, the privacy line, the registration
// block and the demo entry.
import { useState } from 'react';
import { appconfig, isAttendeeAppFlavor } from '@/core/config/app_configuration';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { authProvider } from '../../provider/auth_provider';
import { AuthPhoneCard, raisesCard } from './auth_phone_card';
import { openPrivacyPolicyPage, openRegistrationPage } from './auth_links';
import { DemoEventButton } from './demo_event_button';
import styles from './auth_views.module.css';

/**
 * Exported for use outside this card as well. It brings its own top gap of 20, so a layout that
 * places it gets no stray space when it draws nothing.
 */
export function RegistrationBlock() {
  const t = useTranslate();
  const theme = useAppTheme();
  // Both conditions must hold for the block to show: an attendee flavour and a configured
  // registration address, the one `openRegistrationPage` loads. The test stands after the hooks,
  // which have to run on every draw.
  if (!isAttendeeAppFlavor() || appconfig().registrationUrl === '') return null;
  return (
    <>
      {verticalGap(20)}
      {AppTextWidget.size12(t('New users please register first'), { fontWeight: 600 })}
      {verticalGap(8)}
      <CustomButton
        title={t('Register')}
        backgroundColor={theme.surface.withAlpha(0)}
        borderColor={theme.inputBorder}
        borderWidth={0.8}
        borderRadius={r(5)}
        textStyle={AppTextWidget.style16({ fontWeight: 700, color: theme.primaryText })}
        onTap={openRegistrationPage}
      />
    </>
  );
}

/**
 * Collects the address and passes it to the auth notifier. No check of the text happens here; the
 * outcome comes back through the provider, of which this view watches just the loading flag.
 */
export function EmailAuthContentWidget() {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  const isLoading = useWatch(authProvider, (s) => s.isLoading);
  // The initialiser runs on the first draw only. A controller built in the body would be replaced
  // at each redraw, for example when `isLoading` changes, and the typed address would go with it.
  const [emailController] = useState(() => new TextEditingController());
  // Shared by the keyboard's go key and the Continue button. It reads the text when called, so it
  // sends what the field holds at that moment, untrimmed.
  const submit = () => void auth.submitEmail(emailController.text);
  // The sentence is translated in two parts because only the policy's name is underlined; the
  // space between them is added in the markup. Both parts sit in one button, so a tap on either
  // opens the policy.
  const lead = t('By signing in to this app, you agree to the');
  const policy = t('Privacy Policy');

  // Only the label and the address field are inside the `raisesCard` part, so focus there lifts
  // the card from 65 % to 82 % while focus on the buttons below does not. The demo entry is tested
  // twice: here for an attendee flavour, and in `DemoEventButton` for a product flavour. When only
  // the second test fails, the gaps of 16 and 40 remain.
  return (
    <AuthPhoneCard>
      <div className={styles.cardScroll}>
        {verticalGap(28)}
        <div {...raisesCard}>
          {AppTextWidget.size12(t('Email Address'))}
          {verticalGap(7)}
          <CustomTextField
            controller={emailController}
            keyboardType="emailAddress"
            textInputAction="go"
            hintText={t('Enter your email address')}
            semanticsLabel={t('Email Address')}
            autoComplete="email"
            onSubmitted={submit}
          />
        </div>
        {verticalGap(24)}
        <CustomButton title={t('Continue')} isLoading={isLoading} onTap={submit} />
        {verticalGap(12)}
        <button type="button" className={styles.plainButton} onClick={openPrivacyPolicyPage}>
          <span className={styles.linkLine}>
            {AppTextWidget.size12(lead, { variant: TextColorVariant.moderate })}{' '}
            <span className={styles.underline}>{AppTextWidget.size12(policy, { fontWeight: 500 })}</span>
          </span>
        </button>
        <RegistrationBlock />
        {isAttendeeAppFlavor() && (
          <>
            <div className={styles.grow} />
            {verticalGap(16)}
            <DemoEventButton />
            {verticalGap(40)}
          </>
        )}
      </div>
    </AuthPhoneCard>
  );
}
