// The new password and its confirmation, as the first-password and reset views ask for them: labelled
// above the field on phones, inside it on tablets.
import { useTranslate } from '@/localization/localization_scope';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { PasswordField } from './password_field';

export function NewPasswordFields({
  password,
  confirmation,
  tablet,
  tabletConfirmationLabel = 'Confirm Password',
}: {
  readonly password: TextEditingController;
  readonly confirmation: TextEditingController;
  readonly tablet: boolean;
  /** The reset view's tablet form names its second field "Password". */
  readonly tabletConfirmationLabel?: string;
}) {
  const t = useTranslate();
  const above = (text: string) =>
    !tablet && (
      <>
        {AppTextWidget.size12(text)}
        {verticalGap(7)}
      </>
    );
  const naming = (phone: string, onTablet: string) =>
    tablet ? { label: t(onTablet) } : { semanticsLabel: t(phone) };
  return (
    <>
      {above(t('New Password'))}
      <PasswordField
        controller={password}
        {...naming('New Password', 'New Password')}
        hintText={t('New Password')}
        autoComplete="new-password"
        shownLabel={t('New Password')}
        hiddenLabel={t('Show New Password')}
      />
      {verticalGap(14)}
      {above(t('Confirm Password'))}
      <PasswordField
        controller={confirmation}
        {...naming('Confirm Password', tabletConfirmationLabel)}
        hintText={t('Confirm your new password')}
        autoComplete="new-password"
        shownLabel={t('Confirm Password')}
        hiddenLabel={t('Show Confirm Password')}
      />
    </>
  );
}
