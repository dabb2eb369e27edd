// Test-only: the face detector scripted frame by frame, since a browser's fake camera shows no face. Loaded only
// in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: nothing; a journey cannot show the camera a live face.
import { registerTestHook } from '../../../core/state/test_controls';
import type { DetectedFace } from '../../../platform/face_detection/face_detection_port';
import type {
  FakeFaceDetector,
  ScriptedDetection,
} from '../../../platform/face_detection/fake_face_detection';

export interface FaceDetectionTestHook {
  /** Installs a scripted detector for the next face screen; answers no face once the script has run out. */
  script(frames: ScriptedDetection[]): Promise<void>;
  /** Appends answers to the running script. */
  push(frames: ScriptedDetection[]): Promise<void>;
  /** Answers a held detection. */
  release(faces: DetectedFace[]): Promise<void>;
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
        import('../../../platform/face_detection/fake_face_detection'),
        import('../../../platform/face_detection/face_detection'),
      ]);
      detector = new FakeFaceDetector(frames);
      faceDetectionPort.set(detector);
    },
    push: async (frames) => current().push(...frames),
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
