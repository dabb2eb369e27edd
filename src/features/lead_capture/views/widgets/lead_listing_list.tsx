// The lead listing's scrolling body, shared by phone (one column) and tablet (three): the applied filters, pull
// to refresh, the skeleton, the empty state, and the leads (drawn only where in view once the list is long)
// with the progress row while a further page loads. Scrolling past 70 % asks the notifier for the next page.
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { ScrollStillnessScope, useScrollerStillness } from '@/shared/widgets/images/scroll_stillness';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import {
  observeRectAfterLayout,
  useObservedRowSizes,
  useOverscanInSlices,
  useWindowedList,
} from '@/shared/widgets/lists/use_windowed_list';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { useAfterLayout } from '@/shared/widgets/lists/use_after_layout';
import { useRecycledRows } from '@/shared/widgets/lists/recycled_rows';
import type { LeadUserModel } from '../../model/lead_dashboard_models';
import { leadListingProvider } from '../../provider/lead_listing_provider';
import {
  EventLeadUserTile,
  LeadListingSkelton,
  leadTileCellClass,
  TabLeadListingSkeleton,
} from './lead_home_widgets';
import { LeadAppliedFilters, LeadListProgressRow } from './lead_listing_widgets';
import styles from './lead_listing.module.css';

export interface LeadListingListProps {
  /** 1 on phones, 3 on tablets. */
  readonly columns: number;
  readonly onLeadTap: (lead: LeadUserModel) => void;
}

const gapOf = (columns: number) => (columns > 1 ? 15 : 10);

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.columns === b.columns &&
    a.onLeadTap === b.onLeadTap &&
    a.leads.length === b.leads.length &&
    a.leads.every((lead, i) => lead === b.leads[i])
  );
}

type RowProps = { leads: readonly LeadUserModel[] } & LeadListingListProps;

// A page arriving or a scroll redraws the list, not the rows already drawn.
const Row = memo(function Row({ leads, columns, onLeadTap }: RowProps) {
  if (columns === 1) return <EventLeadUserTile lead={leads[0]!} onTap={() => onLeadTap(leads[0]!)} />;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: r(gapOf(columns)),
      }}
    >
      {leads.map((lead, column) => (
        // A tile is 4.5 times as wide as high, and grows when its texts need more. Keyed by its column: a
        // recycled row rewrites its tiles rather than building them anew.
        <div
          key={column}
          role="listitem"
          className={leadTileCellClass}
          style={{ aspectRatio: '4.5', minHeight: 56 }}
        >
          <EventLeadUserTile lead={lead} onTap={() => onLeadTap(lead)} />
        </div>
      ))}
    </div>
  );
}, sameRow);

