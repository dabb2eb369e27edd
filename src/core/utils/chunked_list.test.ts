import { describe, expect, it } from 'vitest';
import { ChunkedList } from './chunked_list';

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The list made by appending pages of the given sizes, numbered from 0 on. */
function appended(sizes: readonly number[]): ChunkedList<number> {
  let list = ChunkedList.empty<number>();
  for (const size of sizes) list = list.append(range(list.length, size));
  return list;
}

describe('ChunkedList', () => {
  it.each([
    ['pages of 100 across chunk ends', [100, 100, 100, 100, 100, 100]],
    ['pages that end on a chunk end', [256, 256, 1]],
    ['a page longer than two chunks', [3, 600]],
    ['single items and empty pages', [1, 0, 255, 1, 0, 1]],
  ])('holds every appended item in order: %s', (_, sizes) => {
    const list = appended(sizes);
    const all = range(
      0,
      sizes.reduce((a, b) => a + b, 0),
    );
    expect(list.length).toBe(all.length);
    expect(list.toArray()).toEqual(all);
    expect([...list]).toEqual(all);
    expect(all.map((i) => list.at(i))).toEqual(all);
    expect(list.map((item, index) => item - index).every((d) => d === 0)).toBe(true);
    expect(list).toEqual(ChunkedList.from(all));
  });

  it('keeps a list taken before an append as it was, each append growing its own copy', () => {
    const before = appended([300]);
    const longer = before.append([1000, 1001]);
    const other = before.append([2000]);
    expect([before.length, before.at(299), before.at(300)]).toEqual([300, 299, undefined]);
    expect(longer.toArray().slice(298)).toEqual([298, 299, 1000, 1001]);
    expect(other.toArray().slice(298)).toEqual([298, 299, 2000]);
    expect(before.append([])).toBe(before);
  });

  it('copies the array it is made from', () => {
    const items = [1, 2, 3];
    const list = ChunkedList.from(items);
    items.push(4);
    items[0] = 9;
    expect(list.toArray()).toEqual([1, 2, 3]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('reads by index as an array does, from the end for a negative one', () => {
    const list = appended([300]);
    expect([list.at(0), list.at(256), list.at(-1), list.at(-300), list.at(-301), list.at(300)]).toEqual([
      0,
      256,
      299,
      0,
      undefined,
      undefined,
    ]);
    expect(ChunkedList.empty().at(0)).toBeUndefined();
  });

  it('searches with the index of each item', () => {
    const list = appended([200, 200]);
    expect(list.find((item) => item > 256)).toBe(257);
    expect(list.findIndex((item) => item === 300)).toBe(300);
    expect([list.some((item) => item === 399), list.some((item) => item === 400)]).toEqual([true, false]);
    expect(list.filter((_, index) => index % 100 === 0)).toEqual([0, 100, 200, 300]);
    const seen: number[] = [];
    list.forEach((item, index) => {
      if (item !== index) seen.push(index);
    });
    expect(seen).toEqual([]);
  });

  it('compares by its items', () => {
    expect(appended([10, 250])).toEqual(appended([260]));
    expect(appended([10, 250])).not.toEqual(appended([10, 250]).append([0]));
    expect(ChunkedList.from([1, 2])).not.toEqual(ChunkedList.from([2, 1]));
  });
});
