import { localFilesPort } from '../local_files/local_files';
import type {
  CameraDescription,
  CameraOpenOptions,
  CameraFacing,
  CameraFrame,
  CameraPort,
  CameraSession,
  PixelRect,
} from './camera_port';

/** A camera for tests: frames are pushed by the test, pictures and crops are recorded. */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { id: 'front', facing: 'front', sensorOrientation: 0 },
    { id: 'back', facing: 'back', sensorOrientation: 0 },
  ];
  pictureSize = { width: 1000, height: 800 };
  picture: File = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });
  failOpen: Error | null = null;
  failCrop: Error | null = null;
  /** Length of the video a recording answers; the fake player reads it from the file. */
  videoDurationMs = 5000;
  failStartRecording: Error | null = null;
  failStopRecording: Error | null = null;
  readonly openOptions: CameraOpenOptions[] = [];
  readonly sessions: FakeCameraSession[] = [];
  readonly crops: { rect: PixelRect; type: string; name: string }[] = [];

  get session(): FakeCameraSession | undefined {
    return this.sessions.at(-1);
  }

  availableCameras(): Promise<readonly CameraDescription[]> {
    return Promise.resolve(this.cameras);
  }

  open(camera: CameraDescription | CameraFacing, options: CameraOpenOptions = {}): Promise<CameraSession> {
    if (this.failOpen) return Promise.reject(this.failOpen);
    this.openOptions.push(options);
    const description =
      typeof camera === 'string'
        ? (this.cameras.find((c) => c.facing === camera) ?? {
            id: camera,
            facing: camera,
            sensorOrientation: 0,
          })
        : camera;
    const session = new FakeCameraSession(description, this);
    this.sessions.push(session);
    return Promise.resolve(session);
  }

  imageSize(): Promise<{ width: number; height: number } | null> {
    return Promise.resolve(this.pictureSize);
  }

  cropImage(
    _picture: Blob,
    rect: PixelRect,
    options: { type: 'image/png' | 'image/jpeg'; name: string },
  ): Promise<File> {
    if (this.failCrop) return Promise.reject(this.failCrop);
    this.crops.push({ rect, ...options });
    return Promise.resolve(new File([new Uint8Array([9])], options.name, { type: options.type }));
  }
}

export class FakeCameraSession implements CameraSession {
  readonly previewElement = null;
  hasTorch = false;
  torch = false;
  paused = false;
  disposed = false;
  pictures = 0;
  private onFrame: ((frame: CameraFrame) => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly camera: FakeCamera,
  ) {}

  previewSize(): { width: number; height: number } {
    return { width: 640, height: 480 };
  }

  get isStreaming(): boolean {
    return this.onFrame !== null;
  }

  startImageStream(onFrame: (frame: CameraFrame) => void): void {
    this.onFrame = onFrame;
  }

  stopImageStream(): void {
    this.onFrame = null;
  }

  /** Test: delivers a frame to the stream, when one runs. */
  emit(frame: CameraFrame = fakeFrame()): void {
    this.onFrame?.(frame);
  }

  pausePreview(): void {
    this.paused = true;
  }

  resumePreview(): void {
    this.paused = false;
  }

  setTorch(on: boolean): Promise<void> {
    this.torch = on;
    return Promise.resolve();
  }

  takePicture(): Promise<File> {
    this.pictures += 1;
    return Promise.resolve(this.camera.picture);
  }

  isRecordingVideo = false;
  recordings = 0;

  startVideoRecording(): Promise<void> {
    if (this.camera.failStartRecording) return Promise.reject(this.camera.failStartRecording);
    this.isRecordingVideo = true;
    return Promise.resolve();
  }

  async stopVideoRecording(): Promise<string> {
    if (this.camera.failStopRecording) throw this.camera.failStopRecording;
    this.isRecordingVideo = false;
    this.recordings += 1;
    const files = localFilesPort.get();
    const path = `${await files.temporaryDirectory()}/REC_fake_${this.recordings}.webm`;
    await files.write(path, fakeVideoFile(this.camera.videoDurationMs));
    return path;
  }

  dispose(): void {
    this.disposed = true;
    this.isRecordingVideo = false;
    this.onFrame = null;
  }
}

/** The fixture "video": its length in a text the fake player understands. */
export function fakeVideoFile(durationMs: number): Blob {
  return new Blob([`fake-video:${durationMs}`], { type: 'video/webm' });
}

export function fakeFrame(width = 640, height = 480): CameraFrame {
  return {
    width,
    height,
    formatGroup: 'rgba8888',
    planes: [{ bytes: new Uint8ClampedArray(width * height * 4), bytesPerRow: width * 4 }],
  };
}
