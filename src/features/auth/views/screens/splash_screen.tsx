import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { appconfig } from '@/core/config/app_configuration';
import { splashColor } from '@/core/config/splash_art';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useTranslate } from '@/localization/localization_scope';
import { dismissLaunchSplash, fadeOutSplash } from '@/shared/views/screens/launch_splash';
import { assetUrl } from '@/shared/widgets/images/asset_url';
import { SplashHandler } from '../../helpers/splash_handler';
import { splashMountedMark } from './splash_mark';
import styles from './splash_screen.module.css';

/**
 * The first route: the flavour's launch colour with its logo centred in a safe zone, the same as the page
 * paints before the app starts, while the app decides where to go; it fades out over the next route.
 */
export function SplashScreen() {
  const t = useTranslate();
  const label = `${t('Loading')} ${appconfig().appTitle} ${t('Application')}`;
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    if (performance.getEntriesByName(splashMountedMark).length === 0) performance.mark(splashMountedMark);
    dismissLaunchSplash();
    const splash = ref.current;
    return () => {
      if (splash) fadeOutSplash(splash);
    };
  }, []);

  useEffect(() => {
    const leaving = new AbortController();
    void SplashHandler.start({ signal: leaving.signal });
    return () => leaving.abort();
  }, []);

  return (
    <main
      ref={ref}
      className={styles.splash}
      data-screen="SplashScreen"
      aria-label={label}
      aria-busy="true"
      style={{ '--splash-color': splashColor(appconfig().flavorKey) } as CSSProperties}
    >
      <img
        className={styles.logo}
        src={assetUrl(AssetsConstants.splashLogo)}
        alt=""
        aria-hidden="true"
        fetchPriority="high"
      />
    </main>
  );
}
