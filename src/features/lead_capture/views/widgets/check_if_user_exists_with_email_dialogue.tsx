/*
 * Starts the manual entry of a lead, either straight on the add-lead screen or through a dialog
 * that asks for an email address first. `openManualLeadEntry` picks the path from the booth's
 * form, and the dialog's Continue and Skip both leave through one shared exit. The outcome travels
 * in the route's `extra`, which is either the plain address as a string or an object with
 * `isSkipEmail`. The address is only checked for its form here and then handed on.
 */
import { useState } from 'react';
import { popRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { isValidEmail } from '@/shared/helpers/string_helpers';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { DialogTitle, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { AddLeadModel } from '../../model/add_lead_model';
import { manualEmailIsOptional, manualFormHasNoEmail } from '../../provider/lead_entry';
import styles from './add_lead_options.module.css';

/**
 * Manual entry from a screen that has no lead yet: the lead's address first, unless the booth's form asks for
 * none; the add-lead screen then takes the top page's place.
 */
export async function openManualLeadEntry(manual: AddLeadModel | null): Promise<void> {
  if (manualFormHasNoEmail(manual)) {
    replaceRoute('/addLeadScreen', { extra: { isSkipEmail: true } });
    return;
  }
  await showAppDialog(<CheckIfUserExistsWithEmailDialogue canSkip={manualEmailIsOptional(manual)} />);
}

/** Manual entry: the lead's address first, so a person the platform knows is found. */
export function CheckIfUserExistsWithEmailDialogue({ canSkip }: { canSkip: boolean }) {
  const t = useTranslate();
  // The initializer function runs once, so the field keeps one controller although every keystroke
  // renders the dialog again through `setText`.
  const [controller] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const email = text.trim();
  // The pop has to come before the replace: it takes the dialog away, so that the replace acts on
  // the page beneath it.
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
