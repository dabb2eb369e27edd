// The drawn cards of a windowed list laid out in lanes (one on phones, columns on tablets): each card is placed
// absolutely at its lane and measured once drawn, inside a box as tall as the whole list.
import type { ReactVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

export function LanedVirtualItems({
  virtualizer,
  label,
  isLoadingMore,
  itemWidth,
  laneStart,
  renderItem,
  classes,
  direct = false,
}: {
  virtualizer: ReactVirtualizer<HTMLDivElement, Element>;
  /**
   * The virtualizer was made with `directDomUpdates`: it places the cards and sizes the box itself, so a scroll
   * that keeps the same cards renders nothing. Otherwise each render places them.
   */
  direct?: boolean;
  label: string;
  isLoadingMore: boolean;
  /** A CSS length: every card's width. */
  itemWidth: string;
  /** A CSS length: where a lane past the first starts. */
  laneStart: (lane: number) => string;
  renderItem: (index: number) => ReactNode;
  /** The inner box needs `position: relative`, an item `position: absolute` at the top. */
  classes: { readonly inner: string | undefined; readonly item: string | undefined };
}) {
  return (
    <div
      ref={direct ? virtualizer.containerRef : undefined}
      className={classes.inner}
      role="list"
      aria-label={label}
      aria-busy={isLoadingMore}
      style={direct ? undefined : { blockSize: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={classes.item}
          style={{
            inlineSize: itemWidth,
            insetInlineStart: item.lane === 0 ? 0 : laneStart(item.lane),
            ...(direct ? {} : { transform: `translateY(${item.start}px)` }),
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
