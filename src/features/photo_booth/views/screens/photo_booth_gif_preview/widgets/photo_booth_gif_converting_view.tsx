/*
 * Shows a conversion in progress as a bar, a title and a status text that screen readers announce
 * politely. A progress of zero or less means the amount is not known yet, which gives an
 * indeterminate bar.
 */
import styles from './photo_booth_gif_preview.module.css';

export function PhotoBoothGifConvertingView({
  progress,
  title,
  progressText,
  accentColor,
}: {
  progress: number;
  title: string;
  progressText: string;
  accentColor: string;
}) {
  // Clamped so the announced value stays within 0 to 100: 0.426 gives 43 and 1.2 gives 100.
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  return (
    <div className={styles.center} aria-busy="true">
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        {...(progress > 0 ? { 'aria-valuenow': percent } : {})}
      >
        <div
          className={`${styles.progressBar} ${progress > 0 ? '' : styles.progressIndeterminate}`}
          style={{ background: accentColor, ...(progress > 0 ? { width: `${progress * 100}%` } : {}) }}
        />
      </div>
      <p className={styles.title}>{title}</p>
      <p role="status" aria-live="polite">
        {progressText}
      </p>
    </div>
  );
}
