// Faces in the browser with @vladmandic/human: its face detector, mesh and emotion models, loaded from the app's
// own origin (`assets/face-models/`, copied there by the build) the first time a scan opens. Nothing is fetched
// from the library's CDN. Where WebGL is drawn in software (no GPU), its wasm backend, whose binaries sit beside the
// models, does the same work several times faster.
import type { FaceResult, Human } from '@vladmandic/human';
import { rgbaPixelsOf, type InputImage } from '../camera/input_image';
import type {
  DetectedFace,
  FaceDetectionPort,
  FaceDetectorSession,
  FaceDetectorSettings,
} from './face_detection_port';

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

/** The library's backend for a WebGL renderer (null: no WebGL): WebGL on a GPU, wasm on a software renderer. */
export function faceBackendFor(renderer: string | null): 'webgl' | 'wasm' {
  if (renderer === null) return 'wasm';
  return /swiftshader|llvmpipe|softpipe|software|basic render/i.test(renderer) ? 'wasm' : 'webgl';
}

/** The renderer WebGL names here, through an OffscreenCanvas where there is one (a worker); null without WebGL. */
export function webglRenderer(): string | null {
  try {
    const gl =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('webgl')
        : document.createElement('canvas').getContext('webgl');
    if (!gl) return null;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return renderer;
  } catch {
    return null;
  }
}

/** The library with the scan's models, loaded on the first detection; it takes RGBA pixels. */
export class HumanFaceEngine {
  private human: Promise<Human> | null = null;

  constructor(
    private readonly settings: FaceDetectorSettings,
    private readonly modelBasePath: string,
  ) {}

  private load(): Promise<Human> {
    this.human ??= import('@vladmandic/human').then(async ({ Human }) => {
      const human = new Human({
        modelBasePath: this.modelBasePath,
        backend: faceBackendFor(webglRenderer()),
        wasmPath: this.modelBasePath,
        wasmPlatformFetch: false,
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

  async detect(pixels: ImageData): Promise<DetectedFace[]> {
    const human = await this.load();
    const result = await human.detect(pixels);
    const minWidth = this.settings.minFaceSize * pixels.width;
    return result.face.filter((f) => f.box[2] >= minWidth).map(faceFromResult);
  }
}

export function faceModelsBase(): string {
  const base = typeof document === 'undefined' ? '/' : document.baseURI;
  return new URL(faceModelsPath, base).toString();
}

/** On the page's own thread. */
export class InThreadFaceSession implements FaceDetectorSession {
  private engine: HumanFaceEngine | null;

  constructor(settings: FaceDetectorSettings) {
    this.engine = new HumanFaceEngine(settings, faceModelsBase());
  }

  async detect(image: InputImage): Promise<readonly DetectedFace[]> {
    const pixels = rgbaPixelsOf(image);
    if (!pixels) throw new Error(`The web face detector takes RGBA frames, not ${image.format}`);
    if (!this.engine) throw new Error('The face detector is closed');
    return this.engine.detect(pixels);
  }

  close(): Promise<void> {
    // The models go with the engine once nothing holds it.
    this.engine = null;
    return Promise.resolve();
  }
}

type WorkerAnswer = { id: number; faces: DetectedFace[] } | { id: number; error: string };

/**
 * In a dedicated worker, so a detection (hundreds of milliseconds without a GPU) never blocks the page. Should
 * the worker fail to start or to run the library, the session carries on in the page's thread.
 */
export class WorkerFaceSession implements FaceDetectorSession {
  private worker: Worker | null;
  private fallback: InThreadFaceSession | null = null;
  private next = 0;
  private answered = false;
  private readonly waiting = new Map<
    number,
    { resolve: (f: DetectedFace[]) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly settings: FaceDetectorSettings) {
    this.worker = new Worker(new URL('./face_detection_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const waiter = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if (!('error' in answer)) {
        this.answered = true;
        waiter?.resolve(answer.faces);
        return;
      }
      waiter?.reject(new Error(answer.error));
      // A library that cannot run in the worker (no WebGL there) is tried in the page instead.
      if (!this.answered) this.fallBack(new Error(answer.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fallBack(new Error(`The face detection worker failed: ${event.message}`));
    };
    this.worker.postMessage({ type: 'open', settings, modelBasePath: faceModelsBase() });
  }

  private fallBack(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    this.fallback ??= new InThreadFaceSession(this.settings);
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  detect(image: InputImage): Promise<readonly DetectedFace[]> {
    if (!this.worker) return (this.fallback ??= new InThreadFaceSession(this.settings)).detect(image);
    const pixels = rgbaPixelsOf(image);
    if (!pixels)
      return Promise.reject(new Error(`The web face detector takes RGBA frames, not ${image.format}`));
    const id = ++this.next;
    const worker = this.worker;
    return new Promise<DetectedFace[]>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ type: 'detect', id, pixels }, [pixels.data.buffer]);
    });
  }

  async close(): Promise<void> {
    this.worker?.terminate();
    this.worker = null;
    for (const waiter of this.waiting.values()) waiter.reject(new Error('The face detector is closed'));
    this.waiting.clear();
    await this.fallback?.close();
  }
}

/** The browser's detector, in a worker where the browser has workers and OffscreenCanvas. */
export class WebFaceDetection implements FaceDetectionPort {
  constructor(
    private readonly inWorker = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',
  ) {}

  open(settings: FaceDetectorSettings): FaceDetectorSession {
    if (this.inWorker) {
      try {
        return new WorkerFaceSession(settings);
      } catch {
        // No module workers here: the page's thread does it.
      }
    }
    return new InThreadFaceSession(settings);
  }
}
