// The catalogue's body: search row, chips, then the skeleton, the empty state or the products (a list on phones,
// two columns on tablets). The whole matching catalogue is one list; only the cells in view are drawn.
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMediaQuery } from '@/core/navigation/device_class';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import type { ScaffoldKey } from '@/shared/views/base_screen';
import { skeletonShimmerOnSurface } from '@/shared/widgets/common/skeleton_shimmer';
import { useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import { ScrollStillnessScope, useScrollerStillness } from '@/shared/widgets/images/scroll_stillness';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { skeletonBox } from '@/features/group_meetings/views/widgets/create_edit_meeting_widgets/group_meeting_location_selection';
import {
  OrderTakingCurrencyModel,
  type OrderTakingProductModel,
} from '../../model/order_taking_product_model';
import { orderTakingFiltersProvider } from '../../provider/order_taking_filters_notifier';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { isRemoveProductsThumbnailEnabled } from '../../provider/order_taking_switches';
import { loadListing, refreshListing } from './load_listing';
import { OrderTakingProductCell } from './order_taking_product_cell';
import { useRecycledRows } from '@/shared/widgets/lists/recycled_rows';
import {
  OrderListingSearchFilter,
  OrderTakingFacetWidget,
  OrderTakingProductListSearchTab,
  removeFilterChip,
  useSearchController,
} from './order_taking_search_filter';
import styles from './order_taking_listing.module.css';

const noCurrency = new OrderTakingCurrencyModel('', '', '');

function useCellCurrency(): OrderTakingCurrencyModel {
  return useWatch(orderTakingEventProvider, (s) => s.selectedCurrency) ?? noCurrency;
}

/** A phone cell's design height and the gap between cells. */
const phoneRow = { height: 105, gap: 10 };
const gridGap = 12;
/** A tablet tile's width to its height. */
export const tileAspect = 5;

interface ListProps {
  readonly products: readonly OrderTakingProductModel[];
  readonly scroller: RefObject<HTMLDivElement | null>;
}

/** Short catalogues draw every cell; longer ones only those in view. */
export function OrderTakingListingListview(props: ListProps) {
  return props.products.length < virtualRowsFrom ? (
    <PlainProducts {...props} columns={1} />
  ) : (
    <VirtualList {...props} />
  );
}

export function OrderTakingListingGridviewTab(props: ListProps) {
  return props.products.length < virtualRowsFrom ? (
    <PlainProducts {...props} columns={2} />
  ) : (
    <VirtualGrid {...props} />
  );
}

function PlainProducts({ products, columns }: ListProps & { columns: 1 | 2 }) {
  const t = useTranslate();
  const currency = useCellCurrency();
  return (
    <div
      role="list"
      aria-label={t('Products')}
      className={columns === 1 ? styles.plainList : styles.plainGrid}
      data-products-list={columns === 1 ? 'list' : 'grid'}
    >
      {products.map((product, at) => (
        <div key={product.id ?? at} role="listitem" className={columns === 1 ? undefined : styles.gridTile}>
          <OrderTakingProductCell product={product} currency={currency} />
        </div>
      ))}
    </div>
  );
}

function VirtualList({ products, scroller }: ListProps) {
  const t = useTranslate();
  const currency = useCellCurrency();
  const size = useScreenScale().r(phoneRow.height + phoneRow.gap);
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => products[index]?.id ?? index, [products]);
  const virtualizer = useWindowedList({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => size,
    getItemKey: itemKey,
    // A short margin covers a frame's travel; a long one costs every fast frame the cells it mounts.
    overscan: 2,
    initialRect: { width: 375, height: 800 },
  });
  const stillness = useScrollerStillness(scroller);
  return (
    <ScrollStillnessScope.Provider value={stillness}>
      {/* Each row measured once drawn: a larger text scale makes it taller. */}
      <LanedVirtualItems
        virtualizer={virtualizer}
        label={t('Products')}
        innerAttributes={{ 'data-products-list': 'list' }}
        classes={{ inner: styles.virtualInner, item: styles.virtualRow }}
        renderItem={(index) => <OrderTakingProductCell product={products[index]!} currency={currency} />}
      />
    </ScrollStillnessScope.Provider>
  );
}

