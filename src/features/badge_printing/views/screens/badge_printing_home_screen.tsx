// The badge-printing flavour's home: the event, the printer card (badge printing only) and the menu. Its
// background work starts once per screen instance, after the first frame, and never holds the menu.
import { useEffect, useRef } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { markStartDrawn } from '@/core/navigation/idle_preload';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { confirmLogout } from '@/features/auth/provider/confirm_logout';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { KivoModeHub } from '../../kivo_engine/kivo_mode_hub';
import { badgePrintingAppSettingsProvider } from '../../provider/badge_printing_app_settings_provider';
import { badgePrintingHomeProvider, buildMenuItems } from '../../provider/badge_printing_home_provider';
import { runHomeStartup } from '../../provider/badge_printing_home_start_up';
import {
  BadgePrintingLandscapeLayout,
  BadgePrintingPortraitLayout,
  type HomeEventDetails,
} from '../widgets/badge_printing_home_widgets';
import { OfflineStatusBanner } from '../widgets/offline_status_banner';

function eventDetails(): HomeEventDetails {
  try {
    const info = EventConfiguration.instance.configuration.eventBasicData;
    return {
      title: info.appTitle,
      thumbnail: info.eventThumbnail,
      startDate: info.startDate,
      endDate: info.endDate,
    };
  } catch {
    return { title: '', thumbnail: '', startDate: '', endDate: '' };
  }
}

export function BadgePrintingHomeScreen() {
  const t = useTranslate();
  const scale = useScreenScale();
  const usage = useWatch(badgePrintingAppSettingsProvider, (s) => s.selectedAppUsage);
  const shown = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      // After the first paint, so the menu shows before any start-up request: a frame callback alone runs
      // before that frame is painted, the task it queues after.
      let later: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        later = setTimeout(() => {
          markStartDrawn();
          void runHomeStartup(() => shown.current);
        }, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(later);
        shown.current = false;
      };
    }
    return () => {
      shown.current = false;
    };
  }, []);

  // The usage's own title is translated too, so the app bar of a kiosk in another language reads whole.
  const title = usage !== null ? t(usage.title) : t('Badge Printing');
  const items = buildMenuItems(undefined, t);
  const onTap = (id: string) => readApp(badgePrintingHomeProvider).handleMenuTap(id);
  const event = eventDetails();
  const showPrinterCard = !KivoModeHub.instance.isCheckInUsage();
  const landscape = scale.isTablet && scale.viewport.width > scale.viewport.height;
  const Layout = landscape ? BadgePrintingLandscapeLayout : BadgePrintingPortraitLayout;
  return (
    <div style={{ height: '100%' }} data-screen="BadgePrintingHomeScreen">
      <BaseScreen
        title={title}
        semanticsLabel={title}
        actions={[
          <CustomIconButton
            key="logout"
            iconPath={AssetsConstants.logoutIcon}
            semanticsLabel={t('Logout')}
            onTap={() => void confirmLogout()}
          />,
        ]}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <OfflineStatusBanner />
            <div style={{ flex: 1, minHeight: 0 }}>
              <Layout items={items} onTap={onTap} event={event} showPrinterCard={showPrinterCard} />
            </div>
          </div>
        }
      />
    </div>
  );
}
