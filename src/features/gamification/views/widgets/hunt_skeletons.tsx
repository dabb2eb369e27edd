// The placeholders while the hunt or the ranking loads, shaped like the rows they stand for.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { SkeletonBone, skeletonShimmerLight } from '@/shared/widgets/common/skeleton_shimmer';
import { r } from '@/shared/widgets/scale/screen_scale';
import styles from './scavenger_hunt.module.css';

/**
 * All four exported skeletons map over this one list, so they always draw eight rows, however many
 * tasks or players arrive later. Its numbers double as the React keys, which is fine because the
 * list never changes order or length.
 */
const rows = Array.from({ length: 8 }, (_, i) => i);

/**
 * The narrow span acts as the gap between the square and the text lines; flex none keeps it at 8
 * when the row gets tight. The two text bones take 70 and 40 percent of the growing column, so
 * they follow the row's width while the square stays 35.
 */
function ItemRowBones() {
  const theme = useAppTheme();
  return (
    <div
      className={styles.cell}
      style={{ background: theme.surface.toCss(), borderRadius: r(8), padding: r(12), marginBottom: r(8) }}
    >
      <SkeletonBone width={r(35)} height={r(35)} borderRadius={r(8)} />
      <span style={{ width: r(8), flex: 'none' }} />
      <span className={styles.grow} style={{ gap: r(6) }}>
        <SkeletonBone width="70%" height={r(12)} borderRadius={r(4)} />
        <SkeletonBone width="40%" height={r(10)} borderRadius={r(4)} />
      </span>
    </div>
  );
}

function SummaryBones() {
  return (
    <div className={styles.row} style={{ gap: r(8), padding: `${r(10)} 0 ${r(12)}` }}>
      <SkeletonBone width={r(11)} height={r(11)} borderRadius={r(2)} />
      <SkeletonBone width={r(110)} height={r(10)} borderRadius={r(4)} />
      <SkeletonBone width={r(40)} height={r(10)} borderRadius={r(4)} />
      <SkeletonBone width={r(50)} height={r(10)} borderRadius={r(4)} />
    </div>
  );
}

/**
 * Same frame as ItemRowBones, so a change to padding, radius or bottom margin there usually
 * belongs here too. The differences are the round 46 picture and the slightly taller first line.
 */
function PlayerRowBones() {
  const theme = useAppTheme();
  return (
    <div
      className={styles.cell}
      style={{ background: theme.surface.toCss(), borderRadius: r(8), padding: r(12), marginBottom: r(8) }}
    >
      <SkeletonBone width={r(46)} height={r(46)} borderRadius="50%" />
      <span style={{ width: r(8), flex: 'none' }} />
      <span className={styles.grow} style={{ gap: r(6) }}>
        <SkeletonBone width="60%" height={r(14)} borderRadius={r(4)} />
        <SkeletonBone width="30%" height={r(10)} borderRadius={r(4)} />
      </span>
    </div>
  );
}

/**
 * Spread onto the outer div of each exported skeleton. The status role makes the div a polite live
 * region, and since the bones hold no text, the caller's aria-label is what gives it a name.
 */
const busy = { role: 'status', 'aria-busy': true } as const;

export function TaskSkeleton({ label }: { label: string }) {
  return (
    <div {...busy} aria-label={label} data-hunt-skeleton="tasks" style={{ padding: `0 ${r(16)}` }}>
      {skeletonShimmerLight(
        <>
          <SummaryBones />
          {rows.map((i) => (
            <ItemRowBones key={i} />
          ))}
        </>,
      )}
    </div>
  );
}

/**
 * Tablet form of TaskSkeleton with the same data attribute, so a selector on "tasks" matches
 * either. The wrapper div carries the key and the 5 to 1 shape: a cell 400 wide comes out 80 high
 * unless its content needs more.
 */
export function TaskSkeletonTab({ label }: { label: string }) {
  return (
    <div {...busy} aria-label={label} data-hunt-skeleton="tasks" style={{ padding: `0 ${r(40)}` }}>
      {skeletonShimmerLight(
        <>
          <SummaryBones />
          <div className={styles.grid} style={{ gap: r(8) }}>
            {rows.map((i) => (
              <div key={i} style={{ aspectRatio: '5 / 1' }}>
                <ItemRowBones />
              </div>
            ))}
          </div>
        </>,
      )}
    </div>
  );
}

/**
 * On a phone the undefined width leaves the block to fill the padded parent, so only vertical
 * margins are set. On a tablet it has a fixed width of 450 and brings its own side margin of 40.
 */
function PositionBones({ tablet }: { tablet: boolean }) {
  return (
    <div
      style={{
        margin: tablet ? `${r(10)} ${r(40)}` : `${r(8)} 0 ${r(20)}`,
        width: tablet ? r(450) : undefined,
      }}
    >
      <SkeletonBone width="100%" height={r(100)} borderRadius={r(20)} />
    </div>
  );
}

export function PlayersSkeleton({ label }: { label: string }) {
  return (
    <div {...busy} aria-label={label} data-hunt-skeleton="players" style={{ padding: `0 ${r(16)}` }}>
      {skeletonShimmerLight(
        <>
          <SkeletonBone width="100%" height={r(44)} borderRadius={r(10)} />
          <PositionBones tablet={false} />
          {rows.map((i) => (
            <PlayerRowBones key={i} />
          ))}
        </>,
      )}
    </div>
  );
}

/**
 * Unlike the other three skeletons, the outer div has no side padding: PositionBones already has a
 * margin of 40 and the grid a padding of 40. Padding here as well would inset both twice.
 */
export function PlayersSkeletonTab({ label }: { label: string }) {
  return (
    <div {...busy} aria-label={label} data-hunt-skeleton="players">
      {skeletonShimmerLight(
        <>
          <PositionBones tablet />
          <div className={styles.grid} style={{ gap: r(8), padding: `0 ${r(40)}` }}>
            {rows.map((i) => (
              <div key={i} style={{ aspectRatio: '4.5 / 1' }}>
                <PlayerRowBones />
              </div>
            ))}
          </div>
        </>,
      )}
    </div>
  );
}
