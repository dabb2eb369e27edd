import { skeletonShimmer, SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import styles from './live_feed.module.css';

function SkeletonCard() {
  return (
    <div className={styles.skeletonCard}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <SkeletonBone width="44px" height="44px" borderRadius="10px" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <SkeletonBone width="140px" height="14px" borderRadius="6px" />
          <SkeletonBone width="80px" height="12px" borderRadius="6px" />
        </div>
      </div>
      <SkeletonBone width="100%" height="14px" borderRadius="6px" />
      <SkeletonBone width="70%" height="14px" borderRadius="6px" />
      <SkeletonBone width="100%" height="160px" borderRadius="10px" />
    </div>
  );
}

export function LiveFeedSkeletonLoaderCell() {
  return skeletonShimmer(
    <div role="status" aria-busy="true" data-skeleton="live-feed-cell">
      <SkeletonCard />
    </div>,
  );
}

/** Two cards in a list on phones, four in two columns on tablets. */
export function LiveFeedSkeletonLoader({ isTablet }: { isTablet: boolean }) {
  return skeletonShimmer(
    <div
      className={isTablet ? styles.skeletonGrid : styles.skeletonList}
      role="status"
      aria-busy="true"
      data-skeleton={isTablet ? 'live-feed-grid' : 'live-feed-list'}
    >
      {Array.from({ length: isTablet ? 4 : 2 }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </div>,
  );
}

/** Five comment rows while a post's comments load. */
export function LiveFeedCommentsSkeletonLoader() {
  return skeletonShimmer(
    <div
      className={styles.skeletonComments}
      role="status"
      aria-busy="true"
      data-skeleton="live-feed-comments"
    >
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.skeletonComment} data-skeleton-comment="">
          <SkeletonBone width="40px" height="40px" borderRadius="10px" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1 }}>
            <SkeletonBone width="45%" height="12px" borderRadius="6px" />
            <SkeletonBone width="95%" height="10px" borderRadius="5px" />
            <SkeletonBone width="85%" height="10px" borderRadius="5px" />
            <SkeletonBone width="60%" height="10px" borderRadius="5px" />
          </div>
        </div>
      ))}
    </div>,
  );
}
