/*
 * Checks the offset arithmetic with plain numbers, so no DOM element or animation frame takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { alignedScrollTop } from './ensure_visible';

describe('alignedScrollTop', () => {
  // A 600-high viewport scrolled to 400 of at most 1400, an 80-high field 700 below the viewport's top.
  const at = { scrollTop: 400, elementTop: 700, elementHeight: 80, viewportHeight: 600, maxScrollTop: 1400 };
  it.each([
    ['the middle', 0.5, 400 + 700 - 260],
    ['a tenth from the top', 0.1, 400 + 700 - 52],
    ['the top', 0, 1100],
  ])('puts the field at %s', (_, alignment, scrollTop) => {
    expect(alignedScrollTop({ ...at, alignment })).toBe(scrollTop);
  });

  it('stays within the scroll range', () => {
    // The unclamped target is 400 + 5000 - 260 = 5140, cut to 1400.
    expect(alignedScrollTop({ ...at, elementTop: 5000, alignment: 0.5 })).toBe(1400);
    // Here 400 - 900 - 52 = -552, raised to 0.
    expect(alignedScrollTop({ ...at, elementTop: -900, alignment: 0.1 })).toBe(0);
  });
});
