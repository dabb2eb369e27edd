/*
 * Runs the Brother connection and discovery screens inside a rendered app shell, against a fake
 * printer channel whose devices or search error each test scripts. Before a test, start() empties
 * the stored map, installs the channel and overrides the storage, and only then renders, so what
 * the screens save lands in a map the test can read. A test then opens a route, presses buttons by
 * their accessible names and reads the banner, the device tiles, the notifier's state and the
 * value the route closes with. The last group repeats the search with the Arabic and French texts
 * the app ships.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/models/app_locale';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { BrotherPlatformError, brotherNotInBuildCode } from '@/platform/brother_printer/brother_channel_port';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { FakeBrotherChannel } from '@/platform/brother_printer/fake_brother_channel';
import { AppLocalization } from '@/localization/app_localization';
import { translationsAssetPath } from '@/localization/language_database_manager';
import { phoneSize, renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { brotherPrinter } from '../../brother/provider/brother_printer_provider';
import { BrotherConnectionMethod } from '../../model/brother_connection_method';

/**
 * These are raw records as the channel's search hands them over, not parsed devices. The source
 * field decides under which connection method a printer is listed.
 */
const ql = { source: 'network', modelName: 'QL-820NWB', ipAddress: '192.168.1.40' };
const td = { source: 'bluetooth', modelName: 'TD-4550DNWB', ipAddress: '10.0.0.9' };
/**
 * The source 'ble' counts as Bluetooth too: together with td it makes the two printers of the
 * first Bluetooth search case. It has no address, so records without one must be accepted.
 */
const rj = { source: 'ble', modelName: 'RJ-4250WB' };
const usb = { source: 'usb', modelName: 'QL-1110NWB' };

let channel: FakeBrotherChannel;
let shell: ReturnType<typeof setupShell>;
/**
 * Stands behind the overridden storage, with keys of the form box/key. It outlives a single test,
 * which is why start() clears it.
 */
const stored = new Map<string, unknown>();

function start(size: { width: number; height: number } = phoneSize) {
  stored.clear();
  channel = new FakeBrotherChannel();
  channel.label = 'RollW62';
  brotherChannelPort.set(channel);
  shell = setupShell({ size });
  // The override is in place before renderShell, so no screen reads or writes through another
  // storage first.
  appContainer().overrideWithValue(HiveBoxManager.provider, {
    get: async (box: string, key: string) => stored.get(`${box}/${key}`),
    put: async (box: string, key: string, value: unknown) => void stored.set(`${box}/${key}`, value),
  } as unknown as HiveBoxManager);
  renderShell();
}
// The port is shared by the whole module, so a channel left in it would reach whatever runs next.
afterEach(() => brotherChannelPort.reset());

/**
 * Hands back the promise that settles when the route closes. Awaiting it right after opening would
 * hang, because the screen first has to be driven to its end; tests that don't care how it closes
 * ignore it.
 */
function open(route: string, extra?: unknown): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = shell.navigator().push(route, extra);
  });
  return closed;
}

/**
 * Gives undefined when no banner is rendered, which lets a test tell "no banner" from an empty
 * one.
 */
const banner = () => document.querySelector('[data-brother-banner]')?.textContent;
/**
 * A tile's texts run together without a separator, so the name is directly followed by the
 * connection type in the expected strings.
 */
const tiles = () => [...document.querySelectorAll('[data-brother-device]')].map((e) => e.textContent);

describe.each([
  ['phone', phoneSize],
  ['tablet', tabletSize],
])('Brother screens on a %s', (_, size) => {
  beforeEach(() => start(size));

  it('connects a network printer from the connection screen and shows it there', async () => {
    // One printer for each of three sources: a network search must count and list the first alone.
    channel.devices = [ql, td, usb];
    open('/brotherPrinterConnectionScreen');
    await screen.findByText('Printer is not connected');
    fireEvent.click(await screen.findByRole('button', { name: /^Network/ }));
    await screen.findByText('No network Printers Found');
    fireEvent.click(screen.getByRole('button', { name: 'Search Network Printers' }));
    await waitFor(() => expect(banner()).toBe('Found 1 network Printer. Tap one to connect.'));
    expect(tiles()).toEqual(['QL-820NWBWi\u2011Fi · QL-820NWB · 192.168.1.40']);
    fireEvent.click(screen.getByRole('button', { name: 'QL-820NWB' }));
    // Discovery closes with the printer's name, and the connection screen puts that name in its
    // banner. The check on data-screen then proves that control came back to the first screen.
    await waitFor(() => expect(banner()).toBe('QL-820NWB'));
    expect(document.querySelector('[data-screen="BrotherPrinterConnectionScreen"]')).not.toBeNull();
    expect(document.querySelector('[data-status-line]')?.textContent).toBe(
      'QL-820NWB · QL-820NWB · Wi\u2011Fi · 192.168.1.40',
    );
    // The method is waited for, not read at once, since the banner can change first. The saved
    // record is a JSON string and is parsed before the comparison.
    await waitFor(() => expect(brotherPrinter().state.config.connectionMethod).toBe('network'));
    expect(JSON.parse(stored.get('userPreferencesBox/brother_printer_config') as string)).toMatchObject({
      connectionMethod: 'network',
    });
  });
});

