// Test-only: the face detector scripted frame by frame, since a browser's fake camera shows no face. Loaded only
// in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: nothing; a journey cannot show the camera a live face.
import { registerTestHook } from '@/core/state/test_controls';
import type { DetectedFace } from '@/platform/face_detection/face_detection_port';
import type { FakeFaceDetector, ScriptedDetection } from '@/platform/face_detection/fake_face_detection';

export interface FaceDetectionTestHook {
  /** Installs a scripted detector for the next face screen; answers no face once the script has run out. */
  script(frames: ScriptedDetection[]): Promise<void>;
  /** Appends answers to the running script. */
  push(frames: ScriptedDetection[]): Promise<void>;
  /** Answers a held detection. */
  release(faces: DetectedFace[]): Promise<void>;
  /** The browser's own detector on a picture (base64): its faces and the milliseconds from opening to them. */
  detectPicture(
    base64: string,
    inWorker: boolean,
  ): Promise<{ faces: DetectedFace[]; firstMs: number; againMs: number }>;
  /**
   * The browser's detector on `frames` frames of `width` x `height` (the picture drawn to fill them, one draw and
   * read per frame, as the camera does), one after another: the milliseconds from opening to the first answer,
   * each later frame's, the page's clock at the first answer, and the faces of the first.
   */
  detectFrames(
    base64: string,
    options: { inWorker: boolean; frames: number; width: number; height: number },
  ): Promise<{ faces: number; firstMs: number; firstAt: number; frameMs: number[] }>;
  /** How far the script is. */
  status(): Promise<{
    pending: boolean;
    remaining: number;
    analysed: number;
    /** The size of the last frame analysed (0 x 0 before the first). */
    frame: { width: number; height: number };
  }>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    faceDetection: FaceDetectionTestHook;
  }
}

export function registerTestHooks(): void {
  let detector: FakeFaceDetector | null = null;
  const current = () => {
    if (!detector) throw new Error('No scripted face detector: call script() first');
    return detector;
  };
  const hook: FaceDetectionTestHook = {
    script: async (frames) => {
      const [{ FakeFaceDetector }, { faceDetectionPort }] = await Promise.all([
        import('@/platform/face_detection/fake_face_detection'),
        import('@/platform/face_detection/face_detection'),
      ]);
      detector = new FakeFaceDetector(frames);
      faceDetectionPort.set(detector);
    },
    push: async (frames) => current().push(...frames),
    detectPicture: async (base64, inWorker) => {
      const [{ WebFaceDetection }, { faceDetectorSettings }] = await Promise.all([
        import('@/platform/face_detection/web_face_detection'),
        import('../controller/face_scan_controller'),
      ]);
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const image = {
        width: pixels.width,
        height: pixels.height,
        rotation: 0 as const,
        format: 'rgba8888' as const,
        bytes: pixels.data,
        bytesPerRow: pixels.width * 4,
      };
      const session = new WebFaceDetection(inWorker).open(faceDetectorSettings);
      const opened = performance.now();
      const copy = () => ({ ...image, bytes: new Uint8ClampedArray(image.bytes) });
      const faces = [...(await session.detect(copy()))];
      const firstMs = performance.now() - opened;
      const again = performance.now();
      await session.detect(copy());
      const againMs = performance.now() - again;
      await session.close();
      return { faces, firstMs, againMs };
    },
    detectFrames: async (base64, { inWorker, frames, width, height }) => {
      const [{ WebFaceDetection }, { faceDetectorSettings }] = await Promise.all([
        import('@/platform/face_detection/web_face_detection'),
        import('../controller/face_scan_controller'),
      ]);
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const scale = Math.max(width / bitmap.width, height / bitmap.height);
      const frame = () => {
        context.drawImage(
          bitmap,
          (width - bitmap.width * scale) / 2,
          (height - bitmap.height * scale) / 2,
          bitmap.width * scale,
          bitmap.height * scale,
        );
        const pixels = context.getImageData(0, 0, width, height);
        return {
          width,
          height,
          rotation: 0 as const,
          format: 'rgba8888' as const,
          bytes: pixels.data,
          bytesPerRow: width * 4,
        };
      };
      const session = new WebFaceDetection(inWorker).open(faceDetectorSettings);
      try {
        const opened = performance.now();
        const faces = (await session.detect(frame())).length;
        const firstAt = performance.now();
        const firstMs = firstAt - opened;
        const frameMs: number[] = [];
        for (let i = 0; i < frames; i += 1) {
          const started = performance.now();
          await session.detect(frame());
          frameMs.push(performance.now() - started);
        }
        return { faces, firstMs, firstAt, frameMs };
      } finally {
        await session.close();
      }
    },
    release: async (faces) => current().release(faces),
    status: async () => ({
      pending: current().pending,
      remaining: current().remaining,
      analysed: current().images.length,
      frame: {
        width: current().images.at(-1)?.width ?? 0,
        height: current().images.at(-1)?.height ?? 0,
      },
    }),
  };
  registerTestHook('faceDetection', hook);
}
