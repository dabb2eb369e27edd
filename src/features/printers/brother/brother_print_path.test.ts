/*
 * Follows a badge image through the Brother print path: turning the pixels, laying them into a
 * one-label PDF, handing the file to the channel, and what the kiosk does afterwards. Channel and
 * local files are in-memory fakes, while the PNG codec does real work, so the tests can open the
 * produced PDF and compare sizes and pixels. Shared variables collect toasts, PDFs and calls, and
 * are renewed before each test. The kiosk tests also need a saved device, because the print flow
 * takes its printer from the provider.
 */
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { BrotherPlatformError } from '@/platform/brother_printer/brother_channel_port';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { FakeBrotherChannel } from '@/platform/brother_printer/fake_brother_channel';
import { imageCodecPort } from '@/platform/image_codec/image_codec';
import { PngImageCodec } from '@/platform/image_codec/png_image_codec';
import { decodePngRgba, encodePngRgba } from '@/platform/image_codec/png_pixels';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { kioskUiProvider, type KioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import { UserModel } from '@/features/people/model/user_model';
import { BadgeHtmlToImageService } from '../services/badge_html_to_image_service';
import { BadgeImageProcessor } from '../services/badge_image_processor';
import { BrotherDevice } from './model/brother_device';
import { BrotherLabelSize } from './model/brother_label_size';
import { BrotherOrientation, BrotherPrintSettings, BrotherRotation } from './model/brother_print_settings';
import { BrotherPrinterConfig } from './model/brother_printer_config';
import { brotherPrinterProvider } from './provider/brother_printer_provider';
import { printOnBrother } from './services/brother_print_path';
import { BrotherPrinterService } from './services/brother_printer_service';

/**
 * Vitest moves vi.mock calls above the imports, so an ordinary constant would not be initialised
 * yet when a factory runs. The hoisted object exists early enough, and tests can change it later
 * because the mocks read it at call time.
 */
const afterAction = vi.hoisted(() => ({ resumed: 0, profile: 0, groupPrinting: false }));
vi.mock('@/features/badge_printing/kivo_engine/kivo_after_action', () => ({
  resumeQrScanner: () => void (afterAction.resumed += 1),
  navigateToBackCustomHomeScreen: () => undefined,
  navigateToUserProfile: async () => void (afterAction.profile += 1),
  successMessage: () => 'Badge printed',
}));
vi.mock('@/features/people/provider/kivo_feature_gate', () => ({
  KivoFeatureGate: { isGroupPrintingEnabled: () => afterAction.groupPrinting },
}));
// A fixed page stands in for the download, so the flow needs no network.
vi.mock('../services/badge_html_download', () => ({
  downloadBadgeHtml: async () => '<div class="badge-container" style="width:1000px;height:1500px"></div>',
}));

const device = BrotherDevice.fromMap({ source: 'network', modelName: 'QL-820NWB', ipAddress: '10.0.0.5' })!;
let channel: FakeBrotherChannel;
let files: FakeLocalFiles;
let toasts: string[];
let pdfs: Blob[];

/** A picture whose every pixel is distinct: red = column, green = row. */
function gradient(width: number, height: number): Uint8Array {
  // Bytes wrap at 256, so pixels stay distinct only while neither side is longer than 256.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) data.set([x, y, 7, 255], (y * width + x) * 4);
  return encodePngRgba({ width, height, data });
}

async function printedPage(): Promise<{ page: [number, number]; path: string }> {
  const path = channel.prints.at(-1)!.path;
  // The service removes its temporary PDF once the print has ended. The content therefore has to
  // come from the copy kept in pdfs, not from the path.
  expect(await files.exists(path)).toBe(false);
  const doc = await PDFDocument.load(new Uint8Array(await pdfs.at(-1)!.arrayBuffer()));
  const { width, height } = doc.getPage(0).getSize();
  return { page: [width, height], path };
}

beforeEach(() => {
  channel = new FakeBrotherChannel();
  files = new FakeLocalFiles();
  toasts = [];
  pdfs = [];
  // The original method is bound before it is replaced; otherwise the wrapper would call itself
  // without end.
  const print = channel.printPDF.bind(channel);
  channel.printPDF = async (args) => {
    // Reading comes before forwarding because the file is gone after the print. A print that is
    // made to fail still leaves its PDF here.
    pdfs.push((await files.read(args.path))!);
    return print(args);
  };
  afterAction.resumed = 0;
  afterAction.profile = 0;
  afterAction.groupPrinting = false;
  brotherChannelPort.set(channel);
  localFilesPort.set(files);
  imageCodecPort.set(new PngImageCodec());
  // An empty preferences store: reads find nothing and writes are dropped, so the provider starts
  // from its default configuration.
  appContainer().overrideWithValue(HiveBoxManager.provider, {
    get: async () => undefined,
    put: async () => undefined,
  } as unknown as HiveBoxManager);
  appContainer().overrideWithValue(kioskUiProvider, {
    toast: (kind: string, title: string, message: string) => toasts.push(`${kind} ${title}: ${message}`),
    hideOverlay: () => undefined,
  } as unknown as KioskUi);
});
afterEach(() => {
  brotherChannelPort.reset();
  localFilesPort.reset();
  imageCodecPort.reset();
});

describe('turning a badge image', () => {
  // Each pixel function maps a place in the turned picture back to its source column and row. For
  // 90° the new top left (0, 0) comes from (0, 1), the old bottom left, which makes the turn
  // clockwise. -90 has the same mapping as 270, so negative degrees are accepted here.
  it.each([
    { degrees: 90, size: [2, 3], pixel: (x: number, y: number) => [y, 1 - x] },
    { degrees: 180, size: [3, 2], pixel: (x: number, y: number) => [2 - x, 1 - y] },
    { degrees: 270, size: [2, 3], pixel: (x: number, y: number) => [2 - y, x] },
    { degrees: -90, size: [2, 3], pixel: (x: number, y: number) => [2 - y, x] },
  ])('$degrees° moves every pixel exactly', async ({ degrees, size, pixel }) => {
    const turned = (await BadgeImageProcessor.instance.rotate(degrees, gradient(3, 2)))!;
    expect([turned.width, turned.height]).toEqual(size);
    const { data } = decodePngRgba(turned.bytes);
    for (let y = 0; y < size[1]!; y += 1)
      for (let x = 0; x < size[0]!; x += 1) {
        const at = (y * size[0]! + x) * 4;
        // Red holds the source column and green the source row, so two channels are enough to tell
        // where a pixel came from.
        expect([data[at], data[at + 1]]).toEqual(pixel(x, y));
      }
  });

  it('keeps an unturned image and refuses undecodable bytes', async () => {
    const bytes = gradient(3, 2);
    // A full turn still has to report width and height, since the page length is worked out from
    // them.
    expect(await BadgeImageProcessor.instance.rotate(360, bytes)).toEqual({ bytes, width: 3, height: 2 });
    expect(await BadgeImageProcessor.instance.rotate(90, new Uint8Array([1, 2, 3]))).toBeNull();
  });
});

describe('printing an image on a Brother label', () => {
  // The picture is 100 by 150, so upright on a 62 mm roll the page is 175.748 * 150 / 100 =
  // 263.622 points long. Landscape swaps the sides: 175.748 * 100 / 150 = 117.165. An explicit
  // 180° replaces the landscape quarter turn instead of adding to it; a sum of 270° would swap the
  // sides again and give 117.165.
  it.each([
    {
      case: 'portrait on a 62 mm roll',
      size: BrotherLabelSize.QLRollW62,
      settings: {},
      page: [175.748, 263.622],
    },
    {
      case: 'landscape turns a quarter',
      size: BrotherLabelSize.QLRollW62,
      settings: { orientation: BrotherOrientation.landscape },
      page: [175.748, 117.165],
    },
    {
      case: 'landscape with 180° turns a half',
      size: BrotherLabelSize.QLRollW62,
      settings: { orientation: BrotherOrientation.landscape, rotation: BrotherRotation.rotate180 },
      page: [175.748, 263.622],
    },
    {
      case: 'a die-cut label keeps its size',
      size: BrotherLabelSize.QLDieCutW62H29,
      settings: {},
      page: [175.748, 82.205],
    },
  ])('$case', async ({ size, settings, page }) => {
    const result = await BrotherPrinterService._instance.printImage(
      gradient(100, 150),
      device,
      size,
      new BrotherPrintSettings(settings),
    );
    expect(result.success).toBe(true);
    const printed = await printedPage();
    expect(printed.page[0]).toBeCloseTo(page[0]!, 2);
    expect(printed.page[1]).toBeCloseTo(page[1]!, 2);
    expect(printed.path).toMatch(/^\/tmp\/brother_badge_\d+\.pdf$/);
    // The turn is already in the pixels, so the channel must be told portrait and 0. Passing the
    // user's orientation on as well would turn the label twice.
    expect(channel.prints[0]).toMatchObject({
      rotation: 0,
      orientation: 'portrait',
      labelSize: size.sdkName,
    });
  });

  it('lays the turned pixels into the PDF as they are, a transparent pixel as white paper', async () => {
    const data = new Uint8Array(3 * 2 * 4);
    for (let i = 0; i < 6; i += 1) data.set([10 * i, 20 + i, 200, 255], i * 4);
    // These two writes must follow the loop, which fills all six pixels as opaque.
    data.set([0, 0, 0, 0], 0); // top left: nothing drawn
    data.set([0, 100, 200, 128], 4 * 4); // bottom middle: half covered
    const result = await BrotherPrinterService._instance.printImage(
      encodePngRgba({ width: 3, height: 2, data }),
      device,
      BrotherLabelSize.QLRollW62,
      new BrotherPrintSettings({ orientation: BrotherOrientation.landscape }),
    );
    expect(result.success).toBe(true);
    const doc = await PDFDocument.load(new Uint8Array(await pdfs.at(-1)!.arrayBuffer()));
    // The page's resource dictionary holds a reference to the image, which the document context
    // resolves to the stream itself.
    const xObjects = doc.getPage(0).node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    const image = doc.context.lookup(xObjects.entries()[0]![1]);
    if (!(image instanceof PDFRawStream)) throw new Error('The page holds no image stream');
    const size = ['Width', 'Height'].map((key) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber());
    expect(size).toEqual([2, 3]);
    // The decoded stream has three bytes per pixel and no alpha. With a width of 2, each row takes
    // six bytes.
    const rgb = [...decodePDFRawStream(image).decode()];
    // A quarter turn clockwise: the left column, bottom to top, becomes the first row.
    const source = (x: number, y: number) => [...data.subarray((y * 3 + x) * 4, (y * 3 + x) * 4 + 3)];
    // Source (0, 1) is [30, 23, 200]. Beside it lies the transparent corner, which must become
    // white; dropping its alpha alone would print it black.
    expect(rgb.slice(0, 6)).toEqual([...source(0, 1), 255, 255, 255]);
    // Half coverage blends with white by alpha / 255: [0, 100, 200] at 128 becomes [127, 177,
    // 227].
    expect(rgb.slice(6, 9)).toEqual(source(1, 1).map((v) => Math.round((v * 128 + 255 * 127) / 255)));
    expect(rgb.slice(9, 12)).toEqual(source(1, 0));
  });

  // Neither an empty image nor an error thrown by the channel rejects the promise. Callers have to
  // look at success, and displayMessage holds text fit for the user.
  it('answers failures as results', async () => {
    const settings = new BrotherPrintSettings();
    const empty = await BrotherPrinterService._instance.printImage(
      new Uint8Array(),
      device,
      BrotherLabelSize.QLRollW62,
      settings,
    );
    expect(empty.displayMessage).toBe('Empty image bytes');
    // The code arrives in capitals without separators and is matched in that form to a readable
    // message.
    channel.nextPrintError = new BrotherPlatformError('BRPRINTERRORCODEPRINTERSTATUSERRORPAPEREMPTY');
    const paper = await BrotherPrinterService._instance.printImage(
      gradient(4, 4),
      device,
      BrotherLabelSize.QLRollW62,
      settings,
    );
    expect([paper.success, paper.displayMessage]).toEqual([
      false,
      'Printer is out of paper. Load the correct label roll and try again.',
    ]);
  });
});

describe('the kiosk flow on a Brother printer', () => {
  const badge = UserBadgeModel.fromJson({
    html: { url: 'https://example.test/b.html', width: 1000, height: 1500 },
  });
  const model = (isBulk: boolean) => ({
    user: new UserModel({ id: 'u1', fullName: 'Ada Lovelace' }),
    isBulk,
    navigationSource: NavigationSource.attendeeListing,
  });

  // The stored set-up has to be read before the device is saved, so that the two do not overlap.
  // Saving it before each test also gives every case a connected printer, even after a test that
  // disconnects.
  beforeEach(async () => {
    const notifier = appContainer().read(brotherPrinterProvider);
    await notifier.restored;
    await notifier.saveConfig(new BrotherPrinterConfig({ device }));
    // Rendering the HTML is replaced by a ready picture, so these tests cover the steps around it
    // and not the rendering.
    appContainer().overrideWithValue(BadgeHtmlToImageService.provider, {
      convert: async () => gradient(100, 150),
    } as unknown as BadgeHtmlToImageService);
  });

  // An error reported by the printer comes back as a failed result, not as a throw. The flow then
  // shows it and continues as after a print: the scanner resumes and the profile opens.
  it('shows a printer error by its code and carries on', async () => {
    channel.nextPrintError = new BrotherPlatformError('BRPRINTERRORCODEPRINTERSTATUSERRORCOVEROPEN');
    await printOnBrother(model(false), badge);
    expect(toasts).toEqual(['error Ada Lovelace: Printer cover is open. Close the cover and try again.']);
    // Navigation may still be under way when printOnBrother returns, so the check polls for it.
    await vi.waitFor(() => expect(afterAction.profile).toBe(1));
    expect(afterAction.resumed).toBe(1);
  });

  // With group printing on, a finished print opens the profile and leaves the scanner paused. A
  // throw skips navigation, so the scanner has to be resumed there or the kiosk could not take the
  // next badge.
  it.each([
    { case: 'a print with group printing on', connected: true, resumed: 0, profile: 1 },
    { case: 'a thrown failure with group printing on', connected: false, resumed: 1, profile: 0 },
  ])('resumes the scanner only as the flow needs: $case', async ({ connected, resumed, profile }) => {
    afterAction.groupPrinting = true;
    // Without a device the flow throws before it has a print result, which leads to the other
    // branch.
    if (!connected) await appContainer().read(brotherPrinterProvider).disconnect();
    await printOnBrother(model(false), badge);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // One more microtask gives an unwanted late call the chance to show up before the counters are
    // compared.
    await Promise.resolve();
    expect([afterAction.resumed, afterAction.profile]).toEqual([resumed, profile]);
  });

  // A toast for each badge would flood a bulk run, so success is silent and the recorded print is
  // the only proof. A throw still has to be seen, and it carries a general message because there
  // is no printer code to translate.
  it('stays quiet on success in a bulk run but shows a thrown failure', async () => {
    await printOnBrother(model(true), badge);
    expect(toasts).toEqual([]);
    expect(channel.prints).toHaveLength(1);
    await appContainer().read(brotherPrinterProvider).disconnect();
    await printOnBrother(model(true), badge);
    expect(toasts).toEqual(['error Ada Lovelace: Print failed. Please check the printer and try again.']);
  });
});
