// The shell's ads store over the ads feature: the registry, the load flag, the views and the tap handling.
import type { AdsStore } from '@/shared/views/ads_store';
import type { ProviderContainer } from '@/core/state/provider_container';
import { AdNavigationManager } from './helpers/ad_navigation_manager';
import { AdsManager } from './helpers/ads_manager';
import type { AdModel } from './model/ad_model';
import { adsProvider } from './provider/ads_provider';
import { BannerAdsWidget } from './views/widgets/banner_ads_widget';
import { SplashAdsWidget } from './views/widgets/splash_ads_widget';

export function adsFeatureStore(container: ProviderContainer): AdsStore {
  const ads = () => container.read(adsProvider);
  return {
    bannerAdsForScreen: (screen) => AdsManager.instance.bannerAdsForScreen(screen),
    splashAdsForScreen: (screen) => AdsManager.instance.splashAdsForScreen(screen),
    isLoaded: () => ads().state.isAdsLoaded,
    subscribe: (listener) => ads().subscribe(() => listener()),
    // The store hands out only the feature's own records.
    handleAdClick: (ad) => void AdNavigationManager.instance.handleAdClick(ad as AdModel),
    BannerAdsWidget,
    SplashAdsWidget,
  };
}
