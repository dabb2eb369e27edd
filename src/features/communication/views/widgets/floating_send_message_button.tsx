/*
 * Draws an icon-only button whose label serves as both accessible name and tooltip; it keeps no
 * state, so the caller decides what a click does and when the button is disabled.
 */
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import styles from './floating_send_message_button.module.css';

export interface FloatingSendMessageButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly disabled?: boolean;
}

/** A regular floating action button with the send icon. */
export function FloatingSendMessageButton({
  onPressed,
  label,
  disabled = false,
}: FloatingSendMessageButtonProps) {
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onPressed}
      data-testid="send-test-message"
    >
      <KitIcon name="send" size={24} className={styles.icon} />
    </button>
  );
}
