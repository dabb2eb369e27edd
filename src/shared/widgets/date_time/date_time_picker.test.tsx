/*
 * Drives the date, range and time pickers through real dialogs in a rendered shell, and checks the
 * day rule on its own. `open` starts a picker and waits until its dialog is up; the test then
 * clicks or types, confirms or cancels, and reads the outcome through the returned getters. Dates
 * are built in one fixed zone, so results do not depend on the machine's zone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime, IANAZone } from 'luxon';
import { renderShell, setupShell } from '@/test/render_shell';
import { DateTimePicker, isSelectableDay } from './date_time_picker';

const zone = IANAZone.create('Europe/Berlin');
const day = (iso: string) => DateTime.fromISO(iso, { zone });
const dayButton = (iso: string) => document.querySelector<HTMLElement>(`[data-day="${iso}"]`)!;

async function open<T>(start: () => Promise<T>) {
  setupShell();
  renderShell();
  let result: T | undefined;
  let done = false;
  // The picker's promise settles only when its dialog closes, so it is started but not awaited;
  // awaiting it here would hang the test.
  await act(
    async () =>
      void start().then((value) => {
        result = value;
        done = true;
      }),
  );
  // The date pickers show a grid of days; the time picker a dialog without one.
  await waitFor(() => expect(screen.queryByRole('grid') ?? screen.queryByRole('dialog')).not.toBeNull());
  // Getters, because both values change after `open` has returned.
  return { result: () => result, done: () => done };
}

const ok = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));

describe('isSelectableDay', () => {
  // The bounds are 9 to 11 March, both included. The allowed date carries a time of 15:00 to show
  // that only its calendar day counts.
  it.each([
    ['inside the bounds', '2027-03-10', undefined, true],
    ['before the first day', '2027-03-08', undefined, false],
    ['after the last day', '2027-03-12', undefined, false],
    ['an allowed date', '2027-03-10', ['2027-03-10T15:00'], true],
    ['a day not allowed', '2027-03-11', ['2027-03-10T15:00'], false],
  ])('%s', (_label, iso, allowed, expected) => {
    expect(
      isSelectableDay(
        day(iso),
        day('2027-03-09'),
        day('2027-03-11'),
        allowed?.map((a) => day(a)),
      ),
    ).toBe(expected);
  });
});

describe('DateTimePicker', () => {
  it('picks a day from the keyboard and gives it in the date format', async () => {
    const picker = await open(() =>
      DateTimePicker.pickDate(day('2027-03-01'), day('2027-03-10'), day('2027-03-31'), { zone }),
    );
    // Down moves a week from 10 to 17, Right a day to 18, and Enter picks it; moving alone would
    // leave the 10th picked.
    const start = dayButton('2027-03-10');
    expect(start.tabIndex).toBe(0);
    start.focus();
    await act(async () => fireEvent.keyDown(start, { key: 'ArrowDown' }));
    await act(async () => fireEvent.keyDown(dayButton('2027-03-17'), { key: 'ArrowRight' }));
    await act(async () => fireEvent.keyDown(dayButton('2027-03-18'), { key: 'Enter' }));
    await ok();
    expect(picker.result()).toBe('18/03/2027');
  });

  it('keeps days outside the allowed dates and the bounds from being picked', async () => {
    const picker = await open(() =>
      DateTimePicker.pickDay(day('2027-03-09'), day('2027-03-09'), day('2027-03-11'), {
        zone,
        allowedDates: [day('2027-03-09'), day('2027-03-11')],
      }),
    );
    // The 8th fails the lower bound and the 10th is missing from the allowed list, though it lies
    // inside the bounds.
    expect(
      ['2027-03-08', '2027-03-09', '2027-03-10', '2027-03-11'].map(
        (d) => dayButton(d).getAttribute('aria-disabled') === 'true',
      ),
    ).toEqual([true, false, true, false]);
    expect(screen.getByRole('button', { name: 'Previous month' })).toHaveProperty('disabled', true);
    await act(async () => fireEvent.click(dayButton('2027-03-11')));
    await ok();
    const picked = picker.result() as DateTime;
    expect([picked.toISODate(), picked.zoneName, picked.hour]).toEqual(['2027-03-11', 'Europe/Berlin', 0]);
  });

  it('gives nothing when cancelled', async () => {
    // With no initial day the picker starts from today, clamped into March 2027, so the test holds
    // whenever it runs.
    const picker = await open(() =>
      DateTimePicker.pickDate(day('2027-03-01'), null, day('2027-03-31'), { zone }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // `done` proves that the promise settled; a result still pending would be undefined, not null.
    expect([picker.done(), picker.result()]).toEqual([true, null]);
  });

  it('picks a range by its two ends', async () => {
    const picker = await open(() =>
      DateTimePicker.pickDateRange(day('2027-03-01'), null, day('2027-03-31'), { zone }),
    );
    // With nothing chosen yet, the first click sets the start and the second, later day sets the
    // end.
    await act(async () => fireEvent.click(dayButton('2027-03-09')));
    await act(async () => fireEvent.click(dayButton('2027-03-11')));
    await ok();
    const range = picker.result() as { start: DateTime; end: DateTime };
    expect([range.start.toISODate(), range.end.toISODate()]).toEqual(['2027-03-09', '2027-03-11']);
  });

  it('sets a time with the arrow keys and typed digits', async () => {
    const picker = await open(() => DateTimePicker.pickTime({ hour: 9, minute: 30 }));
    const hour = screen.getByRole('spinbutton', { name: 'Hour' });
    const minute = screen.getByRole('spinbutton', { name: 'Minute' });
    await act(async () => fireEvent.keyDown(hour, { key: 'ArrowUp' }));
    // Typing 4 after 30 keeps the last two digits, 04, and 5 then makes 45. The hour went from 9
    // to 10, so PM turns it into 22.
    await act(async () => fireEvent.keyDown(minute, { key: '4' }));
    await act(async () => fireEvent.keyDown(minute, { key: '5' }));
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'PM' })));
    await ok();
    expect(picker.result()).toEqual({ hour: 22, minute: 45 });
  });
});
