// The order-taking home on tablets: the app's logo beside (landscape) or above (portrait) the card with the
// booth and the identification panel; the menu opens the settings in a drawer. The stored camera choice is read
// here too, so a choice made before a restart holds on the flavour's own devices; the catalogue's sync starts once
// the home is idle.
import { useEffect } from 'react';
import { useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AuthLogoSectionTab } from '@/features/auth/views/screens_tab/auth_base_screen_tab';
import { AuthBackgroundWidgetTab } from '@/features/auth/views/widgets/auth_background_widget';
import {
  loadStoredCameraChoice,
  syncCatalogueAhead,
  OrderTakingBoothBlock,
  OrderTakingHomeContentWidget,
} from '../home/order_taking_home_widgets';
import styles from '../home/order_taking_home.module.css';

async function openSettings(): Promise<void> {
  const { OrderTakingSettingScreen } = await import('../screens/order_taking_setting_screen');
  await showRightDrawer(<OrderTakingSettingScreen />);
}

export function OrderTakingHomeScreenTab() {
  const t = useTranslate();
  const theme = useAppTheme();
  const { size } = useMediaQuery();
  const landscape = size.width > size.height;
  useEffect(() => {
    // Read here too: otherwise a tablet would scan with the default camera after every restart, whatever the
    // settings' camera switch stored.
    void loadStoredCameraChoice();
    return syncCatalogueAhead();
  }, []);
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={t('Select below options to proceed')}
      body={
        <div className={styles.page} data-screen="OrderTakingHomeScreenTab">
          <AuthBackgroundWidgetTab />
          <div className={styles.tabletStack} data-landscape={String(landscape)}>
            <div className={styles.tabletHalf}>
              <AuthLogoSectionTab landscape={landscape} />
            </div>
            <div className={styles.tabletHalf} style={{ padding: r(24) }}>
              <div className={styles.tabletContent}>
                <div className={styles.tabletMenu}>
                  <CustomIconButton
                    iconPath="assets/icons/icon_menu.svg"
                    semanticsLabel={t('Menu')}
                    iconColor={theme.icon}
                    padding={r(12)}
                    onTap={() => void openSettings()}
                  />
                </div>
                <div className={styles.tabletBooth}>
                  <OrderTakingBoothBlock logoSize={120} />
                </div>
                <OrderTakingHomeContentWidget />
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}
