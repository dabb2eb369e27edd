/*
 * Drives the app settings notifier with replaced preferences, navigation and printer modes, and
 * records what it saves and which routes it pushes. The tests cover how a saved usage text is
 * understood, how the settings list follows a switch of usage, and where a tap on each kind of
 * item leads. The printer item is the special case: it does nothing until a context has been
 * attached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import {
  BadgePrintingAppSettingsProvider,
  type AppSettingsDeps,
  type PrinterModes,
} from './badge_printing_app_settings_provider';

/**
 * The baseline in which no printer mode is on; the printer rows below turn on one mode each.
 */
const noModes: PrinterModes = {
  isBrotherMode: () => false,
  isZplMode: () => false,
  isWirelessPdfMode: () => false,
  isLanPdfMode: () => false,
  selectPdfPrinter: async () => false,
};

/**
 * The given deps are spread last, so they replace the recording ones; a test that passes its own
 * saveUsage leaves saves empty.
 */
function settings(saved: string, deps: AppSettingsDeps = {}) {
  const pushed: string[] = [];
  const saves: string[] = [];
  const notifier = new BadgePrintingAppSettingsProvider({
    savedUsage: () => saved,
    saveUsage: async (id) => void saves.push(id),
    push: async (route) => void pushed.push(route),
    printerModes: async () => noModes,
    ...deps,
  });
  return { notifier, pushed, saves };
}

beforeEach(() => setAppConfig(AppFlavor.badgePrinting.configuration));

const titles = (n: BadgePrintingAppSettingsProvider) => n.state.settingsItems.map((i) => i.title);

describe('BadgePrintingAppSettingsProvider', () => {
  // Spelling variants of check-in are recognised, while an empty or unknown text falls back to
  // badge printing.
  it.each([
    ['Check In', 'Check In'],
    ['check in', 'Check In'],
    ['check_in', 'Check In'],
    ['Badge Printing', 'Badge Printing'],
    ['badge_printing', 'Badge Printing'],
    ['', 'Badge Printing'],
    ['kiosk', 'Badge Printing'],
  ])('reads a saved "%s" as %s', (saved, usage) => {
    const { notifier } = settings(saved);
    expect(notifier.selectedUsage).toBe(usage);
    expect(notifier.state.appUsageOptions.map((o) => [o.title, o.isSelected])).toEqual([
      ['Badge Printing', usage === 'Badge Printing'],
      ['Check In', usage === 'Check In'],
    ]);
  });

  it('lists two items in check-in usage and three at once after switching', async () => {
    const { notifier, saves } = settings('check_in');
    expect(titles(notifier)).toEqual(['Sync Users', 'Check In Messages']);
    // The promise is held, not awaited, so the next check proves that the list has changed before
    // the save is finished.
    const save = notifier.selectAppUsage(notifier.state.appUsageOptions[0]!);
    expect(titles(notifier)).toEqual([
      'Sync Users',
      'Badge Printing Messages',
      'Printer Settings / Connection',
    ]);
    await save;
    expect(saves).toEqual(['Badge Printing']);
  });

  it('keeps the new usage when the save fails', async () => {
    // The save rejects, yet the await below must not throw, because selectAppUsage catches the
    // error, and the new usage must stay selected.
    const { notifier } = settings('', { saveUsage: () => Promise.reject(new Error('disk full')) });
    await notifier.selectAppUsage(notifier.state.appUsageOptions[1]!);
    expect(notifier.selectedUsage).toBe('Check In');
  });

  it.each<[string, Partial<PrinterModes>, string[], boolean]>([
    ['no printer mode', {}, [], false],
    ['Brother', { isBrotherMode: () => true }, ['/brotherPrinterConnectionScreen'], false],
    ['ZPL', { isZplMode: () => true }, ['/printerConnectionScreen'], false],
    ['wireless PDF', { isWirelessPdfMode: () => true }, [], true],
    ['LAN station', { isLanPdfMode: () => true }, ['/windowsSetupInstructionsScreen'], false],
  ])('opens the printer settings of %s', async (_, modes, routes, picked) => {
    let picker = false;
    const { notifier, pushed } = settings('', {
      // The assignment inside the arrow records the call and also gives the promise its true. The
      // row's modes come last and override the baseline.
      printerModes: async () => ({ ...noModes, selectPdfPrinter: async () => (picker = true), ...modes }),
    });
    // Index 2 exists because the empty saved text means badge printing, whose list has three
    // items.
    const printer = notifier.state.settingsItems[2]!;
    await notifier.onNavigationItemTap(printer);
    // Without a context the tap ends before any printer mode is asked, so nothing is pushed.
    expect(pushed).toEqual([]);
    notifier.attachContext({});
    // The item was taken before attachContext rebuilt the list; it still works because taps are
    // matched by id, not by object.
    await notifier.onNavigationItemTap(printer);
    expect(pushed).toEqual(routes);
    expect(picker).toBe(picked);
  });

  // Check-in usage has no printer item, so this works without attaching a context.
  it('leads the other items to their screens', async () => {
    const { notifier, pushed } = settings('check_in');
    for (const item of notifier.state.settingsItems) await notifier.onNavigationItemTap(item);
    expect(pushed).toEqual(['/syncUsersScreen', '/badgePrintingMessagesScreen']);
  });
});
