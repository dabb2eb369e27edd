// Asks before a campaign is sent now: closes with true for "Send Now", false for "Cancel".
import { popRoute } from '../../../../core/navigation/navigation_helpers';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../core/utils/color';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { DialogTitle } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { r } from '../../../../shared/widgets/scale/screen_scale';
import { AppTextWidget } from '../../../../shared/widgets/text/app_text_widget';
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
  const theme = useAppTheme();
  return (
    <div
      data-send-dialog
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(14),
        padding: `${r(24)} ${r(20)}`,
        borderRadius: r(16),
        background: theme.surface.toCss(),
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          inlineSize: r(56),
          blockSize: r(56),
          borderRadius: '50%',
          color: theme.primary.toCss(),
          background: colorWithOpacity(theme.primary, 0.12).toCss(),
        }}
      >
        <WarningGlyph size={28} />
      </span>
      <DialogTitle>
        {AppTextWidget.size18(t('Send Email Campaign?'), { fontWeight: 600, color: theme.onSurface })}
      </DialogTitle>
      {AppTextWidget.size14(sendQuestion(t, isScheduled, dateTime), {
        textAlign: 'center',
        color: colorWithOpacity(theme.onSurface, 0.9),
      })}
      <div style={{ display: 'flex', gap: r(12), inlineSize: '100%' }}>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={t('Cancel')}
            backgroundColor={theme.surface}
            borderColor={theme.primary}
            textStyle={AppTextWidget.style16({ fontWeight: 600, color: theme.primary })}
            onTap={() => popRoute(false)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomButton title={t('Send Now')} onTap={() => popRoute(true)} />
        </div>
      </div>
    </div>
  );
}
