// A message for a booth through one of its "Leave a Message" links: pushed on phones, in the right drawer on
// tablets. The signed-in user's names, e-mail and phone fill the form; the texts go as typed.
import { useId, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { useBottomSystemInset } from '@/shared/views/safe_area';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomTextField, type KeyboardType } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import styles from '../widgets/exhibitor_detail.module.css';

/**
 * `contentLinkId` is sent along with the message so that it reaches the right link; `linkLabel`
 * serves only as the title.
 */
export interface ExhibitorMessageScreenProps {
  readonly contentLinkId: string;
  readonly linkLabel?: string | null;
}

interface Controllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly company: TextEditingController;
  readonly email: TextEditingController;
  readonly contactNumber: TextEditingController;
  readonly message: TextEditingController;
}

/**
 * Without a held configuration there is no user to read, and every field starts empty; a value the
 * user lacks becomes an empty string too. The values are copied once, so a later change to the
 * user does not overwrite what has been typed.
 */
function makeControllers(): Controllers {
  const store = EventConfiguration.instance;
  const user = store.hasConfiguration ? store.configuration.userData : null;
  return {
    firstName: new TextEditingController(user?.firstName ?? ''),
    lastName: new TextEditingController(user?.lastName ?? ''),
    company: new TextEditingController(),
    email: new TextEditingController(user?.email ?? ''),
    contactNumber: new TextEditingController(user?.phoneNumber ?? ''),
    message: new TextEditingController(),
  };
}

/**
 * `required` only marks the field and checks nothing. The visible star is hidden from assistive
 * technology and the input's own label carries it instead, giving names such as "Message *".
 * `lines` sets both the minimum and the maximum, so the box keeps a fixed height.
 */
function FormField({
  label,
  hint,
  controller,
  keyboardType,
  required,
  lines = 1,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  required: boolean;
  lines?: number;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <span id={id} className={styles.fieldLabel}>
        {required && (
          <span className={styles.required} aria-hidden="true">
            *{' '}
          </span>
        )}
        {label}
      </span>
      <CustomTextField
        controller={controller}
        keyboardType={keyboardType}
        hintText={hint}
        semanticsLabel={required ? `${label} *` : label}
        maxLines={lines}
        minLines={lines}
        filled
      />
    </div>
  );
}

/**
 * Collects the texts and hands them to the exhibitor notifier. The screen neither checks the
 * required fields nor closes itself, so a change to validation or to what follows a sent message
 * does not belong here.
 */
export function ExhibitorMessageScreen({ contentLinkId, linkLabel }: ExhibitorMessageScreenProps) {
  const t = useTranslate();
  const notifier = useNotifier(exhibitorProvider);
  // Watches just this flag of the provider's state; it drives the loading look of the Send button.
  const isSending = useWatch(exhibitorProvider, (s) => s.isLeaveMessageLoading);
  const { inset, applies } = useBottomSystemInset();
  // Made once when the screen opens; they hold only text, so nothing is left to release when it closes.
  const [c] = useState(makeControllers);
  // Trimmed before the comparison, so "   " counts as no label and gives "Message", while "
  // Contact us " is looked up for translation as "Contact us".
  const label = (linkLabel ?? '').trim();
  const title = t(label !== '' ? label : 'Message');

  // Reads the controllers at the moment of sending, so it takes the latest typing without the
  // screen rendering on each key. Both the button and the form's submit event come through here.
  // The promise is not awaited; progress shows through `isSending`.
  const send = () =>
    void notifier.leaveMessage({
      company: c.company.text,
      contentLinkId,
      email: c.email.text,
      firstName: c.firstName.text,
      lastName: c.lastName.text,
      message: c.message.text,
      number: c.contactNumber.text,
    });

  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      body={
        <form
          className={styles.form}
          style={applies ? { paddingBlockEnd: inset + 24 } : undefined}
          aria-label={title}
          data-message-form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            send();
          }}
        >
          <FormField
            label={t('First Name')}
            hint={t('First Name')}
            controller={c.firstName}
            keyboardType="text"
            required
          />
          <FormField
            label={t('Last Name')}
            hint={t('Last Name')}
            controller={c.lastName}
            keyboardType="text"
            required
          />
          <FormField
            label={t('Company Name')}
            hint={t('Company Name')}
            controller={c.company}
            keyboardType="text"
            required={false}
          />
          <FormField
            label={t('Email')}
            hint={t('Enter your email address')}
            controller={c.email}
            keyboardType="emailAddress"
            required
          />
          <FormField
            label={t('Contact Number')}
            hint={t('Contact Number')}
            controller={c.contactNumber}
            keyboardType="phone"
            required
          />
          <FormField
            label={t('Message')}
            hint={t('Message')}
            controller={c.message}
            keyboardType="multiline"
            required
            lines={5}
          />
          <CustomButton title={t('Send')} semanticsLabel={t('Send')} isLoading={isSending} onTap={send} />
        </form>
      }
    />
  );
}
