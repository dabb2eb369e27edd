import type { BarcodeScanningPort } from '@/platform/barcode_scanning/barcode_scanning_port';
import type { CameraDescription, CameraFrame } from '@/platform/camera/camera_port';
import type { TextRecognitionPort } from '@/platform/text_recognition/text_recognition_port';
import { debugLog } from '@/core/utils/debug_log';
import { ScanMode } from '../../models/scan_mode';
import { isKioskScannableQr, isWhatsAppOrLinkedInUrl } from '../../helpers/qr_code_rules';
import { ErrorToastThrottle, ScannerUtils, type Size } from './scanner_utils';

export interface SmartScannerFrameDeps {
  readonly camera: CameraDescription;
  readonly barcodes: BarcodeScanningPort;
  /** Created on the first business-card frame, so text recognition loads only when that mode is used. */
  readonly texts: () => TextRecognitionPort;
  readonly mode: () => ScanMode;
  readonly windowSize: () => Size;
  /** The scanner area as laid out now; null once it is gone. */
  readonly areaSize: () => Size | null;
  /** Any code is taken, not only the app's own (the lead-capture app with its integration on). */
  readonly acceptsOtherCodes: () => boolean;
  readonly onCodeAccepted: (text: string) => void;
  readonly onTextRecognized: (text: string | null) => void;
  readonly showQrError?: () => void;
  readonly now?: () => number;
}

/** Frame by frame: one in work at a time (later ones are dropped), the very first skipped. */
export class SmartScannerFrames {
  isProcessing = false;
  frameCount = 0;
  lastBarcode: string | null = null;
  lastRecognizedText: string | null = null;
  private accepted = false;
  private readonly throttle: ErrorToastThrottle;

  constructor(private readonly deps: SmartScannerFrameDeps) {
    this.throttle = new ErrorToastThrottle(deps.now);
  }

  async process(frame: CameraFrame): Promise<void> {
    if (this.isProcessing || this.accepted) return;
    this.isProcessing = true;
    try {
      this.frameCount += 1;
      if (this.frameCount === 1) return;
      const input = ScannerUtils.toInputImage(frame, this.deps.camera);
      if (!input) return;
      const image = { width: input.width, height: input.height };
      if (this.deps.mode() === ScanMode.businessCard) await this.textStep(input, image);
      else await this.barcodeStep(input, image);
    } catch (error) {
      debugLog(`Error processing image: ${String(error)}`);
    } finally {
      this.isProcessing = false;
    }
  }

  private async barcodeStep(
    input: Parameters<BarcodeScanningPort['processImage']>[0],
    image: Size,
  ): Promise<void> {
    const first = (await this.deps.barcodes.processImage(input))[0];
    const area = this.deps.areaSize();
    if (!first || !area || first.rawValue === null || first.rawValue === '') return;
    // A code that is not wholly inside the window is not read at all: no toast either.
    if (
      !ScannerUtils.isInsideScanWindow(
        first.boundingBox,
        this.deps.camera,
        image,
        this.deps.windowSize(),
        area,
      )
    )
      return;
    const text = first.rawValue;
    this.lastBarcode = text;
    if (isKioskScannableQr(text) || isWhatsAppOrLinkedInUrl(text) || this.deps.acceptsOtherCodes()) {
      this.accepted = true;
      this.deps.onCodeAccepted(text);
      return;
    }
    if (this.throttle.take()) (this.deps.showQrError ?? ScannerUtils.showQrReadErrorToast)();
  }

  private async textStep(
    input: Parameters<TextRecognitionPort['processImage']>[0],
    image: Size,
  ): Promise<void> {
    const recognized = await this.deps.texts().processImage(input);
    const area = this.deps.areaSize();
    const window = this.deps.windowSize();
    const seen =
      area !== null &&
      recognized.text.trim() !== '' &&
      recognized.blocks.some(
        (block) =>
          block.text.trim() !== '' &&
          ScannerUtils.isInsideScanWindow(block.boundingBox, this.deps.camera, image, window, area),
      );
    this.lastRecognizedText = seen ? recognized.text : null;
    this.deps.onTextRecognized(this.lastRecognizedText);
  }
}
