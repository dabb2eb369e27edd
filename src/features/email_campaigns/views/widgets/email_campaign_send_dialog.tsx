// Asks before a campaign is sent now: closes with true for "Send Now", false for "Cancel".
import { useTranslate } from '@/localization/localization_scope';
import { WarningConfirmDialog } from '@/shared/widgets/dialogs/warning_confirm_dialog';
import { WarningGlyph } from './email_campaign_icons';

/** The question: the scheduled date when there is one, else the general one. */
export function sendQuestion(t: (key: string) => string, isScheduled: boolean, dateTime: string): string {
  if (isScheduled && dateTime !== '')
    return t('This campaign is scheduled for {dateTime}. Do you want to send it now?').replaceAll(
      '{dateTime}',
      dateTime,
    );
  return t('Are you sure you want to send this email campaign now?');
}

export function EmailCampaignSendDialog({
  isScheduled,
  dateTime,
}: {
  isScheduled: boolean;
  dateTime: string;
}) {
  const t = useTranslate();
  return (
    <WarningConfirmDialog
      data-send-dialog
      icon={<WarningGlyph size={28} />}
      title={t('Send Email Campaign?')}
      message={sendQuestion(t, isScheduled, dateTime)}
      confirmTitle={t('Send Now')}
    />
  );
}
