// The units a face scan is built from: blink and smile over consecutive frames, the head-pose test and whether
// the nose sits inside the guide circle. Pure functions of one frame's readings plus a few counters.
import type { InputImageRotation } from '@/platform/camera/input_image';
import type { DetectedFace, FacePoint } from '@/platform/face_detection/face_detection_port';

export enum BlinkPhase {
  waitingOpen = 'waitingOpen',
  waitingClosed = 'waitingClosed',
  waitingReopen = 'waitingReopen',
}

const eyesOpenAbove = 0.6;
const eyesClosedBelow = 0.3;

/** Eyes seen open, then at least one frame with both closed, then open again. */
export class BlinkDetector {
  phase = BlinkPhase.waitingOpen;
  closedFrames = 0;
  passed = false;

  update(face: DetectedFace): void {
    if (this.passed) return;
    const left = face.leftEyeOpenProbability;
    const right = face.rightEyeOpenProbability;
    if (left === undefined || right === undefined) return;
    const open = left > eyesOpenAbove && right > eyesOpenAbove;
    const closed = left < eyesClosedBelow && right < eyesClosedBelow;
    switch (this.phase) {
      case BlinkPhase.waitingOpen:
        if (open) this.phase = BlinkPhase.waitingClosed;
        break;
      case BlinkPhase.waitingClosed:
        if (closed) {
          this.closedFrames += 1;
          if (this.closedFrames >= 1) this.phase = BlinkPhase.waitingReopen;
        } else if (open) this.closedFrames = 0;
        break;
      case BlinkPhase.waitingReopen:
        if (open) this.passed = true;
        break;
    }
  }

  reset(): void {
    this.phase = BlinkPhase.waitingOpen;
    this.closedFrames = 0;
    this.passed = false;
  }
}

const smilingAbove = 0.7;
const smileFramesToPass = 6;

/** Six frames in a row that smile. */
export class SmileDetector {
  smileFrames = 0;
  passed = false;

  update(face: DetectedFace): void {
    if (this.passed) return;
    const p = face.smilingProbability;
    if (p !== undefined && p > smilingAbove) {
      this.smileFrames += 1;
      if (this.smileFrames >= smileFramesToPass) this.passed = true;
    } else this.smileFrames = 0;
  }

  reset(): void {
    this.smileFrames = 0;
    this.passed = false;
  }
}

/** Facing the camera: yaw and roll known and within 12 degrees, pitch (when known) within 15. */
export function isFaceFrontal(face: DetectedFace): boolean {
  const { headEulerAngleX: pitch, headEulerAngleY: yaw, headEulerAngleZ: roll } = face;
  if (yaw === undefined || roll === undefined) return false;
  if (Math.abs(yaw) > 12 || Math.abs(roll) > 12) return false;
  return pitch === undefined || Math.abs(pitch) <= 15;
}

/** The square preview of side S and its guide circle (radius S/8 around the centre). */
export class CircleGeometry {
  readonly size: { width: number; height: number };
  readonly center: FacePoint;
  readonly radius: number;

  constructor(side: number) {
    this.size = { width: side, height: side };
    this.center = { x: side / 2, y: side / 2 };
    this.radius = (side / 2) * 0.25;
  }
}

export interface FaceCaptureReadiness {
  readonly isReady: boolean;
  /** The nose in preview coordinates; none when it was not mapped. */
  readonly noseOffset: FacePoint | null;
}

/**
 * Maps the nose from the front camera's (mirrored) image into the preview and tests it against the guide. The
 * image is `imageSize` as the sensor delivers it; a rotation of 90 or 270 swaps its axes on screen.
 */
export function evaluateFaceCaptureReadiness(
  guideCenter: FacePoint,
  face: DetectedFace,
  imageSize: { width: number; height: number },
  previewSize: { width: number; height: number },
  rotation: InputImageRotation,
  guideRadius: number,
): FaceCaptureReadiness {
  const nose = face.noseBase;
  if (!nose || !isFaceFrontal(face)) return { isReady: false, noseOffset: null };
  const { width: iw, height: ih } = imageSize;
  const { width: w, height: h } = previewSize;
  let point: FacePoint;
  if (rotation === 90) point = { x: w - (nose.x * w) / ih, y: (nose.y * h) / iw };
  else if (rotation === 270) point = { x: (nose.x * w) / ih, y: (nose.y * h) / iw };
  else point = { x: w - (nose.x * w) / iw, y: (nose.y * h) / ih };
  const distance = Math.hypot(point.x - guideCenter.x, point.y - guideCenter.y);
  return { isReady: distance <= guideRadius, noseOffset: point };
}
