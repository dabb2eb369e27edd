// Sends one handout to addresses the user adds one at a time.
import type { TranslateCount } from '@/localization/app_localization';
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { agendaProvider } from '@/features/agenda/provider/agenda_provider';
import { isValidEmailAddress, useShown } from '@/features/agenda/views/widgets/agenda_email_bottomsheet';
import { showErrorToast } from '@/features/agenda/views/widgets/agenda_toast';
import { reportEmailReply } from '@/features/agenda/views/widgets/email_reply';
import styles from './session_detail.module.css';

/** "1 Email", "2 emails". */
export const emailCountText = (count: number, tc: TranslateCount): string => tc('{count} emails', count);

/**
 * The added addresses live in this component's state, so closing the dialogue discards them. The
 * sending flag and the request itself belong to agendaProvider.
 */
export function HandoutEmailDialogue({ handoutId }: { handoutId: string }) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const container = useContainer();
  // The initializer function runs once, so the same controller, and the text in it, lasts through
  // every redraw of the dialogue.
  const [controller] = useState(() => new TextEditingController());
  const [emails, setEmails] = useState<readonly string[]>([]);
  // This flag is the provider's, not the dialogue's: it drives the button's loading state and
  // blocks a second send.
  const sending = useWatch(agendaProvider, (s) => s.isSendingEmail);
  const shown = useShown();

  const addEmail = () => {
    // Trimming comes first, so the duplicate test, the validation and the stored entry all see the
    // same text. A blank field is ignored without a message.
    const address = controller.text.trim();
    if (address === '') return;
    // The match is exact, so two spellings that differ in case count as two addresses. The list
    // must stay free of duplicates because each address is its row's React key and the remove
    // button filters by value.
    if (emails.includes(address)) {
      showErrorToast(t('Duplicate Email'), t('This email has already been added'));
      return;
    }
    // A refused address stays in the field for correction, since clear is reached only after a
    // successful add.
    if (!isValidEmailAddress(address)) {
      showErrorToast(t('Please enter a valid email address.'), t('Invalid Email'));
      return;
    }
    // The updater form appends to the latest list, not to the one this render captured.
    setEmails((list) => [...list, address]);
    controller.clear();
  };

  const send = async () => {
    if (sending) return;
    // Only added addresses count. Text still sitting in the field is not sent, and with nothing
    // added it leads to this message.
    if (emails.length === 0) {
      showErrorToast(t('Email is required'), t('Please add at least one email address'));
      return;
    }
    // The request is passed as a function for reportEmailReply to run, and the result says whether
    // to close. It sends the list as it stood when the button was tapped, so addresses added while
    // it is under way are not part of it.
    const close = await reportEmailReply(
      () => container.read(agendaProvider).sendHandoutEmail(emails, handoutId),
      t,
    );
    // The user may have closed the dialogue during the wait, so shown is read after the await.
    // Without that test popRoute would take away the page beneath.
    if (close && shown.current) popRoute();
  };

  // Cancel and the close icon only pop the route; they do not stop a request already under way.
  // The caption and the list appear once the first address is added and go again when the last is
  // removed.
  return (
    <div className={styles.emailDialog} role="document">
      <div className={styles.sheetHeader}>
        <DialogTitle className={styles.sheetTitle}>{t('Send Email')}</DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          semanticsHint={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      <p className={styles.emailLead}>{t('Share the selected document with your contacts')}</p>
      <p className={styles.muted}>
        {t('Enter email addresses one at a time and click Add. You can add multiple recipients')}
      </p>
      <div className={styles.emailRow}>
        <div className={styles.grow}>
          <CustomTextField
            controller={controller}
            keyboardType="emailAddress"
            textInputAction="done"
            hintText={t('Enter email address')}
            onSubmitted={addEmail}
          />
        </div>
        <CustomButton
          title={t('Add')}
          semanticsLabel={t('Add email')}
          semanticsHint={t('Add email')}
          onTap={addEmail}
        />
      </div>
      {emails.length > 0 && (
        <>
          <div className={styles.emailCaption}>
            <span>{t('Added Emails')}</span>
            <span data-email-count="">{emailCountText(emails.length, tc)}</span>
          </div>
          <ul className={styles.emailList}>
            {emails.map((email) => (
              <li key={email} className={styles.emailItem}>
                <CustomSvgImage path="assets/icons/icon_email.svg" width={18} height={18} />
                <span className={styles.grow}>{email}</span>
                <CustomIconButton
                  iconPath="assets/icons/icon_close.svg"
                  semanticsLabel={t('Close')}
                  semanticsHint={t('Close')}
                  iconSize={14}
                  onTap={() => setEmails((list) => list.filter((e) => e !== email))}
                />
              </li>
            ))}
          </ul>
        </>
      )}
      <div className={styles.buttonRow}>
        <CustomButton title={t('Cancel')} onTap={() => popRoute()} />
        <CustomButton title={t('Send Now')} isLoading={sending} onTap={() => void send()} />
      </div>
    </div>
  );
}
