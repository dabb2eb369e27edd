// ZPL's ASCII run-length form of a graphic field's hexadecimal rows: count letters before a repeated
// character, "," for a row's trailing zeros, "!" for its trailing ones, ":" for a row equal to the one before.

const smallCounts: readonly [number, string][] = Array.from({ length: 19 }, (_, i) => [
  i + 1,
  String.fromCharCode(0x47 + i), // G..Y
]);
/**
 * Steps of twenty: g is 20, h is 40, z is 400. Lower case keeps them apart from G..Y and from the
 * upper-case hex digits they precede.
 */
const bigCounts: readonly [number, string][] = Array.from({ length: 20 }, (_, i) => [
  (i + 1) * 20,
  String.fromCharCode(0x67 + i), // g..z
]);

interface RowTrimResult {
  readonly body: string;
  readonly suffix: '' | ',' | '!';
}

export class ZplAsciiHexCompressor {
  static readonly _bigKeysDesc: readonly number[] = bigCounts.map(([n]) => n).reverse();
  static readonly _smallKeysDesc: readonly number[] = smallCounts.map(([n]) => n).reverse();
  private static readonly letters = new Map<number, string>([...smallCounts, ...bigCounts]);

  /** The count letters for a run of `n`: greedily 400, 380, … 20, then 19 … 1. */
  static countLetters(n: number): string {
    // A run of 45 takes h (40) and leaves 5, which is K. The inner loop repeats a letter, so runs
    // over 400 work too: 850 gives zz, then h for 40 and P for 10.
    let rest = n;
    let out = '';
    for (const keys of [ZplAsciiHexCompressor._bigKeysDesc, ZplAsciiHexCompressor._smallKeysDesc]) {
      for (const c of keys) {
        while (rest >= c) {
          out += ZplAsciiHexCompressor.letters.get(c)!;
          rest -= c;
        }
      }
    }
    return out;
  }

  static compress(hexData: string, bytesPerRow: number): string {
    const rowLength = bytesPerRow * 2;
    // A remainder by zero is NaN, which would refuse even empty data, so a zero row size has its
    // own test: it accepts the empty text and nothing else.
    if (rowLength === 0 ? hexData.length !== 0 : hexData.length % rowLength !== 0)
      throw new RangeError('hexData length must be multiple of row size');
    const parts: string[] = [];
    let previous: string | null = null;
    for (let start = 0; start < hexData.length; start += rowLength) {
      const row = hexData.slice(start, start + rowLength);
      // Raw rows are compared, not their compressed forms. The first row meets null and so is
      // written out in full.
      if (row === previous) {
        parts.push(':');
        continue;
      }
      const { body, suffix } = ZplAsciiHexCompressor.trimRow(row);
      parts.push(ZplAsciiHexCompressor.runLength(body), suffix);
      previous = row;
    }
    return parts.join('');
  }

  static trimRow(row: string): RowTrimResult {
    const zeros = trailingRun(row, '0');
    const ones = trailingRun(row, 'F');
    // Fewer than three zeros stay in the body, where runLength writes them: AB00 becomes ABH0. A
    // row of nothing but zeros leaves an empty body and a lone comma.
    if (zeros >= 3 && zeros > ones) return { body: row.slice(0, row.length - zeros), suffix: ',' };
    if (ones >= 3 && ones > zeros) return { body: row.slice(0, row.length - ones), suffix: '!' };
    return { body: row, suffix: '' };
  }

  static runLength(body: string): string {
    let out = '';
    let i = 0;
    while (i < body.length) {
      const ch = body[i]!;
      let j = i + 1;
      while (j < body.length && body[j] === ch) j += 1;
      const n = j - i;
      // A single character goes out bare, since a count letter before it would double its length.
      out += n === 1 ? ch : ZplAsciiHexCompressor.countLetters(n) + ch;
      i = j;
    }
    return out;
  }
}

function trailingRun(row: string, ch: string): number {
  let n = 0;
  while (n < row.length && row[row.length - 1 - n] === ch) n += 1;
  return n;
}
