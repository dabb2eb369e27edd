/*
 * Plays text recognition from a script: processImage records the image, then takes the next queued
 * entry, rejecting if it is an Error, and falls back to the standing result once the queue is
 * empty.
 */
import type { InputImage } from '../camera/input_image';
import type { RecognizedText, TextRecognitionPort } from './text_recognition_port';

export class FakeTextRecognition implements TextRecognitionPort {
  readonly images: (InputImage | Blob)[] = [];
  readonly queue: (RecognizedText | Error)[] = [];
  standing: RecognizedText = { text: '', blocks: [] };
  closed = false;

  processImage(image: InputImage | Blob): Promise<RecognizedText> {
    this.images.push(image);
    const next = this.queue.shift() ?? this.standing;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}
