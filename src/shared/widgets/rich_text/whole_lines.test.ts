/*
 * Checks how much of a 60 px box stays visible for various sets of lines, given as [top, bottom]
 * pairs and turned into line boxes just before the call. An expected 60 means that the whole box
 * is kept; a smaller number is the top of the line that would be cut.
 */
import { describe, expect, it } from 'vitest';
import { wholeLinesHeight } from './whole_lines';

// Lines of 20 px in a 60 px box (three lines); a list's spacing moves the lines after it off the grid.
describe('wholeLinesHeight', () => {
  it.each([
    [
      'lines on the grid',
      [
        [0, 20],
        [20, 40],
        [40, 60],
        [60, 80],
      ],
      60,
    ],
    [
      'a paragraph gap pushes the third line across the edge',
      [
        [0, 20],
        [30, 50],
        [50, 70],
      ],
      50,
    ],
    ['the first line already crosses the edge', [[50, 70]], 50],
    ['content shorter than the box', [[0, 20]], 60],
    [
      'a line entirely below the box',
      [
        [0, 20],
        [20, 40],
        [70, 90],
      ],
      60,
    ],
    [
      'half a pixel of rounding is not a cut',
      [
        [0, 20],
        [20, 40],
        [40.4, 60.4],
      ],
      60,
    ],
    [
      'two fragments of one crossing line',
      [
        [0, 20],
        [44, 64],
        [44, 64],
      ],
      44,
    ],
  ] as const)('%s', (_, lines, expected) => {
    // With [50, 70], 70 is past 60.5 and 50 is above the edge, so the cut is 50; with [40.4,
    // 60.4], 60.4 stays within the allowance and 60 is kept.
    expect(
      wholeLinesHeight(
        lines.map(([top, bottom]) => ({ top, bottom })),
        60,
      ),
    ).toBe(expected);
  });
});
