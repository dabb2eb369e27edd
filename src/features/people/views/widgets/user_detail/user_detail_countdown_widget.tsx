// The kiosk's countdown under a person's detail: after the given seconds the screen closes itself.
import { useEffect, useState } from 'react';
import { isTablet } from '@/core/navigation/device_class';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { DetailIcon } from './detail_icons';
import styles from './user_detail.module.css';

export function UserDetailCountdownWidget({ seconds }: { seconds: number }) {
  const t = useTranslate();
  // The prop is just the starting value; a later change of it does not restart the count.
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    // The updater receives the latest count, so one interval from mount to unmount is enough. From
    // 3 it gives 2, 1, 0; further ticks set 0 again, which React treats as no change.
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // A start value of 0 closes the screen right after mounting. The canPop check leaves a screen
    // with nothing beneath it in place.
    if (left > 0) return;
    const navigator = navigatorKey.current;
    if (navigator?.canPop()) popRoute();
  }, [left]);
  return (
    <div
      className={`${styles.countdown} ${isTablet() ? styles.countdownTablet : ''}`}
      role="timer"
      aria-live="off"
      data-countdown={left}
    >
      <span className={styles.sectionHeading}>
        <DetailIcon name="timer" />
        {t('Time Remaining')}
      </span>
      <span>
        {t('This screen will close in')} <strong>{left}</strong> {t('seconds')}
      </span>
    </div>
  );
}
