import type { InputImage } from '../camera/input_image';
import type { BarcodeScanningPort, ScannedBarcode } from './barcode_scanning_port';

/** Answers each image with the next queued result (or the standing one); records the images it saw. */
export class FakeBarcodeScanning implements BarcodeScanningPort {
  readonly images: InputImage[] = [];
  readonly queue: (readonly ScannedBarcode[] | Error)[] = [];
  standing: readonly ScannedBarcode[] = [];
  closed = false;

  processImage(image: InputImage): Promise<readonly ScannedBarcode[]> {
    this.images.push(image);
    const next = this.queue.shift() ?? this.standing;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}
