/*
 * Covers a stream that passes its limit, both as a thrown error and as a cut result, and a stream
 * that ends below the limit.
 */
import { describe, expect, it } from 'vitest';
import { readBounded } from './read_bounded';

const streamOf = (...chunks: number[][]) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });

describe('readBounded', () => {
  it('refuses a stream past the limit, or with cut keeps its first bytes', async () => {
    await expect(readBounded(streamOf([1, 2], [3, 4]), 3, () => new Error('too large'))).rejects.toThrow(
      'too large',
    );
    // The second chunk would bring the total to 4, so only 3 - 2 = 1 byte of it is kept.
    expect([
      ...(await readBounded(streamOf([1, 2], [3, 4]), 3, () => new Error('x'), { cut: true })),
    ]).toEqual([1, 2, 3]);
    expect([...(await readBounded(streamOf([1, 2]), 3, () => new Error('x'), { cut: true }))]).toEqual([
      1, 2,
    ]);
  });
});
