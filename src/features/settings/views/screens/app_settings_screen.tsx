/*
 * Draws the settings page as one rounded card with a row for each module that the hub lists. The
 * screen works out the list during render and hands each module to a slot, which picks the row to
 * draw. Appearance and time zone get rows that follow their own state and open their own pickers;
 * the other modules get a plain row whose tap goes through `openSettingsModule`.
 */
import { Fragment } from 'react';
import { useMediaQuery, isTablet } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import {
  openSettingsModule,
  settingsHubModules,
  type MobileSettingsHubModuleDescriptor,
} from '../../mobile_settings/mobile_settings_hub';
import { SettingsRow } from '../widgets/settings_row';
import { ThemeSettingsRow } from '../widgets/theme_settings';
import { TimezonePreferenceRow } from '../widgets/timezone_preference_dialog';

export interface AppSettingsScreenProps {
  /**
   * Shown as given, without translation; when absent the bar title is empty and only the semantics
   * label names the page.
   */
  readonly appBarTitle?: string;
}

function HubModuleSlot({
  module,
  notificationsTitle,
}: {
  module: MobileSettingsHubModuleDescriptor;
  notificationsTitle: string;
}) {
  const t = useTranslate();
  const title = t(module.title);
  // These two rows show a live value, so each watches its own provider and opens its picker
  // directly. They also set their own icon, so `module.icon` is not used for them.
  if (module.id === 'theme') return <ThemeSettingsRow title={title} />;
  if (module.id === 'timezone') return <TimezonePreferenceRow title={title} />;
  return (
    <SettingsRow
      icon={module.icon}
      title={title}
      onTap={() => void openSettingsModule(module.id, notificationsTitle)}
    />
  );
}

/** The app's settings: notifications, appearance, time zone and, where the event asks for it, the chat opt-in. */
export function AppSettingsScreen({ appBarTitle = '' }: AppSettingsScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const media = useMediaQuery();
  // Translated here because it is also the app bar title handed to the notification settings
  // route.
  const notificationsTitle = t('Notifications');
  const modules = settingsHubModules();
  // Tablets get much wider side margins, which keeps the card a narrow column in the middle.
  const side = isTablet(media) ? w(350) : w(20);
  // The outer div scrolls within the full height, and `border-box` keeps its padding inside that
  // height. Dividers go before every row but the first, so three modules have two lines.
  return (
    <BaseScreen
      title={appBarTitle}
      semanticsLabel={t('Settings')}
      body={
        <div
          style={{ height: '100%', overflowY: 'auto', padding: `${h(24)} ${side}`, boxSizing: 'border-box' }}
        >
          <div
            data-settings-hub=""
            style={{ background: theme.surface.toCss(), borderRadius: r(12), overflow: 'hidden' }}
          >
            {modules.map((module, index) => (
              <Fragment key={module.id}>
                {index > 0 && (
                  <div
                    aria-hidden="true"
                    style={{ height: 1, background: colorWithOpacity(theme.onSurface, 0.08).toCss() }}
                  />
                )}
                <HubModuleSlot module={module} notificationsTitle={notificationsTitle} />
              </Fragment>
            ))}
          </div>
        </div>
      }
    />
  );
}
