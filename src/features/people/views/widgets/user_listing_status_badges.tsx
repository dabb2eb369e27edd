// The green "Printed" and "Checked In" pills of a person in the kiosk's lists.
import { useTranslate } from '@/localization/localization_scope';
import { isCheckedInStatus, isPrintedStatus } from '../../model/user_model';
import styles from '../common_widgets/user_listing.module.css';

/**
 * Turns a person's two raw status texts into pills. UserListingStatusBadges puts each status to
 * its own check from the user model, so none, one or both pills appear, the printed one first. The
 * icons draw in currentColor and so take the text colour around them, and they are hidden from
 * screen readers because the translated word beside them says the same.
 */
function PrinterIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 2h12v5H6zM4 8h16a2 2 0 0 1 2 2v7h-4v5H6v-5H2v-7a2 2 0 0 1 2-2zm4 8v4h8v-4zm10-5.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2z" />
    </svg>
  );
}

function CheckCircleIcon() {
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.5 2.5 2.5L16 9.5" />
    </svg>
  );
}

function PrintedBadge() {
  const t = useTranslate();
  return (
    <span className={`${styles.badge} ${styles.badgePrinted}`} data-badge="printed">
      <PrinterIcon />
      {t('Printed')}
    </span>
  );
}

function CheckedInBadge() {
  const t = useTranslate();
  return (
    <span className={`${styles.badge} ${styles.badgeCheckedIn}`} data-badge="checked-in">
      <CheckCircleIcon />
      {t('Checked In')}
    </span>
  );
}

export function UserListingStatusBadges({
  printStatus,
  checkInStatus,
}: {
  printStatus: string | null | undefined;
  checkInStatus: string | null | undefined;
}) {
  // Null and undefined are passed on unchanged, so both checks have to accept them. A person with
  // neither status still gets the wrapper element, only empty.
  const printed = isPrintedStatus(printStatus);
  const checkedIn = isCheckedInStatus(checkInStatus);
  return (
    <div className={styles.badges} data-status-badges="">
      {printed ? <PrintedBadge /> : null}
      {checkedIn ? <CheckedInBadge /> : null}
    </div>
  );
}
