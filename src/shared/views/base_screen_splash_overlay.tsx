import { useEffect, useRef, useState } from 'react';
import { currentRouteName } from '@/core/navigation/route_observer';
import { adsStore, routeToScreenMap, type ShellAd } from './ads_store';
import styles from './shell_views.module.css';

export const splashAdsDelayMs = 500;
export const splashSlideMs = 500;
export const splashDisplayMs = 5000;

/**
 * The event's full-screen splash ads for the page just opened: taken once per page (also when the ads
 * finish loading after the page opened), slid in from the left 500 ms later.
 */
export function BaseScreenSplashOverlay() {
  const [ads, setAds] = useState<readonly ShellAd[]>([]);
  const [isVisible, setVisible] = useState(false);
  const [slidIn, setSlidIn] = useState(false);
  const hasShownAds = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const store = adsStore();

  useEffect(() => {
    const list = timers.current;
    const later = (ms: number, run: () => void) => list.push(setTimeout(run, ms));
    const showSplashAdsIfAny = () => {
      if (hasShownAds.current) return;
      const route = currentRouteName();
      const screenName = route === null ? undefined : routeToScreenMap().get(route);
      if (screenName === undefined) return;
      const found = store.splashAdsForScreen(screenName);
      // Nothing yet: a later load may still bring this page its ads.
      if (found.length === 0) return;
      hasShownAds.current = true;
      setAds(found);
      later(splashAdsDelayMs, () => {
        setVisible(true);
        later(0, () => setSlidIn(true));
      });
    };
    let loaded = store.isLoaded();
    // After the first frame, so the route observer has recorded this page.
    later(0, () => {
      if (store.isLoaded()) showSplashAdsIfAny();
    });
    const unsubscribe = store.subscribe(() => {
      const now = store.isLoaded();
      if (!loaded && now) showSplashAdsIfAny();
      loaded = now;
    });
    return () => {
      unsubscribe();
      for (const timer of list.splice(0)) clearTimeout(timer);
    };
  }, [store]);

  const close = () => {
    setSlidIn(false);
    timers.current.push(setTimeout(() => setVisible(false), splashSlideMs));
  };

  if (!isVisible || ads.length === 0) return null;
  const { SplashAdsWidget } = store;
  return (
    <div
      className={styles.splash}
      style={{ transform: slidIn ? 'none' : 'translateX(-100%)' }}
      data-testid="splash-ads"
    >
      <SplashAdsWidget
        ads={ads}
        onClose={close}
        onAdTap={(ad) => store.handleAdClick(ad)}
        autoPlayInterval={splashDisplayMs}
      />
    </div>
  );
}
