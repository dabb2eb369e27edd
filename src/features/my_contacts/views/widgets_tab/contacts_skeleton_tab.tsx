/*
 * Fills the tablet grid with the phone skeleton's card while contacts load, so both layouts share
 * one placeholder. The shimmer wraps the whole grid, and its status role announces the loading.
 */
import { useTranslate } from '@/localization/localization_scope';
import { skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { ContactSkeletonCard } from '../widgets/contacts_skeleton';
import styles from '../widgets/my_contacts.module.css';

/** Seven placeholder cards laid out like the tablet grid. */
export function ContactsSkeletonTab() {
  const t = useTranslate();
  return skeletonShimmer(
    <div className={styles.skeletonGrid} role="status" aria-busy="true" aria-label={t('Loading')}>
      {Array.from({ length: 7 }, (_, i) => (
        <ContactSkeletonCard key={i} />
      ))}
    </div>,
  );
}
