/*
 * Checks the selection reducer and the press-to-row lookup without rendering anything. Reducer
 * cases pass a list of actions through a helper that threads the state from one call to the next,
 * then compare the rows still selected and the ranges released. Lookup cases compare single pixel
 * positions with row numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  idleSelection,
  reduceSelection,
  rowAtPressY,
  type SelectedRows,
  type SelectionAction,
  type SelectionContext,
} from './unavailability_selection';

// A day of rows 0..31, with rows 12..15 blocked.
const context: SelectionContext = { maxRow: 31, isRowBlocked: (r) => r >= 12 && r < 16 };

/**
 * Starts from the idle state on every call, so cases share nothing. It returns the live rows as
 * well as the releases, because a list without an 'end' or 'cancel' leaves its selection open.
 */
function run(actions: SelectionAction[]): { rows: [number | null, number | null]; added: SelectedRows[] } {
  let state = idleSelection;
  const added: SelectedRows[] = [];
  for (const action of actions) {
    const next = reduceSelection(state, action, context);
    state = next.state;
    // The reducer gives a non-null add only for an 'end' that finds a start row, so an ignored
    // press followed by a release collects nothing.
    if (next.add) added.push(next.add);
  }
  return { rows: [state.dragStartRow, state.dragEndRow], added };
}

describe('long-press selection', () => {
  // The explicit tuple type keeps each action a member of the union and lets rows be null.
  // Selected rows are inclusive: a press on 2 targets 2 + 3 = 5, four rows, while a press on 9
  // stops at 11 because 12 is blocked.
  it.each<[string, SelectionAction[], [number | null, number | null], SelectedRows[]]>([
    ['a press proposes one hour', [{ type: 'start', row: 2 }], [2, 5], []],
    ['three rows above a blocked row it proposes three', [{ type: 'start', row: 9 }], [9, 11], []],
    ['on the last row it proposes that row', [{ type: 'start', row: 31 }], [31, 31], []],
    ['a press on a blocked row is ignored', [{ type: 'start', row: 13 }, { type: 'end' }], [null, null], []],
    ['a press past the last row is ignored', [{ type: 'start', row: 32 }, { type: 'end' }], [null, null], []],
    [
      'a release without a move adds one hour',
      [{ type: 'start', row: 2 }, { type: 'end' }],
      [null, null],
      [{ first: 2, last: 5 }],
    ],
    [
      'a wobble on the start row keeps the hour',
      [{ type: 'start', row: 2 }, { type: 'move', row: 2 }, { type: 'end' }],
      [null, null],
      [{ first: 2, last: 5 }],
    ],
    [
      'dragging up two rows orders the rows',
      [{ type: 'start', row: 6 }, { type: 'move', row: 5 }, { type: 'move', row: 4 }, { type: 'end' }],
      [null, null],
      [{ first: 4, last: 6 }],
    ],
    [
      'back onto the start row gives one row',
      [{ type: 'start', row: 6 }, { type: 'move', row: 8 }, { type: 'move', row: 6 }, { type: 'end' }],
      [null, null],
      [{ first: 6, last: 6 }],
    ],
    [
      'a drag across a blocked period stops before it',
      [
        { type: 'start', row: 8 },
        { type: 'move', row: 20 },
      ],
      [8, 11],
      [],
    ],
    [
      'a drag upward into a blocked period stops after it',
      [{ type: 'start', row: 18 }, { type: 'move', row: 10 }, { type: 'end' }],
      [null, null],
      [{ first: 16, last: 18 }],
    ],
    [
      'a drag past the end stops on the last row',
      [
        { type: 'start', row: 28 },
        { type: 'move', row: 40 },
      ],
      [28, 31],
      [],
    ],
    [
      'a cancel adds nothing',
      [{ type: 'start', row: 2 }, { type: 'move', row: 6 }, { type: 'cancel' }],
      [null, null],
      [],
    ],
    ['a move without a press does nothing', [{ type: 'move', row: 6 }, { type: 'end' }], [null, null], []],
  ])('%s', (_name, actions, rows, added) => {
    expect(run(actions)).toEqual({ rows, added });
  });
});

// Rows of 35 px, each labelled on its top line (the label drawn from 10 px above the line to 5 px below it).
describe('rowAtPressY', () => {
  // The 10 px lift is added before dividing: y = 130 gives 140 / 35 = row 4, but y = 164 gives 174
  // / 35, still row 4. Results outside the grid are clamped to 0 and 31.
  it.each([
    ['on the first label, above the grid', -4, 0],
    ["on row 4's label, just above its line", 4 * 35 - 5, 4],
    ["on row 4's label, at the top of its text", 4 * 35 - 10, 4],
    ["on row 4's line", 4 * 35, 4],
    ['in the middle of row 4', 4 * 35 + 17, 4],
    ["just above row 5's label", 5 * 35 - 11, 4],
    ['past the last row', 40 * 35, 31],
  ] as const)('%s', (_, y, row) => {
    expect(rowAtPressY(y, 35, 32)).toBe(row);
  });
});
