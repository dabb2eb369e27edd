import { provider, readApp } from '@/core/state/provider_container';
import { routeToScreenMap } from '@/shared/views/ads_store';
import type { AdModel } from '../model/ad_model';

type Registry = Map<string, AdModel[]>;

/** The event's splash and banner ads, filed by screen key ("HOME", "AGENDA", … or "ALL"). */
export class AdsManager {
  static readonly provider = provider(() => new AdsManager(), { name: 'AdsManager' });

  static get instance(): AdsManager {
    return readApp(AdsManager.provider);
  }

  /** The route names that carry ads and their screen keys (the shell's one table). */
  static get routeToScreenMap(): ReadonlyMap<string, string> {
    return routeToScreenMap();
  }

  readonly splashAds: Registry = new Map();
  readonly bannerAds: Registry = new Map();

  setAds(banner: readonly AdModel[], splash: readonly AdModel[]): void {
    this.clear();
    for (const ad of splash) register(this.splashAds, ad);
    for (const ad of banner) register(this.bannerAds, ad);
  }

  clear(): void {
    this.splashAds.clear();
    this.bannerAds.clear();
  }

  splashAdsForScreen(screen: string): AdModel[] {
    return lookUp(this.splashAds, screen);
  }

  bannerAdsForScreen(screen: string): AdModel[] {
    return lookUp(this.bannerAds, screen);
  }
}

function register(registry: Registry, ad: AdModel): void {
  const where = ad.screenOfAppearance.trim().toUpperCase();
  if (where === '') return;
  const keys =
    where === 'ALL'
      ? ['ALL']
      : where
          .split(',')
          .map((part) => part.trim())
          .filter((p) => p !== '');
  for (const key of keys) {
    const list = registry.get(key) ?? [];
    list.push(ad);
    registry.set(key, list);
  }
}

/** The "ALL" ads first (only on a screen that carries ads), then the screen's own. */
function lookUp(registry: Registry, screen: string): AdModel[] {
  const key = screen.trim().toUpperCase();
  const own = registry.get(key) ?? [];
  const mapped = [...AdsManager.routeToScreenMap.values()].includes(key);
  const general = mapped ? (registry.get('ALL') ?? []) : [];
  return [...general, ...own];
}
