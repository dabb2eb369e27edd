// Long option lists (agenda sessions, cities) draw only the rows in view. The row holding focus stays
// mounted while it scrolls away, so focus and the screen reader's place are not lost, and the arrow keys,
// Home/End and Page Up/Down walk the whole list, not only the rows drawn.
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useWindowedList } from '../lists/use_windowed_list';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';

/** Lists at least this long are virtualised; shorter ones draw every row. */
export const virtualRowsFrom = 60;

const pageStep = 10;
const estimatedRowHeight = 52;

/** Where a drawn row of a virtualised list sits: full width, at its offset from the list's top. */
export function virtualRowStyle(start: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    insetInlineStart: 0,
    width: '100%',
    transform: `translateY(${start}px)`,
  };
}

export interface VirtualRowsProps {
  readonly count: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly role?: string;
  /** Within a column flex box the list also shrinks to the room left to it. */
  readonly maxHeight: number | string;
  readonly dataSelectionType?: string;
}

function rowIndexOf(target: EventTarget): number {
  const row = target instanceof Element ? target.closest<HTMLElement>('[data-index]') : null;
  return row ? Number(row.dataset.index) : -1;
}

function nextIndex(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return Math.min(from + 1, count - 1);
    case 'ArrowUp':
      return Math.max(from - 1, 0);
    case 'PageDown':
      return Math.min(from + pageStep, count - 1);
    case 'PageUp':
      return Math.max(from - pageStep, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The virtualiser's rows in view (as `extract` picks them), with the row at `kept` (the one holding focus; -1 or
 * null for none) drawn too while it is scrolled away.
 */
export function useRangeKeeping(
  kept: number | null,
  extract: (range: Range) => number[] = defaultRangeExtractor,
): (range: Range) => number[] {
  return useCallback(
    (range: Range) => {
      const indexes = extract(range);
      if (kept === null || kept < 0 || kept >= range.count || indexes.includes(kept)) return indexes;
      return [...indexes, kept].sort((a, b) => a - b);
    },
    [kept, extract],
  );
}

export function VirtualRows({
  count,
  renderRow,
  className,
  style,
  role,
  maxHeight,
  dataSelectionType,
}: VirtualRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(-1);
  const [focusWanted, setFocusWanted] = useState(-1);
  const rangeExtractor = useRangeKeeping(active);
  const virtualizer = useWindowedList({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan: 8,
    rangeExtractor,
  });

  useEffect(() => {
    if (focusWanted < 0) return;
    const row = scrollRef.current?.querySelector<HTMLElement>(`[data-index="${focusWanted}"] [tabindex]`);
    if (!row) return;
    row.focus();
    setFocusWanted(-1);
  }, [focusWanted]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const from = rowIndexOf(e.target);
    if (from < 0) return;
    const to = nextIndex(e.key, from, count);
    if (to === null) return;
    e.preventDefault();
    setActive(to);
    setFocusWanted(to);
    virtualizer.scrollToIndex(to, { align: 'auto' });
  };

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const index = rowIndexOf(e.target);
    if (index >= 0 && index !== active) setActive(index);
  };

  return (
    <div
      ref={scrollRef}
      className={className}
      role={role}
      data-selection-type={dataSelectionType}
      data-virtual-rows={count}
      style={{ ...style, maxHeight, overflow: 'auto', flex: '1 1 auto', minHeight: 0 }}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={virtualRowStyle(item.start)}
          >
            {renderRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
