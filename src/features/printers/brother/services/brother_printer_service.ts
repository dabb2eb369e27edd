import { logError } from '@/core/utils/log_error';
import type { BrotherPrintArguments } from '@/platform/brother_printer/brother_channel_port';
import { BrotherPlatformError, brotherNotInBuildCode } from '@/platform/brother_printer/brother_channel_port';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { localFilesPort } from '@/platform/local_files/local_files';
import type { RgbaImage } from '@/platform/image_codec/image_codec_port';
import type { BrotherDeviceMap } from '../model/brother_device';
import { BrotherDevice } from '../model/brother_device';
import { BrotherLabelSize } from '../model/brother_label_size';
import { BrotherModel } from '../model/brother_model';
import { brotherErrorCode, BrotherPrintResult } from '../model/brother_print_result';
import type { BrotherPrintSettings } from '../model/brother_print_settings';
import { BadgeImageProcessor } from '../../services/badge_image_processor';
import { BrotherPdfBuilder } from './brother_pdf_builder';

const asDeviceMap = (entry: unknown): BrotherDeviceMap | undefined => {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const map: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(entry))
    map[key] = value === null || value === undefined ? null : String(value);
  return map;
};

/** The SDK's name of the loaded media; a platform failure means nothing was detected. */
export async function detectLoadedLabel(device: BrotherDevice): Promise<string | null> {
  try {
    return await brotherChannelPort.get().detectLoadedLabel(device.channelAddress);
  } catch (error) {
    if (error instanceof BrotherPlatformError) return null;
    throw error;
  }
}

/** The argument map of one PDF print; rotation is already in the image, so the channel never turns it. */
export function brotherPrintArguments(
  path: string,
  device: BrotherDevice,
  labelSize: BrotherLabelSize,
  settings: BrotherPrintSettings,
): BrotherPrintArguments {
  const address = device.channelAddress;
  return {
    path,
    copies: settings.copies,
    modelCode: address.modelCode,
    ipAddress: address.ipAddress,
    macAddress: address.macAddress,
    serialNumber: address.serialNumber,
    bleAdvertiseLocalName: address.bleAdvertiseLocalName,
    paperSettingsPath: null,
    labelSize: labelSize.sdkName,
    autoCut: settings.autoCut,
    cutAtEnd: settings.cutAtEnd,
    autoCutForEachPageCount: settings.autoCutForEachPageCount,
    halftone: settings.halftone?.name ?? null,
    halftoneThreshold: settings.halftoneThreshold ?? null,
    printQuality: settings.printQuality?.name ?? null,
    rotation: 0,
    hAlignment: settings.hAlignment?.name ?? null,
    vAlignment: settings.vAlignment?.name ?? null,
    orientation: 'portrait',
  };
}

/** Stateless calls on the Brother SDK. */
export class BrotherPrinterService {
  static readonly _instance = new BrotherPrinterService();

  /**
   * Distinct recognised devices in order of first appearance; a failure logs and finds none, except a build
   * without Brother support, which the operator must be told of.
   */
  async search(): Promise<BrotherDevice[]> {
    try {
      const entries = await brotherChannelPort.get().searchDevices({
        delay: 5,
        isEnableIPv6Search: false,
        printerNames: BrotherModel.all.map((m) => m.modelName),
      });
      const devices: BrotherDevice[] = [];
      for (const entry of entries) {
        const map = asDeviceMap(entry);
        const device = map && BrotherDevice.fromMap(map);
        if (device && !devices.some((d) => d.equals(device))) devices.push(device);
      }
      return devices;
    } catch (error) {
      logError(`Brother search failed: ${String(error)}`);
      if (brotherErrorCode(error) === brotherNotInBuildCode) throw error;
      return [];
    }
  }

  async detectLabel(device: BrotherDevice): Promise<BrotherLabelSize | undefined> {
    try {
      const answer = await detectLoadedLabel(device);
      const size = BrotherLabelSize.fromSdkName(answer);
      if (!size) logError(`Brother label detect failed or unmapped: param=${String(answer)}`);
      return size;
    } catch (error) {
      logError(`Brother label detect error: ${String(error)}`);
      return undefined;
    }
  }

  /** Completion without an error is a successful print; a failure propagates. */
  printPdf(
    path: string,
    device: BrotherDevice,
    labelSize: BrotherLabelSize,
    settings: BrotherPrintSettings,
  ): Promise<void> {
    return brotherChannelPort.get().printPDF(brotherPrintArguments(path, device, labelSize, settings));
  }

  /** The badge turned as the settings say, on a label-sized PDF, sent to the printer; never throws. */
  async printImage(
    image: Uint8Array,
    device: BrotherDevice,
    labelSize: BrotherLabelSize,
    settings: BrotherPrintSettings,
  ): Promise<BrotherPrintResult> {
    const abort = (reason: string): BrotherPrintResult => {
      logError(`Brother print aborted: ${reason}`);
      return new BrotherPrintResult(false, undefined, reason, reason);
    };
    if (image.length === 0) return abort('Empty image bytes');
    try {
      const processor = BadgeImageProcessor.instance;
      let { width, height } = await processor.getImageInfo(image);
      let source: Uint8Array | RgbaImage = image;
      const degrees = settings.effectiveRotation;
      if (degrees !== 0) {
        // The turned pixels go straight into the PDF: encoding them as PNG only for the PDF to decode again
        // doubled a print's time.
        const rotated = await processor.rotatePixels(degrees, image);
        if (!rotated) return abort('Failed to rotate image for print');
        ({ width, height } = rotated);
        source = rotated;
      }
      const path = await BrotherPdfBuilder.buildPdf(source, labelSize, height, width);
      try {
        await this.printPdf(path, device, labelSize, settings);
      } finally {
        // A kiosk prints all day: each print's file goes once the printer is done with it.
        await localFilesPort
          .get()
          .delete(path)
          .catch((error: unknown) => logError(`Could not remove ${path}: ${String(error)}`));
      }
      return BrotherPrintResult.ok();
    } catch (error) {
      logError(`Brother print failed: ${String(error)}`, { error });
      return BrotherPrintResult.failure(error);
    }
  }
}
