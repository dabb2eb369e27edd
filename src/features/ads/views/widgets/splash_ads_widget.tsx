// The full-screen splash ads of a screen: one ad, or a pager of them with page dots; it closes only by its
// close button.
import { useState } from 'react';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { SplashAdsWidgetProps } from '@/shared/views/ads_store';
import { AdPager } from './ad_pager';
import styles from './ads.module.css';

const white = new Color(0xffffffff);

/**
 * Renders one of three forms by the number of ads: nothing for none, a plain full-width page for
 * one, and an AdPager with dots for two or more. The callbacks stay with the caller, so a tap
 * reports the ad and leaves the splash open.
 */
export function SplashAdsWidget({ ads, onClose, onAdTap, autoPlayInterval }: SplashAdsWidgetProps) {
  const t = useTranslate();
  // AdPager reports its page through onPageChange and this index moves the highlighted dot; with
  // one ad no pager is mounted.
  const [current, setCurrent] = useState(0);
  // Stays below the hooks, because React needs the same hooks in the same order on each render,
  // also when the list goes from empty to filled.
  if (ads.length === 0) return null;
  // Shared by the single page and the pager. The button carries the title as its label, hence the
  // image's empty alt text.
  const picture = (ad: (typeof ads)[number]) => (
    <button type="button" className={styles.adButton} onClick={() => onAdTap(ad)} aria-label={ad.title}>
      {ad.image.trim() !== '' && <img src={ad.image} alt="" />}
    </button>
  );
  return (
    <div className={styles.splash} data-testid="splash-ads-widget">
      <div className={styles.topRow}>
        {ads.length >= 2 && (
          <div className={styles.dots} aria-hidden="true">
            {ads.map((ad, i) => (
              <span key={i} className={styles.dot} data-current={i === current} />
            ))}
          </div>
        )}
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={onClose}>
          <span className={styles.closeCircle}>
            <CustomSvgImage path="assets/icons/icon_close.svg" width={r(16)} height={r(16)} color={white} />
          </span>
        </button>
      </div>
      <div className={styles.stage}>
        {ads.length === 1 ? (
          <div className={styles.page} style={{ width: '100%' }}>
            {picture(ads[0]!)}
          </div>
        ) : (
          <AdPager
            ads={ads}
            autoPlayInterval={autoPlayInterval}
            transitionMs={500}
            easing="ease-in-out"
            renderAd={picture}
            onPageChange={setCurrent}
          />
        )}
      </div>
    </div>
  );
}
