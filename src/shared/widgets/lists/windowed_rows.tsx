import type { Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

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
  classes,
}: WindowedRowsProps): ReactNode {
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
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={measured ? virtualizer.measureElement : undefined}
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
