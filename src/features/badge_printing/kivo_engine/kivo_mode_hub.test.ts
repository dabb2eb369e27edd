/*
 * Checks how the mode hub turns the event's printer switches and the kiosk's usage into a printer
 * mode, and what it answers about readiness, connecting and scanned codes. Most tests build a hub
 * with `hubWith`, which stores the switches in memory and fixes the usage, then replace only the
 * print, screen or scanner seam they need. Readiness is judged from the `BadgePrintingState`
 * passed in or, for a Brother printer, by asking the print seam.
 */
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { BadgePrintingState } from '../provider/badge_printing_state';
import { kioskUiProvider, type KioskUi } from './kiosk_ui';
import { badgePrintingUsage, checkInUsage, normaliseAppUsage, usageSourceProvider } from './kiosk_usage';
import { KivoModeHub, PrinterMode } from './kivo_mode_hub';
import { kioskPrintProvider, kioskScannerProvider, type KioskPrintSeam } from './kivo_seams';

async function hubWith(dev: Record<string, unknown>, usage: string): Promise<KivoModeHub> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({ badge_printing_developer_options_configurations: dev as never }),
    ),
  );
  // The same store goes into the container and into the hub's constructor, so code that reads the
  // configuration either way sees the same switches.
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  appContainer().overrideWithValue(usageSourceProvider, { selectedUsage: () => usage });
  return new KivoModeHub(store);
}

const P = badgePrintingUsage;
const C = checkInUsage;

