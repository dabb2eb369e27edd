// The editor's long-press selection as a reducer: Idle, or Selecting from a start row to an end row (both
// inclusive). A press proposes one hour; a drag runs from the start row to the finger's row. A selection never
// enters a blocked row (nor a row the clock skips) and never passes the last selectable row; own slots do not
// stop it, the save merges what overlaps.

export interface SelectionState {
  readonly isDragging: boolean;
  readonly hasMoved: boolean;
  readonly dragStartRow: number | null;
  readonly dragEndRow: number | null;
}

export interface SelectionContext {
  readonly maxRow: number;
  readonly isRowBlocked: (row: number) => boolean;
}

export type SelectionAction =
  | { readonly type: 'start'; readonly row: number }
  | { readonly type: 'move'; readonly row: number }
  | { readonly type: 'end' }
  | { readonly type: 'cancel' };

export const idleSelection: SelectionState = Object.freeze({
  isDragging: false,
  hasMoved: false,
  dragStartRow: null,
  dragEndRow: null,
});

/** Rows added by a release: first and last, inclusive. */
export interface SelectedRows {
  readonly first: number;
  readonly last: number;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** From the row toward the target, one row at a time, stopping before a blocked row. */
export function extendSelection(row: number, target: number, context: SelectionContext): number {
  const to = clamp(target, context.maxRow);
  const step = to >= row ? 1 : -1;
  let current = row;
  while (current !== to) {
    const next = current + step;
    if (context.isRowBlocked(next)) return current;
    current = next;
  }
  return to;
}

/** The next state, and the rows to add when the action ends a selection. */
export function reduceSelection(
  state: SelectionState,
  action: SelectionAction,
  context: SelectionContext,
): { readonly state: SelectionState; readonly add: SelectedRows | null } {
  switch (action.type) {
    case 'start': {
      if (action.row < 0 || action.row > context.maxRow || context.isRowBlocked(action.row)) {
        return { state, add: null };
      }
      return {
        state: {
          isDragging: true,
          hasMoved: false,
          dragStartRow: action.row,
          dragEndRow: extendSelection(action.row, action.row + 3, context),
        },
        add: null,
      };
    }
    case 'move': {
      const start = state.dragStartRow;
      if (!state.isDragging || start === null) return { state, add: null };
      const hasMoved = state.hasMoved || action.row !== start;
      if (!hasMoved) return { state, add: null };
      const end = extendSelection(start, action.row, context);
      if (hasMoved === state.hasMoved && end === state.dragEndRow) return { state, add: null };
      return { state: { ...state, hasMoved, dragEndRow: end }, add: null };
    }
    case 'end': {
      const start = state.dragStartRow;
      if (start === null) return { state: idleSelection, add: null };
      const end = state.dragEndRow ?? start;
      return {
        state: idleSelection,
        add: { first: Math.min(start, end), last: Math.max(start, end) },
      };
    }
    case 'cancel':
      return { state: idleSelection, add: null };
  }
}

/** How far above its row's top line a time label is drawn: the label sits on the line. */
export const timelineLabelLift = 10;

/**
 * The row a press `y` pixels below the grid's top picks: the row whose label band holds the finger. A label is
 * drawn across its row's top line, so a press on "2:00 PM", just above that line, picks 2:00 and not the row
 * before it; below the band's end the next label's row begins.
 */
export function rowAtPressY(y: number, rowHeight: number, rowCount: number): number {
  const row = Math.floor((y + timelineLabelLift) / rowHeight);
  return Math.min(Math.max(row, 0), rowCount - 1);
}
