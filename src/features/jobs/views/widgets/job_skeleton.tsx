// The board's placeholder while its first page loads: three cards on phones, four in two columns on tablets.
import { skeletonShimmer, SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import styles from './jobs.module.css';

/**
 * The bones stand for the card's chip, title, booth, description and two meta items, top to
 * bottom. The widths 70 and 60 also serve as React keys, so they must stay different from each
 * other.
 */
function JobCardSkeleton() {
  return (
    <div className={styles.skeletonCard}>
      <SkeletonBone width="60px" height="24px" borderRadius="12px" />
      <SkeletonBone width="100%" height="20px" borderRadius="6px" />
      <SkeletonBone width="120px" height="16px" borderRadius="6px" />
      <SkeletonBone width="200px" height="14px" borderRadius="6px" style={{ maxInlineSize: '100%' }} />
      <div className={styles.skeletonPairs}>
        {[70, 60].map((width) => (
          <span key={width} className={styles.skeletonPair}>
            <SkeletonBone width="16px" height="16px" borderRadius="4px" />
            <SkeletonBone width={`${width}px`} height="12px" borderRadius="4px" />
          </span>
        ))}
      </div>
    </div>
  );
}

export function JobSkeleton({ isTablet }: { isTablet: boolean }) {
  // Four cards fill two rows of the tablet's two columns; a phone stacks three.
  const count = isTablet ? 4 : 3;
  // The cards are identical and never reordered, so the index is a sufficient key. The status role
  // and aria-busy tell assistive technology that content is loading.
  return skeletonShimmer(
    <div
      className={isTablet ? styles.skeletonGrid : styles.skeletonList}
      data-skeleton={isTablet ? 'jobs-grid' : 'jobs-list'}
      role="status"
      aria-busy="true"
    >
      {Array.from({ length: count }, (_, i) => (
        <JobCardSkeleton key={i} />
      ))}
    </div>,
  );
}
