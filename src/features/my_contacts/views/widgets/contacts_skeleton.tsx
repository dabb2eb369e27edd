// The placeholder cards shown while a contacts list loads, shaped like contact cards.
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { useTranslate } from '@/localization/localization_scope';
import styles from './my_contacts.module.css';

/**
 * Uses the same cell and texts classes as the real contact card, so a change to those styles moves
 * the placeholder along with it.
 */
export function ContactSkeletonCard() {
  return (
    <div className={styles.cell}>
      <span className={styles.skeletonSquare} />
      <span className={styles.texts}>
        <SkeletonBone width="70%" height={14} borderRadius={6} />
        <SkeletonBone width="40%" height={12} borderRadius={6} />
      </span>
    </div>
  );
}

/**
 * The bones hold no text, so the status role and translated label are what tell a screen reader
 * that the list is loading.
 */
export function ContactsSkeleton() {
  const t = useTranslate();
  return skeletonShimmer(
    <div className={styles.skeletonList} role="status" aria-busy="true" aria-label={t('Loading')}>
      {Array.from({ length: 4 }, (_, i) => (
        <ContactSkeletonCard key={i} />
      ))}
    </div>,
  );
}
