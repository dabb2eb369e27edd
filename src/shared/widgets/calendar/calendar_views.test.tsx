/*
 * Mounts the day and week views with a fake resize observer to check that they report the width of
 * the first day column and disconnect on unmount. It also pins the English and Arabic hour labels.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { CalendarEventController } from './calendar_event_controller';
import { CalendarDayView, CalendarWeekView } from './calendar_views';

// jsdom lays nothing out: a stand-in observer reports the sizes the test gives.
class FakeResizeObserver {
  /**
   * The view creates the observer itself, so this is how a test gets hold of the instance.
   */
  static last: FakeResizeObserver | null = null;
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  resize(width: number) {
    // Carries just the target and the width; code that reads another field of the entry would find
    // undefined. `observe` must have run first.
    const entry = { target: this.observed[0]!, contentRect: { width } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Keeps a later test from picking up the observer of an earlier one.
  FakeResizeObserver.last = null;
});

/**
 * The explicit zone keeps the day the same whatever zone the machine runs in.
 */
const date = DateTime.fromISO('2027-03-10T00:00:00', { zone: 'Europe/Berlin' });
const grid = { heightPerMinute: 2, startHour: 8, endHour: 18, eventTileBuilder: () => null };

describe('the day width', () => {
  it.each(['day', 'week'] as const)(
    'the %s view tells the width of its first day column, and stops watching when it goes',
    (kind) => {
      // Must come before the render, because the view looks up the global when it sets up its
      // observer.
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
      const onDayWidth = vi.fn();
      const controller = new CalendarEventController<string>();
      const view =
        kind === 'day' ? (
          <CalendarDayView controller={controller} date={date} onDayWidth={onDayWidth} {...grid} />
        ) : (
          <CalendarWeekView controller={controller} date={date} onDayWidth={onDayWidth} {...grid} />
        );
      const { unmount } = renderKit(view);
      const observer = FakeResizeObserver.last!;
      // Comparing the whole array also proves that nothing else is observed, which matters for the
      // week view with its several columns.
      expect(observer.observed).toEqual([document.querySelector('[data-calendar-day]')]);
      observer.resize(162);
      expect(onDayWidth).toHaveBeenLastCalledWith(162);
      unmount();
      expect(observer.disconnected).toBe(true);
    },
  );
});

describe('the hour labels', () => {
  // The cases cover dropped zero minutes, kept minutes, noon as 12 pm, and 13:00 turning into 1.
  it.each([
    ['en', 9, 0, '9 am'],
    ['en', 12, 30, '12:30 pm'],
    ['ar', 9, 0, '9 ص'],
    ['ar', 13, 0, '1 م'],
  ])('in %s, %i:%i reads "%s"', async (locale, hour, minute, label) => {
    const { defaultHourLabel } = await import('./calendar_views');
    expect(defaultHourLabel(hour, minute, locale)).toBe(label);
  });
});
