// What the shell reads of the event's ads. The ads feature fills the store with its registry, its widgets and
// its tap handling; until then it holds no ads, so pages show no banner or splash ads.
import { createElement, type ComponentType } from 'react';
import { appconfig } from '@/core/config/app_configuration';
import { provider, readApp } from '@/core/state/provider_container';

/** What the shell reads of an ad; the ads feature's `ShellAd` is one and carries more. */
export interface ShellAd {
  readonly id: string;
  readonly image: string;
  readonly title: string;
}

export interface BannerAdsWidgetProps {
  readonly ads: readonly ShellAd[];
  readonly onAdTap: (ad: ShellAd) => void;
  /** Milliseconds per ad while two or more rotate. */
  readonly autoPlayInterval: number;
}

export interface SplashAdsWidgetProps {
  readonly ads: readonly ShellAd[];
  readonly onClose: () => void;
  readonly onAdTap: (ad: ShellAd) => void;
  readonly autoPlayInterval: number;
}

export interface AdsStore {
  /** The "ALL" banner ads (for a screen of the route map) followed by the screen's own. */
  bannerAdsForScreen(screenName: string): readonly ShellAd[];
  splashAdsForScreen(screenName: string): readonly ShellAd[];
  /** False until the event's ads have been fetched. */
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
  handleAdClick(ad: ShellAd): void;
  readonly BannerAdsWidget: ComponentType<BannerAdsWidgetProps>;
  readonly SplashAdsWidget: ComponentType<SplashAdsWidgetProps>;
}

/** The ad screen name of each route that carries ads; other routes carry none. */
export function routeToScreenMap(): ReadonlyMap<string, string> {
  return new Map([
    [appconfig().homeRoute, 'HOME'],
    ['/agendaScreen', 'AGENDA'],
    ['/myEvents', 'MY_EVENT'],
    ['/exhibitorsScreen', 'EXHIBIT_HALL'],
    ['/leaderboardScreen', 'LEADERBOARD_SCREEN'],
    ['/liveFeedScreen', 'LIVE_FEED'],
  ]);
}

function PlainBanner({ ads, onAdTap }: BannerAdsWidgetProps) {
  const ad = ads[0];
  if (!ad) return null;
  return createElement(
    'button',
    {
      type: 'button',
      onClick: () => onAdTap(ad),
      'aria-label': ad.title,
      style: { display: 'block', width: '100%' },
    },
    createElement('img', { src: ad.image, alt: '', style: { width: '100%', display: 'block' } }),
  );
}

function PlainSplash({ ads, onClose }: SplashAdsWidgetProps) {
  return createElement(
    'div',
    { role: 'dialog', 'aria-label': ads[0]?.title ?? '' },
    createElement('button', { type: 'button', onClick: onClose }, 'Close'),
  );
}

export const emptyAdsStore: AdsStore = Object.freeze({
  bannerAdsForScreen: () => [],
  splashAdsForScreen: () => [],
  isLoaded: () => false,
  subscribe: () => () => {},
  handleAdClick: () => {},
  BannerAdsWidget: PlainBanner,
  SplashAdsWidget: PlainSplash,
});

/** The ads feature overrides this provider with its store; without it no ad shows. */
export const adsStoreProvider = provider<AdsStore>(() => emptyAdsStore, { name: 'adsStore' });

export function adsStore(): AdsStore {
  return readApp(adsStoreProvider);
}
