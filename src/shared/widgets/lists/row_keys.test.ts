// Row keys by place: never two alike, and no row React keeps is moved in the page.
import { describe, expect, it } from 'vitest';
import { noRowKeys, rowKeysFor, type RowKeys } from './row_keys';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The keys React would move: a reused key whose earlier place is below that of a key placed before it. */
function moved(before: RowKeys, after: RowKeys): number[] {
  const place = new Map(before.keys.map((key, at) => [key, at]));
  let lastPlaced = -1;
  const moves: number[] = [];
  for (const key of after.keys) {
    const at = place.get(key);
    if (at === undefined) continue;
    if (at < lastPlaced) moves.push(key);
    else lastPlaced = at;
  }
  return moves;
}

describe('row keys', () => {
  const drawn = rowKeysFor(rows(10, 8), rowKeysFor(rows(0, 8), noRowKeys));

  it.each([
    // [what, next rows, keys kept on the same rows, keys moved, keys never seen]
    ['a jump rewrites every row where it stands', rows(40, 8), 0, 0, 0],
    ['a jump to more rows adds keys at the end', rows(40, 10), 0, 0, 2],
    ['a short scroll down keeps the rows still drawn', rows(12, 8), 6, 2, 0],
    ['a short scroll up gives the rows above new keys', rows(8, 8), 6, 0, 2],
    ['the same rows keep every key', rows(10, 8), 8, 0, 0],
  ])('%s', (_what, next, kept, moves, fresh) => {
    const after = rowKeysFor(next, drawn);
    expect(new Set(after.keys).size).toBe(next.length);
    expect(
      after.indexes.filter((index, at) => drawn.indexes[drawn.keys.indexOf(after.keys[at]!)] === index),
    ).toHaveLength(kept);
    expect(moved(drawn, after)).toHaveLength(moves);
    expect(after.keys.filter((key) => !drawn.keys.includes(key))).toHaveLength(fresh);
  });

  it('stays unique along a fling down and back, moving no row on a jump', () => {
    let keys = noRowKeys;
    const starts = [0, 1, 2, 11, 21, 30, 31, 40, 39, 38, 29, 19, 10, 0];
    starts.forEach((start, step) => {
      const next = rowKeysFor(rows(start, 7 + (step % 3)), keys);
      expect(new Set(next.keys).size).toBe(next.keys.length);
      if (!next.indexes.some((index) => keys.indexes.includes(index))) expect(moved(keys, next)).toEqual([]);
      keys = next;
    });
  });
});
