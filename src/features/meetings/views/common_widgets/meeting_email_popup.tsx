// After an edit: the popup that sends an update e-mail to the meeting's guests. An accepted send closes it; a
// refused one keeps it open with the text.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import styles from './meeting_email_popup.module.css';

/**
 * The close icon and "No Thanks" both just pop the route, sending nothing and dropping the typed
 * text. Send does not pop it here: the tap only calls sendUpdateEmail, so closing after a send is
 * up to the notifier.
 */
export function MeetingEmailPopupTab({ meetingId }: { readonly meetingId: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const meetings = useNotifier(meetingProvider);
  // While this flag is true the Send button spins and has no tap handler, so a second tap cannot
  // send the message twice. The other two buttons stay active meanwhile.
  const sending = useWatch(meetingProvider, (s) => s.isLoading);
  // Created once and kept in state, because the flag above redraws the popup during a send and a
  // new controller would lose the text. The text is read at the tap and passed on as typed,
  // neither trimmed nor checked for being empty.
  const [controller] = useState(() => new TextEditingController());
  return (
    <div className={styles.popup} style={{ inlineSize: w(400) }} role="dialog" aria-label={t('Send Email')}>
      <div className={styles.header}>
        <span className={styles.title}>{t('Send Email')}</span>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          semanticsHint={t('Close')}
          iconSize={r(18)}
          padding={r(15)}
          onTap={() => popRoute()}
        />
      </div>
      <div className={styles.divider} />
      <p className={styles.text}>{t('Would you like to send update emails to guests?')}</p>
      <CustomTextField
        controller={controller}
        hintText={t('Type here')}
        maxLines={5}
        minLines={3}
        label={t('Type here')}
      />
      <div className={styles.buttons}>
        <CustomButton
          title={t('No Thanks')}
          backgroundColor={theme.surface}
          textColor={theme.primary}
          borderColor={theme.primary}
          borderWidth={1}
          onTap={() => popRoute()}
        />
        <CustomButton
          title={t('Send')}
          isLoading={sending}
          onTap={sending ? undefined : () => void meetings.sendUpdateEmail(meetingId, controller.text)}
        />
      </div>
    </div>
  );
}
