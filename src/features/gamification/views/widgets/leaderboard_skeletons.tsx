// The placeholders while either leaderboard load runs, shaped like the loaded page.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { SkeletonBone, skeletonShimmerLight } from '@/shared/widgets/common/skeleton_shimmer';
import { r } from '@/shared/widgets/scale/screen_scale';
import styles from './leaderboard.module.css';

/**
 * Takes finished CSS lengths, so callers scale with r() first or pass a percentage. Equal width
 * and height with a radius of "50%" gives a circle.
 */
const bone = (width: string, height: string, radius: string = r(8)) => (
  <SkeletonBone width={width} height={height} borderRadius={radius} />
);

/**
 * side is an unscaled design number, scaled here. The heights 65, 100 and 55 are those
 * pedestalHeight gives for ranks 2, 1 and 3, in podium order, so they should change together. They
 * are also the React keys and must stay different from one another.
 */
function PodiumBones({ side }: { side: number }) {
  const theme = useAppTheme();
  return (
    <div className={styles.card} style={{ background: theme.surface.toCss(), padding: `${r(16)} 0 0` }}>
      <div style={{ margin: `0 ${r(16)}` }}>{bone(r(160), r(20), r(4))}</div>
      <div className={styles.podiumRow} style={{ marginTop: r(24), padding: `0 ${r(side)}` }}>
        {[65, 100, 55].map((height) => (
          <div key={height} className={styles.place} style={{ gap: r(8), marginInlineEnd: r(8) }}>
            {bone(r(60), r(60), '50%')}
            {bone(r(70), r(height), `${r(12)} ${r(12)} 0 0`)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stands for a ranking card: a round 60 avatar with a small chip below it, two text lines and the
 * value pill on the right. The avatar column has flex none, so only the text lines give way on a
 * narrow screen.
 */
function CardBones() {
  const theme = useAppTheme();
  return (
    <div
      className={`${styles.card} ${styles.row}`}
      style={{ background: theme.surface.toCss(), padding: r(12), gap: r(8) }}
    >
      <span className={styles.place} style={{ flex: 'none', gap: r(2) }}>
        {bone(r(60), r(60), '50%')}
        {bone(r(40), r(12), r(6))}
      </span>
      <span className={styles.grow} style={{ gap: r(6) }}>
        {bone('70%', r(14), r(4))}
        {bone('40%', r(10), r(4))}
      </span>
      {bone(r(80), r(24), r(16))}
    </div>
  );
}

/**
 * A zero flex basis with equal growth splits the row evenly: three tiles each get a third of what
 * the two gaps leave. The height is an unscaled number, scaled inside.
 */
const tiles = (count: number, height: number) => (
  <div className={styles.row} style={{ gap: r(8) }}>
    {Array.from({ length: count }, (_, i) => (
      <span key={i} style={{ flex: '1 1 0' }}>
        {bone('100%', r(height), r(12))}
      </span>
    ))}
  </div>
);

/**
 * Both forms share the podium, the heading bone and five cards; the tablet flag changes the
 * podium's side padding and puts tiles and links into halves. The paddings 370 and 30 repeat those
 * of the real podium, so the columns do not shift when the data arrives.
 */
function Skeleton({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const cards = Array.from({ length: 5 }, (_, i) => <CardBones key={i} />);
  return (
    <div role="status" aria-busy="true" aria-label={t('Loading')} data-leaderboard-skeleton="">
      {skeletonShimmerLight(
        <div className={styles.page}>
          <PodiumBones side={tablet ? 370 : 30} />
          {tablet ? (
            <div className={styles.halves} style={{ gap: r(20) }}>
              {tiles(3, 96)}
              <div className={styles.page} style={{ gap: r(8) }}>
                {bone('100%', r(52), r(12))}
                {bone('100%', r(52), r(12))}
              </div>
            </div>
          ) : (
            <>
              {tiles(3, 96)}
              {bone('100%', r(52), r(12))}
              {bone('100%', r(52), r(12))}
            </>
          )}
          {bone(r(120), r(20), r(4))}
          {cards}
        </div>,
      )}
    </div>
  );
}

export const LeaderboardScreenSkeleton = () => <Skeleton tablet={false} />;
export const LeaderboardScreenSkeletonTab = () => <Skeleton tablet />;
