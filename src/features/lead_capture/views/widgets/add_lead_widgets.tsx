// The pieces of the add-lead screen: the top e-mail field and the view of a lead another team member already
// captured.
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { isValidEmail } from '@/shared/helpers/string_helpers';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { AlreadyScannedDataModel } from '../../model/add_lead_model';
import { addLeadProvider } from '../../provider/add_lead_provider';
import styles from './add_lead_widgets.module.css';

/** The address field above the tabs while a lead has none; checked against the platform when it loses focus. */
export function TopEmailWidget({ show, onChecked }: { show: boolean; onChecked: () => void }) {
  const t = useTranslate();
  const topEmail = useWatch(addLeadProvider, (s) => s.topEmail);
  const loading = useWatch(addLeadProvider, (s) => s.isGetDataByEmailLoading);
  const checked = useWatch(addLeadProvider, (s) => s.emailChecked);
  const add = useAddLead();
  const [controller] = useState(() => new TextEditingController());
  // The field follows the state: "Change Email" empties it. The controller is the field's own text holder.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability
    if (controller.text !== topEmail) controller.text = topEmail;
  }, [controller, topEmail]);
  if (!show) return null;
  const trimmed = topEmail.trim();
  const invalid = trimmed !== '' && !isValidEmail(trimmed);
  return (
    <div
      className={styles.topEmail}
      onBlur={() => {
        if (!isValidEmail(controller.text.trim())) return;
        void add.getDataByEmail().then(onChecked);
      }}
    >
      <CustomTextField
        label={t('Email Address (optional)')}
        controller={controller}
        hintText={t('Enter Email')}
        keyboardType="emailAddress"
        onChanged={(value) => add.setTopEmail(value)}
        suffixIcon={
          loading ? (
            <CircularProgressIndicator size={16} />
          ) : checked ? (
            <span className={styles.checked} role="img" aria-label={t('Checked')}>
              ✓
            </span>
          ) : undefined
        }
      />
      {invalid ? (
        <p className={styles.error} role="alert">
          {`* ${t('Please enter a valid email address.')}`}
        </p>
      ) : null}
      <hr className={styles.divider} />
    </div>
  );
}

const useAddLead = () => useNotifier(addLeadProvider);

const initialsOf = (name: string): string => {
  const words = name.split(' ').filter(Boolean);
  const chosen = words.length >= 2 ? words.slice(0, 2) : [name];
  return chosen.map((w) => w.charAt(0).toUpperCase()).join('');
};

/** Another member of the team captured this person first. */
export function LeadAlreadyScannedScreen({ model }: { model: AlreadyScannedDataModel }) {
  const lead = model.capturedLead;
  const hasLead = lead.leadUserImage !== '' || lead.leadName !== '' || lead.leadEmail !== '';
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.already}>
      {/* A fixed product title, shown as it is in every language. */}
      <h2 className={styles.alreadyTitle}>Lead Already Captured</h2>
      {hasLead ? (
        <div className={styles.card}>
          {lead.leadUserImage !== '' && !broken ? (
            <img className={styles.picture} src={lead.leadUserImage} alt="" onError={() => setBroken(true)} />
          ) : (
            <span className={styles.picture} aria-hidden="true">
              {initialsOf(lead.leadName)}
            </span>
          )}
          {lead.leadName !== '' ? <strong>{lead.leadName}</strong> : null}
          {lead.leadEmail !== '' ? <span className={styles.moderate}>{lead.leadEmail}</span> : null}
        </div>
      ) : null}
      {model.message !== '' ? (
        <p className={styles.card}>
          <span className={styles.moderate}>{model.message}</span> <strong>{model.ownerName}</strong>
        </p>
      ) : null}
    </div>
  );
}
