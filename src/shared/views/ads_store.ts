// What the shell reads of the event's ads. The home feature fills the store; until then it holds no ads,
// so pages show no banner or splash ads.
import { createElement, type ComponentType } from 'react';
import { appconfig } from '../../core/config/app_configuration';
import { provider, readApp } from '../../core/state/provider_container';

/** One ad as the shell passes it around; the home feature's model carries more. */
export interface AdModel {
  readonly id: string;
  readonly imageUrl: string;
  readonly title: string;
}

export interface BannerAdsWidgetProps {
  readonly ads: readonly AdModel[];
  readonly onTap: (ad: AdModel) => void;
  readonly rotationIntervalMs: number;
}

export interface SplashAdsWidgetProps {
  readonly ads: readonly AdModel[];
  readonly onClose: () => void;
  readonly onTap: (ad: AdModel) => void;
  readonly displayDurationMs: number;
}

export interface AdsStore {
  /** The "ALL" banner ads (for a screen of the route map) followed by the screen's own. */
  bannerAdsForScreen(screenName: string): readonly AdModel[];
  splashAdsForScreen(screenName: string): readonly AdModel[];
  /** False until the event's ads have been fetched. */
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
  handleAdClick(ad: AdModel): void;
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

function PlainBanner({ ads, onTap }: BannerAdsWidgetProps) {
  const ad = ads[0];
  if (!ad) return null;
  return createElement(
    'button',
    {
      type: 'button',
      onClick: () => onTap(ad),
      'aria-label': ad.title,
      style: { display: 'block', width: '100%' },
    },
    createElement('img', { src: ad.imageUrl, alt: '', style: { width: '100%', display: 'block' } }),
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
