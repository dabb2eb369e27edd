/*
 * Shows a centred error message with a single button whose label and action come from the caller,
 * so the same panel can serve any failure that has one way forward.
 */
import styles from './photo_booth_gif_preview.module.css';

export function PhotoBoothGifErrorPanel({
  message,
  actionLabel,
  onAction,
}: {
  message: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <div className={styles.center} role="alert">
      <span className={styles.errorIcon} aria-hidden="true">
        !
      </span>
      <p className={styles.errorText}>{message}</p>
      <button
        type="button"
        className={`${styles.button} ${styles.filled}`}
        style={{ flex: 'none', minWidth: 140 }}
        onClick={onAction}
      >
        {actionLabel}
      </button>
    </div>
  );
}
