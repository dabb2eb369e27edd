// The listing's loading placeholders: a list of tiles on phones, a three-column grid on tablets.
import { skeletonShimmer, SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import styles from '../common_widgets/exhibitors.module.css';

/**
 * One booth row in outline: a square for the picture, two stacked text lines and a small square at
 * the end. The second line asks for 200 scaled units but is capped at the full width of its stack,
 * so a narrow phone does not overflow.
 */
export function ExhibitorTileSkeleton() {
  return (
    <div className={styles.skeletonTile}>
      <SkeletonBone width={r(60)} height={r(60)} borderRadius={r(10)} />
      <div className={styles.skeletonStack}>
        <SkeletonBone width={w(100)} height={h(22)} borderRadius={r(6)} />
        <SkeletonBone width={w(200)} height={h(22)} borderRadius={r(6)} style={{ maxInlineSize: '100%' }} />
      </div>
      <SkeletonBone width={r(25)} height={r(25)} borderRadius={r(6)} />
    </div>
  );
}

/**
 * Eight placeholder rows inside one busy status region. The index serves as key because the rows
 * are never reordered.
 */
export function ExhibitorListingSkeleton() {
  return skeletonShimmer(
    <div className={styles.skeletonList} data-skeleton="exhibitors-list" role="status" aria-busy="true">
      {Array.from({ length: 8 }, (_, i) => (
        <ExhibitorTileSkeleton key={i} />
      ))}
    </div>,
  );
}

/**
 * The tablet tile gives its bones fixed pixel sizes; just the corner radii go through the screen
 * scale.
 */
export function ExhibitorTileSkeletonTab() {
  return (
    <div className={styles.skeletonGridTile}>
      <SkeletonBone width="65px" height="65px" borderRadius={r(10)} />
      <div className={styles.skeletonStack}>
        <SkeletonBone width="200px" height="20px" borderRadius={r(6)} style={{ maxInlineSize: '100%' }} />
        <SkeletonBone width="200px" height="40px" borderRadius={r(6)} style={{ maxInlineSize: '100%' }} />
      </div>
      <SkeletonBone width="28px" height="28px" borderRadius={r(6)} />
    </div>
  );
}

/**
 * Twelve tiles fill four complete rows of the three-column grid.
 */
export function ExhibitorsGridviewSkeleton() {
  return skeletonShimmer(
    <div className={styles.skeletonGrid} data-skeleton="exhibitors-grid" role="status" aria-busy="true">
      {Array.from({ length: 12 }, (_, i) => (
        <ExhibitorTileSkeletonTab key={i} />
      ))}
    </div>,
  );
}
