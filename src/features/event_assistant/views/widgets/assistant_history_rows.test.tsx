// A long conversation draws only the bubbles near the newest, and the rest as it is scrolled up.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventAssistantUiMessage } from '../../models/event_assistant_ui_message';
import { AssistantHistoryRows } from './assistant_history_rows';

/**
 * Index 0 stands for the newest message, as in the component's props. The objects are new on each
 * call but their ids are not, so a redraw has to recognise them by id.
 */
const messages = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new EventAssistantUiMessage(`m${i}`, `m${i}`, i % 2 ? 'user' : 'assistant', `text ${i}`, '', '', false),
  );

function List({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="list" style={{ display: 'flex', flexDirection: 'column-reverse' }}>
      <AssistantHistoryRows
        messages={messages(count)}
        scroller={ref}
        renderMessage={(m) => (
          <p key={m.id} data-testid="bubble">
            {m.text}
          </p>
        )}
      />
    </div>
  );
}

const drawn = () => screen.queryAllByTestId('bubble').map((b) => b.textContent);

describe('AssistantHistoryRows', () => {
  // jsdom lays nothing out: a phone-sized list of bubbles 120 px high.
  beforeEach(() => {
    // The three sizes below are what the windowing can measure here: 812 px of view over 120 px a
    // bubble is just under seven bubbles.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws a short conversation whole, newest first', () => {
    render(<List count={5} />);
    expect(drawn()).toEqual(['text 0', 'text 1', 'text 2', 'text 3', 'text 4']);
  });

  it('draws a long one from the newest, then older ones as it scrolls up (a negative offset)', () => {
    // As on the screen, the history arrives after the list is drawn.
    const { rerender } = render(<List count={0} />);
    // The component stays mounted while its count goes from 0 to 2000, so this also covers the
    // change from the plain list to the windowed one.
    rerender(<List count={2000} />);
    const first = drawn();
    expect(first[0]).toBe('text 0');
    expect(first.length).toBeLessThan(40);
    const list = screen.getByTestId('list');
    // 1000 bubbles of 120 px up, so the row that starts at the view's edge is number 1000.
    list.scrollTop = -120 * 1000;
    // Setting the offset in jsdom sends no event, so the one the windowing listens for is sent by
    // hand.
    act(() => void fireEvent.scroll(list));
    const later = drawn();
    expect(later).toContain('text 1000');
    expect(later).not.toContain('text 0');
    expect(later.length).toBeLessThan(40);
  });
});
