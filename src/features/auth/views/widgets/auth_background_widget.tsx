import { AssetsConstants } from '@/core/constants/assets_constants';
import { useIsDarkMode } from '@/core/theme/use_app_theme';
import { assetUrl } from '@/shared/widgets/images/asset_url';
import { h } from '@/shared/widgets/scale/screen_scale';
import styles from './auth_views.module.css';

/** The phone sign-in backdrop: a drawing over the full width, 440 design units high. */
export function AuthBackgroundWidget() {
  const dark = useIsDarkMode();
  const path = dark ? AssetsConstants.authBackgroundDark : AssetsConstants.authBackgroundLight;
  return (
    <img
      className={styles.background}
      src={assetUrl(path)}
      alt=""
      aria-hidden="true"
      style={{ height: h(440) }}
    />
  );
}

/** The tablet sign-in backdrop, filling the screen. */
export function AuthBackgroundWidgetTab() {
  const dark = useIsDarkMode();
  const path = dark ? AssetsConstants.authBackgroundDarkTab : AssetsConstants.authBackgroundLightTab;
  return <img className={styles.backgroundTab} src={assetUrl(path)} alt="" aria-hidden="true" />;
}
