import { Fragment, type ReactNode } from 'react';
import type { CssLength } from '../scale/edge_insets';
import styles from './scrollable_view_all_button.module.css';

export interface ScrollableViewAllButtonProps<T> {
  readonly items: readonly T[];
  readonly itemBuilder: (index: number) => ReactNode;
  /** Space before the first and after the last item, in reading direction. */
  readonly horizontalPadding?: CssLength;
  readonly height: CssLength;
  readonly separatorWidth?: CssLength;
  /** Names the row for assistive technology (for example the section title). */
  readonly semanticsLabel?: string;
}

/** The horizontally scrolling row of a home section's cards; an empty list takes no space at all. */
export function ScrollableViewAllButton<T>({
  items,
  itemBuilder,
  horizontalPadding = 0,
  height,
  separatorWidth = 0,
  semanticsLabel,
}: ScrollableViewAllButtonProps<T>) {
  if (items.length === 0) return null;
  return (
    <div className={styles.row} style={{ height }}>
      <div
        className={styles.scroller}
        role="list"
        aria-label={semanticsLabel}
        style={{ paddingInlineStart: horizontalPadding, paddingInlineEnd: horizontalPadding }}
      >
        {items.map((_, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div aria-hidden="true" data-separator style={{ width: separatorWidth, flex: 'none' }} />
            )}
            <div role="listitem" className={styles.item}>
              {itemBuilder(i)}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
