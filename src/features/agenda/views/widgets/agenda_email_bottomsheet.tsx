/*
 * Shows a small form that checks one address and asks the agenda provider to mail the schedule
 * there. The Send button and the keyboard's done key both run the same send step, which stops at
 * the first failed check with a toast. The provider's sending flag blocks a second request and
 * drives the button's spinner. After the request, the sheet closes itself only if the reply calls
 * for it and the sheet is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { reportEmailReply } from './email_reply';
import { agendaProvider } from '../../provider/agenda_provider';
import { showErrorToast } from './agenda_toast';

/** One address: a local part, an at sign and a dotted domain, nothing blank. */
export const isValidEmailAddress = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());

/** Whether the sheet is still on screen, for a step that ends after an await. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  // Set to true again on mount, not just in the ref's initial value: React's Strict Mode runs an
  // effect, its cleanup and the effect once more in development, which would otherwise leave the
  // flag false on a visible sheet.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function signedInEmail(): string {
  // The configuration is read only after the store reports that it has one; without it the field
  // starts empty.
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData.email : '';
}

/** Mails the user's schedule to one address, the user's own to begin with; closes once a send has finished. */
export function AgendaEmailBottomsheet() {
  const t = useTranslate();
  const theme = useAppTheme();
  const container = useContainer();
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller and whatever the user has typed.
  const [controller] = useState(() => new TextEditingController(signedInEmail()));
  const sending = useWatch(agendaProvider, (s) => s.isSendingEmail);
  const shown = useShown();

  const send = async () => {
    // The done key reaches this function without going through the button, so the check for a
    // running send is needed here too.
    if (sending) return;
    const address = controller.text.trim();
    if (address === '') {
      showErrorToast(t('Email is required'), t('Please enter email.'));
      return;
    }
    if (!isValidEmailAddress(address)) {
      showErrorToast(t('Please enter a valid email address.'), t('Invalid Email'));
      return;
    }
    // The provider is read when the send starts, and the sheet stays open with its text while the
    // reply is awaited.
    const close = await reportEmailReply(() => container.read(agendaProvider).sendScheduleEmail(address), t);
    // Closed by hand meanwhile: popping now would take the page under it.
    if (close && shown.current) popRoute();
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
        <DialogTitle style={{ flex: 1, margin: 0, fontSize: 16 }}>{t('Email my schedule')}</DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          semanticsHint={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      <p style={{ margin: 0 }}>{t("Please enter the recipient's email address below:")}</p>
      <CustomTextField
        controller={controller}
        hintText={t('Enter your email address')}
        keyboardType="emailAddress"
        textInputAction="done"
        autoComplete="email"
        onSubmitted={() => void send()}
      />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <CustomButton title={t('Cancel')} onTap={() => popRoute()} />
        </div>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={t('Send Now')}
            isLoading={sending}
            onTap={() => void send()}
            backgroundColor={theme.primary}
          />
        </div>
      </div>
    </div>
  );
}
