/*
 * Drives the detector through a rendered page with synthetic clicks, keys and pointer events, and
 * checks feedback, focus, long presses and what assistive technology is told. Synthetic events
 * carry none of the browser's follow-up work: a pointer press does not focus the control and a
 * release does not produce a click, so the tests send each step themselves and any focus seen
 * comes from the component. The long-press tests install fake timers before rendering and move the
 * clock by hand, past `longPressTimeoutMs`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { CustomGestureDetector } from './custom_gesture_detector';
import { longPressTimeoutMs } from './use_tap_target';

// Runs after a failed test too, so a test that stopped halfway cannot leave the next one waiting
// on a frozen clock.
afterEach(() => vi.useRealTimers());

/**
 * Plays a whole touch press in the browser's order: down, wait, up, then the click that follows a
 * release. The click has to come last, because it is the event a recognised long press must
 * swallow. The clock moves inside `act` so that updates made by the long-press callback are
 * flushed before the release.
 */
const hold = (el: HTMLElement, ms: number) => {
  fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 5, clientY: 5 });
  act(() => void vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
};

describe('CustomGestureDetector', () => {
  it('without onTap gives no feedback but still takes the focus from a focused field, asked once', () => {
    const { haptics } = renderKit(
      <>
        <input aria-label="field" />
        <CustomGestureDetector semanticsLabel="Card">
          <span>card</span>
        </CustomGestureDetector>
      </>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    const card = screen.getByRole('button', { name: 'Card' });
    // With no `onTap` the tap still takes the focus, but the haptic call sits behind the check for
    // a callback, so nothing is recorded.
    fireEvent.click(card);
    expect(haptics.calls).toEqual([]);
    expect(document.activeElement).toBe(card);
    // Held already (a pointer's press focuses it): a tap leaves the focus as it is, without asking again.
    const focus = vi.spyOn(card, 'focus');
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(card);
  });

  it('takes the focus before its callback runs, so a callback that moves the focus keeps it where it put it', () => {
    // Filled by the input's ref during the render, so it is set by the time a tap runs the
    // callback.
    let field: HTMLInputElement | null = null;
    const order: string[] = [];
    renderKit(
      <>
        <input aria-label="search" ref={(el) => void (field = el)} />
        <CustomGestureDetector
          semanticsLabel="Search"
          onTap={() => {
            // Records who holds the focus when the callback starts. The names differ only in case:
            // "Search" is the button, "search" the field.
            order.push(`tap on ${document.activeElement?.getAttribute('aria-label') ?? 'nothing'}`);
            field!.focus();
          }}
        >
          <span>search</span>
        </CustomGestureDetector>
      </>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.click(button);
    // The first tap left the focus in the field, so this one has to take it again before its
    // callback; a second "tap on Search" shows that it did.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(order).toEqual(['tap on Search', 'tap on Search']);
    expect(document.activeElement).toBe(screen.getByLabelText('search'));
  });

  it('gives the selection click before the callback, and answers Enter and Space', () => {
    const order: string[] = [];
    // The callback reads the number of haptic calls at the moment it runs, so "tap after 1" for
    // the first tap means the click was already given. Feedback given afterwards would read 0.
    const { haptics } = renderKit(
      <CustomGestureDetector
        semanticsLabel="Open"
        semanticsHint="Opens the page"
        onTap={() => order.push(`tap after ${haptics.calls.length}`)}
      >
        <span>open</span>
      </CustomGestureDetector>,
    );
    const button = screen.getByRole('button', { name: 'Open', description: 'Opens the page' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    // Space acts on its release while Enter acts on its press, so without this event the third tap
    // would be absent.
    fireEvent.keyUp(button, { key: ' ' });
    expect(order).toEqual(['tap after 1', 'tap after 2', 'tap after 3']);
  });

  it('reads a hint after the name, but not one that only says the name again', () => {
    renderKit(
      <>
        <CustomGestureDetector semanticsLabel="Chat" semanticsHint="Chat">
          <span>chat</span>
        </CustomGestureDetector>
        <CustomGestureDetector semanticsLabel="Open" semanticsHint="Opens the page">
          <span>open</span>
        </CustomGestureDetector>
      </>,
    );
    // A hint equal to the label yields no `aria-describedby` and no hint element, hence the empty
    // description.
    expect(screen.getByRole('button', { name: 'Chat', description: '' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open', description: 'Opens the page' })).toBeTruthy();
  });

  it('a long press calls onLongPress and swallows the click that follows', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderKit(
      <CustomGestureDetector semanticsLabel="Hold" onTap={onTap} onLongPress={onLongPress}>
        <span>hold</span>
      </CustomGestureDetector>,
    );
    // Held 510 ms against a limit of 500, so the timer fires and marks the press as long. Since
    // `onLongPress` has run, the release leaves that mark in place and the click consumes it
    // instead of tapping.
    hold(screen.getByRole('button', { name: 'Hold' }), longPressTimeoutMs + 10);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without focus-on-tap and without onLongPress, a long hold is not a long press: no focus, a slow tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    renderKit(
      <CustomGestureDetector semanticsLabel="Slow" onTap={onTap} requestFocusOnTap={false}>
        <span>slow</span>
      </CustomGestureDetector>,
    );
    const button = screen.getByRole('button', { name: 'Slow' });
    // With neither reason to recognise a long press, pointer down starts no timer, so the click
    // after 510 ms is an ordinary tap.
    hold(button, longPressTimeoutMs + 10);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(button);
  });

  it('a short press whose long-press timer ran late, behind other work, still taps', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    renderKit(
      <CustomGestureDetector semanticsLabel="Busy" onTap={onTap}>
        <span>busy</span>
      </CustomGestureDetector>,
    );
    const button = screen.getByRole('button', { name: 'Busy' });
    // Sends a pointer event with a chosen time. An event's `timeStamp` is read-only, so it is
    // shadowed by a property on the event itself; the fake clock and the event times can then
    // disagree, as they do on a busy page.
    const at = (type: string, timeStamp: number) => {
      const event = new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0 });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      fireEvent(button, event);
    };
    at('pointerdown', 1000);
    // The page hears the release only after its timer, but the release happened 120 ms after the press.
    act(() => void vi.advanceTimersByTime(longPressTimeoutMs + 10));
    // 1120 - 1000 = 120 ms, under the limit of 500, so the release withdraws the long press the
    // timer had already marked, and the click taps.
    at('pointerup', 1120);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    at('pointerdown', 5000);
    act(() => void vi.advanceTimersByTime(longPressTimeoutMs + 10));
    // Now the event times agree with the timer: 510 ms is a real hold, the mark stays, and the
    // click is swallowed. The count therefore remains at the 1 from the first press.
    at('pointerup', 5000 + longPressTimeoutMs + 10);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('as a chip choosing what a list shows, is a tab of its tab list: named by its text, its choice told', () => {
    const chosen = vi.fn();
    renderKit(
      <div role="tablist" aria-label="Notes">
        {['All', 'General'].map((name, i) => (
          <CustomGestureDetector
            key={name}
            tabSelected={i === 0}
            semanticsHint="Select notes type"
            onTap={() => chosen(name)}
          >
            <span>{name}</span>
          </CustomGestureDetector>
        ))}
      </div>,
    );
    // A `tabSelected` of false still makes a tab; only leaving it out gives a button. With no
    // label the name comes from the chip's text, and the hidden hint stays out of it.
    expect(screen.getAllByRole('tab')).toEqual([
      screen.getByRole('tab', { name: 'All', selected: true }),
      screen.getByRole('tab', { name: 'General', selected: false }),
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'General', description: 'Select notes type' }));
    expect(chosen).toHaveBeenCalledWith('General');
  });
});
