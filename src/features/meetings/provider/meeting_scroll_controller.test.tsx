/*
 * Checks how MeetingScrollController moves the day strip, using a small feed, an element with
 * fixed sizes and fake time. Publishing days makes the controller schedule a frame, which works
 * out the target; later frames then write scrollLeft until 500 ms have passed. The tests advance
 * the fake clock and read scrollLeft, so no real layout or waiting is involved.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingDatesModel } from '../model/meeting_dates_model';
import { MeetingProviderState } from './meeting_provider_state';
import { MeetingScrollController } from './meeting_scroll_controller';

type Listener = (state: MeetingProviderState, previous: MeetingProviderState) => void;

/** Stands in for the meetings notifier: publishes day lists to whoever subscribes. */
class DayFeed {
  private listeners: Listener[] = [];
  private state = MeetingProviderState.initial;
  subscribe = (listener: Listener) => {
    this.listeners.push(listener);
    // Builds a new array instead of changing the old one, so a publish that is looping over the
    // listeners is not disturbed.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  };
  /**
   * Every call makes a new dates array, which the controller needs because it ignores a state
   * whose dates are the same object. A selected value of -1 marks no day.
   */
  publishDays(count: number, selected: number): void {
    const start = DateTime.fromISO('2027-03-09', { zone: 'Europe/Berlin' });
    const dates = Array.from(
      { length: count },
      (_, i) => new MeetingDatesModel({ date: start.plus({ days: i }), isSelected: i === selected }),
    );
    const previous = this.state;
    this.state = previous.copyWith({ dates });
    for (const l of this.listeners) l(this.state, previous);
  }
}

/** A strip 300 px wide of 100 px cells, 1,000 px of content: it scrolls between 0 and 700. */
function strip(direction: 'ltr' | 'rtl' = 'ltr'): HTMLElement {
  const el = document.createElement('div');
  el.style.direction = direction;
  // One cell is enough, as the controller measures only the first child.
  const cell = document.createElement('span');
  cell.getBoundingClientRect = () => ({ width: 100 }) as DOMRect;
  el.append(cell);
  // The controller skips an element that is not connected to the document.
  document.body.append(el);
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  Object.defineProperty(el, 'scrollWidth', { value: 1000 });
  // A plain value that accepts any number, so the clamping seen in the tests is the controller's
  // own. It is configurable so that one test can redefine it.
  Object.defineProperty(el, 'scrollLeft', { value: 0, writable: true, configurable: true });
  return el;
}

describe('MeetingScrollController', () => {
  let feed: DayFeed;
  let controller: MeetingScrollController;

  beforeEach(() => {
    // The performance clock must be faked along with the frames, since progress is computed from
    // performance.now().
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    feed = new DayFeed();
    controller = new MeetingScrollController(feed);
  });
  afterEach(() => {
    controller.dispose();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('eases the selected day to the centre over 500 ms, then stops', () => {
    const el = strip();
    controller.attach(el);
    feed.publishDays(10, 4);
    // The scroll starts on the next frame; record where each later frame leaves the strip.
    vi.advanceTimersByTime(16);
    const positions: number[] = [];
    for (let t = 0; t < 560; t += 16) {
      vi.advanceTimersByTime(16);
      positions.push(el.scrollLeft);
    }
    // Cell 4 starts at 4 × 108; centred in 300 px the strip stands at 332.
    const at = (ms: number) => positions[Math.floor(ms / 16) - 1]!;
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Entry 6 is read here, 112 ms into the scroll: 4 × 0.224³ is about 0.045 of the way. A linear
    // scroll would be at 0.224 and fail the bound.
    expect(at(125)).toBeLessThan(332 * 0.15);
    expect(at(375)).toBeGreaterThan(332 * 0.85);
    expect(at(250)).toBeGreaterThan(332 * 0.4);
    expect(at(250)).toBeLessThan(332 * 0.6);
    expect(at(464)).toBeLessThan(332);
    expect(at(512)).toBe(332);
    // Moves the strip by hand; a frame still running would overwrite the 10.
    el.scrollLeft = 10;
    vi.advanceTimersByTime(1000);
    expect(el.scrollLeft).toBe(10);
  });

  // Day 9 aims at 9 × 108 − 150 + 50 = 872 and is cut to 700; day 0 aims at −100 and is raised to
  // 0.
  it.each([
    ['the last day, clamped to the end', 'ltr', 9, 700],
    ['the first day, clamped to the start', 'ltr', 0, 0],
    ['right to left, into negative offsets', 'rtl', 4, -332],
  ] as const)('%s', (_, direction, index, offset) => {
    const el = strip(direction);
    controller.attach(el);
    feed.publishDays(10, index);
    vi.advanceTimersByTime(600);
    expect(el.scrollLeft).toBe(offset);
  });

  it('a strip already centred on the day is left alone: no frames set the offset', () => {
    const el = strip();
    let writes = 0;
    Object.defineProperty(el, 'scrollLeft', { get: () => 0, set: () => void writes++ });
    controller.attach(el);
    feed.publishDays(10, 0);
    vi.advanceTimersByTime(600);
    // The target 0 is within 1 px of the current offset, so the controller returns before
    // scheduling a step.
    expect([writes, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it('a new selection mid-way takes over from where the strip stands', () => {
    const el = strip();
    controller.attach(el);
    feed.publishDays(10, 9);
    vi.advanceTimersByTime(250);
    const midway = el.scrollLeft;
    expect(midway).toBeGreaterThan(0);
    feed.publishDays(10, 0);
    // One frame works out the new target and cancels the old scroll's pending step; the next takes
    // the first new step.
    vi.advanceTimersByTime(32);
    // No jump: the new scroll sets out from the strip's place, eased.
    expect(el.scrollLeft).toBeGreaterThan(midway * 0.9);
    vi.advanceTimersByTime(600);
    expect(el.scrollLeft).toBe(0);
  });

  it('does nothing without a selected day, a strip, or once disposed', () => {
    const el = strip();
    // Nothing is attached yet, so the scheduled scroll finds no element, and attaching later does
    // not replay it.
    feed.publishDays(10, 5);
    vi.advanceTimersByTime(600);
    expect(el.scrollLeft).toBe(0);

    controller.attach(el);
    feed.publishDays(10, -1);
    vi.advanceTimersByTime(600);
    expect(el.scrollLeft).toBe(0);

    feed.publishDays(10, 5);
    vi.advanceTimersByTime(100);
    // Disposing mid-scroll cancels the pending frame and unsubscribes, so neither the old scroll
    // nor the next publish moves the strip.
    controller.dispose();
    const stopped = el.scrollLeft;
    feed.publishDays(10, 8);
    vi.advanceTimersByTime(600);
    expect(el.scrollLeft).toBe(stopped);
  });
});
