// The placeholder while the campaigns load: the search row, then six cards shaped like campaign cards.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { skeletonBoxSmallRadius } from '@/shared/widgets/common/skeleton_boxes';
import { SkeletonBone, strongSkeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';

/**
 * Builds the loading picture from fixed-size bones, without reading campaign data. The outer
 * component lays out the search row and repeats the card placeholder, in one column on a phone and
 * in two on a tablet. The spacing is the same number the card list uses, here passed through the
 * screen scale.
 */
const gap = 15;

/** One card's placeholder: status pill and button, title, then three icon-and-text rows. */
function EmailCampaignCardSkeleton() {
  // The card fills the height of its cell and cuts off what does not fit. That matters on a
  // tablet, where the cell's height follows from its width and not from the bones.
  const theme = useAppTheme();
  // The wide bones are capped at a share of the card, the title at 100% and the row text at 80%,
  // so a narrow column does not make them stick out.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        blockSize: '100%',
        padding: r(14),
        borderRadius: r(10),
        background: theme.surface.toCss(),
        overflow: 'hidden',
      }}
    >
      {strongSkeletonShimmer(
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(10) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <SkeletonBone width={r(72)} height={r(20)} borderRadius={r(100)} />
            <SkeletonBone width={r(30)} height={r(30)} borderRadius={r(8)} />
          </div>
          <SkeletonBone width={r(250)} height={r(20)} borderRadius={r(4)} style={{ maxInlineSize: '100%' }} />
          {[0, 1, 2].map((i) => (
            <div key={i} style={{ display: 'flex', gap: r(8), alignItems: 'center' }}>
              <SkeletonBone width={r(20)} height={r(20)} borderRadius={r(2)} />
              <SkeletonBone
                width={r(180)}
                height={r(20)}
                borderRadius={r(4)}
                style={{ maxInlineSize: '80%' }}
              />
            </div>
          ))}
        </div>,
      )}
    </div>
  );
}

/**
 * With the default of six, a tablet shows three rows of two and a phone six cards in a column. An
 * itemCount of 0 leaves only the search row.
 */
export function EmailCampaignSkeleton({
  isTabletLayout,
  itemCount = 6,
}: {
  /**
   * On a tablet the search bone takes 40% of the row and the square for the filter button is left
   * out, as that button sits in the app bar there.
   */
  isTabletLayout: boolean;
  itemCount?: number;
}) {
  // Hidden from screen readers, since the bones carry no information. A tablet cell keeps a ratio
  // of 3 to 1, so one 360 wide is 120 tall.
  return (
    <div
      data-campaign-skeleton
      aria-hidden="true"
      style={{ padding: `${h(12)} ${w(12)}`, display: 'flex', flexDirection: 'column', gap: r(gap) }}
    >
      {strongSkeletonShimmer(
        <div style={{ display: 'flex', gap: r(10), alignItems: 'center' }}>
          {skeletonBoxSmallRadius(r(48), isTabletLayout ? '40%' : '100%')}
          {!isTabletLayout && skeletonBoxSmallRadius(r(48), r(48))}
        </div>,
      )}
      <div
        style={
          isTabletLayout
            ? { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: r(gap) }
            : { display: 'flex', flexDirection: 'column', gap: r(gap) }
        }
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i} style={isTabletLayout ? { aspectRatio: '3' } : undefined}>
            <EmailCampaignCardSkeleton />
          </div>
        ))}
      </div>
    </div>
  );
}
