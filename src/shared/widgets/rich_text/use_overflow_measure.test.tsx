/*
 * Drives the overflow hook through a fake `ResizeObserver` and a running log of reads and draws,
 * so that the order of work can be asserted as well as its results. `Text` hands its div to the
 * hook; a test sets answers in `overflows`, reports elements through `deliver`, then checks the
 * log or the data attribute. The global has to be stubbed before rendering, because the hook looks
 * it up when its layout effect runs.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOverflowMeasure } from './use_overflow_measure';

// A stand-in observer: `deliver` hands it the elements the browser would report after a layout.
let deliver: (targets: Element[]) => void;
const observed = new Set<Element>();

class FakeObserver {
  constructor(callback: ResizeObserverCallback) {
    // Elements no longer observed are filtered out, so a report after unmounting reaches the
    // callback with no entries.
    deliver = (targets) =>
      callback(
        targets.filter((t) => observed.has(t)).map((target) => ({ target }) as ResizeObserverEntry),
        this as unknown as ResizeObserver,
      );
  }
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {
    observed.clear();
  }
}

const log: string[] = [];
// Whether each text overflows, as its measurement would find it.
const overflows = new Map<string, boolean>();
/**
 * Kept at module level because the hook has `measure` among its effect's dependencies; a new
 * function per render would unobserve and observe the element each time.
 */
const measure = (element: HTMLElement) => {
  log.push(`read ${element.id}`);
  return overflows.get(element.id) ?? false;
};

function Text({ id, text }: { id: string; text: string }) {
  const { ref, isOverflowing } = useOverflowMeasure<HTMLDivElement>(measure, [text]);
  log.push(`draw ${id} ${String(isOverflowing)}`);
  return (
    <div ref={ref} id={id} data-overflowing={isOverflowing}>
      {text}
    </div>
  );
}

const element = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  // The hook keeps its observer while the global is the same class, so one fake instance serves
  // all three tests. That is why `deliver` is not reset here: the constructor does not run again.
  vi.stubGlobal('ResizeObserver', FakeObserver);
  log.length = 0;
  overflows.clear();
  observed.clear();
});

afterEach(() => vi.unstubAllGlobals());

describe('useOverflowMeasure', () => {
  it('reads every text a report names before drawing any answer, and draws them together', () => {
    render(
      <>
        <Text id="a" text="long" />
        <Text id="b" text="short" />
        <Text id="c" text="long" />
      </>,
    );
    overflows.set('a', true).set('c', true);
    log.length = 0;
    act(() => deliver([element('a'), element('b'), element('c')]));
    // The hook starts from false, so only a and c change and are drawn; b is read but has no new
    // answer.
    expect(log.slice(0, 3)).toEqual(['read a', 'read b', 'read c']);
    expect(log.slice(3).every((line) => line.startsWith('draw'))).toBe(true);
    expect([...document.querySelectorAll('[data-overflowing="true"]')].map((e) => e.id)).toEqual(['a', 'c']);
  });

  it('measures again when the text changes, and no longer once unmounted', () => {
    const { rerender, unmount } = render(<Text id="a" text="short" />);
    act(() => deliver([element('a')]));
    expect(element('a').dataset.overflowing).toBe('false');

    overflows.set('a', true);
    // The new text is a dependency, so the element is unobserved and observed again, with a fresh
    // entry that starts from the drawn answer, false.
    rerender(<Text id="a" text="a much longer text" />);
    act(() => deliver([element('a')]));
    expect(element('a').dataset.overflowing).toBe('true');

    const gone = element('a');
    unmount();
    log.length = 0;
    act(() => deliver([gone]));
    expect(log).toEqual([]);
  });

  it('renders nothing for a report whose answers are the ones drawn, not even an update waiting elsewhere', async () => {
    const count = { set: (_n: number) => undefined as void };
    function Count() {
      const [n, set] = useState(0);
      useLayoutEffect(() => {
        count.set = set;
      }, [set]);
      return <output>{n}</output>;
    }
    render(
      <>
        <Count />
        <Text id="a" text="long" />
        <Text id="b" text="short" />
      </>,
    );
    overflows.set('a', true);
    act(() => deliver([element('a'), element('b')]));
    log.length = 0;
    // An update waiting for its render, as a list's next rows do while it scrolls; then a resize that changes
    // no answer.
    count.set(1);
    // Called outside `act`, which would flush the waiting update itself. The drawn answers are
    // already true and false, so the hook skips `flushSync` and the output still shows 0 until
    // React's own schedule renders it.
    deliver([element('a'), element('b')]);
    expect(log).toEqual(['read a', 'read b']);
    expect(document.querySelector('output')?.textContent).toBe('0');
    await waitFor(() => expect(document.querySelector('output')?.textContent).toBe('1'));
  });
});
