/*
 * Checks that a cell with buttons of its own exposes them as siblings of its main control and
 * still opens from a tap on its content. Clicks on the content bubble to the cell's outer box,
 * whereas Enter and Space are handled on the empty cover element that carries the button role. The
 * spies returned by the render helper tell which of the two kinds of control answered.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { TappableCell } from './tappable_cell';

/** A session cell as the agenda draws one: a title, a time, and two actions of its own. */
function renderSessionCell() {
  const open = vi.fn();
  const bookmark = vi.fn();
  const join = vi.fn();
  renderKit(
    <div role="list">
      <div role="listitem">
        <TappableCell semanticsLabel="Opening keynote" semanticsHint="Tap to select agenda" onTap={open}>
          <h3>Opening keynote</h3>
          <span>09:00 - 10:00</span>
          <button
            type="button"
            onClick={(event) => {
              // Without this the click would bubble on to the cell's box and open the session as
              // well as bookmarking it.
              event.stopPropagation();
              bookmark();
            }}
          >
            Add to My Schedule
          </button>
          <button
            type="button"
            aria-label="Join"
            onClick={(event) => {
              event.stopPropagation();
              join();
            }}
          />
        </TappableCell>
      </div>
    </div>,
  );
  return { open, bookmark, join };
}

describe('a tappable cell with actions', () => {
  it('gives a screen reader one button named by its title, then each action as a sibling', () => {
    renderSessionCell();
    const item = screen.getByRole('listitem');
    // The cover and "Join" are named by `aria-label`, the bookmark button by its text. The order
    // is document order, so the cover has to be rendered before the content.
    expect(
      within(item)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Opening keynote', 'Add to My Schedule', 'Join']);
    const cell = screen.getByRole('button', { name: 'Opening keynote', description: 'Tap to select agenda' });
    // No control inside another: the cell's button holds nothing, the actions are not inside it.
    expect(cell.children).toHaveLength(0);
    for (const action of within(item).getAllByRole('button').slice(1))
      expect(cell.contains(action)).toBe(false);
    // The content stays readable text, and the title a heading.
    expect(screen.getByRole('heading', { name: 'Opening keynote' })).toBeTruthy();
  });

  it.each([
    ['a tap on its text', () => fireEvent.click(screen.getByText('09:00 - 10:00')), 1],
    ['Enter on its button', (cell: HTMLElement) => fireEvent.keyDown(cell, { key: 'Enter' }), 1],
    [
      'Space on its button',
      (cell: HTMLElement) => {
        // The press only arms the tap and the release performs it, so both events are needed for
        // one opening.
        fireEvent.keyDown(cell, { key: ' ' });
        fireEvent.keyUp(cell, { key: ' ' });
      },
      1,
    ],
    ['a tap on an action', () => fireEvent.click(screen.getByRole('button', { name: 'Join' })), 0],
  ] as const)('opens on %s', (_name, act, opens) => {
    const { open, join } = renderSessionCell();
    // `act` here is the row's own gesture, not the testing library's helper. It is given the
    // cover, which the rows that click elsewhere ignore.
    act(screen.getByRole('button', { name: 'Opening keynote' }));
    expect(open).toHaveBeenCalledTimes(opens);
    // Zero openings alone would also pass if the click had reached nothing, so the action must
    // have run once.
    if (opens === 0) expect(join).toHaveBeenCalledTimes(1);
  });
});
