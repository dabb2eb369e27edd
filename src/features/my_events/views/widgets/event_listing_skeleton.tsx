// The my-events list while the event switch repeats the e-mail step: six card-shaped placeholders.
import { SkeletonBone, skeletonShimmerLight } from '@/shared/widgets/common/skeleton_shimmer';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import styles from './my_events.module.css';

/**
 * Shares the cell class with EventCell, so a change to that style reaches both. Width and height
 * of the thumbnail are both scaled by w, which keeps their ratio at 110 / 68.75 = 1.6 on any
 * screen.
 */
export function EventCellSkeleton() {
  return (
    <div className={styles.cell}>
      <SkeletonBone width={w(110)} height={w(68.75)} borderRadius={r(8)} />
      <div className={styles.bars}>
        <SkeletonBone width="90%" height={12} borderRadius={4} />
        <SkeletonBone width="70%" height={12} borderRadius={4} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <SkeletonBone width={14} height={14} borderRadius={3} />
          <SkeletonBone width="50%" height={10} borderRadius={4} />
        </div>
      </div>
    </div>
  );
}

/**
 * One shimmer wraps the whole list instead of one per card. The cards never change order, so the
 * index is enough as key.
 */
export function EventListingSkeleton() {
  return skeletonShimmerLight(
    <div className={styles.skeletonList} data-event-skeleton="phone">
      {Array.from({ length: 6 }, (_, i) => (
        <EventCellSkeleton key={i} />
      ))}
    </div>,
  );
}
