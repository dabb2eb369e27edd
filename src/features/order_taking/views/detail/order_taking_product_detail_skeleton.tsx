// The shimmering stand-ins of the detail screen while the product loads, laid out like the screen they stand for.
import type { ReactNode } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { SkeletonBone, skeletonShimmerOnSurface } from '@/shared/widgets/common/skeleton_shimmer';
import { r } from '@/shared/widgets/scale/screen_scale';
import { usesShipmentDates } from '../dialogs/order_taking_dialog_switches';
import {
  isRemoveProductsThumbnailEnabled,
  isSampleRequestEnabled,
} from '../../provider/order_taking_switches';
import styles from './order_taking_detail.module.css';

/**
 * The width goes through as a CSS string, so percentages follow the parent, while height and
 * radius are design units scaled by r(). Passing a radius of 0 with height 1 gives the
 * square-ended divider line.
 */
const bar = (width: string, height: number, radius = 6) => (
  <SkeletonBone width={width} height={r(height)} borderRadius={r(radius)} />
);

/**
 * Both bars of a row use percentages, so the rows shrink with the pane they sit in. The index is
 * enough as a key because the rows hold no state and are not reordered.
 */
function DetailRows({ count }: { readonly count: number }) {
  return (
    <div className={styles.skeletonColumn} style={{ padding: r(12) }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: r(6) }}>
          {bar('35%', 10)}
          {bar('70%', 14)}
        </div>
      ))}
    </div>
  );
}

/**
 * The radius of 17 is half the height of 34, which gives each chip fully rounded ends; change the
 * two together.
 */
function Chips({ count }: { readonly count: number }) {
  return (
    <div className={styles.skeletonRow}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonBone key={i} width={r(70)} height={r(34)} borderRadius={r(17)} />
      ))}
    </div>
  );
}

/**
 * Returns a fragment rather than a box, so the bars become direct children of the caller's column
 * and take their spacing from it.
 */
function ProductSide({
  imageHeight,
  detailRows,
  lines,
}: {
  imageHeight: number;
  detailRows: number;
  /**
   * The last line is cut to 60% like the end of a paragraph: 2 gives 100% then 60%, while 1 gives
   * a single 60% bar.
   */
  lines: number;
}) {
  return (
    <>
      {isRemoveProductsThumbnailEnabled() ? null : bar('100%', imageHeight, 12)}
      {bar('70%', 20)}
      {bar('30%', 16)}
      {bar('100%', 1, 0)}
      {Array.from({ length: lines }, (_, i) => (
        <span key={i}>{bar(i === lines - 1 ? '60%' : '100%', 12)}</span>
      ))}
      <DetailRows count={detailRows} />
    </>
  );
}

/**
 * Wraps the whole placeholder in one shimmer and scrolls by itself when the bars are taller than
 * the space given. The aria-busy flag tells assistive technology that the content is still
 * loading.
 */
function Screen({ children }: { readonly children: ReactNode }) {
  return (
    <div
      data-detail-skeleton=""
      aria-busy="true"
      style={{ width: '100%', height: '100%', overflowY: 'auto' }}
    >
      {skeletonShimmerOnSurface(children)}
    </div>
  );
}

/** The phone's stand-in: picture, title, price, a rule, the description and a card of four detail rows. */
export function OrderTakingProductDetailSkeleton() {
  // Unlike bar(), this scales the width too, so it suits pieces of a set size. The maxWidth cap
  // keeps the 250-unit bar from spilling out of a column narrower than that.
  const fixed = (width: number, height: number) => (
    <SkeletonBone width={r(width)} height={r(height)} borderRadius={r(6)} style={{ maxWidth: '100%' }} />
  );
  return (
    <Screen>
      <div className={styles.skeletonColumn}>
        {isRemoveProductsThumbnailEnabled() ? null : bar('100%', 250, 12)}
        {bar('100%', 20)}
        {fixed(120, 24)}
        {bar('100%', 1, 0)}
        <div data-skeleton-description="" className={styles.skeletonColumn} style={{ padding: 0 }}>
          {fixed(100, 18)}
          {bar('100%', 16)}
          {bar('100%', 16)}
          {fixed(250, 16)}
        </div>
        <div data-skeleton-card="" className={styles.skeletonCard}>
          {Array.from({ length: 4 }, (_, i) => (
            <div key={i} data-skeleton-row="" className={styles.skeletonCardRow}>
              {fixed(100, 16)}
              {fixed(150, 16)}
            </div>
          ))}
        </div>
      </div>
    </Screen>
  );
}

/**
 * Builds the product and purchase halves once, then places them by device class: stacked in one
 * column when the media is not a tablet, otherwise side by side in two equal panes. A change to
 * either half therefore shows in both layouts.
 */
export function OrderTakingProductDetailSkeletonTab() {
  const media = useMediaQuery();
  // Follows the same switches as the features it stands for: the four-chip row appears only with
  // shipment dates, and the last button takes the full width when there is no sample request to
  // share the row with.
  const purchase = (
    <>
      {bar('30%', 18)}
      <Chips count={3} />
      <Chips count={3} />
      {usesShipmentDates() ? <Chips count={4} /> : null}
      {bar('60%', 44, 10)}
      {bar('100%', 90, 10)}
      {bar('100%', 18)}
      <div className={styles.skeletonRow} style={{ flexWrap: 'nowrap' }}>
        {isSampleRequestEnabled() ? bar('50%', 48, 10) : null}
        {bar(isSampleRequestEnabled() ? '50%' : '100%', 48, 10)}
      </div>
    </>
  );
  const product = <ProductSide imageHeight={300} detailRows={3} lines={2} />;
  if (!isTablet(media)) {
    return (
      <Screen>
        <div className={styles.skeletonColumn}>
          {product}
          {purchase}
        </div>
      </Screen>
    );
  }
  return (
    <Screen>
      <div className={styles.panes}>
        <div className={`${styles.skeletonColumn}`} style={{ flex: '1 1 0', minWidth: 0 }}>
          {product}
        </div>
        <div className={`${styles.skeletonColumn}`} style={{ flex: '1 1 0', minWidth: 0 }}>
          {purchase}
        </div>
      </div>
    </Screen>
  );
}
