/*
 * Renders the date strip with a held event in Berlin and checks what a user sees and what the host
 * is told. Most cases give fixed props and mock callbacks, so a click changes nothing on screen
 * and only the reported values are compared. The last case wraps the strip in a small stateful
 * host, closing the loop from arrow to callbacks to new props. Cells are found by their data-day
 * attribute and the chosen layout by data-strip, so both attributes are part of what these tests
 * rely on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { holdEventOn } from '@/test/group_meetings_test_bed';
import type { DateRange } from '../../helpers/meeting_date_helpers';
import { EventDatesSectionCommonWidget } from './event_dates_section_common_widget';

const zone = 'Europe/Berlin';
const day = (text: string) => DateTime.fromISO(text, { zone });
/**
 * Only day cells carry data-day, so the "All" pill and the arrows are left out of the counts.
 */
const cells = (c: HTMLElement) => [...c.querySelectorAll<HTMLButtonElement>('button[data-day]')];

// The strip reads the event's zone while parsing slots, so the event must be in place before each
// render.
beforeEach(async () => {
  await holdEventOn('2027-03-20 09:00:00', '2027-04-03 18:00:00', zone);
});

/**
 * The option `all` both shows the pill and marks it as chosen; without it neither is set.
 */
function renderStrip(
  eventRange: DateRange | null,
  start: string,
  end: string,
  more: { selected?: string; slots?: { date: string; isAvailable: boolean }[]; all?: boolean } = {},
) {
  const onDateSelected = vi.fn();
  const onRangeChanged = vi.fn();
  const r = renderKit(
    <EventDatesSectionCommonWidget
      eventRange={eventRange}
      selectedDay={more.selected ? day(more.selected) : null}
      rangeStart={day(start)}
      rangeEnd={day(end)}
      dateSlots={more.slots}
      onDateSelected={onDateSelected}
      onRangeChanged={onRangeChanged}
      showAllPill={more.all === true}
      isAllSelected={more.all === true}
      onAllSelected={() => {}}
    />,
  );
  return { ...r, onDateSelected, onRangeChanged };
}

