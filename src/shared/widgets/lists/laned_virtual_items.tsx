// The drawn cards of a windowed list laid out in lanes (one on phones, columns on tablets): each card is placed
// absolutely at its lane and measured once drawn, inside a box as tall as the whole list.
import type { ReactVirtualizer } from '@tanstack/react-virtual';
import type { HTMLAttributes, ReactNode } from 'react';
import { useRecycledRows } from './recycled_rows';

/** Cards of equal width in `lanes` lanes with `gap` pixels between them. */
export function laneGeometry(
  lanes: number,
  gap: number,
): { itemWidth: string; laneStart: (lane: number) => string } {
  const itemWidth = lanes === 1 ? '100%' : `calc((100% - ${(lanes - 1) * gap}px) / ${lanes})`;
  return {
    itemWidth,
    laneStart: (lane) =>
      lane === 1 ? `calc(${itemWidth} + ${gap}px)` : `calc((${itemWidth} + ${gap}px) * ${lane})`,
  };
}

export function LanedVirtualItems({
  virtualizer,
  label,
  isLoadingMore,
  itemWidth = '100%',
  laneStart = () => '0px',
  renderItem,
  itemAttributes,
  innerAttributes,
  classes,
  direct = false,
  recycle = false,
}: {
  virtualizer: ReactVirtualizer<HTMLDivElement, Element>;
  /**
   * The virtualizer was made with `directDomUpdates`: it places the cards and sizes the box itself, so a scroll
   * that keeps the same cards renders nothing. Otherwise each render places them.
   */
  direct?: boolean;
  /** A card scrolled out hands its elements to one scrolled in (see `useRecycledRows`); not with `direct`. */
  recycle?: boolean;
  /** The box is the list, with this name; without one the scroller around it is. */
  label?: string;
  isLoadingMore?: boolean;
  /** A CSS length: every card's width. */
  itemWidth?: string;
  /** A CSS length: where a lane past the first starts. */
  laneStart?: (lane: number) => string;
  renderItem: (index: number) => ReactNode;
  /** What an item carries beside its place: its position in the set, another role, focus handlers. */
  itemAttributes?: (index: number) => HTMLAttributes<HTMLDivElement>;
  /** What the box carries: a role or data attributes of its own. */
  innerAttributes?: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string | number>;
  classes?: { readonly inner?: string | undefined; readonly item?: string | undefined };
}) {
  const isList = label !== undefined;
  // The items' starts count from the scroller's top; the box begins `scrollMargin` below it.
  const margin = virtualizer.options.scrollMargin;
  const items = virtualizer.getVirtualItems();
  const recycled = useRecycledRows(
    virtualizer,
    items.map((item) => item.index),
    recycle && !direct,
  );
  return (
    <div
      ref={direct ? virtualizer.containerRef : undefined}
      className={classes?.inner}
      role={isList ? 'list' : undefined}
      aria-label={label}
      aria-busy={isLoadingMore}
      {...innerAttributes}
      style={{
        position: 'relative',
        inlineSize: '100%',
        ...(direct ? {} : { blockSize: virtualizer.getTotalSize() }),
      }}
    >
      {items.map((item) => (
        <div
          key={recycled.keyOf(item.index, item.key)}
          role="listitem"
          {...itemAttributes?.(item.index)}
          data-index={item.index}
          ref={recycled.measureRef(item.index)}
          className={classes?.item}
          style={{
            position: 'absolute',
            insetBlockStart: 0,
            inlineSize: itemWidth,
            insetInlineStart: item.lane === 0 ? 0 : laneStart(item.lane),
            ...(direct ? {} : { transform: `translateY(${item.start - margin}px)` }),
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
