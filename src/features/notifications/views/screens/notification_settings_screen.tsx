// The user's push settings: the master switch and the five types. Each opening starts from the defaults and the
// server's saved values; nothing is stored until "Save", and Save waits for a fetch that succeeded, so the
// defaults never overwrite what the user had.
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { AppSwitch } from '@/shared/widgets/buttons/app_switch';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomInkWell } from '@/shared/widgets/taps/custom_ink_well';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { notificationProvider } from '../../provider/notification_provider';
import { NotificationSettingCell } from '../widgets/notification_setting_cell';
import { PushNotSetUpNotice } from '../widgets/push_not_set_up_notice';
import { useSettingsPagePadding } from '../widgets/settings_page_padding';

const pausedRed = new Color(0xffd92d20);

/** The status colours lightened for the dark surface, where the plain ones read at under 4.5:1. */
function towardWhite(color: Color, share: number): Color {
  // Moves a channel the given share of its way to 255: with a share of 0.35, 217 becomes 217 + 38
  // × 0.35 = 230.3, rounded to 230. A share of 0 leaves the channel alone and 1 makes it 255, so
  // shares between the two never leave the byte range.
  const mix = (c: number) => Math.round(c + (255 - c) * share);
  // The result is fully opaque whatever alpha the given colour had.
  return Color.fromARGB(255, mix(color.red), mix(color.green), mix(color.blue));
}

export interface NotificationSettingsScreenProps {
  readonly appBarTitle?: string;
}

export function NotificationSettingsScreen({ appBarTitle = '' }: NotificationSettingsScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const padding = useSettingsPagePadding();
  const notifier = useNotifier(notificationProvider);
  const isLoading = useWatch(notificationProvider, (s) => s.isLoading);
  const isPush = useWatch(notificationProvider, (s) => s.isPush);
  // Kept apart from isLoading: a save only turns the spinner on the Save button, while loading
  // goes to the base screen and takes the button away.
  const isSaveChanges = useWatch(notificationProvider, (s) => s.isSaveChanges);
  // The order of this list is the order of the rows, and each entry's key identifies its row to
  // React, so the keys must be unique.
  const settings = useWatch(notificationProvider, (s) => s.pushNotifications);
  // Hides the browser's own fetch inside this component. Only two values are told apart: 'failed'
  // swaps the form for the retry, and 'loaded' allows Save. Any other value shows the form without
  // Save.
  const fetch = useWatch(notificationProvider, (s) => s.settingsFetch);

  // The defaults come first, which drops toggles left unsaved from an earlier opening before the
  // saved values arrive over them. The effect depends on the notifier alone; were it to run on
  // other renders too, it would reset the user's unsaved choices while they are being made.
  useEffect(() => {
    notifier.setDefaultPushSettings();
    void notifier.fetchNotificationSettings();
  }, [notifier]);

  // Shared by the master switch's block and the troubleshooting entry. The const assertion keeps
  // 'border-box' a literal type, which the style property requires; a plain string would not
  // compile.
  const card = {
    background: theme.surface.toCss(),
    borderRadius: r(12),
    padding: `${r(14)} ${w(16)}`,
    boxSizing: 'border-box',
  } as const;

  // A failed fetch replaces the whole form, the master switch included, and Retry only fetches
  // again without resetting to the defaults. Otherwise the switch decides what follows it: the
  // type rows and the troubleshooting entry, or a single line saying that notifications are
  // paused. The troubleshooting module is imported on the tap, so it is not loaded just by opening
  // the settings. The bottom padding lets the last entry scroll clear of the floating Save button.
  const body =
    fetch === 'failed' ? (
      <div style={{ padding, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}>
        <div role="alert">{AppTextWidget.size16(t('Something went wrong.'), { textAlign: 'center' })}</div>
        <CustomButton title={t('Retry')} onTap={() => void notifier.fetchNotificationSettings()} />
      </div>
    ) : (
      <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), paddingBottom: h(72) }}>
          <PushNotSetUpNotice />
          <div style={card}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
              <KitIcon name="notificationsOutlined" size={r(24)} color={theme.onSurface} />
              <div style={{ flex: 1, minWidth: 0 }}>
                {AppTextWidget.size16(t('Notifications'), { fontWeight: 600 })}
              </div>
              <AppSwitch
                value={isPush}
                onChanged={() => notifier.togglePush()}
                semanticsLabel={t('Notifications')}
              />
            </div>
            <div aria-live="polite" style={{ marginTop: h(6) }}>
              {AppTextWidget.size14(isPush ? t('Notifications enabled') : t('Notifications paused'), {
                fontWeight: 500,
                color: dark
                  ? towardWhite(isPush ? theme.primary : pausedRed, isPush ? 0.45 : 0.35)
                  : isPush
                    ? theme.primary
                    : pausedRed,
              })}
            </div>
          </div>
          {isPush ? (
            <>
              {AppTextWidget.size14(t('Select the type of notifications you want to receive'), {
                fontWeight: 500,
              })}
              <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
                {settings.map((setting) => (
                  <div role="listitem" key={setting.key}>
                    <NotificationSettingCell
                      setting={setting}
                      onToggle={(s) => notifier.togglePushSetting(s)}
                    />
                  </div>
                ))}
              </div>
              <CustomInkWell
                semanticsLabel={t('Troubleshoot Notifications')}
                semanticsHint={t('Navigate to troubleshoot notifications screen')}
                onTap={() =>
                  void import('./troubleshoot_notifications').then((m) => m.openTroubleshootNotifications())
                }
                borderRadius={r(12)}
                style={{ ...card, display: 'block', minHeight: 48 }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    {AppTextWidget.size16(t('Troubleshoot Notifications'), { fontWeight: 500 })}
                  </div>
                  <KitIcon name="chevronForward" size={r(16)} color={theme.onSurface} />
                </div>
              </CustomInkWell>
            </>
          ) : (
            AppTextWidget.size14(
              t('Notifications are paused. Please enable notifications to receive updates.'),
              { fontWeight: 500 },
            )
          )}
        </div>
      </div>
    );

  // Save is present only when nothing is loading and the last fetch ended as 'loaded'. A failed
  // fetch leaves no button, and neither does a reload in progress, even if an earlier fetch had
  // succeeded. Saving sends what the notifier holds and does not leave the screen.
  return (
    <BaseScreen
      title={appBarTitle}
      semanticsLabel={t('Notification Settings Screen')}
      isLoading={isLoading}
      body={body}
      floatingActionButtonLocation="endFloat"
      floatingActionButton={
        isLoading || fetch !== 'loaded' ? undefined : (
          <CustomButton
            title={t('Save')}
            icon="assets/icons/done.svg"
            iconColor={theme.onPrimary}
            isLoading={isSaveChanges}
            textStyle={AppTextWidget.style16({ fontWeight: 700, color: theme.onPrimary })}
            borderRadius={r(16)}
            onTap={() => void notifier.saveNotificationSettings()}
          />
        )
      }
    />
  );
}
