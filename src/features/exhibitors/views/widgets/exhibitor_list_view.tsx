// The booth list (phones) and grid (tablets, three columns). Only the rows in view are drawn, so thousands of
// booths scroll as smoothly as ten. A tap opens the booth unless the app works offline.
import { useRef } from 'react';
import type { ExhibitorModel } from '../../model/exhibitor_model';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useObservedRowSizes, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import styles from '../common_widgets/exhibitors.module.css';
import { ExhibitorCell, ExhibitorsCellTab } from './exhibitor_cell';

export { openExhibitor } from './open_exhibitor';

interface RowsProps {
  readonly count: number;
  readonly estimate: number;
  readonly gap: number;
  readonly padding: string;
  readonly label: string;
  readonly render: (index: number) => React.ReactNode;
}

/** Short lists draw every row; from this many on only the rows in view. */
export const virtualBoothRowsFrom = virtualRowsFrom;

function PlainList({ count, gap, padding, label, render }: RowsProps) {
  return (
    <div
      className={styles.scroller}
      role="list"
      aria-label={label}
      style={{ paddingInline: padding, display: 'flex', flexDirection: 'column', gap, paddingBlockEnd: 40 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} role="listitem" data-index={index}>
          {render(index)}
        </div>
      ))}
    </div>
  );
}

function VirtualList(props: RowsProps) {
  return props.count < virtualBoothRowsFrom ? <PlainList {...props} /> : <WindowedList {...props} />;
}

function WindowedList({ count, estimate, gap, padding, label, render }: RowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useWindowedList({
    count,
    getScrollElement: () => scroller.current,
    // Sized by their resize observations: rows measured as React attaches them would lay the list out inside
    // the task that draws them, and again for the frame.
    ...useObservedRowSizes(estimate),
    gap,
    overscan: 6,
    // Before the first layout the list assumes a phone-sized view, so the first rows draw at once.
    initialRect: { width: 375, height: 800 },
    paddingEnd: 40,
  });
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      role="list"
      aria-label={label}
      style={{ paddingInline: padding }}
    >
      <LanedVirtualItems
        virtualizer={virtualizer}
        renderItem={render}
        classes={{ inner: styles.listInner, item: styles.virtualRow }}
      />
    </div>
  );
}

export interface ExhibitorListViewProps {
  readonly exhibitors: readonly ExhibitorModel[];
  readonly label: string;
}

export function ExhibitorListView({ exhibitors, label }: ExhibitorListViewProps) {
  return (
    <VirtualList
      count={exhibitors.length}
      estimate={88}
      gap={7}
      padding="0"
      label={label}
      render={(index) => {
        const booth = exhibitors[index]!;
        return <ExhibitorCell exhibitor={booth} detailRoute="/exhibitorDetailScreen" />;
      }}
    />
  );
}

const columns = 3;

export function ExhibitorsGridViewTab({ exhibitors, label }: ExhibitorListViewProps) {
  const rows = Math.ceil(exhibitors.length / columns);
  return (
    <VirtualList
      count={rows}
      estimate={96}
      gap={12}
      padding="0"
      label={label}
      render={(row) => (
        <div className={styles.gridRow}>
          {exhibitors.slice(row * columns, row * columns + columns).map((booth) => (
            <ExhibitorsCellTab
              key={booth.boothId ?? ''}
              exhibitor={booth}
              detailRoute="/exhibitorDetailScreenTab"
            />
          ))}
        </div>
      )}
    />
  );
}
