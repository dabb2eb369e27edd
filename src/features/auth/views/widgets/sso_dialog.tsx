import { useState } from 'react';
import { AssetsConstants } from '../../../../core/constants/assets_constants';
import { popRoute, useCloseOwnPage } from '../../../../core/navigation/navigation_helpers';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../core/utils/color';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { DialogTitle, showAppDialog } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '../../../../shared/widgets/fields/custom_text_field';
import {
  TextEditingController,
  useControllerText,
} from '../../../../shared/widgets/fields/text_editing_controller';
import { r } from '../../../../shared/widgets/scale/screen_scale';
import { AppTextWidget } from '../../../../shared/widgets/text/app_text_widget';
import { verticalGap } from '../../../../shared/widgets/text/gaps';
import { TextColorVariant } from '../../../../shared/widgets/text/text_color_variant';
import styles from './auth_views.module.css';

/** The company's SSO code; the dialog closes with the code as typed (case and blanks kept). */
export function SSODialog() {
  const t = useTranslate();
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  const [controller] = useState(() => new TextEditingController());
  const code = useControllerText(controller);
  return (
    <section data-screen="SSODialog" className={styles.column} style={{ padding: r(15) }}>
      <div className={styles.row}>
        <DialogTitle style={{ margin: 0, flex: 1 }}>
          {AppTextWidget.size28(t('SSO Login'), { fontWeight: 700 })}
        </DialogTitle>
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={t('Close')}
          backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
          iconSize={r(20)}
          padding={r(14)}
          borderRadius={999}
          onTap={close}
        />
      </div>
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

export function showSsoDialog(): Promise<string | undefined> {
  return showAppDialog<string>(<SSODialog />);
}
