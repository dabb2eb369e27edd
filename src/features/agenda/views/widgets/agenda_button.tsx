/*
 * Draws a session's schedule button from its props alone: the caller owns the added and loading
 * flags, which choose the text, icon, fill and spinner, and the button only reports taps back.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import styles from './agenda.module.css';

export interface AgendaButtonProps {
  readonly isAdded: boolean;
  readonly isLoading: boolean;
  readonly onTap: () => void;
  readonly isFilled?: boolean;
  /** The session detail's look: filled until added, larger and centred text. */
  readonly isLarge?: boolean;
}

/** The schedule button of a session: add, or remove once added; taps wait while its request runs. */
export function AgendaButton({
  isAdded,
  isLoading,
  onTap,
  isFilled = false,
  isLarge = false,
}: AgendaButtonProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // A large button is filled until the session is added and then turns plain, while isFilled keeps
  // the fill in both states. The icon's colour follows the same value.
  const filled = isFilled || (isLarge && !isAdded);
  const text = isAdded ? t('Remove from Schedule') : t('Add to My Schedule');
  return (
    <button
      type="button"
      className={styles.agendaButton}
      data-filled={filled}
      data-large={isLarge}
      data-added={isAdded}
      aria-busy={isLoading}
      aria-disabled={isLoading}
      aria-label={text}
      onClick={(event) => {
        // Keeps the tap from also triggering click handlers on elements around the button. It runs
        // during loading too, so a tap that is ignored does not fall through to them.
        event.stopPropagation();
        if (!isLoading) onTap();
      }}
    >
      <span className={styles.agendaButtonContent}>
        <CustomSvgImage
          path={isAdded ? 'assets/icons/done.svg' : 'assets/icons/icon_plus.svg'}
          width={16}
          height={16}
          {...(filled ? { color: theme.onPrimary } : {})}
        />
        <span>{text}</span>
      </span>
      {isLoading && (
        <span className={styles.agendaButtonSpinner}>
          <CircularProgressIndicator size={18} />
        </span>
      )}
    </button>
  );
}
