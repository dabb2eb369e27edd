/*
 * Asks for an SSO code in a dialog and hands it back as the dialog's result. The controller holds
 * the text; Proceed pops the route with it, and that value settles the promise from showSsoDialog.
 * Checking the code is left to the caller.
 */
import { useState } from 'react';
import { popRoute, useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { AuthDialogHeader } from './auth_dialog_header';
import styles from './auth_views.module.css';

/** The company's SSO code; the dialog closes with the code as typed (case and blanks kept). */
export function SSODialog() {
  const t = useTranslate();
  const close = useCloseOwnPage();
  // Kept in state so that one controller serves the dialog for as long as it is open.
  const [controller] = useState(() => new TextEditingController());
  // Followed only to enable Proceed: a code of nothing but blanks keeps it disabled. The trimmed
  // text is used for that test alone, so " Ab1" is returned with its leading blank.
  const code = useControllerText(controller);
  return (
    <section data-screen="SSODialog" className={styles.column} style={{ padding: r(15) }}>
      <AuthDialogHeader title={AppTextWidget.size28(t('SSO Login'), { fontWeight: 700 })} onClose={close} />
      {AppTextWidget.size13(t("Enter your company's SSO code below"), { variant: TextColorVariant.moderate })}
      {AppTextWidget.size13(t('SSO codes are case-sensitive'), { variant: TextColorVariant.moderate })}
      {verticalGap(16)}
      <CustomTextField controller={controller} hintText={t('SSO code')} autoComplete="off" />
      {verticalGap(16)}
      <CustomButton
        title={t('Proceed')}
        isDisabled={code.trim() === ''}
        onTap={() => popRoute(controller.text)}
      />
    </section>
  );
}

/**
 * The result may be undefined, so callers have to handle a dialog that ended without a code.
 */
export function showSsoDialog(): Promise<string | undefined> {
  return showAppDialog<string>(<SSODialog />);
}
