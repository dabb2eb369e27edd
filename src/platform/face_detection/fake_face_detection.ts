import type { InputImage } from '../camera/input_image';
import type {
  DetectedFace,
  FaceDetectionPort,
  FaceDetectorSession,
  FaceDetectorSettings,
} from './face_detection_port';

/** One scripted answer: the faces, a failure, or a call held open until `release()`. */
export type ScriptedDetection =
  readonly DetectedFace[] | { readonly error: string } | { readonly hold: true };

/**
 * A detector for tests: answers the script call by call, then no faces. A held call stays pending until the
 * test releases it (with the faces it then answers).
 */
export class FakeFaceDetector implements FaceDetectionPort, FaceDetectorSession {
  readonly images: InputImage[] = [];
  readonly openedWith: FaceDetectorSettings[] = [];
  closed = 0;
  private script: ScriptedDetection[] = [];
  private held: ((faces: readonly DetectedFace[]) => void) | null = null;

  constructor(script: readonly ScriptedDetection[] = []) {
    this.script = [...script];
  }

  open(settings: FaceDetectorSettings): FaceDetectorSession {
    this.openedWith.push(settings);
    return this;
  }

  /** Appends answers to the script. */
  push(...answers: ScriptedDetection[]): void {
    this.script.push(...answers);
  }

  get pending(): boolean {
    return this.held !== null;
  }

  get remaining(): number {
    return this.script.length;
  }

  release(faces: readonly DetectedFace[] = []): void {
    const held = this.held;
    this.held = null;
    held?.(faces);
  }

  detect(image: InputImage): Promise<readonly DetectedFace[]> {
    this.images.push(image);
    const next = this.script.shift() ?? [];
    if ('hold' in next) return new Promise((resolve) => (this.held = resolve));
    if ('error' in next) return Promise.reject(new Error(next.error));
    return Promise.resolve(next);
  }

  close(): Promise<void> {
    this.closed += 1;
    return Promise.resolve();
  }
}
