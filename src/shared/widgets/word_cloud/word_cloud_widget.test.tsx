/*
 * The size and weight formulas are checked as plain numbers, then the rendered cloud is read back
 * through its list roles. A fixed random source makes the colours predictable.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { WordCloudWidget, wordFontSize, wordFontWeight } from './word_cloud_widget';

describe('word sizes and weights', () => {
  // Weight steps are rounded and capped: 0.5 gives 3.5, rounded to 4, so 500; 5 gives 17, capped
  // at 8, so 900.
  it.each([
    [0, 14, 300],
    [0.5, 15, 500],
    [1, 16, 600],
    [2, 18, 900],
    [5, 24, 900],
  ])('count %s → size %s, weight %s', (count, size, weight) => {
    expect([wordFontSize(count), wordFontWeight(count)]).toEqual([size, weight]);
  });
});

describe('WordCloudWidget', () => {
  it('draws every word once, in map order, in one of the palette colours', () => {
    renderKit(
      <WordCloudWidget
        words={
          new Map([
            ['react', 5],
            ['vite', 2],
            ['zustand', 1],
          ])
        }
        random={() => 0.99}
      />,
    );
    const words = screen.getAllByRole('listitem');
    expect(words.map((w) => w.textContent)).toEqual(['react', 'vite', 'zustand']);
    // 0.99 picks the last colour, indigo.
    expect(words[0]?.style.color).toBe('rgb(63, 81, 181)');
    // Count 5 gives 5 × 2 + 14 = 24, before the screen scale factors.
    expect(words[0]?.style.fontSize).toBe('calc(24 * var(--sp) * var(--ts) * 1px)');
  });

  it('draws an empty cloud of no size for an empty map', () => {
    // A plain object takes the other input branch; without words the layout returns its minimum
    // size, 0 × 0.
    renderKit(<WordCloudWidget words={{}} />);
    const cloud = screen.getByRole('list');
    expect([cloud.style.width, cloud.style.height]).toEqual(['0px', '0px']);
  });
});
