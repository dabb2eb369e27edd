/*
 * Covers the language picker in two parts: the function that builds its options, and the dialog
 * shown in a rendered shell. The dialog tests follow one path: open it over a registered set of
 * deletion hooks, store a filter, press Confirm, wait until the page is gone, then look at what
 * was emptied. The language list is shared by the app, so each test sets it before use.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageDirection, LanguageInfo } from '@/core/models/language_info';
import { hardDeletionHooks, type HardDeletionArea } from '@/core/services/hard_deletion_hooks';
import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { setLanguageList } from '@/localization/language_list';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { renderShell, setupShell } from '@/test/render_shell';
import { buildLanguageOptions, LanguagePickerDialog } from './widgets/language_picker_dialog';

const language = (id: number, name: string, prefix: string, rtl = false) =>
  new LanguageInfo({
    id,
    name,
    prefix,
    direction: rtl ? LanguageDirection.rtl : LanguageDirection.ltr,
  });
const english = language(1, 'English', 'en');
const arabic = language(2, 'العربية', 'ar', true);
const french = language(3, 'Français', 'fr');

describe('buildLanguageOptions', () => {
  // Columns: the event's languages, the current prefix, the expected prefixes and the chosen one.
  // For example, [fr, xx, ar] becomes [ar, fr] with the ids '0' and '1', since ids are positions
  // in the result.
  it.each<[string, LanguageInfo[] | undefined, string, string[], string]>([
    ['no list: every language, the current one chosen', undefined, 'fr', ['en', 'ar', 'fr'], 'fr'],
    ['an empty list counts as none', [], 'ar', ['en', 'ar', 'fr'], 'ar'],
    [
      "the event's languages in the app's order, unknown ones left out",
      [french, language(9, 'X', 'xx'), arabic],
      'ar',
      ['ar', 'fr'],
      'ar',
    ],
    ['the current language missing: the first is chosen', [french, arabic], 'en', ['ar', 'fr'], 'ar'],
  ])('%s', (_, available, current, values, chosen) => {
    setLanguageList([english, arabic, french]);
    const options = buildLanguageOptions(available, current);
    expect(options.map((o) => o.value)).toEqual(values);
    expect(options.map((o) => o.id)).toEqual(values.map((_, i) => String(i)));
    // Comparing the whole filtered list also proves that exactly one option is selected.
    expect(options.filter((o) => o.isSelected).map((o) => o.value)).toEqual([chosen]);
  });
});

describe('LanguagePickerDialog', () => {
  function open(props: Parameters<typeof LanguagePickerDialog>[0] = {}) {
    const { navigator } = setupShell();
    setLanguageList([english, arabic, french]);
    // Filled by the hooks below when the dialog clears an area, so it must be read after the
    // confirmation has run.
    const cleared: HardDeletionArea[] = [];
    for (const area of ['booths', 'sessions'] as const) {
      hardDeletionHooks.register({
        area,
        localSyncTime: () => Promise.resolve(null),
        clear: () => {
          cleared.push(area);
          return Promise.resolve();
        },
      });
    }
    renderShell();
    // `void` drops the call's result, so `act` does not wait for the dialog to close.
    act(() => void showAppDialog(<LanguagePickerDialog {...props} />));
    return { cleared, pages: () => navigator().pages.length };
  }

  it('Confirm on the current language only closes: nothing is emptied', async () => {
    const { cleared, pages } = open();
    await keyValueBoxes().put('appliedFiltersBox', 'filters', ['track-1']);
    // The shell's own page and the dialog; one page left means that the dialog has closed.
    expect(pages()).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await vi.waitFor(() => expect(pages()).toBe(1));
    expect(cleared).toEqual([]);
    expect(await keyValueBoxes().get('appliedFiltersBox', 'filters')).toEqual(['track-1']);
    expect(AppSharedInstance.instance.languageCode).toBe('en');
  });

  // The callback is passed in both rows; only the event's languages differ. Without them, no
  // reload is expected.
  it.each([
    ['from a sign-in screen, no home reload', undefined, 0],
    ["from the home, with the event's languages, the home reloads", [english, arabic], 1],
  ])('another language empties the translated stores and switches: %s', async (_, available, reloads) => {
    const onHomeLanguageChange = vi.fn();
    const { cleared, pages } = open({ availableLanguages: available, onHomeLanguageChange });
    await keyValueBoxes().put('appliedFiltersBox', 'filters', ['track-1']);
    fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await vi.waitFor(() => expect(pages()).toBe(1));
    // Sorted, so the test does not depend on the order in which the areas are cleared.
    expect(cleared.sort()).toEqual(['booths', 'sessions']);
    expect(await keyValueBoxes().get('appliedFiltersBox', 'filters')).toBeUndefined();
    expect(AppSharedInstance.instance.languageCode).toBe('ar');
    expect(onHomeLanguageChange).toHaveBeenCalledTimes(reloads);
  });
});
