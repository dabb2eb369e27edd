// A fling through a windowed list drops the rows scrolled past and builds the rows coming in, every element of
// each card anew. Recycled, the rows are keyed by their place (`rowKeysFor`): a row leaving the drawn window
// hands its elements to one coming in, and React only rewrites the texts, pictures and attributes that differ,
// which at a phone's CPU costs a good deal less than building the row.
import type { Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type Key } from 'react';
import { noRowKeys, rowKeysFor, type RowKeys } from './row_keys';

type MeasureRef = (node: Element | null) => void;

/**
 * The rows drawn before, less the one holding focus when it scrolls out: its element is dropped, as without
 * recycling, rather than handed on with the focus to another item the user never chose.
 */
function withoutFocusLeaving(
  drawn: RowKeys,
  indexes: readonly number[],
  virtualizer: Virtualizer<HTMLDivElement, Element>,
): RowKeys {
  const active = virtualizer.scrollElement?.ownerDocument.activeElement;
  if (!active || !virtualizer.scrollElement?.contains(active)) return drawn;
  const row = active.closest<HTMLElement>('[data-index]');
  const focused = row ? Number(row.dataset.index) : -1;
  const at = drawn.indexes.indexOf(focused);
  if (at < 0 || indexes.includes(focused)) return drawn;
  return {
    indexes: drawn.indexes.filter((_, i) => i !== at),
    keys: drawn.keys.filter((_, i) => i !== at),
    next: drawn.next,
  };
}

export interface RecycledRows {
  /** The React key of a drawn row: its place when recycled, else the virtualiser's key for the index. */
  readonly keyOf: (index: number, key: Key) => Key;
  /**
   * The measuring ref of a drawn row. A recycled element that shows another index gets a new ref, so the
   * virtualiser measures it under that index instead of keeping the size of the one it showed.
   */
  readonly measureRef: (index: number) => MeasureRef;
}

/**
 * Keys and measuring refs for the rows drawn this render (`indexes`, top first). A recycled row takes all it
 * shows from its props, with no state of its own that belongs to the item, and keys its children by their place
 * in the row: an item's key on a row's child would build it anew after all.
 */
export function useRecycledRows(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  indexes: readonly number[],
  recycle: boolean,
): RecycledRows {
  const drawn = useRef<RowKeys>(noRowKeys);
  const refs = useRef(new Map<number, MeasureRef>());
  // The last commit's keys and refs, only read: a render again gives the same.
  // eslint-disable-next-line react-hooks/refs
  const last = drawn.current;
  const rowKeys = recycle ? rowKeysFor(indexes, withoutFocusLeaving(last, indexes, virtualizer)) : noRowKeys;
  const keyAt = new Map(rowKeys.indexes.map((index, at) => [index, rowKeys.keys[at]!]));
  const measureRefs = new Map<number, MeasureRef>();
  if (recycle)
    for (const index of indexes)
      // eslint-disable-next-line react-hooks/refs
      measureRefs.set(index, refs.current.get(index) ?? ((node) => virtualizer.measureElement(node)));
  useLayoutEffect(() => {
    drawn.current = rowKeys;
    refs.current = measureRefs;
  });
  return {
    keyOf: (index, key) => keyAt.get(index) ?? key,
    measureRef: (index) => measureRefs.get(index) ?? virtualizer.measureElement,
  };
}
