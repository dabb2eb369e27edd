// Test-only: the home's notifier, the ads and the menu dispatcher for e2e journeys until the home screens call
// them. Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { appContainer } from '../../../core/state/provider_container';
import { registerTestHook } from '../../../core/state/test_controls';
import { adsProvider } from '../../ads/provider/ads_provider';
import { homeProvider } from '../provider/home_provider';
import { HomeNavigation } from '../provider/home_navigation';

export interface HomeTestHook {
  /** Fetches the home (cache, then network) and answers the side menu's labels and action codes. */
  fetchHome(): Promise<{ label: string; actionType: string }[]>;
  /** Hands the side-menu entry of this action code (first found) to the dispatcher. */
  openMenuItemOfType(actionType: string): Promise<boolean>;
  fetchAds(): Promise<boolean>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    home: HomeTestHook;
  }
}

export function registerTestHooks(): void {
  const home = () => appContainer().read(homeProvider);
  const hook: HomeTestHook = {
    async fetchHome() {
      await home().fetchHome();
      return home().state.menuItems.map((i) => ({ label: i.label ?? '', actionType: i.actionType ?? '' }));
    },
    async openMenuItemOfType(actionType) {
      const item = home().state.menuItems.find((i) => i.actionType === actionType);
      if (!item) return false;
      await new HomeNavigation().openMenuItem(item);
      return true;
    },
    async fetchAds() {
      await appContainer().read(adsProvider).fetchAds();
      return appContainer().read(adsProvider).state.isAdsLoaded;
    },
  };
  registerTestHook('home', hook);
}
