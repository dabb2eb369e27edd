// Keys for the rows a windowed list draws, chosen so that React neither moves a drawn row in the page nor builds
// a screenful anew. A moved row is taken out of the page and put back, which styles and lays out all of it again,
// and React's reconciliation moves every reused row that now stands before one it kept in place.

/** The rows of one commit (their indices, top first) and the key each was drawn under. */
export interface RowKeys {
  readonly indexes: readonly number[];
  readonly keys: readonly number[];
  /** The first key never handed out. */
  readonly next: number;
}

export const noRowKeys: RowKeys = { indexes: [], keys: [], next: 0 };

/**
 * The keys for `indexes` (consecutive, top first) after the rows `last` drew:
 * - a jump, where fewer than half of the rows were drawn already (a fling, the first draw), hands the drawn keys
 *   out again in the order they stand, so each row is rewritten where it is;
 * - otherwise each row still drawn keeps its key; rows coming in below take the keys of those that went out
 *   above, and rows coming in above get new keys, the one way neither moves the rows kept.
 */
export function rowKeysFor(indexes: readonly number[], last: RowKeys): RowKeys {
  let next = last.next;
  const fresh = () => next++;
  const keyOf = new Map<number, number>();
  last.indexes.forEach((index, at) => keyOf.set(index, last.keys[at]!));
  const kept = indexes.filter((index) => keyOf.has(index)).length;
  if (kept * 2 < indexes.length) {
    const keys = indexes.map((_, at) => (at < last.keys.length ? last.keys[at]! : fresh()));
    return { indexes, keys, next };
  }
  const freed = last.indexes.filter((index) => !indexes.includes(index)).map((index) => keyOf.get(index)!);
  const firstKept = indexes.findIndex((index) => keyOf.has(index));
  const keys = indexes.map(
    (index, at) => keyOf.get(index) ?? (at < firstKept ? fresh() : (freed.shift() ?? fresh())),
  );
  return { indexes, keys, next };
}
