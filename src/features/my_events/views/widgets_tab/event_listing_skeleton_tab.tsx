// The tablet form of the my-events skeleton: six placeholders in a three-column grid.
import { SkeletonBone, skeletonShimmerLight } from '@/shared/widgets/common/skeleton_shimmer';
import styles from '../widgets/my_events.module.css';

/**
 * Takes the same cell and cellTablet classes as EventCellTab, so placeholder and card share their
 * box styles. The picture bone is 110 by 68.75, a ratio of 1.6 to 1.
 */
export function EventCellSkeleton() {
  return (
    <div className={`${styles.cell} ${styles.cellTablet}`}>
      <SkeletonBone width={110} height={68.75} borderRadius={8} />
      <div className={styles.bars}>
        <SkeletonBone width="90%" height={10} borderRadius={4} />
        <SkeletonBone width="70%" height={10} borderRadius={4} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <SkeletonBone width={12} height={12} borderRadius={3} />
          <SkeletonBone width="50%" height={8} borderRadius={4} />
        </div>
      </div>
    </div>
  );
}

/**
 * The shimmer wraps the grid once instead of each cell. Index keys are enough because the six
 * placeholders are not reordered or removed.
 */
export function EventListingSkeletonTab() {
  return skeletonShimmerLight(
    <div className={styles.skeletonGrid} data-event-skeleton="tablet">
      {Array.from({ length: 6 }, (_, i) => (
        <EventCellSkeleton key={i} />
      ))}
    </div>,
  );
}
