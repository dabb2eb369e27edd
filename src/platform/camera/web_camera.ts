import { localFilesPort } from '../local_files/local_files';
import type {
  CameraDescription,
  CameraFacing,
  CameraFrame,
  CameraOpenOptions,
  CameraPort,
  CameraSession,
  FramePlane,
  PixelRect,
} from './camera_port';

function facingOf(device: MediaDeviceInfo): CameraFacing {
  const label = device.label.toLowerCase();
  if (/front|user|facetime/.test(label)) return 'front';
  if (/back|rear|environment/.test(label)) return 'back';
  return 'unknown';
}

/** The browser's cameras through getUserMedia; frames are read from the playing video into a canvas. */
export class WebCamera implements CameraPort {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || `camera-${i}`, facing: facingOf(d), sensorOrientation: 0 }));
  }

  async open(
    camera: CameraDescription | CameraFacing,
    options: CameraOpenOptions = {},
  ): Promise<CameraSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera access in this browser');
    // 720p serves both the scanners and the 'high' preset of a recording.
    const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
    const video: MediaTrackConstraints =
      typeof camera === 'string'
        ? { ...size, facingMode: camera === 'front' ? 'user' : 'environment' }
        : camera.id.startsWith('camera-')
          ? size
          : { ...size, deviceId: { exact: camera.id } };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: options.audio === true });
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings() ?? {};
    const facing: CameraFacing =
      typeof camera !== 'string'
        ? camera.facing
        : settings.facingMode === 'user'
          ? 'front'
          : settings.facingMode === 'environment'
            ? 'back'
            : camera;
    const session = new WebCameraSession(stream, {
      id: settings.deviceId ?? (typeof camera === 'string' ? camera : camera.id),
      facing,
      sensorOrientation: 0,
    });
    await session.ready();
    return session;
  }

  async imageSize(picture: Blob): Promise<{ width: number; height: number } | null> {
    try {
      const bitmap = await createImageBitmap(picture);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  }

  async cropImage(
    picture: Blob,
    rect: PixelRect,
    { type, name }: { type: 'image/png' | 'image/jpeg'; name: string },
  ): Promise<File> {
    const bitmap = await createImageBitmap(picture, rect.left, rect.top, rect.width, rect.height);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = rect.width;
      canvas.height = rect.height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
      if (!blob) throw new Error('The picture could not be encoded');
      return new File([blob], name, { type });
    } finally {
      bitmap.close();
    }
  }
}

type VideoWithFrameCallback = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

class WebCameraSession implements CameraSession {
  private readonly video: VideoWithFrameCallback;
  private readonly canvas = document.createElement('canvas');
  private onFrame: ((frame: CameraFrame) => void) | null = null;
  private handle: number | null = null;
  private disposed = false;

  constructor(
    private readonly stream: MediaStream,
    readonly description: CameraDescription,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('aria-hidden', 'true');
    this.video.srcObject = stream;
  }

  get previewElement(): HTMLElement {
    return this.video;
  }

  async ready(): Promise<void> {
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve, reject) => {
        this.video.addEventListener('loadeddata', () => resolve(), { once: true });
        this.video.addEventListener('error', () => reject(new Error('The camera preview failed')), {
          once: true,
        });
      });
    }
    await this.video.play().catch(() => undefined);
  }

  previewSize(): { width: number; height: number } {
    return { width: this.video.videoWidth, height: this.video.videoHeight };
  }

  get isStreaming(): boolean {
    return this.onFrame !== null;
  }

  startImageStream(onFrame: (frame: CameraFrame) => void): void {
    this.onFrame = onFrame;
    this.schedule();
  }

  stopImageStream(): void {
    this.onFrame = null;
    this.cancel();
  }

  private schedule(): void {
    if (!this.onFrame || this.disposed) return;
    const next = () => {
      this.handle = null;
      this.deliver();
      this.schedule();
    };
    this.handle = this.video.requestVideoFrameCallback
      ? this.video.requestVideoFrameCallback(next)
      : window.setTimeout(next, 33);
  }

  private cancel(): void {
    if (this.handle === null) return;
    if (this.video.cancelVideoFrameCallback) this.video.cancelVideoFrameCallback(this.handle);
    else window.clearTimeout(this.handle);
    this.handle = null;
  }

  private deliver(): void {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (!this.onFrame || width === 0 || height === 0) return;
    // The pixels are read when the consumer asks for them, in its frame callback: a consumer still busy with
    // an earlier frame skips this one, and a skipped frame costs no copy of the picture.
    let planes: readonly FramePlane[] | null = null;
    const read = (): readonly FramePlane[] => {
      if (planes) return planes;
      if (this.canvas.width !== width) this.canvas.width = width;
      if (this.canvas.height !== height) this.canvas.height = height;
      const context = this.canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(this.video, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      planes = [{ bytes: pixels.data, bytesPerRow: width * 4 }];
      return planes;
    };
    this.onFrame({
      width,
      height,
      formatGroup: 'rgba8888',
      get planes() {
        return read();
      },
    });
  }

  pausePreview(): void {
    this.video.pause();
  }

  resumePreview(): void {
    void this.video.play().catch(() => undefined);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get hasTorch(): boolean {
    const capabilities = this.track?.getCapabilities?.() as { torch?: boolean } | undefined;
    return capabilities?.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.hasTorch) return;
    await this.track!.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<File> {
    const { videoWidth: width, videoHeight: height } = this.video;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('The camera gave no picture');
    return new File([blob], `CAP_${Date.now()}.jpg`, { type: 'image/jpeg' });
  }

  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  get isRecordingVideo(): boolean {
    return this.recorder?.state === 'recording';
  }

  startVideoRecording(): Promise<void> {
    if (this.recorder) return Promise.reject(new Error('A recording is already running'));
    if (typeof MediaRecorder === 'undefined') return Promise.reject(new Error('No video recording here'));
    const mimeType = recordingMimeType();
    const recorder = new MediaRecorder(this.stream, {
      ...(mimeType ? { mimeType } : {}),
      videoBitsPerSecond: 2_500_000,
    });
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    return new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('The recording could not start'));
      try {
        recorder.start(1000);
        this.recorder = recorder;
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new Error('No recording is running');
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.recorder = null;
    const type = recorder.mimeType || 'video/webm';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    const files = localFilesPort.get();
    const path = `${await files.temporaryDirectory()}/REC_${Date.now()}.webm`;
    await files.write(path, blob);
    return path;
  }

  dispose(): void {
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.stopImageStream();
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The first WebM codec this browser's recorder takes; none lets it choose. */
function recordingMimeType(): string | null {
  for (const type of ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']) {
    if (MediaRecorder.isTypeSupported(type)) return type;
  }
  return null;
}
