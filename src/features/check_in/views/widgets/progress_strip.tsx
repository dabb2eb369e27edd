// The thin bar under a list while its next page loads, on a transparent track.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { h } from '@/shared/widgets/scale/screen_scale';
import styles from './check_in.module.css';

/** The check-in lists' strip: 10 above and below, on phones over the bottom inset too. */
export function pagingStripInsets(isTablet: boolean): { top: string; bottom: string } {
  return { top: h(10), bottom: isTablet ? h(10) : `calc(${h(10)} + env(safe-area-inset-bottom, 0px))` };
}

export function ProgressStrip({ top = '10px', bottom }: { top?: string; bottom: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <div style={{ paddingBlock: `${top} ${bottom}` }} data-progress-strip="">
      <div className={styles.progress} role="progressbar" aria-label={t('Loading')}>
        <div className={styles.progressBar} style={{ background: theme.primary.toCss() }} />
      </div>
    </div>
  );
}
