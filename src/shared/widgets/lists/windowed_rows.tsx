import type { Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { useRecycledRows } from './recycled_rows';

export interface WindowedRowsProps {
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
  /** Long lists draw only the rows in view; short ones draw every row in plain flow. */
  readonly windowed: boolean;
  readonly rows: number;
  /** Rows of their own height are measured once drawn; fixed rows (a grid) keep `rowHeight`. */
  readonly measured: boolean;
  /** A row with a class of its own is a fixed row of `rowHeight`. */
  readonly rowClass: (index: number) => string | undefined;
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
  /** A row scrolled out hands its elements to one scrolled in (see `useRecycledRows`). */
  readonly recycle?: boolean;
  readonly classes: {
    readonly inner: string | undefined;
    readonly row: string | undefined;
    readonly plain: string | undefined;
  };
}

/** The rows of a listing that switches to windowing once it is long. */
export function WindowedRows({
  virtualizer,
  windowed,
  rows,
  measured,
  rowClass,
  rowHeight,
  renderRow,
  recycle = false,
  classes,
}: WindowedRowsProps): ReactNode {
  const items = windowed ? virtualizer.getVirtualItems() : [];
  const recycled = useRecycledRows(
    virtualizer,
    items.map((item) => item.index),
    recycle && windowed,
  );
  if (!windowed) {
    return (
      <div className={classes.plain}>
        {Array.from({ length: rows }, (_, index) => (
          <div
            key={index}
            data-index={index}
            className={rowClass(index)}
            style={{ blockSize: rowClass(index) ? rowHeight : undefined }}
          >
            {renderRow(index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={classes.inner} style={{ blockSize: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          key={recycled.keyOf(item.index, item.key)}
          data-index={item.index}
          ref={measured ? recycled.measureRef(item.index) : undefined}
          className={`${classes.row ?? ''} ${rowClass(item.index) ?? ''}`}
          style={{
            transform: `translateY(${item.start}px)`,
            blockSize: rowClass(item.index) ? rowHeight : undefined,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