/**
 * The scroller's inner width, read when the browser reports it resized (its layout then is current), never as
 * the list renders: a search's new list would otherwise lay out the page inside the task that draws it, and
 * again for the frame.
 */
function useScrollerWidth(scroller: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    // Without an observer (tests) the screen's width stands in.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return width;
}

function VirtualGrid({ products, scroller }: ListProps) {
  const t = useTranslate();
  const currency = useCellCurrency();
  const media = useMediaQuery();
  const width = useScrollerWidth(scroller) || media.size.width;
  const rowHeight = Math.max(90, (width - gridGap * 3) / 2 / tileAspect);
  const rows = Math.ceil(products.length / 2);
  // Hand-wired, not the kit's lanes: fixed rows whose tiles are keyed by their place on screen (below).
  const virtualizer = useWindowedList({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight + gridGap,
    overscan: 1,
    initialRect: { width: 1135, height: 744 },
  });
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  // Rows and tiles are keyed by their place on screen, not by product: a fling or a new search then rewrites the
  // cells already drawn instead of unmounting and building a screenful anew every frame.
  const rowsInView = virtualizer.getVirtualItems();
  const recycled = useRecycledRows(
    virtualizer,
    rowsInView.map((row) => row.index),
    true,
  );
  const stillness = useScrollerStillness(scroller);
  return (
    <ScrollStillnessScope.Provider value={stillness}>
      <div
        role="list"
        aria-label={t('Products')}
        className={styles.virtualInner}
        data-products-list="grid"
        style={{ blockSize: virtualizer.getTotalSize() }}
      >
        {rowsInView.map((row) => (
          <div
            key={recycled.keyOf(row.index, row.key)}
            className={styles.gridRow}
            role="presentation"
            style={{ blockSize: rowHeight, transform: `translateY(${row.start}px)` }}
          >
            {[row.index * 2, row.index * 2 + 1].map((at) => {
              const product = products[at];
              if (!product) return <span key={at} className={styles.gridSpacer} />;
              return (
                // The cell's own tap target opens the detail, so the tile adds none around the cell's buttons.
                <div key={at % 2} role="listitem" className={styles.gridTile}>
                  <OrderTakingProductCell product={product} currency={currency} />
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </ScrollStillnessScope.Provider>
  );
}

export function ProductItemTileSkeleton() {
  const theme = useAppTheme();
  const withImage = !isRemoveProductsThumbnailEnabled();
  return (
    <div
      className={styles.skeletonTile}
      style={{ borderColor: colorWithOpacity(theme.onSurface, 0.1).toCss() }}
      data-skeleton-tile=""
    >
      {withImage && skeletonBox(r(75), r(75))}
      <div className={styles.skeletonText}>
        {skeletonBox(r(14), '70%')}
        {skeletonBox(r(12), '45%')}
        {skeletonBox(r(10), '55%')}
        {skeletonBox(r(8), '35%')}
      </div>
      <div className={styles.skeletonEnd}>
        {skeletonBox(r(10), r(60))}
        <div className={styles.skeletonButtons}>
          {skeletonBox(r(28), r(28))}
          {skeletonBox(r(28), r(28))}
        </div>
      </div>
    </div>
  );
}

export function OrderTakingProductListingSkeleton({ tablet }: { tablet: boolean }) {
  const tiles = Array.from({ length: tablet ? 10 : 8 }, (_, i) => <ProductItemTileSkeleton key={i} />);
  return (
    <div
      className={tablet ? styles.skeletonGrid : styles.skeletonList}
      data-listing-skeleton=""
      aria-busy="true"
    >
      {skeletonShimmerOnSurface(
        <div className={tablet ? styles.skeletonGridInner : styles.skeletonListInner}>{tiles}</div>,
      )}
    </div>
  );
}

function ScrollBox({
  boothId,
  children,
}: {
  boothId: string | null;
  children: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh scrollRef={scroller} onRefresh={() => refreshListing(boothId)}>
      <div ref={scroller} className={styles.scroller} data-listing-scroller="">
        {children(scroller)}
      </div>
    </PullToRefresh>
  );
}

export interface ListingBodyProps {
  readonly boothId: string | null;
  readonly tablet: boolean;
  /** Tablets: the scaffold whose end drawer holds the filter form. */
  readonly scaffoldKey?: ScaffoldKey | null;
}

/** Search row, chips, and the products, the skeleton or the empty state. */
export function OrderTakingListingBody({ boothId, tablet, scaffoldKey = null }: ListingBodyProps) {
  const t = useTranslate();
  const loading = useWatch(orderTakingEventProvider, (s) => s.isLoading);
  const products = useWatch(orderTakingEventProvider, (s) => s.products);
  const unreachable = useWatch(orderTakingEventProvider, (s) => s.productsUnreachable);
  const chips = useWatch(orderTakingFiltersProvider, (s) => s.productFilters);
  const search = useControllerText(useSearchController());
  const content = (): ReactNode => {
    if (loading) return <OrderTakingProductListingSkeleton tablet={tablet} />;
    // Without an answer an empty store is no empty catalogue; stored products are shown as they are.
    if (products.length === 0 && unreachable)
      return <UnreachableView onRetry={() => void refreshListing(boothId)} />;
    if (products.length === 0)
      return (
        <ScrollBox boothId={boothId}>
          {() => (
            <div className={styles.emptyFill}>
              <EmptyStateView
                icon="assets/icons/ic_empty_sponsors.svg"
                title={t('No Items Available')}
                subtitle={t('Items will appear here when they’re added.')}
              />
            </div>
          )}
        </ScrollBox>
      );
    return (
      <ScrollBox boothId={boothId}>
        {(scroller) =>
          tablet ? (
            <OrderTakingListingGridviewTab products={products} scroller={scroller} />
          ) : (
            <OrderTakingListingListview products={products} scroller={scroller} />
          )
        }
      </ScrollBox>
    );
  };
  return (
    <div className={styles.body} data-listing-body={tablet ? 'tablet' : 'phone'}>
      {tablet ? <OrderTakingProductListSearchTab scaffoldKey={scaffoldKey} /> : <OrderListingSearchFilter />}
      <OrderTakingFacetWidget
        searchText={search}
        productFilters={chips}
        onRemoveFilter={(f) => void removeFilterChip(f)}
      />
      <div className={styles.content}>{content()}</div>
    </div>
  );
}

/** Starts the listing's loads once, after the first frame. */
export function useListingStart(isFromZunivo: boolean, boothId: string | null, embedded: boolean): void {
  useEffect(() => {
    loadListing({ isFromZunivo, boothId, embedded });
  }, [isFromZunivo, boothId, embedded]);
}

/** An exhibitor's products tab on phones. */
export function OrderTakingListingScreenMainWidget({ boothId }: { boothId: string | null }) {
  useListingStart(true, boothId, true);
  return <OrderTakingListingBody boothId={boothId} tablet={false} />;
}

/** An exhibitor's products tab on tablets; the host screen's end drawer holds the filter form. */
export function OrderTakingListingScreenMainWidgetTab({
  boothId,
  scaffoldKey,
}: {
  boothId: string | null;
  scaffoldKey: ScaffoldKey | null;
}) {
  useListingStart(true, boothId ?? '', true);
  return <OrderTakingListingBody boothId={boothId ?? ''} tablet scaffoldKey={scaffoldKey} />;
}
