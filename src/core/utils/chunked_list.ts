// An immutable list that grows at its end without copying what it holds. A list of 100,000 people taking its
// next page of 100 used to be a new array of 100,100: besides the copy, an array that large is allocated outside
// the young generation, and those allocations start collections that land in whichever publish made them.
//
// Items sit in chunks of a fixed size, so an item's chunk and slot follow from its index alone. An append copies
// the table of chunks (one pointer per chunk) and the last chunk when it is partly filled; every full chunk is
// shared with the lists it grew from. Nothing reaches a chunk from outside, so a list taken before an append
// never sees the items added after it.

const chunkBits = 8;
const chunkSize = 1 << chunkBits;
const slotMask = chunkSize - 1;

export class ChunkedList<T> implements Iterable<T> {
  private static readonly none = new ChunkedList<never>([], 0);

  /** The empty list (one, shared). */
  static empty<T>(): ChunkedList<T> {
    return ChunkedList.none;
  }

  /** A list of the given items, copied: a later change of the array does not reach the list. */
  static from<T>(items: readonly T[]): ChunkedList<T> {
    return ChunkedList.empty<T>().append(items);
  }

  private constructor(
    // Compared by `toEqual` in tests: the layout follows from the items alone, so equal items mean equal chunks.
    private readonly chunks: readonly (readonly T[])[],
    readonly length: number,
  ) {
    Object.freeze(this);
  }

  /** The item at `index`; a negative index counts from the end, as `Array.prototype.at` does. */
  at(index: number): T | undefined {
    const i = index < 0 ? this.length + index : index;
    if (!(i >= 0 && i < this.length)) return undefined;
    return this.chunks[i >>> chunkBits]![i & slotMask];
  }

  /** This list followed by `items`: the time of `items` and of the chunk table, not of this list. */
  append(items: readonly T[]): ChunkedList<T> {
    if (items.length === 0) return this;
    const chunks = this.chunks.slice();
    let taken = 0;
    const filled = this.length & slotMask;
    if (filled !== 0) {
      const tail = chunks[chunks.length - 1]!.slice();
      taken = Math.min(chunkSize - filled, items.length);
      for (let i = 0; i < taken; i++) tail.push(items[i]!);
      chunks[chunks.length - 1] = tail;
    }
    while (taken < items.length) {
      const end = Math.min(taken + chunkSize, items.length);
      chunks.push(items.slice(taken, end));
      taken = end;
    }
    return new ChunkedList(chunks, this.length + items.length);
  }

  forEach(visit: (item: T, index: number) => void): void {
    let index = 0;
    for (const chunk of this.chunks) {
      for (const item of chunk) visit(item, index++);
    }
  }

  map<R>(change: (item: T, index: number) => R): R[] {
    const out: R[] = [];
    this.forEach((item, index) => out.push(change(item, index)));
    return out;
  }

  filter<S extends T>(keep: (item: T, index: number) => item is S): S[];
  filter(keep: (item: T, index: number) => boolean): T[];
  filter(keep: (item: T, index: number) => boolean): T[] {
    const out: T[] = [];
    this.forEach((item, index) => {
      if (keep(item, index)) out.push(item);
    });
    return out;
  }

  find(match: (item: T, index: number) => boolean): T | undefined {
    const index = this.findIndex(match);
    return index < 0 ? undefined : this.at(index);
  }

  some(match: (item: T, index: number) => boolean): boolean {
    return this.findIndex(match) >= 0;
  }

  findIndex(match: (item: T, index: number) => boolean): number {
    let index = 0;
    for (const chunk of this.chunks) {
      for (const item of chunk) {
        if (match(item, index)) return index;
        index++;
      }
    }
    return -1;
  }

  toArray(): T[] {
    return this.chunks.flat() as T[];
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const chunk of this.chunks) yield* chunk;
  }
}
