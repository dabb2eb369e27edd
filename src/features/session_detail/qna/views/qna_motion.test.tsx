/*
 * Checks the timing of the Q&A list's two motions against a simulated clock. The block tests
 * render GrowingBlock and follow its data-open state and whether its child is still mounted as
 * time advances. The scroll test drives animateScrollToTop on a bare element, sampling its
 * position and then cancelling midway. Real timers return after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answersResizeMs, animateScrollToTop, GrowingBlock } from './qna_motion';

describe('Q&A list motion', () => {
  beforeEach(() => {
    // Timers, animation frames and the performance clock are faked together so that one advance
    // moves them in step.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('answers grow open from the closed height, and stay until they have shrunk shut', () => {
    const view = (open: boolean) => (
      <GrowingBlock open={open}>
        <p>Answer</p>
      </GrowingBlock>
    );
    const { container, rerender, queryByText } = render(view(false));
    expect(queryByText('Answer')).toBeNull();

    rerender(view(true));
    const block = container.firstElementChild as HTMLElement;
    // Drawn closed, then opened after layout, so the browser animates the height.
    expect(block.dataset.open).toBe('true');
    expect(block.getAttribute('aria-hidden')).toBeNull();

    rerender(view(false));
    expect(block.dataset.open).toBe('false');
    expect(block.getAttribute('aria-hidden')).toBe('true');
    act(() => vi.advanceTimersByTime(answersResizeMs - 1));
    expect(queryByText('Answer')).not.toBeNull();
    // Opened again while closing: the same block grows back and is kept.
    rerender(view(true));
    // Twice the closing time runs past the interrupted close's deadline, so a removal still
    // pending from it would show here.
    act(() => vi.advanceTimersByTime(answersResizeMs * 2));
    expect(container.firstElementChild).toBe(block);
    expect(block.dataset.open).toBe('true');

    rerender(view(false));
    act(() => vi.advanceTimersByTime(answersResizeMs));
    expect(queryByText('Answer')).toBeNull();
  });

  it('a block open from the start is drawn at full height', () => {
    const { container } = render(
      <GrowingBlock open>
        <p>Answer</p>
      </GrowingBlock>,
    );
    expect((container.firstElementChild as HTMLElement).dataset.open).toBe('true');
  });

  it('the list eases out to its top in 300 ms; a stopped scroll stays where it is', () => {
    const list = document.createElement('div');
    // An own writable property shadows the DOM accessor, so the element keeps whatever is written
    // without needing layout.
    Object.defineProperty(list, 'scrollTop', { value: 900, writable: true });
    animateScrollToTop(list);
    const at: number[] = [];
    // Twenty steps of 16 ms reach 320 ms, just past the end. Index 5 is the sample at 96 ms, which
    // must be below 360.
    for (let t = 16; t <= 320; t += 16) {
      vi.advanceTimersByTime(16);
      at.push(list.scrollTop);
    }
    // Ease-out: most of the way is covered in the first third.
    expect(at[5]!).toBeLessThan(900 * 0.4);
    expect(at.at(-1)).toBe(0);
    expect(at).toEqual([...at].sort((a, b) => b - a));

    list.scrollTop = 900;
    const stop = animateScrollToTop(list);
    // Stops at 48 ms, partway through; the further 400 ms would have finished an uncancelled
    // scroll.
    vi.advanceTimersByTime(48);
    stop();
    const stopped = list.scrollTop;
    vi.advanceTimersByTime(400);
    expect(list.scrollTop).toBe(stopped);
    expect(stopped).toBeGreaterThan(0);
  });
});
