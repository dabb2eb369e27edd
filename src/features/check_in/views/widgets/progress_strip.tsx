// The thin bar under a list while its next page loads, on a transparent track.
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { useTranslate } from '../../../../localization/localization_scope';
import styles from './check_in.module.css';

export function ProgressStrip({ bottom }: { bottom: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <div style={{ paddingBlock: `10px ${bottom}` }}>
      <div className={styles.progress} role="progressbar" aria-label={t('Loading')}>
        <div className={styles.progressBar} style={{ background: theme.primary.toCss() }} />
      </div>
    </div>
  );
}
