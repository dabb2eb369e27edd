// The board's jobs: a list on phones, a two-column masonry grid on tablets. Only the cards in view are drawn,
// so hundreds of jobs scroll as smoothly as ten; the scroll position goes to the notifier's paging check.
import { useRef, type ReactNode, type RefObject, useCallback } from 'react';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { LanedVirtualItems, laneGeometry } from '@/shared/widgets/lists/laned_virtual_items';
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import type { JobModel } from '../../model/jobs_model';
import styles from './jobs.module.css';

export interface JobsListViewProps {
  readonly jobs: readonly JobModel[];
  readonly isTablet: boolean;
  readonly isLoadingMore: boolean;
  readonly label: string;
  readonly renderJob: (job: JobModel) => ReactNode;
  readonly onScroll: (position: { pixels: number; maxScrollExtent: number }) => void;
}

export function loadMoreIndicator() {
  return (
    <div className={styles.loadMore} role="status" aria-busy="true" data-load-more="">
      <CircularProgressIndicator size={28} />
    </div>
  );
}

// A card parses its HTML description and measures its lines, so the board virtualises sooner than other lists:
// a first page of 50 drawn whole, then swapped for the virtual list when the second came, held the main thread
// for over 150 ms in the middle of a fling.
export const jobsVirtualFrom = Math.min(virtualRowsFrom, 20);

/**
 * One scroll box for both forms, so the position stays where it was when a page makes the list long enough to
 * be virtualised.
 */
export function JobsListView(props: JobsListViewProps) {
  const { jobs, isTablet, isLoadingMore, onScroll } = props;
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${isTablet ? styles.scrollerTablet : ''}`}
      data-jobs-list={isTablet ? 'grid' : 'list'}
      data-count={jobs.length}
      onScroll={(event) => {
        const box = event.currentTarget;
        onScroll({ pixels: box.scrollTop, maxScrollExtent: box.scrollHeight - box.clientHeight });
      }}
    >
      {jobs.length < jobsVirtualFrom ? (
        <PlainJobs {...props} />
      ) : (
        <VirtualJobs {...props} scroller={scroller} />
      )}
      {isLoadingMore ? loadMoreIndicator() : null}
    </div>
  );
}

/** Short boards draw every card; a tablet's two columns take the cards in turn. */
function PlainJobs({ jobs, isTablet, isLoadingMore, label, renderJob }: JobsListViewProps) {
  const columns = isTablet
    ? [jobs.filter((_, i) => i % 2 === 0), jobs.filter((_, i) => i % 2 === 1)]
    : [jobs];
  return (
    <div className={styles.plainColumns} role="list" aria-label={label} aria-busy={isLoadingMore}>
      {columns.map((column, index) => (
        <div key={index} className={styles.plainColumn} role="presentation">
          {column.map((job) => (
            <div key={job.id} role="listitem">
              {renderJob(job)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function VirtualJobs({
  jobs,
  isTablet,
  isLoadingMore,
  label,
  renderJob,
  scroller,
}: JobsListViewProps & { scroller: RefObject<HTMLDivElement | null> }) {
  const lanes = isTablet ? 2 : 1;
  const gap = isTablet ? 15 : 12;
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => jobs[index]?.id ?? index, [jobs]);
  const virtualizer = useWindowedList({
    count: jobs.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 220,
    getItemKey: itemKey,
    gap,
    lanes,
    overscan: 4,
    // Before the first layout the list assumes a phone-sized view, so the first cards draw at once.
    initialRect: { width: 375, height: 800 },
  });
  return (
    <LanedVirtualItems
      virtualizer={virtualizer}
      label={label}
      isLoadingMore={isLoadingMore}
      {...laneGeometry(lanes, gap)}
      renderItem={(index) => renderJob(jobs[index]!)}
      // A card's HTML and lines are the costly part of a fling's new cards: rewriting a card scrolled out
      // keeps its elements and measuring box.
      recycle
      classes={{ inner: styles.listInner, item: styles.virtualItem }}
    />
  );
}