describe('the mode hub', () => {
  // Bluetooth is decided first: with all three switches on, badge printing gets the Brother mode,
  // and check-in gets null instead of falling through to ZPL. Without bluetooth, wireless picks
  // ZPL or wireless PDF by the zebra switch in both usages. With everything off, only badge
  // printing gets LAN PDF, and zebra without wireless gives no mode at all.
  it.each<[string, string, string, string, PrinterMode | null]>([
    ['1', '1', '1', P, PrinterMode.brotherMode],
    ['1', '1', '1', C, null],
    ['0', '1', '1', P, PrinterMode.zplMode],
    ['0', '1', '1', C, PrinterMode.zplMode],
    ['0', '1', '0', P, PrinterMode.wirelessPDFmode],
    ['0', '1', '0', C, PrinterMode.wirelessPDFmode],
    ['0', '0', '0', P, PrinterMode.lanPDFmode],
    ['0', '0', '0', C, null],
    ['0', '0', '1', P, null],
    ['0', '0', '1', C, null],
  ])('bluetooth %s, wireless %s, zebra %s in %s usage: %s', async (bt, wireless, zebra, usage, mode) => {
    const hub = await hubWith({ is_bluetooth: bt, is_wireless: wireless, is_zebra_printer: zebra }, usage);
    expect(hub.printerMode()).toBe(mode);
    // Having no mode must read as not ready, so that a badge printing tap stops at the printer
    // check.
    if (mode === null) expect(hub.isPrinterReady(new BadgePrintingState())).toBe(false);
  });

  // The engine calls this check without a try of its own, so an error let through would break off
  // the attendee's tap instead of leading to the printer step.
  it('answers not ready when the Brother check throws', async () => {
    const hub = await hubWith({ is_bluetooth: '1', is_wireless: '0', is_zebra_printer: '0' }, P);
    appContainer().overrideWithValue(kioskPrintProvider, {
      brotherHasDevice: () => {
        throw new Error('Brother SDK gone');
      },
    } as unknown as KioskPrintSeam);
    expect(hub.isPrinterReady(new BadgePrintingState())).toBe(false);
  });

  // The configuration records keep a JSON number as its decimal text, and every reader of a switch goes
  // through them, so a 1 sent as a number is on here as it is on the home's menu.
  it('reads a switch sent as a number as its decimal text', async () => {
    const hub = await hubWith({ is_bluetooth: 0, is_wireless: 1, is_zebra_printer: 1 }, P);
    expect(hub.printerMode()).toBe(PrinterMode.zplMode);
  });

  // Both spellings of check-in are recognised; the last row shows that an unknown text falls back
  // to badge printing.
  it.each([
    ['check_in', C],
    ['Check In', C],
    ['badge_printing', P],
    ['anything', P],
  ])('reads the saved usage %j as %s', (saved, usage) => {
    expect(normaliseAppUsage(saved)).toBe(usage);
  });

  // The columns are the staff's answer to the question, the expected return value and the screens
  // opened.
  it.each<[boolean, boolean, string[]]>([
    [false, false, []],
    [true, true, ['/printerConnectionScreen']],
  ])(
    'connect %s: connected %s, the scanner stays paused unless cancelled',
    async (connect, connected, routes) => {
      const hub = await hubWith({ is_bluetooth: '0', is_wireless: '1', is_zebra_printer: '1' }, P);
      const pushed: string[] = [];
      const scanner: boolean[] = [];
      appContainer().overrideWithValue(kioskUiProvider, {
        translate: (k: string) => k,
        confirm: async () => connect,
        // Opens nothing and connects nothing, yet the accepted case still returns true: the result
        // says that the connection screen was visited, not that a printer is now there.
        push: async (route: string) => void pushed.push(route),
      } as unknown as KioskUi);
      appContainer().overrideWithValue(kioskScannerProvider, {
        setScannerPaused: (p) => void scanner.push(p),
        showLoadingDialog: () => undefined,
      });
      expect(await hub.ensurePrinterConnected(new BadgePrintingState())).toBe(connected);
      expect(pushed).toEqual(routes);
      // Declining resumes the scanner, since the kiosk goes back to scanning; accepting leaves it
      // untouched by this call.
      expect(scanner).toEqual(connect ? [] : [false]);
      const ready = new BadgePrintingState({
        connectedPrinter: { name: '', address: '10.0.0.2', port: 9100 },
      });
      expect(hub.isPrinterReady(ready)).toBe(true);
      // A ready printer also gives false, because there is nothing to connect. In the row where
      // `confirm` would agree, this shows that the question is skipped, so false must not be read
      // as "no printer".
      expect(await hub.ensurePrinterConnected(ready)).toBe(false);
    },
  );

  it('counts a printer it cannot check as not ready, and asks nothing', async () => {
    const hub = await hubWith({ is_bluetooth: '1', is_wireless: '0', is_zebra_printer: '0' }, P);
    appContainer().overrideWithValue(kioskPrintProvider, {
      brotherHasDevice: () => {
        throw new Error('the printer store is not open');
      },
    } as unknown as KioskPrintSeam);
    const asked: string[] = [];
    appContainer().overrideWithValue(kioskUiProvider, {
      translate: (k: string) => k,
      // Returns undefined, which counts as a refusal, so a false result alone would not show that
      // staff were left unasked; the `asked` list does.
      confirm: async (message: string) => void asked.push(message),
    } as unknown as KioskUi);
    expect(hub.printerMode()).toBe(PrinterMode.brotherMode);
    expect(hub.isPrinterReady(new BadgePrintingState())).toBe(false);
    expect(await hub.ensurePrinterConnected(new BadgePrintingState())).toBe(false);
    expect(asked).toEqual([]);
  });

  // Without external codes, only the number in the id pattern is taken: `77` from the first text,
  // dropping the `-x`, and nothing from a bare code. With them on, the bare code is itself the id,
  // but the `##type=item` text still names nobody.
  it.each([
    ['0', 'Zunivo_id=77-x', '77'],
    ['0', 'BADGE-4471', undefined],
    ['1', 'BADGE-4471', 'BADGE-4471'],
    ['1', 'qr_id=5##type=item', undefined],
  ])('with external codes %s, %s names %s', async (external, text, id) => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(
      EventConfigurationModel.fromJson(
        eventConfigurationWithSettings({
          badge_printing_configurations: { using_3rd_party_qr_code: external },
        }),
      ),
    );
    // This hub gets its store through the constructor alone, with no container override, as the
    // code setting belongs to a different settings group from the one `hubWith` fills.
    expect(new KivoModeHub(store).extractScannedUserId(text)).toBe(id);
  });
});
