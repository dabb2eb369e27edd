/*
 * Checks the selection list by itself, the picker dialog around it, and the search dialog, through
 * the roles and labels a user meets. The list is rendered directly, while the dialogs are opened
 * over a rendered shell so that closing can be seen in the page count. Reports are collected as
 * titles in the order they arrive. The long-list tests fake element heights, because the drawn
 * window of rows depends on layout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import { renderShell, setupShell } from '@/test/render_shell';
import { renderKit } from '@/test/render_kit';
import { showAppDialog } from '../dialogs/app_dialog_builder';
import { CustomPickerDialog } from './custom_picker_dialog';
import { CustomSelectionWidget, type SelectionResult } from './custom_selection_widget';
import { SearchDialogController } from './search_dialog_controller';
import { SelectionType } from './selection_type';

/**
 * Built anew on each call, so no test sees another's objects. Français comes flagged as selected,
 * which lets a test tell whether a widget honours or clears incoming flags.
 */
const options = () => [
  new SelectionObject({ id: '1', title: 'English', value: 'en' }),
  new SelectionObject({ id: '2', title: 'Français', value: 'fr', isSelected: true }),
  new SelectionObject({ id: '3', title: 'Deutsch', value: 'de' }),
];

/**
 * Reduces a report to something easy to compare: a list of titles for an array, one title for a
 * single option.
 */
const titlesOf = (r: SelectionResult) =>
  Array.isArray(r) ? (r as SelectionObject[]).map((o) => o.title) : (r as SelectionObject).title;

describe('CustomSelectionWidget', () => {
  it('multiSelect: a tap removes a selected option, another tap appends it at the end', () => {
    const reports: unknown[] = [];
    renderKit(
      <CustomSelectionWidget
        options={options()}
        selectionType={SelectionType.multiSelect}
        onSelection={(r) => reports.push(titlesOf(r))}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Français' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Français' }));
    // Starts from the flagged Français. English is appended, Français is removed, and then
    // Français comes back behind English: the order is that of picking, not that of the options.
    expect(reports).toEqual([['Français', 'English'], ['English'], ['English', 'Français']]);
  });

  it('radio: starts from the flags and a tap moves the single selection', () => {
    const onSelection = vi.fn();
    renderKit(
      <CustomSelectionWidget
        options={options()}
        selectionType={SelectionType.radio}
        onSelection={onSelection}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Français' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Deutsch' }));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    // The reported option carries the new flag, although Deutsch was passed in unselected.
    expect(onSelection).toHaveBeenCalledWith(expect.objectContaining({ title: 'Deutsch', isSelected: true }));
  });

  it('checkbox: a single selection that starts from the flags, unlike multiSelect', () => {
    const onSelection = vi.fn();
    renderKit(
      <CustomSelectionWidget
        options={options()}
        selectionType={SelectionType.checkbox}
        onSelection={onSelection}
      />,
    );
    // A function, so that the boxes are read from the DOM again after the tap.
    const checked = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'));
    expect(checked()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
    expect(checked()).toEqual(['true', 'false', 'false']);
    expect(onSelection).toHaveBeenCalledWith(expect.objectContaining({ title: 'English', isSelected: true }));
  });
});

