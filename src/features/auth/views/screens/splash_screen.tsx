import { useEffect, useLayoutEffect } from 'react';
import { appconfig } from '../../../../core/config/app_configuration';
import { AssetsConstants } from '../../../../core/constants/assets_constants';
import { isTablet, useMediaQuery } from '../../../../core/navigation/device_class';
import { SplashHandler } from '../../helpers/splash_handler';
import { useTranslate } from '../../../../localization/localization_scope';
import { assetUrl } from '../../../../shared/widgets/images/asset_url';
import { splashMountedMark } from './splash_mark';
import styles from './splash_screen.module.css';

/** The first route: the flavour's splash image over the whole screen while the app decides where to go. */
export function SplashScreen() {
  const media = useMediaQuery();
  const t = useTranslate();
  const landscape = media.size.width > media.size.height;
  const image = isTablet(media) && landscape ? AssetsConstants.splashTab : AssetsConstants.splash;
  const label = `${t('Loading')} ${appconfig().appTitle} ${t('Application')}`;

  useLayoutEffect(() => {
    if (performance.getEntriesByName(splashMountedMark).length === 0) performance.mark(splashMountedMark);
  }, []);

  useEffect(() => {
    const leaving = new AbortController();
    void SplashHandler.start({ signal: leaving.signal });
    return () => leaving.abort();
  }, []);

  return (
    <main className={styles.splash} data-screen="SplashScreen" aria-label={label} aria-busy="true">
      <img className={styles.image} src={assetUrl(image)} alt="" aria-hidden="true" fetchPriority="high" />
    </main>
  );
}
