import { appconfig } from '../config/app_configuration';
import { navigatorKey } from './navigator_key';

/** How long the blank page stays before the reloaded location replaces it. */
export const reloadDelayMs = 100;

export class NavigationService {
  /** Pops pages until the top one is named `name` (a route path); nothing when no navigator is mounted. */
  static popUntilRoute(name: string): void {
    navigatorKey.current?.popUntil(name);
  }

  /**
   * Rebuilds a location from scratch: the whole stack becomes the blank "/dummyRoute" at once, and
   * 100 ms later, while the navigator is still mounted, the location replaces it. Returns at once;
   * fails when no navigator is mounted at the first step.
   */
  static reloadTo(location: string): void {
    navigatorKey.require().go('/dummyRoute');
    setTimeout(() => navigatorKey.current?.replace(location), reloadDelayMs);
  }

  /** Reloads at the running flavour's home route (after an event switch or sign-in to an event). */
  static reloadToHome(): void {
    NavigationService.reloadTo(appconfig().homeRoute);
  }
}