describe('CustomPickerDialog', () => {
  // Opens the picker over a fresh shell. The props are spread last, so a test can replace the
  // defaults, such as the empty title. The page count is read when asked for, so it shows whether
  // the dialog has closed since.
  function open(props: Partial<Parameters<typeof CustomPickerDialog>[0]> & { selectionType: SelectionType }) {
    const { navigator } = setupShell();
    renderShell();
    const reports: unknown[] = [];
    // Opening a dialog updates React state, so it runs inside act to have the dialog in the DOM
    // before the first query.
    act(() => {
      void showAppDialog(
        <CustomPickerDialog
          options={options()}
          title=""
          onSelection={(r) => reports.push(titlesOf(r))}
          {...props}
        />,
      );
    });
    return { reports, pages: () => navigator().pages.length };
  }

  it('radio without an apply callback closes on a tap, then reports; an empty title reads "Select Language"', () => {
    const { reports, pages } = open({ selectionType: SelectionType.radio });
    expect(screen.getByRole('dialog', { name: 'Select Language' })).toBeTruthy();
    // Opening clears the flags the options came with.
    expect(screen.getByRole('radio', { name: 'Français' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    // One page left means the dialog is gone and just the page beneath it remains.
    expect(pages()).toBe(1);
    expect(reports).toEqual(['English']);
  });

  it('"Clear" reports an option with empty title and id', () => {
    const { reports } = open({ selectionType: SelectionType.checkbox });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The title stands in for the whole blank option here, so one empty string is one report and
    // not a missing one.
    expect(reports).toEqual(['']);
  });

  it('multiSelect reports nothing until "Confirm", then the list; matching options chosen before are checked', () => {
    // Given without an id, so the match with the dialog's own Deutsch rests on the title.
    const before = [new SelectionObject({ title: 'Deutsch' })];
    const { reports, pages } = open({ selectionType: SelectionType.multiSelect, preSelectedOptions: before });
    expect(screen.getByRole('checkbox', { name: 'Deutsch' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Deutsch comes first because it was in the selection when the dialog opened; English was
    // added after it.
    expect(reports).toEqual([['Deutsch', 'English']]);
    expect(pages()).toBe(1);
  });

  it('multiSelect with search keeps the picks the search hides', () => {
    const { reports } = open({ selectionType: SelectionType.multiSelect, showSearch: true });
    const search = (text: string) =>
      fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
    search('deu');
    // With "deu" typed the list shows Deutsch alone and reports just that. The dialog has to merge
    // it with the hidden English, giving English, Deutsch.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Deutsch' }));
    search('');
    expect(screen.getByRole('checkbox', { name: 'English' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Français' }));
    // A hidden pick can still be undone once it shows again.
    search('eng');
    // Takes English out of English, Deutsch, Français. Ticking it again two steps later appends
    // it, so it ends up last in the confirmed list.
    fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
    search('');
    fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(reports).toEqual([['Deutsch', 'Français', 'English']]);
  });

  it.each([
    ['FR', ['Français']],
    ['', ['English', 'Français', 'Deutsch']],
    ['sch', ['Deutsch']],
  ])('search "%s" matches anywhere in the title, ignoring case', (text, shown) => {
    // Radio is used because its rows are easy to list by role; the filter is the same for the
    // other types.
    open({ selectionType: SelectionType.radio, showSearch: true });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(shown);
  });
});

describe('CustomPickerDialog with a long list', () => {
  // jsdom lays nothing out: the list box is given 400px and each row 52px.
  beforeEach(() => {
    // Replaces the getter for all elements, so it answers by attribute: the list box has a height
    // and everything else stays at 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-virtual-rows') ? 400 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 52 : 0;
    });
  });
  // The spies sit on the shared HTMLElement prototype; left in place they would change the layout
  // values for later tests.
  afterEach(() => vi.restoreAllMocks());

  // Ids and titles count from 1, so the title, the id and aria-posinset agree: the last row is
  // "City 5000" at position 5000.
  const cities = () =>
    Array.from(
      { length: 5000 },
      (_, i) => new SelectionObject({ id: String(i + 1), title: `City ${i + 1}` }),
    );

  // Returns the array that later reports are pushed into, so a test can act first and read it
  // afterwards.
  function openLong(selectionType: SelectionType) {
    setupShell();
    renderShell();
    const reports: unknown[] = [];
    act(() => {
      void showAppDialog(
        <CustomPickerDialog
          options={cities()}
          title="City"
          selectionType={selectionType}
          showSearch
          onSelection={(r) => reports.push(titlesOf(r))}
        />,
      );
    });
    return reports;
  }
  // Looks the focused element up each time, because the keys move focus from row to row.
  const focused = () => document.activeElement?.getAttribute('aria-label');
  const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });

  it('draws a window of the 5,000 rows and picks one far down by keyboard', () => {
    const reports = openLong(SelectionType.radio);
    const drawn = screen.getAllByRole('radio');
    expect(drawn.length).toBeGreaterThan(0);
    // About eight rows of 52px fit into 400px; the loose limit leaves room for rows drawn beyond
    // the visible part, yet fails if the whole list is drawn.
    expect(drawn.length).toBeLessThan(100);
    // The set size gives the full length, so assistive technology learns of rows that are not in
    // the DOM.
    expect(drawn[0]!.getAttribute('aria-setsize')).toBe('5000');
    act(() => drawn[0]!.focus());
    press('End');
    expect(focused()).toBe('City 5000');
    expect(document.activeElement?.getAttribute('aria-posinset')).toBe('5000');
    press('ArrowUp');
    press('PageUp');
    // End and ArrowUp lead to 4999, and PageUp goes ten rows further up, to 4989.
    expect(focused()).toBe('City 4989');
    press('Home');
    press('ArrowDown');
    expect(focused()).toBe('City 2');
    press('End');
    press('ArrowUp');
    // End and ArrowUp reach City 4999 again. Enter then acts like a tap: it reports the option
    // and, for a radio list, closes the dialog.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(reports).toEqual(['City 4999']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('multiSelect: picks made by keyboard across the list survive scrolling and are confirmed in order', () => {
    const reports = openLong(SelectionType.multiSelect);
    act(() => screen.getAllByRole('checkbox')[0]!.focus());
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    press('End');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    press('Home');
    // Home brings focus back to City 1 after the list has been at its far end, and the tick made
    // there is still shown.
    expect(document.activeElement?.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Nothing is reported by the two Enter presses themselves; the one entry comes from "Confirm"
    // and holds both picks.
    expect(reports).toEqual([['City 1', 'City 5000']]);
  });

  it('search narrows the long list; clearing it brings the window back', () => {
    openLong(SelectionType.radio);
    const search = (text: string) =>
      fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    search('city 4999');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['City 4999']);
    // The "ty " pins the digits to the start of the number, so City 112 or City 3120 does not
    // match.
    search('ty 12');
    // 12, 120–129, 1200–1299: 111 matches, still drawn as a window.
    const drawn = screen.getAllByRole('radio');
    expect(drawn[0]!.getAttribute('aria-setsize')).toBe('111');
    expect(drawn.length).toBeLessThan(100);
    search('');
    expect(screen.getAllByRole('radio')[0]!.getAttribute('aria-setsize')).toBe('5000');
  });
});

describe('SearchDialogController', () => {
  it.each([
    ['OrderTakingShipmentDates', true],
    ['Other', false],
  ])('no match with the empty-result name %s: message shown %s', (name, shown) => {
    setupShell();
    renderShell();
    // The void keeps the dialog call's return value from act, which would treat a returned promise
    // as asynchronous work to be awaited.
    act(
      () =>
        void showAppDialog(
          <SearchDialogController options={options()} onConfirm={() => {}} emptyResultName={name} />,
        ),
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'zz' } });
    // Looks for the raw translation key, as that is the text on screen in this test. "zz" is in no
    // title, so the list is empty in both cases and the name alone decides.
    expect(screen.queryByText('no_shipment_date_found_against_your_query') !== null).toBe(shown);
  });

  it('confirming without a selection reports an empty list', () => {
    setupShell();
    renderShell();
    const onConfirm = vi.fn();
    act(
      () =>
        void showAppDialog(<SearchDialogController options={options()} onConfirm={onConfirm} startEmpty />),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Français is flagged in the options, but with startEmpty it does not count. The callback
    // still runs, with an empty array.
    expect(onConfirm).toHaveBeenCalledWith([]);
  });
});
