export type CameraFacing = 'back' | 'front' | 'unknown';

export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
  /** Degrees the sensor is turned against the screen (0, 90, 180, 270); 0 in a browser. */
  readonly sensorOrientation: number;
}

/** Pixel layouts a camera frame can come in. */
export type FrameFormatGroup = 'yuv420' | 'nv21' | 'bgra8888' | 'rgba8888' | 'jpeg' | 'unknown';

export interface FramePlane {
  readonly bytes: Uint8Array | Uint8ClampedArray;
  readonly bytesPerRow: number;
}

/** One frame of the camera's image stream, in sensor pixels. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly formatGroup: FrameFormatGroup;
  readonly planes: readonly FramePlane[];
}

export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A camera opened for preview, frames and pictures. */
export interface CameraSession {
  readonly description: CameraDescription;
  /** The live preview to show (web: a playing video element); null where the platform draws it itself. */
  readonly previewElement: HTMLElement | null;
  /** Size of the preview in sensor pixels. */
  previewSize(): { width: number; height: number };
  readonly isStreaming: boolean;
  startImageStream(onFrame: (frame: CameraFrame) => void): void;
  stopImageStream(): void;
  pausePreview(): void;
  resumePreview(): void;
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** A still picture (a file with a name and an extension). */
  takePicture(): Promise<File>;
  /** Starts recording the preview as video (no sound). */
  startVideoRecording(): Promise<void>;
  /** Ends the recording; answers the path of the video it wrote to the temporary directory. */
  stopVideoRecording(): Promise<string>;
  readonly isRecordingVideo: boolean;
  dispose(): void;
}

export interface CameraOpenOptions {
  /** 'high' asks for 720p; the default is the scanner's modest size. */
  readonly resolution?: 'default' | 'high';
  readonly audio?: boolean;
}

export interface CameraPort {
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** Opens a camera; a facing picks the first camera that faces that way. */
  open(camera: CameraDescription | CameraFacing, options?: CameraOpenOptions): Promise<CameraSession>;
  /** The pixel size of a picture, or null when it cannot be decoded. */
  imageSize(picture: Blob): Promise<{ width: number; height: number } | null>;
  /** Cuts a rectangle out of a picture and encodes it as `type` under `name`. */
  cropImage(
    picture: Blob,
    rect: PixelRect,
    options: { type: 'image/png' | 'image/jpeg'; name: string },
  ): Promise<File>;
}
