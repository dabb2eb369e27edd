// The booth detail's loading placeholders (phone and tablet): the banner, the link rows, a pinned header with
// the logo and name, and the sections below, in the detail's own order. Both scroll.
import type { ReactNode } from 'react';
import { skeletonShimmer, SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';

/**
 * Takes the gap in design units and scales it with h. Callers pass a fragment, which adds no
 * element of its own, so the gap falls between the pieces inside it. The zero minimum size lets
 * the column shrink within a flex row or a grid track, where wide bones would otherwise push it
 * past its share.
 */
const stack = (gap: number, children: ReactNode) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap: h(gap), minInlineSize: 0 }}>{children}</div>
);

/**
 * The aspect is width divided by height, so at 2.5 a cell 100 pixels wide is 40 tall. The height
 * has to stay auto, since a fixed height would override the ratio. Cells beyond the column count
 * wrap: grid(7, 5, 1, ...) draws a row of five squares and a row of two, while grid(6, 3, 3.2,
 * ...) fills two rows of three.
 */
function grid(cells: number, columns: number, aspect: number, key: string) {
  return (
    <div
      key={key}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px' }}
    >
      {Array.from({ length: cells }, (_, i) => (
        <SkeletonBone
          key={i}
          width="100%"
          height="auto"
          borderRadius={r(8)}
          style={{ aspectRatio: aspect }}
        />
      ))}
    </div>
  );
}

/**
 * Returns an array without a wrapper, so each of the three rows becomes a direct child of the
 * caller's stack and is spaced by that stack's gap. The keys are needed because React receives
 * them as a list.
 */
function listRows() {
  return Array.from({ length: 3 }, (_, i) => (
    <div key={i} style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
      <SkeletonBone width={r(44)} height={r(44)} borderRadius={r(8)} />
      {stack(
        6,
        <>
          <SkeletonBone width="100%" height={h(14)} borderRadius={r(4)} />
          <SkeletonBone width={w(160)} height={h(12)} borderRadius={r(4)} />
        </>,
      )}
    </div>
  ));
}

/**
 * The fragment leaves the spacing to the surrounding stack, as listRows does. Wrapping the bars in
 * an element would make them one item and remove the gaps between them.
 */
function textBars() {
  return (
    <>
      <SkeletonBone width="100%" height={h(14)} borderRadius={r(4)} />
      <SkeletonBone width="100%" height={h(14)} borderRadius={r(4)} />
      <SkeletonBone width={w(180)} height={h(14)} borderRadius={r(4)} />
    </>
  );
}

/**
 * Sticky positioning works against the nearest scrolling ancestor, which here is the skeleton's
 * own root with its overflowY of auto. The opaque background is needed because later bones scroll
 * beneath the header and would otherwise show through. The logo is a parameter because the phone
 * sizes it by viewport width and the tablet in fixed pixels.
 */
function pinnedHeader(logo: ReactNode) {
  return (
    <div
      style={{
        position: 'sticky',
        insetBlockStart: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        paddingBlock: h(10),
        borderBlock: '1px solid color-mix(in srgb, var(--color-on-surface) 10%, transparent)',
        background: 'var(--color-background)',
      }}
    >
      {logo}
      <div style={{ flex: 1, minInlineSize: 0 }}>
        {stack(
          6,
          <>
            <SkeletonBone width="100%" height={h(16)} borderRadius={r(4)} />
            <SkeletonBone width={w(160)} height={h(14)} borderRadius={r(4)} />
          </>,
        )}
      </div>
      <SkeletonBone width={r(24)} height={r(24)} borderRadius={r(6)} />
    </div>
  );
}

/**
 * The root fills its parent and scrolls inside it, so the parent needs a definite height;
 * otherwise the root grows with its content and the pinned header has nothing to stick against.
 * The banner's ratio of 2.58 makes it about 155 pixels tall at a width of 400. Everything sits in
 * one column, so the order of the bones in the fragment is the order on screen.
 */
export function ExhibitorDetailCompanyListingSkeleton() {
  return skeletonShimmer(
    <div
      data-skeleton="exhibitor-detail"
      aria-busy="true"
      style={{ overflowY: 'auto', blockSize: '100%', paddingInline: '3vw', paddingBlockEnd: h(20) }}
    >
      {stack(
        14,
        <>
          <SkeletonBone width="100%" height="auto" borderRadius={r(12)} style={{ aspectRatio: 2.58 }} />
          {grid(7, 7, 2.5, 'links')}
          {pinnedHeader(<SkeletonBone width="10vw" height="10vw" borderRadius={r(8)} />)}
          {grid(7, 5, 1, 'actions')}
          <SkeletonBone width="100%" height={h(200)} borderRadius={r(12)} />
          {stack(
            10,
            <>
              <SkeletonBone width={w(80)} height={h(20)} borderRadius={r(4)} />
              {Array.from({ length: 4 }, (_, i) => (
                <SkeletonBone key={i} width="100%" height={h(20)} borderRadius={r(4)} />
              ))}
            </>,
          )}
          <SkeletonBone width={w(110)} height={h(18)} borderRadius={r(4)} />
          {grid(6, 3, 3.2, 'keywords')}
          {textBars()}
          {listRows()}
        </>,
      )}
    </div>,
  );
}

/**
 * Uses the same building blocks as the phone version, but below the pinned header the sections
 * split into two columns at 6 to 4. With 1000 pixels available, the 20 pixel gap leaves 980, so
 * the columns get 588 and 392. Both are built with stack, whose zero minimum size keeps that
 * ratio. The bar set to 50vw is capped at 100% because half the viewport can be wider than its
 * column. The wider banner ratio, 3.225, gives about 310 pixels of height at a width of 1000.
 */
export function ExhibitorDetailCompanyListingSkeletonTab() {
  return skeletonShimmer(
    <div
      data-skeleton="exhibitor-detail-tab"
      aria-busy="true"
      style={{ overflowY: 'auto', blockSize: '100%', paddingBlockEnd: '20px' }}
    >
      {stack(
        14,
        <>
          <SkeletonBone width="100%" height="auto" borderRadius={r(12)} style={{ aspectRatio: 3.225 }} />
          {grid(7, 7, 2.5, 'links')}
          {pinnedHeader(<SkeletonBone width="50px" height="50px" borderRadius={r(8)} />)}
          <div style={{ display: 'grid', gridTemplateColumns: '6fr 4fr', gap: '20px' }}>
            {stack(
              14,
              <>
                {stack(
                  10,
                  <>
                    <SkeletonBone width="90px" height="22px" borderRadius={r(4)} />
                    {Array.from({ length: 3 }, (_, i) => (
                      <SkeletonBone key={i} width="100%" height="16px" borderRadius={r(4)} />
                    ))}
                    <SkeletonBone
                      width="50vw"
                      height="16px"
                      borderRadius={r(4)}
                      style={{ maxInlineSize: '100%' }}
                    />
                  </>,
                )}
                <SkeletonBone width="110px" height="22px" borderRadius={r(4)} />
                {grid(6, 3, 3.2, 'keywords')}
                {listRows()}
              </>,
            )}
            {stack(
              14,
              <>
                {grid(7, 5, 1, 'actions')}
                <SkeletonBone width="100%" height="200px" borderRadius={r(12)} />
                {textBars()}
              </>,
            )}
          </div>
        </>,
      )}
    </div>,
  );
}
