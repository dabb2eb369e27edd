// The rotating banner strip at the bottom of a screen, and the same strip as a home section (`BannerAds`).
import { useState, type ReactNode } from 'react';
import { useMediaQuery, isTablet } from '@/core/navigation/device_class';
import type { BannerAdsWidgetProps, ShellAd } from '@/shared/views/ads_store';
import { AdNavigationManager } from '../../helpers/ad_navigation_manager';
import type { AdModel } from '../../model/ad_model';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AdPager } from './ad_pager';
import styles from './ads.module.css';

function Picture({
  ad,
  onTap,
  onLoad,
  onError,
  bare = false,
}: {
  ad: ShellAd;
  onTap: (ad: ShellAd) => void;
  onLoad?: () => void;
  onError?: () => void;
  /** No grey placeholder behind the picture (the bottom strip shows its picture or nothing). */
  bare?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={bare ? `${styles.picture} ${styles.barePicture}` : styles.picture}
      aria-label={ad.title}
      onClick={() => onTap(ad)}
    >
      {!failed && ad.image.trim() !== '' && (
        <img
          src={ad.image}
          alt=""
          onLoad={onLoad}
          onError={() => {
            setFailed(true);
            onError?.();
          }}
        />
      )}
    </button>
  );
}

function Strip({
  ads,
  onAdTap,
  autoPlayInterval,
  renderPicture = (ad, onTap) => <Picture ad={ad} onTap={onTap} />,
}: {
  ads: readonly ShellAd[];
  onAdTap: (ad: ShellAd) => void;
  autoPlayInterval: number;
  renderPicture?: (ad: ShellAd, onTap: (ad: ShellAd) => void) => ReactNode;
}) {
  const [current, setCurrent] = useState(0);
  // A size, not a gap: 70 at the smaller of the two scale factors.
  const box = { height: r(70) };
  if (ads.length === 1) {
    return (
      <div className={styles.bannerBox} style={box} data-ad-strip="">
        {renderPicture(ads[0]!, onAdTap)}
      </div>
    );
  }
  return (
    <div className={styles.bannerBox} style={box} data-ad-strip="">
      <AdPager
        className={styles.bannerBox}
        ads={ads}
        autoPlayInterval={autoPlayInterval}
        transitionMs={800}
        easing="ease-in-out"
        pauseWhileTouched
        renderAd={(ad) => renderPicture(ad, onAdTap)}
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

/**
 * The bottom strip shows pictures or nothing: it stays out of sight until a picture has loaded, and an ad whose
 * picture fails (or has none) leaves the rotation; with none left the strip is gone.
 */
export function BannerAdsWidget({ ads, onAdTap, autoPlayInterval }: BannerAdsWidgetProps) {
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const [loaded, setLoaded] = useState(false);
  const shown = ads.filter((ad) => ad.image !== '' && !failed.has(ad.image));
  if (shown.length === 0) return null;
  return (
    <div className={styles.bannerCard} data-testid="banner-ads" data-ready={loaded}>
      <Strip
        ads={shown}
        onAdTap={onAdTap}
        autoPlayInterval={autoPlayInterval}
        renderPicture={(ad, onTap) => (
          <Picture
            ad={ad}
            onTap={onTap}
            bare
            onLoad={() => setLoaded(true)}
            onError={() => setFailed((before) => new Set(before).add(ad.image))}
          />
        )}
      />
    </div>
  );
}

/** A home section's ads: no card, 350 units wide on tablets; taps go to the ad navigation. */
export function BannerAds({ ads }: { ads: readonly AdModel[] }) {
  const tablet = isTablet(useMediaQuery());
  if (ads.length === 0) return null;
  return (
    <div
      className={styles.homeBox}
      style={tablet ? { width: r(350) } : undefined}
      data-tablet={tablet}
      data-testid="home-banner-ads"
    >
      <Strip
        ads={ads}
        onAdTap={(ad) => void AdNavigationManager.instance.handleAdClick(ad as AdModel)}
        autoPlayInterval={10_000}
      />
    </div>
  );
}
