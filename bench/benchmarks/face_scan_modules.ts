// The app's side of the face-scan benchmark, loaded through Vite: the controller's own work per frame, with a
// detector that answers at once, over scripted frames that walk through every step again and again.
import { NavigationSource } from '@/core/constants/navigation_source';
import type { InputImage } from '@/platform/camera/input_image';
import type { DetectedFace } from '@/platform/face_detection/face_detection_port';
import { FakeFaceDetector } from '@/platform/face_detection/fake_face_detection';
import { FaceScanController } from '@/features/facial_recognition/controller/face_scan_controller';

const image: InputImage = {
  width: 640,
  height: 480,
  rotation: 0,
  format: 'rgba8888',
  bytes: new Uint8Array(0),
  bytesPerRow: 2560,
};
const face = (extra: Partial<DetectedFace> = {}): DetectedFace => ({
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  smilingProbability: 0.1,
  noseBase: { x: 320, y: 240 },
  ...extra,
});
// Positioning, a blink, a smile, a few still frames, a stranger, and frames without a face: no capture.
const cycle: (readonly DetectedFace[])[] = [
  [face()],
  [face()],
  [face({ leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.1 })],
  [face()],
  ...Array<readonly DetectedFace[]>(6).fill([face({ smilingProbability: 0.9 })]),
  ...Array<readonly DetectedFace[]>(5).fill([face()]),
  [face(), face()],
  ...Array<readonly DetectedFace[]>(4).fill([]),
  [face({ headEulerAngleY: 30, noseBase: { x: 100, y: 240 } })],
];

/** Milliseconds of controller work per frame, over `frames` frames. */
export async function measureFaceScan(frames: number): Promise<number> {
  const detector = new FakeFaceDetector();
  const controller = new FaceScanController(NavigationSource.kioskScreen, {
    detector,
    requestCameraPermission: async () => true,
    matcher: () => ({ matchFace: async () => true, resetState: () => undefined }),
    mediumImpact: () => undefined,
    mirror: async (photo) => photo,
    photoPath: (photo) => photo.name,
    releasePhotoPath: () => undefined,
    nextFrame: async () => undefined,
    debug: () => undefined,
  });
  for (let i = 0; i < frames; i++) detector.push(cycle[i % cycle.length]!);
  const started = performance.now();
  for (let i = 0; i < frames; i++) await controller.analyzeFrame(image, 300);
  return (performance.now() - started) / frames;
}
