// One participant of a meeting: avatar, name, the co-host mark and the "Time Conflict" tag. On the form it also
// carries the co-host menu and a remove button (never for the organiser); in the picker a chosen row is outlined.
import { useState, type ReactNode } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import type { MeetingParticipant, MeetingUser } from '../../model/meeting_model';
import styles from './meeting_form.module.css';

export function ParticipantAvatar({
  user,
  size = 40,
}: {
  readonly user: MeetingUser;
  /**
   * Sizes the circle and the picture alike. The initials keep their font size of 14 whatever is
   * passed here.
   */
  readonly size?: number;
}) {
  // One element serves three cases: a user without a picture, a picture still loading and one that
  // failed. The circle therefore looks the same in each.
  const initials = (
    <PersonImagePlaceHolder firstName={user.firstName} lastName={user.lastName} fontSize={14} isCircle />
  );
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} aria-hidden="true">
      {user.userImage ? (
        <CustomNetworkImageWidget
          imageUrl={user.userImage}
          width={size}
          height={size}
          placeholder={initials}
          errorWidget={initials}
        />
      ) : (
        initials
      )}
    </span>
  );
}

/**
 * `trim` removes the space left over when one name is empty: 'Ana' and '' give 'Ana', and two
 * empty names give ''.
 */
export const participantName = (p: MeetingParticipant) => `${p.user.firstName} ${p.user.lastName}`.trim();

/** The form's menu of one participant: make or remove a co-host. */
export function CoHostMenu({
  participant,
  onToggle,
}: {
  readonly participant: MeetingParticipant;
  /**
   * The menu does not change the participant itself. Its label flips only when the caller passes
   * one with a new `isCoHost`.
   */
  readonly onToggle: () => void;
}) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // Names what a tap will do, not the present state: a co-host gets the text for removal.
  const label = participant.isCoHost ? t('Remove Co-Host') : t('Make Co-Host');
  return (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('More options')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <CustomSvgImage path="assets/icons/icon_more_vertical.svg" width={20} height={20} />
      </button>
      {open && (
        <span role="menu" className={styles.menu}>
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              // The menu has to be closed here, since the item lies outside the button that
              // toggles it.
              setOpen(false);
              onToggle();
            }}
          >
            {label}
          </button>
        </span>
      )}
    </span>
  );
}

/**
 * Draws the same content in two frames. In the picker the whole row is one button; on the form it
 * is a plain `div`, because it holds buttons of its own and HTML does not allow a button inside
 * another.
 */
export function MeetingParticipantCell({
  participant,
  isCreateScreen,
  onRemove,
  trailing,
  onTap,
}: {
  readonly participant: MeetingParticipant;
  /**
   * False means the picker. There `trailing` and `onRemove` go unused, while on the form `onTap`
   * does.
   */
  readonly isCreateScreen: boolean;
  readonly onRemove?: (participant: MeetingParticipant) => void;
  /**
   * Drawn before the remove button and, like it, left out for the organiser.
   */
  readonly trailing?: ReactNode;
  /** The picker's row tap. */
  readonly onTap?: () => void;
}) {
  const t = useTranslate();
  // The form ignores `isSelected`, so a participant picked earlier is not outlined there.
  const chosen = !isCreateScreen && participant.isSelected;
  const content = (
    <>
      <ParticipantAvatar user={participant.user} />
      <span className={styles.cellText}>
        <span className={styles.cellNameLine}>
          <span className={styles.cellName}>{participantName(participant)}</span>
          {participant.isCoHost && (
            <span className={styles.coHostMark} title={t('Co-Host')} aria-label={t('Co-Host')}>
              C
            </span>
          )}
        </span>
        {!participant.isAvailable && <span className={styles.conflictTag}>{t('Time Conflict')}</span>}
      </span>
    </>
  );
  // `aria-pressed` follows the same flag as the outline, so the choice is not told by looks alone.
  if (!isCreateScreen) {
    return (
      <button
        type="button"
        className={`${styles.cell} ${styles.cellButton} ${chosen ? styles.cellChosen : ''}`}
        aria-pressed={participant.isSelected}
        onClick={onTap}
        data-participant={participant.user.id}
      >
        {content}
      </button>
    );
  }
  return (
    <div className={styles.cell} data-participant={participant.user.id}>
      {content}
      {!participant.isOrganizer && (
        <span className={styles.cellActions}>
          {trailing}
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('Remove participant')}
            onClick={() => onRemove?.(participant)}
          >
            <CustomSvgImage path="assets/icons/icon_close.svg" width={18} height={18} />
          </button>
        </span>
      )}
    </div>
  );
}
