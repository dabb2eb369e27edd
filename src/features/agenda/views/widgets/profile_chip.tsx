/*
 * Draws a small chip whose content is built first and then wrapped according to whether it can be
 * tapped: a plain span without a callback, a button with one. Both wrappers share the same classes
 * and content, so a chip looks alike either way apart from the button's added hit area.
 */
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import tapStyles from '@/shared/widgets/taps/tap_target.module.css';
import styles from './agenda.module.css';

export interface ProfileChipProps {
  readonly image: string;
  readonly name: string;
  readonly onTap?: () => void;
  readonly isCountChip?: boolean;
  /**
   * Replaces the name as the button's accessible label; a chip without onTap does not use it.
   */
  readonly label?: string;
}

/** A speaker's picture and name, or a count pill; tappable only with a tap callback. */
export function ProfileChip({ image, name, onTap, isCountChip = false, label }: ProfileChipProps) {
  // A count pill ignores the image. Otherwise an empty image URL falls back to the name's first
  // letter, so " ann" shows "A", and a blank name shows an empty circle.
  const content = isCountChip ? (
    <span className={styles.profileChipName}>{name}</span>
  ) : (
    <>
      <span className={styles.profileChipPicture} aria-hidden="true">
        {image !== '' ? (
          <CustomNetworkImageWidget
            imageUrl={image}
            kind="person"
            width={24}
            height={24}
            placeholder={<span>{name.trim().charAt(0).toUpperCase()}</span>}
          />
        ) : (
          name.trim().charAt(0).toUpperCase()
        )}
      </span>
      <span className={styles.profileChipName}>{name}</span>
    </>
  );
  const className = `${styles.profileChip} ${isCountChip ? styles.profileChipCount : ''}`;
  if (!onTap) return <span className={className}>{content}</span>;
  return (
    <button
      type="button"
      // The kit's hit area: the chip's whole square, its rounded corners included.
      className={`${tapStyles.target} ${className}`}
      aria-label={label ?? name}
      onClick={(event) => {
        // Keeps the click from also reaching a handler on an element around the chip.
        event.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}
