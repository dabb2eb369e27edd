// The rotating banner strip at the bottom of a screen, and the same strip as a home section (`BannerAds`).
import { useState } from 'react';
import { useMediaQuery, isTablet } from '../../../../core/navigation/device_class';
import type { BannerAdsWidgetProps, ShellAd } from '../../../../shared/views/ads_store';
import { AdNavigationManager } from '../../helpers/ad_navigation_manager';
import type { AdModel } from '../../model/ad_model';
import { isLoadableImageUrl } from '../../../../shared/widgets/images/custom_network_image_widget';
import { AdPager } from './ad_pager';
import styles from './ads.module.css';

function Picture({ ad, onTap }: { ad: ShellAd; onTap: (ad: ShellAd) => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.picture} aria-label={ad.title} onClick={() => onTap(ad)}>
      {!failed && isLoadableImageUrl(ad.image) && (
        <img src={ad.image} alt="" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

function Strip({
  ads,
  onAdTap,
  autoPlayInterval,
}: {
  ads: readonly ShellAd[];
  onAdTap: (ad: ShellAd) => void;
  autoPlayInterval: number;
}) {
  const [current, setCurrent] = useState(0);
  if (ads.length === 1) {
    return (
      <div className={styles.bannerBox}>
        <Picture ad={ads[0]!} onTap={onAdTap} />
      </div>
    );
  }
  return (
    <div className={styles.bannerBox}>
      <AdPager
        className={styles.bannerBox}
        ads={ads}
        autoPlayInterval={autoPlayInterval}
        transitionMs={800}
        easing="ease-in-out"
        pauseWhileTouched
        renderAd={(ad) => <Picture ad={ad} onTap={onAdTap} />}
        onPageChange={setCurrent}
      />
      <div className={styles.bannerDots} aria-hidden="true">
        {ads.map((ad, i) => (
          <span key={i} className={styles.bannerDot} data-current={i === current} />
        ))}
      </div>
    </div>
  );
}

export function BannerAdsWidget({ ads, onAdTap, autoPlayInterval }: BannerAdsWidgetProps) {
  if (ads.length === 0) return null;
  return (
    <div className={styles.bannerCard} data-testid="banner-ads">
      <Strip ads={ads} onAdTap={onAdTap} autoPlayInterval={autoPlayInterval} />
    </div>
  );
}

/** A home section's ads: no card, 350 units wide on tablets; taps go to the ad navigation. */
export function BannerAds({ ads }: { ads: readonly AdModel[] }) {
  const tablet = isTablet(useMediaQuery());
  if (ads.length === 0) return null;
  return (
    <div className={styles.homeBox} data-tablet={tablet} data-testid="home-banner-ads">
      <Strip
        ads={ads}
        onAdTap={(ad) => void AdNavigationManager.instance.handleAdClick(ad as AdModel)}
        autoPlayInterval={10_000}
      />
    </div>
  );
}
