/*
 * Describes what recognition takes and gives back: an image goes in, and the whole text comes out
 * along with its blocks, each with a box and lines.
 */
import type { BoundingBox, InputImage } from '../camera/input_image';

export interface TextBlock {
  readonly text: string;
  readonly boundingBox: BoundingBox;
  readonly lines: readonly string[];
}

export interface RecognizedText {
  readonly text: string;
  readonly blocks: readonly TextBlock[];
}

/** On-device Latin-script text recognition. */
export interface TextRecognitionPort {
  processImage(image: InputImage | Blob): Promise<RecognizedText>;
  close(): Promise<void>;
}
