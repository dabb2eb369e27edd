// The placeholders while the notes list loads: cards on phones, a two-column grid on tablets.
import { useAppTheme } from '@/core/theme/use_app_theme';
import {
  SkeletonBone,
  skeletonShimmer,
  skeletonShimmerOnSurfaceFaint,
} from '@/shared/widgets/common/skeleton_shimmer';
import { r } from '@/shared/widgets/scale/screen_scale';

/**
 * Fixed indexes shared by both placeholders; the list never reorders, so an index is a stable key.
 */
const ten = Array.from({ length: 10 }, (_, i) => i);

/**
 * Each card is a bordered box with a full-width bone 70 high and a 20 square over its end, where
 * the actions button will be. The square's top of 25 centres it: (70 - 20) / 2.
 */
export function NotesSkeleton() {
  const theme = useAppTheme();
  return skeletonShimmerOnSurfaceFaint(
    <div
      data-notes-skeleton=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(7),
        padding: `0 ${r(15)}`,
        overflow: 'hidden',
      }}
    >
      {ten.map((i) => (
        <div
          key={i}
          style={{ position: 'relative', border: `2px solid ${theme.surface.toCss()}`, borderRadius: r(10) }}
        >
          <SkeletonBone width="100%" height={r(70)} borderRadius={r(4)} />
          <SkeletonBone
            width={r(20)}
            height={r(20)}
            borderRadius={r(4)}
            style={{ position: 'absolute', insetInlineEnd: r(12), top: r(25) }}
          />
        </div>
      ))}
    </div>,
  );
}

/**
 * One tablet placeholder card: the relative wrapper anchors the square, which its top of 20
 * centres on the 60-high bar, as (60 - 20) / 2 = 20.
 */
export function ExhibitorNoteSkeletonTab() {
  return (
    <div style={{ position: 'relative' }}>
      <SkeletonBone width="100%" height={r(60)} borderRadius={r(10)} />
      <SkeletonBone
        width={r(20)}
        height={r(20)}
        borderRadius={r(3)}
        style={{ position: 'absolute', insetInlineEnd: r(20), top: r(20) }}
      />
    </div>
  );
}

/**
 * Ten cells in two equal columns make five rows. The ratio derives a cell's height from its width,
 * so one 560 px wide is 80 high.
 */
export function NotesSkeletonTab() {
  return skeletonShimmer(
    <div
      data-notes-skeleton=""
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: r(15),
        rowGap: r(14),
        padding: `0 ${r(15)}`,
        overflow: 'hidden',
      }}
    >
      {ten.map((i) => (
        // Cells 7 wide to 1 high, the 60-high bar at their top.
        <div key={i} data-notes-skeleton-cell="" style={{ aspectRatio: '7 / 1', minWidth: 0 }}>
          <ExhibitorNoteSkeletonTab />
        </div>
      ))}
    </div>,
  );
}
