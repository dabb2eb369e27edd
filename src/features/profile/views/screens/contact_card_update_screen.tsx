// The own contact card's editable values: filled from the card the view loaded, checked before anything is sent.
// Name and e-mail are shown read-only; the rest goes to the server as typed.
import { useEffect, useState, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import {
  CustomTextField,
  type KeyboardType,
  type TextCapitalization,
} from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import {
  noContactCardErrors,
  prefillFromContactCard,
  validateContactCardInput,
  type ContactCardErrorField,
  type ContactCardErrors,
  type ContactCardForm,
} from '../../helpers/contact_card_rules';
import { profileProvider } from '../../provider/profile_provider';
import styles from '../widgets/profile.module.css';

/**
 * Tied to the keys of `ContactCardForm`, so a spec naming a key the form lacks doesn't compile.
 */
type FieldName = keyof ContactCardForm;

/**
 * One row of the form as data. An optional setting left out falls back where the field is drawn:
 * `keyboard` to "text", `capitalization` to "none", the others to undefined.
 */
interface FieldSpec {
  readonly name: FieldName;
  readonly label: string;
  readonly hint: string;
  readonly keyboard?: KeyboardType;
  readonly capitalization?: TextCapitalization;
  readonly readOnly?: boolean;
  readonly maxLength?: number;
  /**
   * The key under which `errors` holds this field's mark. Without it the row can't turn invalid
   * and gets no change handler, as with `address` or `tagline`.
   */
  readonly error?: ContactCardErrorField;
}

/**
 * The order here is the order on the screen. A field added to this table gets its controller and
 * prefill through `fieldNames`, but it is sent only once `submitContactCard` lists it too.
 */
const sections: readonly { title: string; fields: readonly FieldSpec[] }[] = [
  {
    title: 'Personal Information',
    fields: [
      { name: 'name', label: 'Name', hint: 'Your name', readOnly: true },
      { name: 'email', label: 'Email Address', hint: 'Enter your email address', readOnly: true },
    ],
  },
  {
    title: 'Contact Details',
    fields: [
      {
        name: 'phone',
        label: 'Phone',
        hint: '+92 xxxxxxxx',
        keyboard: 'phone',
        maxLength: 16,
        error: 'phone',
      },
      { name: 'address', label: 'Address', hint: 'Type here', capitalization: 'sentences' },
      { name: 'country', label: 'Country', hint: 'Type here', capitalization: 'words' },
    ],
  },
  {
    title: 'Professional',
    fields: [
      { name: 'jobTitle', label: 'Job Title', hint: 'Type here', capitalization: 'words' },
      { name: 'companyName', label: 'Company Name', hint: 'Type here', capitalization: 'words' },
      { name: 'tagline', label: 'Tagline', hint: 'Type here', capitalization: 'sentences' },
    ],
  },
  {
    title: 'Social & Links',
    fields: [
      {
        name: 'linkedin',
        label: 'LinkedIn',
        hint: 'https://www.linkedin.com/in/your-name',
        keyboard: 'url',
        error: 'linkedin',
      },
      {
        name: 'website',
        label: 'Website',
        hint: 'https://www.example.com',
        keyboard: 'url',
        error: 'website',
      },
      {
        name: 'facebook',
        label: 'Facebook',
        hint: 'https://www.facebook.com/your-name',
        keyboard: 'url',
        error: 'facebook',
      },
      {
        name: 'twitter',
        label: 'Twitter',
        hint: 'https://twitter.com/your-name',
        keyboard: 'url',
        error: 'twitter',
      },
      {
        name: 'instagram',
        label: 'Instagram',
        hint: 'https://www.instagram.com/your-name',
        keyboard: 'url',
        error: 'instagram',
      },
    ],
  },
];

/**
 * Flattened in table order: 2 + 3 + 3 + 5 fields give 13 names. Names must stay unique across
 * sections, because the controllers are keyed by them and two equal names would share one text.
 */
const fieldNames: readonly FieldName[] = sections.flatMap((s) => s.fields.map((f) => f.name));

export function ContactCardUpdateScreen() {
  const t = useTranslate();
  const notifier = useNotifier(profileProvider);
  const isUpdating = useWatch(profileProvider, (s) => s.isLoadingUpdateContactCard);
  // The initialiser function runs for the first render and its result is kept, so typed text
  // survives later renders. The cast is needed because `Object.fromEntries` forgets which keys it
  // was given; it holds as long as the table covers each key of the form.
  const [controllers] = useState(
    () =>
      Object.fromEntries(fieldNames.map((n) => [n, new TextEditingController()])) as Record<
        FieldName,
        TextEditingController
      >,
  );
  // Starts with no marks. A failed submit replaces the whole map, and an edit clears the edited
  // field's mark.
  const [errors, setErrors] = useState<ContactCardErrors>(noContactCardErrors);

  // Fills the fields once after mounting, in a timer task of its own rather than during the
  // effect. The card list is read and not watched, so a later change to it doesn't overwrite what
  // the user has typed.
  useEffect(() => {
    const timer = setTimeout(() => {
      const form = prefillFromContactCard(notifier.state.contactCardList);
      for (const name of fieldNames) controllers[name].setText(form[name]);
    }, 0);
    // Cancels a fill still waiting when the screen goes away, so it can't write into controllers
    // no longer shown.
    return () => clearTimeout(timer);
  }, [notifier, controllers]);

  // Reads the controller at the moment of the call, so a submit sees the latest text without a
  // render for each keystroke.
  const text = (name: FieldName) => controllers[name].text;
  const submitContactCard = () => {
    // The eleven editable values; `name` and `email` are left out because they are read-only here.
    const values = {
      address: text('address'),
      companyName: text('companyName'),
      country: text('country'),
      facebook: text('facebook'),
      instagram: text('instagram'),
      jobTitle: text('jobTitle'),
      linkedin: text('linkedin'),
      phone: text('phone'),
      tagline: text('tagline'),
      twitter: text('twitter'),
      website: text('website'),
    };
    const check = validateContactCardInput(values);
    // One toast shows the first message only, while the error map can mark several fields at once.
    // The length check is what makes the `!` on the first message valid.
    if (check.messages.length > 0) {
      setErrors(check.errors);
      CustomToast.show(AssetsConstants.errorIcon, t('Invalid input'), t(check.messages[0]!), {
        isError: true,
      });
      return;
    }
    // Not awaited: the button's busy state comes from the watched `isLoadingUpdateContactCard`,
    // not from this promise.
    void notifier.updateContactCard(values);
  };

  // Draws one row from its spec. It is passed straight to `map`, so it must keep the spec as its
  // first parameter and ignore the index that follows.
  const field = (spec: FieldSpec): ReactNode => {
    const errorField = spec.error;
    return (
      <div
        key={spec.name}
        data-card-field={spec.name}
        data-invalid={errorField && errors[errorField] ? '' : undefined}
      >
        <CustomTextField
          controller={controllers[spec.name]}
          label={t(spec.label)}
          hintText={t(spec.hint)}
          keyboardType={spec.keyboard ?? 'text'}
          textCapitalization={spec.capitalization ?? 'none'}
          readOnly={spec.readOnly}
          maxLength={spec.maxLength}
          maxLines={1}
          filled
          refocusOnTapOutside={false}
          hasError={errorField !== undefined && errors[errorField]}
          onChanged={
            errorField
              ? () => {
                  // Editing removes this field's mark without checking the new text; that waits
                  // for the next submit. The guard spares a state change on each further
                  // keystroke, and the updater form keeps the marks of the other fields.
                  if (errors[errorField]) setErrors((e) => ({ ...e, [errorField]: false }));
                }
              : undefined
          }
        />
      </div>
    );
  };

  return (
    <BaseScreen
      title={t('Contact Card Update')}
      semanticsLabel={t('Contact Card Update')}
      resizeToAvoidBottomInset
      body={
        <div className={styles.scroll}>
          <div className={styles.form} data-contact-card-update>
            {sections.map((section) => (
              <div key={section.title} className={styles.formSection}>
                {AppTextWidget.size14(t(section.title), { fontWeight: 700 })}
                {section.fields.map(field)}
              </div>
            ))}
            <CustomButton
              title={t('Update')}
              semanticsLabel={t('Update')}
              semanticsHint={t('Update')}
              isLoading={isUpdating}
              onTap={submitContactCard}
            />
            <div style={{ blockSize: 'calc(env(keyboard-inset-height, 0px) + 24px)' }} />
          </div>
        </div>
      }
    />
  );
}
