// The face screen's numbers: the camera's diameter, the step progress and how long its bar animates.
import { FaceLivenessStep } from '../controller/face_scan_state';

/** The circular camera's side: a share of a phone's width; on tablets bounded by the column and the height. */
export function faceCameraDiameter(width: number, height: number, isTablet: boolean): number {
  if (!isTablet) return (0.72 * width) / (width > height ? 1.3 : 1);
  const column = Math.min(width - 48, 480);
  const byHeight = height > 320 ? 0.42 * (height - 320) : 0;
  return Math.min(420, Math.max(300, Math.min(0.88 * column, byHeight)));
}

export enum FaceScanStepStatus {
  completed = 'completed',
  active = 'active',
  upcoming = 'upcoming',
}

/** Step 1 the blink, 2 the smile, 3 the verification; 0 is no active step. */
export interface FaceScanStepProgressSnapshot {
  readonly activeStep: number;
  readonly progress: number;
  readonly completed: ReadonlySet<number>;
}

export interface FaceScanStepInputs {
  readonly step: FaceLivenessStep;
  readonly blinkPassed: boolean;
  readonly smilePassed: boolean;
  readonly isCapture: boolean;
  readonly photoCaptured: boolean;
  /** The match runs, or the kiosk prints or checks in. */
  readonly verifying: boolean;
}

export function faceScanStepProgress(i: FaceScanStepInputs): FaceScanStepProgressSnapshot {
  const byPasses = new Set<number>([...(i.blinkPassed ? [1] : []), ...(i.smilePassed ? [2] : [])]);
  if (i.photoCaptured) return { activeStep: 3, progress: 1, completed: new Set([1, 2, 3]) };
  if (i.verifying) return { activeStep: 3, progress: 1, completed: byPasses };
  if (i.smilePassed || i.isCapture || i.step === FaceLivenessStep.holdStill)
    return { activeStep: 0, progress: 2 / 3, completed: byPasses };
  if (i.blinkPassed && i.step === FaceLivenessStep.smile)
    return { activeStep: 2, progress: 1 / 3, completed: byPasses };
  if (i.step === FaceLivenessStep.blink) return { activeStep: 1, progress: 0, completed: new Set() };
  return { activeStep: 0, progress: 0, completed: byPasses };
}

export function faceScanStepStatus(step: number, snapshot: FaceScanStepProgressSnapshot): FaceScanStepStatus {
  if (snapshot.completed.has(step)) return FaceScanStepStatus.completed;
  return snapshot.activeStep === step ? FaceScanStepStatus.active : FaceScanStepStatus.upcoming;
}

/** Milliseconds for the bar to move by `change` (a fraction): 500 plus 700 a whole, at most 1000. */
export function progressAnimationMs(change: number): number {
  return Math.min(1000, Math.max(500, Math.round(500 + 700 * Math.abs(change))));
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