describe('EventDatesSectionCommonWidget', () => {
  // The layout follows the event's span, not the visible range. The single-day line has no
  // data-strip attribute, which the test reads as null, and it draws no cells.
  it.each<[string, DateRange | null, string, string, string | null, number]>([
    ['no event dates: every day of the range', null, '2027-03-21', '2027-03-25', 'short', 5],
    [
      'a one-day event: a date line',
      { start: day('2027-03-10'), end: day('2027-03-10') },
      '2027-03-10',
      '2027-03-10',
      null,
      0,
    ],
    [
      'two days after the first: one row',
      { start: day('2027-03-10'), end: day('2027-03-12') },
      '2027-03-10',
      '2027-03-12',
      'short',
      3,
    ],
    [
      'ten days: the header and a week row',
      { start: day('2027-03-20'), end: day('2027-03-30') },
      '2027-03-21',
      '2027-03-27',
      'week',
      7,
    ],
  ])('%s', (_name, event, start, end, layout, count) => {
    const { container } = renderStrip(event, start, end, { selected: start });
    expect(container.querySelector('[data-strip]')?.getAttribute('data-strip') ?? null).toBe(layout);
    expect(cells(container)).toHaveLength(count);
    if (layout === null) expect(container.textContent).toContain('Wednesday, Mar 10, 2027');
  });

  // Only 23 March is listed as available. 22 March is listed but off, and the other five days of
  // the week are not listed at all; both kinds must be disabled.
  it('dims a day missing from the slots or unavailable, and ignores its taps', () => {
    const event = { start: day('2027-03-20'), end: day('2027-04-03') };
    const { container, onDateSelected } = renderStrip(event, '2027-03-21', '2027-03-27', {
      selected: '2027-03-23',
      slots: [
        { date: '2027-03-22', isAvailable: false },
        { date: '2027-03-23', isAvailable: true },
      ],
    });
    const enabled = cells(container).map((c) => [c.dataset.day, !c.disabled]);
    expect(enabled.filter(([, on]) => on)).toEqual([['2027-03-23', true]]);
    fireEvent.click(container.querySelector('button[data-day="2027-03-22"]')!);
    expect(onDateSelected).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('button[data-day="2027-03-23"]')!);
    expect(onDateSelected).toHaveBeenCalledTimes(1);
  });

  // One case for each layout that has cells, since the two compute their highlight separately. 22
  // March is still passed as selected, so the test shows that "All" wins over it.
  it.each<[string, DateRange | null, string, string]>([
    ['a short range', null, '2027-03-21', '2027-03-25'],
    ['a long event', { start: day('2027-03-20'), end: day('2027-04-03') }, '2027-03-21', '2027-03-27'],
  ])('with "All" chosen highlights the pill and no day: %s', (_name, event, start, end) => {
    const { container } = renderStrip(event, start, end, { selected: '2027-03-22', all: true });
    expect(cells(container).some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false);
    expect(screen.getByRole('button', { name: 'All', pressed: true })).toBeTruthy();
  });

  // With no event the short layout is used, and a lone cell is highlighted without looking at the
  // selection.
  it('a range of one day highlights that day, even with none selected', () => {
    const { container } = renderStrip(null, '2027-03-22', '2027-03-22');
    expect(cells(container).map((c) => [c.dataset.day, c.getAttribute('aria-pressed')])).toEqual([
      ['2027-03-22', 'true'],
    ]);
  });

  it('the arrows report the next range to the host, dimmed at the bounds', () => {
    const event = { start: day('2027-03-20'), end: day('2027-04-03') };
    const { onRangeChanged, onDateSelected } = renderStrip(event, '2027-03-21', '2027-03-27', {
      selected: '2027-03-22',
    });
    expect(screen.getByTestId('strip-range').textContent).toBe('Mar 21 - 27');
    fireEvent.click(screen.getByRole('button', { name: 'Next Date' }));
    expect(onRangeChanged.mock.calls[0]!.map((d: DateTime) => d.toISODate())).toEqual([
      '2027-03-28',
      '2027-04-03',
    ]);
    // 22 March is not in the new week, so the step also picks that week's first selectable day.
    expect((onDateSelected.mock.calls[0]![0] as DateTime).toISODate()).toBe('2027-03-28');

    // The range starts on the event's first day, so the back arrow has no handler and the click
    // must report nothing.
    const bound = renderStrip(event, '2027-03-20', '2027-03-26');
    const previous = bound.container.querySelectorAll('[aria-label="Previous Date"]');
    fireEvent.click(previous[previous.length - 1]!);
    expect(bound.onRangeChanged).not.toHaveBeenCalled();
  });

  it("a week arrow redraws the host's next week in the same cells, its first day chosen", () => {
    const event = { start: day('2027-03-20'), end: day('2027-04-03') };
    // Holds the range and the selected day as a real host would. One arrow click calls both
    // setters, and the strip is redrawn from the new props.
    function Host() {
      const [range, setRange] = useState<{ start: DateTime; end: DateTime }>({
        start: day('2027-03-21'),
        end: day('2027-03-27'),
      });
      const [selected, setSelected] = useState<DateTime>(day('2027-03-22'));
      return (
        <EventDatesSectionCommonWidget
          eventRange={event}
          selectedDay={selected}
          rangeStart={range.start}
          rangeEnd={range.end}
          onDateSelected={setSelected}
          onRangeChanged={(start, end) => setRange({ start, end })}
          showAllPill={false}
          isAllSelected={false}
        />
      );
    }
    const { container } = renderKit(<Host />);
    // Kept from before the click to compare the DOM nodes themselves afterwards, not just their
    // texts.
    const before = cells(container);
    fireEvent.click(screen.getByRole('button', { name: 'Next Date' }));
    const after = cells(container);
    expect(after.map((c) => c.dataset.day)).toEqual([
      '2027-03-28',
      '2027-03-29',
      '2027-03-30',
      '2027-03-31',
      '2027-04-01',
      '2027-04-02',
      '2027-04-03',
    ]);
    expect(after.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', ...Array(6).fill('false')]);
    expect(after[0]!.textContent).toBe('Sun28MAR');
    // Same node at each place proves the buttons were updated rather than remounted; keys built
    // from the date would break this.
    expect(after.every((cell, i) => cell === before[i])).toBe(true);
  });
});
