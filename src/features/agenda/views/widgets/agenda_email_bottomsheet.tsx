import { useState } from 'react';
import { popRoute } from '../../../../core/navigation/navigation_helpers';
import { readApp } from '../../../../core/state/provider_container';
import { useWatch } from '../../../../core/state/use_provider';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { parseString } from '../../../../core/utils/json_readers';
import { logError, stackOf } from '../../../../core/utils/log_error';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { DialogTitle } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '../../../../shared/widgets/fields/custom_text_field';
import { TextEditingController } from '../../../../shared/widgets/fields/text_editing_controller';
import { r } from '../../../../shared/widgets/scale/screen_scale';
import { agendaProvider } from '../../provider/agenda_provider';
import { showAgendaToast } from './agenda_toast';

/** One address: a local part, an at sign and a dotted domain, nothing blank. */
export const isValidEmailAddress = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());

/** Asks for one address and has the user's schedule mailed to it; closes once sent. */
export function AgendaEmailBottomsheet() {
  const t = useTranslate();
  const theme = useAppTheme();
  const [controller] = useState(() => new TextEditingController());
  const [error, setError] = useState('');
  const sending = useWatch(agendaProvider, (s) => s.isSendingEmail);

  const send = async () => {
    const address = controller.text.trim();
    if (!isValidEmailAddress(address)) {
      setError(t('Please enter a valid email address'));
      return;
    }
    setError('');
    try {
      const reply = await readApp(agendaProvider).sendScheduleEmail(address);
      const message = parseString(reply.message);
      if (reply.status === true) {
        showAgendaToast(message, t('Email sent'));
        popRoute();
      } else {
        showAgendaToast(message, t('Email not sent'), { isError: true });
      }
    } catch (caught) {
      logError('Failed to send schedule email', { error: caught, stackTrace: stackOf(caught) });
      showAgendaToast(t('Please try again'), t('Email not sent'), { isError: true });
    }
  };

  return (
    <div
      style={{
        padding: r(16),
        background: theme.surface.toCss(),
        borderRadius: r(12),
        display: 'grid',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <DialogTitle style={{ flex: 1, margin: 0, fontSize: 16 }}>{t('Send Email')}</DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      <CustomTextField
        controller={controller}
        label={t('Email')}
        hintText={t('Enter email address')}
        keyboardType="emailAddress"
        autoComplete="email"
        hasError={error !== ''}
        onSubmitted={() => void send()}
      />
      {error !== '' && (
        <span role="alert" style={{ color: theme.error.toCss(), fontSize: 12 }}>
          {error}
        </span>
      )}
      <CustomButton
        title={t('Send')}
        isLoading={sending}
        onTap={() => void send()}
        backgroundColor={theme.primary}
      />
    </div>
  );
}
