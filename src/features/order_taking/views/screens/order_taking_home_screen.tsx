// The order-taking home on phones: the booth over the sign-in backdrop, the identification panel in a card at
// the bottom and the menu button. The stored camera choice is read once the home is shown, and the catalogue's
// sync starts once it is idle.
import { useEffect } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AuthBackgroundWidgetTab } from '@/features/auth/views/widgets/auth_background_widget';
import {
  loadStoredCameraChoice,
  syncCatalogueAhead,
  OrderTakingBoothBlock,
  OrderTakingHomeActionButtons,
} from '../home/order_taking_home_widgets';
import styles from '../home/order_taking_home.module.css';

export function OrderTakingHomeScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  useEffect(() => {
    void loadStoredCameraChoice();
    return syncCatalogueAhead();
  }, []);
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={t('Select below options to proceed')}
      body={
        <div className={styles.page} data-screen="OrderTakingHomeScreen">
          <AuthBackgroundWidgetTab />
          <div className={styles.menuButton}>
            <CustomIconButton
              iconPath="assets/icons/icon_menu.svg"
              semanticsLabel={t('Menu')}
              iconColor={theme.icon}
              padding={r(12)}
              onTap={() => void pushRoute('/orderTakingSettingScreen')}
            />
          </div>
          <div className={styles.phoneColumn}>
            <div className={styles.phoneTop}>
              <OrderTakingBoothBlock logoSize={130} />
            </div>
            <div className={styles.phoneCard}>
              <OrderTakingHomeActionButtons />
            </div>
          </div>
        </div>
      }
    />
  );
}
