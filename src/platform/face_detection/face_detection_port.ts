import type { InputImage } from '../camera/input_image';

/** A point in image pixels. */
export interface FacePoint {
  readonly x: number;
  readonly y: number;
}

/** One face of a frame. Every reading may be missing: a detector reports what it could see. */
export interface DetectedFace {
  /** Pitch, in degrees. */
  readonly headEulerAngleX?: number;
  /** Yaw, in degrees. */
  readonly headEulerAngleY?: number;
  /** Roll, in degrees. */
  readonly headEulerAngleZ?: number;
  readonly leftEyeOpenProbability?: number;
  readonly rightEyeOpenProbability?: number;
  readonly smilingProbability?: number;
  /** The base of the nose, in image pixels. */
  readonly noseBase?: FacePoint;
}

export interface FaceDetectorSettings {
  readonly enableClassification: boolean;
  readonly enableLandmarks: boolean;
  readonly enableContours: boolean;
  readonly enableTracking: boolean;
  /** The smallest face to report, as a share of the image's width. */
  readonly minFaceSize: number;
  readonly performanceMode: 'fast' | 'accurate';
}

export interface FaceDetectorSession {
  detect(image: InputImage): Promise<readonly DetectedFace[]>;
  close(): Promise<void>;
}

export interface FaceDetectionPort {
  open(settings: FaceDetectorSettings): FaceDetectorSession;
}
