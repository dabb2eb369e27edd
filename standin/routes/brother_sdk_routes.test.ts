import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { BrotherLabelSize } from '@/features/printers/brother/model/brother_label_size';
import { BrotherPrintSettings } from '@/features/printers/brother/model/brother_print_settings';
import { BrotherPrinterProvider } from '@/features/printers/brother/provider/brother_printer_provider';
import { BrotherPrinterService } from '@/features/printers/brother/services/brother_printer_service';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { StandinBrotherChannel } from '@/platform/brother_printer/standin_brother_channel';
import { imageCodecPort } from '@/platform/image_codec/image_codec';
import { PngImageCodec } from '@/platform/image_codec/png_image_codec';
import { encodePngRgba } from '@/platform/image_codec/png_pixels';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { startStandin, type Standin } from '../server';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.state.reset();
  // The address is given as a function, so it is read from the running server when the channel
  // asks for it.
  brotherChannelPort.set(new StandinBrotherChannel(() => `${standin.url}/__standin/brother/sdk`));
  localFilesPort.set(new FakeLocalFiles());
  imageCodecPort.set(new PngImageCodec());
  // Storage that finds nothing and keeps nothing, so no printer settings carry over from one test
  // to another.
  appContainer().overrideWithValue(HiveBoxManager.provider, {
    get: async () => undefined,
    put: async () => undefined,
  } as unknown as HiveBoxManager);
});
afterEach(() => {
  brotherChannelPort.reset();
  localFilesPort.reset();
  imageCodecPort.reset();
});

const control = async (body: unknown) =>
  fetch(`${standin.url}/__standin/brother`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const prints = async () =>
  ((await (await fetch(`${standin.url}/__standin/brother/prints`)).json()) as Json).prints;
/**
 * Four bytes per pixel, all 255, which is opaque white in RGBA.
 */
const white = (w: number, h: number) =>
  encodePngRgba({ width: w, height: h, data: new Uint8Array(w * h * 4).fill(255) });

describe('the simulated Brother SDK', () => {
  it('offers four usable printers of its seven entries and detects the roll', async () => {
    const notifier = new BrotherPrinterProvider();
    // Waits for the provider's restore to finish first, so that it cannot overlap with the search
    // and selection below.
    await notifier.restored;
    const found = await notifier.search();
    // The unknown source, the nameless entry and the one naming no model are dropped.
    expect(found.map((d) => `${d.source.name} ${d.name}`)).toEqual([
      'network QL-820NWB',
      'ble QL-820NWB',
      'bluetooth TD-2125NWB',
      'usb QL-810W',
    ]);
    await notifier.selectDevice(found[0]!, 'network');
    // Matches the server's initial label, "RollW62".
    expect(notifier.state.labelDetectMessage).toBe('Label auto-detected: 62mm');
    await control({ labelError: 'BROPENCHANNELERRORCODETIMEOUT' });
    await notifier.refreshDetectedLabel();
    // After the failed detection the size is still the 62 mm roll; what changes is the message.
    expect(notifier.state.config.labelSize).toBe(BrotherLabelSize.QLRollW62);
    expect(notifier.state.labelDetectMessage).toBe(
      'Could not detect loaded label \u2014 select the size manually.',
    );
  });

  it('records a print with its page and image placement, and fails the next one on request', async () => {
    const notifier = new BrotherPrinterProvider();
    await notifier.restored;
    const [printer] = await notifier.search();
    const service = BrotherPrinterService._instance;
    const ok = await service.printImage(
      white(100, 150),
      printer!,
      BrotherLabelSize.QLDieCutW62H29,
      new BrotherPrintSettings(),
    );
    expect(ok.success).toBe(true);
    const [record] = await prints();
    expect(record.args).toMatchObject({ labelSize: 'DieCutW62H29', modelCode: 53, ipAddress: '192.0.2.40' });
    // PDF points, 72 to the inch: 62 mm / 25.4 * 72 = 175.748 wide, and 29 mm / 25.4 * 72 = 82.205
    // high.
    expect(record.page.width).toBeCloseTo(175.748, 2);
    expect(record.page.height).toBeCloseTo(82.205, 2);
    expect(record.pixels).toEqual({ width: 100, height: 150 });
    // A portrait badge on a wide label: full height, centred with margins left and right.
    expect(record.image.height).toBeCloseTo(82.205, 2);
    // At full height the 100 by 150 badge is 82.205 * 100 / 150 = 54.8 points wide, which leaves
    // about 60.5 points on each side.
    expect(record.image.x).toBeGreaterThan(0);
    // Armed on the server and delivered with the next print call, whatever that call contains.
    await control({ nextError: 'BRPRINTERRORCODEPRINTERSTATUSERRORCOVEROPEN' });
    const refused = await service.printImage(
      white(10, 10),
      printer!,
      BrotherLabelSize.QLRollW62,
      new BrotherPrintSettings(),
    );
    expect(refused.displayMessage).toBe('Printer cover is open. Close the cover and try again.');
    // Still the one record of the first print: a refused print is not recorded.
    expect(await prints()).toHaveLength(1);
  });
});
