/*
 * Draws the loading placeholder of the what's-up screen from the column, tab and section classes
 * that the loaded content uses, so the layout keeps its shape when data arrives. A tab bar bone
 * sits over three copies of the section placeholder, and nothing here reads the screen's state.
 */
import { AgendaItemCellSkeleton } from '@/features/agenda/views/widgets/agenda_item_cell';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import styles from './whats_up.module.css';

/** A title bar over a row of session cards. */
export function WhatsUpSkeletonSection() {
  return (
    <div className={styles.section}>
      {skeletonShimmer(
        <span style={{ display: 'block', paddingInline: w(16) }}>
          <SkeletonBone width={w(140)} height={h(18)} borderRadius={6} />
        </span>,
      )}
      <div className={styles.skeletonRow}>
        <AgendaItemCellSkeleton axis="horizontal" />
      </div>
    </div>
  );
}

/**
 * The tablet flag picks the tab bar class just as the loaded screen does; keep both choices in
 * step.
 */
export function WhatsUpScreenSkeleton({ isTablet }: { isTablet: boolean }) {
  return (
    <div className={`${styles.column} ${styles.skeleton}`} data-skeleton="whats-up" aria-busy="true">
      {skeletonShimmer(
        <div className={isTablet ? styles.tabsTablet : styles.tabs}>
          <SkeletonBone width="100%" height={h(44)} borderRadius={8} />
        </div>,
      )}
      <div style={{ blockSize: h(16), flex: 'none' }} />
      {[0, 1, 2].map((i) => (
        <WhatsUpSkeletonSection key={i} />
      ))}
    </div>
  );
}