describe('the discovery screen', () => {
  beforeEach(() => start());

  // Covers the three ways a search can end: printers for the method, printers for other methods
  // only, and none. In the second case the message counts what was found, 2, while the list stays
  // at 0 tiles.
  it.each([
    { devices: [td, rj], message: 'Found 2 bluetooth Printers. Tap one to connect.', count: 2 },
    {
      devices: [ql, { source: 'network', modelName: 'QL-810W', ipAddress: '192.168.1.41' }],
      message: 'Found 2 Printers, but none for bluetooth. Try another connection method.',
      count: 0,
    },
    {
      devices: [],
      message:
        'No printers found. Pair the printer from phone Bluetooth settings first. Keep it powered on and close, then search here.',
      count: 0,
    },
  ])('a Bluetooth search ends with "$message"', async ({ devices, message, count }) => {
    channel.devices = devices;
    // The method passed with the route preselects Bluetooth, which also gives the search button
    // its name.
    open('/brotherPrinterDiscoveryScreen', BrotherConnectionMethod.bluetooth);
    fireEvent.click(await screen.findByRole('button', { name: 'Search Bluetooth Printers' }));
    await waitFor(() => expect(banner()).toBe(message));
    // Checked after the message has appeared: before the search ends the list is empty as well, so
    // an expected count of 0 would pass too early.
    expect(tiles()).toHaveLength(count);
  });

  it('tells the operator a build without Brother support has none, rather than that no printer is near', async () => {
    channel.searchError = new BrotherPlatformError(
      brotherNotInBuildCode,
      'This build of the app has no Brother printer support',
    );
    open('/brotherPrinterDiscoveryScreen', BrotherConnectionMethod.bluetooth);
    fireEvent.click(await screen.findByRole('button', { name: 'Search Bluetooth Printers' }));
    await screen.findByText('This build of the app has no Brother printer support. Use another printer.');
    // The "No printers found" advice belongs to the banner, so a missing banner shows that the
    // operator isn't told to pair or move a printer.
    expect(banner()).toBeUndefined();
    expect(brotherPrinter().state.isSearching).toBe(false);
  });

  it('shows the last search at once, marks the connected printer, and selecting it again closes with its name', async () => {
    channel.devices = [td, ql];
    // Search and selection go through the notifier before any screen is open, so the screen has to
    // start from state that already exists.
    await act(() => brotherPrinter().search());
    await act(() => brotherPrinter().selectDevice(brotherPrinter().state.discoveredDevices[0]!, 'bluetooth'));
    const closed = open('/brotherPrinterDiscoveryScreen', BrotherConnectionMethod.bluetooth);
    await waitFor(() => expect(tiles()).toEqual(['TD-4550DNWBBluetooth · TD-4550DNWB✓Connect']));
    // Still the one search made above: opening the screen reuses the notifier's list and doesn't
    // ask the channel again. The network printer in that list is left out under Bluetooth.
    expect(channel.calls.filter((c) => c.method === 'searchDevices')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'TD-4550DNWB' }));
    await expect(closed).resolves.toBe('TD-4550DNWB');
    // The first selection reads the loaded label once and the tap on the connected printer reads
    // it again, so reselecting is not skipped as a no-op.
    expect(channel.calls.filter((c) => c.method === 'detectLoadedLabel')).toHaveLength(2);
  });
});

/** The shipped texts of a language, as the app loads them. */
function shippedLocalization(language: string): AppLocalization {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds public.
  const shipped = JSON.parse(readFileSync(path.join('public', translationsAssetPath), 'utf8')) as {
    data: { languages: Record<string, { translations: { key: string; value: string; app_id: unknown }[] }> };
  };
  // Entries tied to an app id are left out, so the map holds just the texts shared by all apps.
  const texts = shipped.data.languages[language]!.translations.filter((t) => t.app_id === null);
  return new AppLocalization(new AppLocale(language), new Map(texts.map((t) => [t.key, t.value])));
}

describe('the discovery screen in Arabic and French', () => {
  beforeEach(() => start());

  // Whole sentences: the method and the count sit where each language puts them.
  it.each([
    {
      language: 'ar',
      devices: [td, rj],
      empty: 'لم يتم العثور على طابعات عبر bluetooth',
      message: 'عدد الطابعات التي تم العثور عليها عبر bluetooth: 2. انقر على إحداها للاتصال.',
    },
    {
      language: 'ar',
      devices: [ql],
      empty: 'لم يتم العثور على طابعات عبر bluetooth',
      message: 'تم العثور على طابعة واحدة، لكنها لا تتصل عبر bluetooth. جرّب طريقة اتصال أخرى.',
    },
    {
      language: 'fr',
      devices: [td],
      empty: 'Aucune imprimante bluetooth trouvée',
      message: '1 imprimante bluetooth trouvée. Touchez-la pour vous connecter.',
    },
    {
      language: 'fr',
      devices: [ql, usb],
      empty: 'Aucune imprimante bluetooth trouvée',
      message: '2 imprimantes trouvées, mais aucune en bluetooth. Essayez un autre mode de connexion.',
    },
  ])('in $language a search ends with "$message"', async ({ language, devices, empty, message }) => {
    const localization = shippedLocalization(language);
    // Set before the route opens, so the screen's first render is already in the language under
    // test.
    AppLocalization.setCurrent(localization);
    channel.devices = devices;
    open('/brotherPrinterDiscoveryScreen', BrotherConnectionMethod.bluetooth);
    await screen.findByText(empty);
    const search = localization.translateKey('Search Bluetooth Printers');
    // Guards the test itself: with an untranslated key the button would be found by its English
    // name, and the press would prove nothing about the language.
    expect(search).not.toBe('Search Bluetooth Printers');
    fireEvent.click(screen.getByRole('button', { name: search }));
    await waitFor(() => expect(banner()).toBe(message));
  });
});
