import type { BoundingBox, InputImage } from '../camera/input_image';

export interface ScannedBarcode {
  /** The decoded text; null when the code holds none. */
  readonly rawValue: string | null;
  readonly boundingBox: BoundingBox;
}

/** On-device QR recognition. */
export interface BarcodeScanningPort {
  /** The QR codes of an image, first found first. */
  processImage(image: InputImage): Promise<readonly ScannedBarcode[]>;
  close(): Promise<void>;
}
