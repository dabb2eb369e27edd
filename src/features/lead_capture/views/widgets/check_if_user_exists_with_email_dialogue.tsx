import { useState } from 'react';
import { popRoute, replaceRoute } from '../../../../core/navigation/navigation_helpers';
import { useTranslate } from '../../../../localization/localization_scope';
import { isValidEmail } from '../../../../shared/helpers/string_helpers';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { hideKeyboard } from '../../../../shared/widgets/common/hide_keyboard';
import { DialogTitle } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '../../../../shared/widgets/fields/custom_text_field';
import { TextEditingController } from '../../../../shared/widgets/fields/text_editing_controller';
import styles from './add_lead_options.module.css';

/** Manual entry: the lead's address first, so a person the platform knows is found. */
export function CheckIfUserExistsWithEmailDialogue({ canSkip }: { canSkip: boolean }) {
  const t = useTranslate();
  const [controller] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const email = text.trim();
  const go = (extra: unknown) => {
    hideKeyboard();
    popRoute();
    replaceRoute('/addLeadScreen', { extra });
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTitleRow}>
        <DialogTitle className={styles.dialogTitle}>{t('Manual Entry')}</DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          semanticsHint={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      <p className={styles.dialogText}>{t('Add a new lead using their email')}</p>
      <CustomTextField
        controller={controller}
        hintText={t("Enter lead's email address")}
        keyboardType="emailAddress"
        textInputAction="done"
        onChanged={setText}
      />
      <CustomButton
        title={t('Continue')}
        semanticsHint={t('Continue')}
        isDisabled={!isValidEmail(email)}
        onTap={() => go(email)}
      />
      {canSkip ? (
        <button type="button" className={styles.skip} onClick={() => go({ isSkipEmail: true })}>
          {t('Skip')}
        </button>
      ) : null}
    </div>
  );
}