// Short lists draw every row in flow; from `virtualRowsFrom` leads only the rows in view. Both draw the same
// row boxes, keyed by their place, in the same box, so the page that makes the list long keeps the rows already
// drawn rather than drawing them all again. Windowed, a row scrolled out hands its elements to one scrolled in
// (`useRecycledRows`): a fling rewrites the tiles' texts and pictures instead of building a tile per row.
function LeadRows({
  rows,
  windowed,
  scroller,
  rowsTop,
  ...props
}: {
  rows: LeadUserModel[][];
  windowed: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  /** Where the rows start in the scroller, under the applied filters. */
  rowsTop: number;
} & LeadListingListProps) {
  const gap = gapOf(props.columns);
  const role = props.columns === 1 ? 'listitem' : 'presentation';
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => rows[index]?.[0]?.id ?? `row-${index}`, [rows]);
  const margin = useOverscanInSlices(6);
  const sizes = useObservedRowSizes(props.columns > 1 ? 100 : 80);
  // Hand-wired, not the kit's: the plain and the windowed rows are one box's keyed children (see above).
  const virtualizer = useWindowedList({
    count: rows.length,
    enabled: windowed,
    getScrollElement: () => scroller.current,
    ...sizes,
    gap,
    ...margin,
    initialRect: { width: 375, height: 800 },
    observeElementRect: observeRectAfterLayout,
    // The list turns windowed while scrolled down: its first windowed rows are the ones in view, not the top's.
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    getItemKey: itemKey,
    scrollMargin: windowed ? rowsTop : 0,
  });
  const items = windowed ? virtualizer.getVirtualItems() : [];
  const recycled = useRecycledRows(
    virtualizer,
    items.map((item) => item.index),
    windowed,
  );
  if (!windowed) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(gap) }}>
        {rows.map((row, index) => (
          <div key={index} role={role}>
            <Row leads={row} {...props} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', blockSize: virtualizer.getTotalSize(), inlineSize: '100%' }}>
      {items.map((item) => (
        <div
          key={recycled.keyOf(item.index, item.key)}
          data-index={item.index}
          ref={recycled.measureRef(item.index)}
          role={role}
          className={styles.windowedRow}
          style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          <Row leads={rows[item.index]!} {...props} />
        </div>
      ))}
    </div>
  );
}

export function LeadListingList(props: LeadListingListProps) {
  const t = useTranslate();
  const listing = useNotifier(leadListingProvider);
  const loading = useWatch(leadListingProvider, (s) => s.isLoading);
  const loadingMore = useWatch(leadListingProvider, (s) => s.isLoadingMore);
  const leads = useWatch(leadListingProvider, (s) => s.leadsListing.leads);
  const unreachable = useWatch(leadListingProvider, (s) => s.isPlatformUnreachable);
  const retry = () => void listing.fetchLeads({ page: 1 });
  const filtered = useWatch(leadListingProvider, (s) => Object.keys(s.leadsAppliedFiltersData).length > 0);
  const scroller = useRef<HTMLDivElement>(null);
  const stillness = useScrollerStillness(scroller);
  // The screens' handler, behind one function for the life of the list, so the rows stay memoised.
  const tapHandler = useRef(props.onLeadTap);
  useEffect(() => {
    tapHandler.current = props.onLeadTap;
  });
  const onLeadTap = useCallback((lead: LeadUserModel) => tapHandler.current(lead), []);
  // Whether the list may be scrolled away from its top: any scroll says so at once, the read after the frame's
  // layout says where it came to rest.
  const leftTop = useRef(false);
  // Where the rows start, read with the rest of the geometry: read as the rows render, it laid out the rows the
  // last scroll drew inside the render that draws the next ones, and again once those were drawn.
  const [rowsTop, setRowsTop] = useState(0);
  // The list's geometry is read once a frame, after that frame's layout: read at once, after a page's rows
  // were drawn or a scroll re-rendered the rows, it would lay the whole list out again inside that task.
  const check = useAfterLayout(() => {
    const el = scroller.current;
    if (el) leftTop.current = el.scrollTop > 0;
    const rowsBox = el?.querySelector<HTMLElement>('[data-lead-rows]');
    if (rowsBox) setRowsTop(rowsBox.offsetTop);
    if (el && el.clientHeight > 0)
      listing.checkLoadMore({ pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight });
  });
  const onScroll = () => {
    leftTop.current = true;
    check();
  };
  // A page too short to scroll gives no scroll event: the test runs again once it is laid out. The applied
  // filters and the compact "unreachable" banner move the rows' start.
  useEffect(check, [leads, loading, loadingMore, unreachable, filtered, listing, check]);
  const first = leads[0]?.id;
  useEffect(() => {
    // Other filters start the list again at the top. A list that never left it is not scrolled: the scroll would
    // lay out the rows just drawn inside this task, and again for their first frame.
    if (!leftTop.current) return;
    leftTop.current = false;
    scroller.current?.scrollTo?.({ top: 0 });
  }, [first]);
  const rows = rowsOf(leads, props.columns);
  let content;
  if (loading) {
    content = props.columns > 1 ? <TabLeadListingSkeleton hideHeader /> : <LeadListingSkelton isFullWidth />;
  } else if (unreachable && leads.length === 0) {
    content = <UnreachableView onRetry={retry} />;
  } else if (leads.length > 0) {
    content = (
      <div
        data-lead-rows={leads.length}
        role="list"
        aria-label={t('Leads')}
        aria-busy={loadingMore || undefined}
      >
        <LeadRows
          rows={rows}
          windowed={leads.length >= virtualRowsFrom}
          scroller={scroller}
          rowsTop={rowsTop}
          columns={props.columns}
          onLeadTap={onLeadTap}
        />
        {loadingMore && <LeadListProgressRow />}
      </div>
    );
  } else {
    content = (
      <div style={{ minHeight: r(320), display: 'flex' }} data-lead-empty={filtered ? 'filtered' : 'none'}>
        <EmptyStateView
          icon="assets/icons/icon_users.svg"
          title={t('No Leads Yet')}
          subtitle={
            filtered
              ? t('We couldn’t find any leads that match your filters.')
              : t('Engage with attendees during the event to start capturing leads and building connections.')
          }
        />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={() => listing.fetchLeads({ page: 1 })} scrollRef={scroller}>
      <div
        ref={scroller}
        data-lead-listing={props.columns > 1 ? 'grid' : 'list'}
        onScroll={onScroll}
        style={{
          height: '100%',
          // A short list can still be pulled: the gesture starts at the top, scrolling or not.
          overflowY: 'auto',
          position: 'relative',
          overscrollBehavior: 'contain',
          padding: `${h(25)} ${r(16)} ${h(24)}`,
          boxSizing: 'border-box',
        }}
      >
        {unreachable && leads.length > 0 && !loading && <UnreachableView compact onRetry={retry} />}
        <LeadAppliedFilters />
        <ScrollStillnessScope.Provider value={stillness}>{content}</ScrollStillnessScope.Provider>
      </div>
    </PullToRefresh>
  );
}
