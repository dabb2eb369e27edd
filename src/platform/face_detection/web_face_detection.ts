// Faces in the browser with @vladmandic/human: its face detector, mesh and emotion models, loaded from the app's
// own origin (`assets/face-models/`, copied there by the build) the first time a scan opens. Nothing is fetched
// from the library's CDN.
import type { FaceResult, Human } from '@vladmandic/human';
import { rgbaPixelsOf, type InputImage } from '../camera/input_image';
import type {
  DetectedFace,
  FaceDetectionPort,
  FaceDetectorSession,
  FaceDetectorSettings,
} from './face_detection_port';

type HumanInstance = Human;

export const faceModelsPath = 'assets/face-models/';

const degrees = (radians: number | undefined): number | undefined =>
  radians === undefined || !Number.isFinite(radians) ? undefined : (radians * 180) / Math.PI;

/**
 * The eyelid gap over the eye's height, as the library's own blink gesture measures it (a blink below 0.2),
 * mapped so that 0.15 and below is closed (0) and 0.35 and above wide open (1): its blink threshold reads 0.25.
 */
export function eyeOpenProbability(gapRatio: number | undefined): number | undefined {
  if (gapRatio === undefined || !Number.isFinite(gapRatio)) return undefined;
  return Math.min(1, Math.max(0, (gapRatio - 0.15) / 0.2));
}

function gapRatio(mesh: FaceResult['mesh'], lidA: number, lidB: number, top: number, bottom: number) {
  const a = mesh[lidA];
  const b = mesh[lidB];
  const c = mesh[top];
  const d = mesh[bottom];
  if (!a || !b || !c || !d) return undefined;
  const height = Math.abs(c[1] - d[1]);
  return height === 0 ? undefined : Math.abs(a[1] - b[1]) / height;
}

/** One face of the library as the scan reads it; the image's left eye is the person's right. */
export function faceFromResult(face: FaceResult): DetectedFace {
  const angle = face.rotation?.angle;
  const mesh = face.mesh ?? [];
  const nose = face.annotations?.noseBottom?.[0] ?? mesh[2];
  const happy = face.emotion?.find((e) => e.emotion === 'happy')?.score;
  return {
    headEulerAngleX: degrees(angle?.pitch),
    headEulerAngleY: degrees(angle?.yaw),
    headEulerAngleZ: degrees(angle?.roll),
    leftEyeOpenProbability: eyeOpenProbability(gapRatio(mesh, 374, 386, 443, 450)),
    rightEyeOpenProbability: eyeOpenProbability(gapRatio(mesh, 145, 159, 223, 230)),
    smilingProbability: face.emotion ? (happy ?? 0) : undefined,
    noseBase: nose ? { x: nose[0], y: nose[1] } : undefined,
  };
}

function assetBase(): string {
  const base = typeof document === 'undefined' ? '/' : document.baseURI;
  return new URL(faceModelsPath, base).toString();
}

class WebFaceSession implements FaceDetectorSession {
  private human: Promise<HumanInstance> | null = null;
  private canvas: HTMLCanvasElement | null = null;

  constructor(private readonly settings: FaceDetectorSettings) {}

  private load(): Promise<HumanInstance> {
    this.human ??= import('@vladmandic/human').then(async ({ Human }) => {
      const human = new Human({
        modelBasePath: assetBase(),
        backend: 'webgl',
        debug: false,
        cacheSensitivity: 0,
        filter: { enabled: false },
        gesture: { enabled: false },
        body: { enabled: false },
        hand: { enabled: false },
        object: { enabled: false },
        segmentation: { enabled: false },
        face: {
          enabled: true,
          detector: { enabled: true, rotation: true, maxDetected: 4, minConfidence: 0.4, return: false },
          mesh: { enabled: this.settings.enableLandmarks || this.settings.enableContours },
          iris: { enabled: false },
          emotion: { enabled: this.settings.enableClassification },
          description: { enabled: false },
          antispoof: { enabled: false },
          liveness: { enabled: false },
          attention: { enabled: false },
        },
      });
      await human.load();
      return human;
    });
    return this.human;
  }

  async detect(image: InputImage): Promise<readonly DetectedFace[]> {
    const pixels = rgbaPixelsOf(image);
    if (!pixels) throw new Error(`The web face detector takes RGBA frames, not ${image.format}`);
    const human = await this.load();
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== pixels.width) this.canvas.width = pixels.width;
    if (this.canvas.height !== pixels.height) this.canvas.height = pixels.height;
    this.canvas.getContext('2d')!.putImageData(pixels, 0, 0);
    const result = await human.detect(this.canvas);
    const minWidth = this.settings.minFaceSize * image.width;
    return result.face.filter((f) => f.box[2] >= minWidth).map(faceFromResult);
  }

  close(): Promise<void> {
    // The models go with the instance once nothing holds it.
    this.human = null;
    this.canvas = null;
    return Promise.resolve();
  }
}

/** The browser's detector; on Android it runs in the web view, as the camera does. */
export class WebFaceDetection implements FaceDetectionPort {
  open(settings: FaceDetectorSettings): FaceDetectorSession {
    return new WebFaceSession(settings);
  }
}
