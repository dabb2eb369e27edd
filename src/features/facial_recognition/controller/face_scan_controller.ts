// Leads one attendee at a time through positioning, blink, smile and hold still on the camera's frames, then
// captures a mirrored photo and has it matched. Every limit counts analysed frames, so the pace follows the
// camera and the detector; frames that arrive while one is analysed are dropped, never queued.
import type { NavigationSource } from '@/core/constants/navigation_source';
import { StateNotifier } from '@/core/state/state_notifier';
import { formatFileSize } from '@/features/form_builder/utils/file_size';
import type { InputImage } from '@/platform/camera/input_image';
import type {
  DetectedFace,
  FaceDetectorSession,
  FaceDetectorSettings,
  FacePoint,
} from '@/platform/face_detection/face_detection_port';
import {
  BlinkDetector,
  CircleGeometry,
  evaluateFaceCaptureReadiness,
  isFaceFrontal,
  SmileDetector,
  type FaceCaptureReadiness,
} from '../helpers/face_liveness_detectors';
import type { FaceCameraController, FacialRecognitionCameraHandle } from './face_camera_handle';
import { FaceGuidance, FaceLivenessStep, FaceScanState } from './face_scan_state';

/**
 * Blink and smile depend on classification, which gives the eye and smile probabilities, and the
 * nose position depends on landmarks. Turning either off would stall the scan.
 */
export const faceDetectorSettings: FaceDetectorSettings = {
  enableClassification: true,
  enableLandmarks: true,
  enableContours: true,
  enableTracking: true,
  minFaceSize: 0.1,
  performanceMode: 'accurate',
};

/** A captured photo: the file to upload and the path the screen shows it by. */
export interface CapturedPhoto {
  readonly path: string;
  readonly file: File;
}

/** The match of a photo (the facial-recognition notifier). */
export interface FaceMatcher {
  /** True when the platform found the attendee; `isAbandoned` says the scan's screen has gone. */
  matchFace(photo: CapturedPhoto, source: NavigationSource, isAbandoned: () => boolean): Promise<boolean>;
  /**
   * Called before the camera restarts, so the previous attendee's result does not linger.
   */
  resetState(): void;
}

export interface FaceScanControllerDeps {
  /**
   * Owned by the controller from here on: closeResources closes it.
   */
  readonly detector: FaceDetectorSession;
  readonly requestCameraPermission: () => Promise<boolean>;
  /**
   * Looked up at each use rather than kept.
   */
  readonly matcher: () => FaceMatcher;
  readonly mediumImpact: () => void;
  readonly mirror: (photo: File, path: string) => Promise<File>;
  /** A path the screen can show the photo by, and its release. */
  readonly photoPath: (photo: File) => string;
  readonly releasePhotoPath: (path: string) => void;
  /** Resolves once the screen has drawn its next frame. */
  readonly nextFrame: () => Promise<void>;
  readonly debug: (line: string) => void;
}

/**
 * Frames in a row without a face: the twelfth loses the blink and smile progress, eleven do not.
 */
const missingFacesToReset = 12;
const offCentreFramesToReset = 10;
const stableFramesToConfirm = 8;
/**
 * Confirming starts at 1, so a limit of 4 means three more still frames after it begins.
 */
const confirmFramesToCapture = 4;
/**
 * Preview pixels on each axis, exclusive: a move of 5.9 is the same spot, 6 is not.
 */
const sameSpotBelow = 6;
const guidanceFramesToShow = 8;
const immediateGuidance = new Set([
  FaceGuidance.blink,
  FaceGuidance.smile,
  FaceGuidance.holdStill,
  FaceGuidance.multipleFacesInFrame,
]);
/**
 * Sources where one attendee follows another, so a successful match starts a new scan. Compared
 * with the source's name.
 */
const restartingSources = new Set(['kioskScreen', 'qrCodeScreen']);

/**
 * The private fields hold the progress of the scan, and publishGuidance copies them into the state
 * the screen watches. A frame runs through analyzeFrame, analyze and one handler for no, one or
 * several faces; a single face moves the steps on until trackHoldStill triggers the capture. That
 * runs on its own, hands the photo to the matcher and either ends on the still or resets for the
 * next attendee. The camera handle and the ready camera must be set before a capture, and
 * closeResources comes last.
 */
export class FaceScanController extends StateNotifier<FaceScanState> {
  private cameraController: FaceCameraController | null = null;
  private cameraHandle: FacialRecognitionCameraHandle | null = null;
  private step = FaceLivenessStep.positioning;
  private readonly blinkDetector = new BlinkDetector();
  private readonly smileDetector = new SmileDetector();
  private blinkPassed = false;
  private smilePassed = false;
  private multipleFaces = false;
  private faceDetected = false;
  private headTurned = false;
  private missingFaceFrames = 0;
  private offCentreFrames = 0;
  private stableFrames = 0;
  private confirming = false;
  private confirmFrames = 0;
  private lastNoseOffset: FacePoint = { x: 0, y: 0 };
  /**
   * Covers one detection, while capturing covers the whole time from the trigger to the end of the
   * match or restart.
   */
  private busy = false;
  private capturing = false;
  /**
   * Tells the error path in captureSequence whether a photo was already taken.
   */
  private hasFrozenImage = false;
  private frozen: CapturedPhoto | null = null;
  private shownGuidance = FaceGuidance.positionFace;
  private candidateGuidance: FaceGuidance | null = null;
  private candidateCount = 0;
  /**
   * The latest analysis, kept so that a restart can wait for it to finish.
   */
  private frameInWork: Promise<void> = Promise.resolve();
  /**
   * Minus infinity lets the very first failure through the once-a-second limit.
   */
  private lastDetectorFailureLog = -Infinity;
  private closed = false;

  constructor(
    readonly navigationSource: NavigationSource,
    private readonly deps: FaceScanControllerDeps,
  ) {
    super(new FaceScanState());
  }

  /** Not frontal while the nose is seen; a face without the nose landmark never counts as turned. */
  static isHeadTurned(face: DetectedFace, nose: FacePoint | undefined = face.noseBase): boolean {
    if (!nose) return false;
    return !isFaceFrontal(face);
  }

  async checkCameraPermission(): Promise<void> {
    const granted = await this.deps.requestCameraPermission();
    // Both values go out in one update, so the screen cannot see a finished check without its
    // answer.
    this.setState(this.state.copyWith({ permissionChecked: true, cameraPermissionGranted: granted }));
  }

  setCameraHandle(handle: FacialRecognitionCameraHandle): void {
    this.cameraHandle = handle;
  }

  /**
   * A restart marks the preview as not ready, and this call marks it ready again.
   */
  onCameraReady(controller: FaceCameraController): void {
    this.cameraController = controller;
    this.setState(this.state.copyWith({ isCameraPreviewReady: true }));
  }

  async stopForExit(): Promise<void> {
    this.setState(this.state.copyWith({ isCameraPreviewReady: false }));
    await this.cameraHandle?.stopLiveFeed();
  }

  /** Closes the detector and forgets the camera; a capture still running is abandoned. */
  closeResources(): void {
    // Set before anything is released, so an analysis or match still waiting sees it when it
    // resumes.
    this.closed = true;
    void this.deps.detector.close().catch(() => undefined);
    this.cameraController = null;
    this.cameraHandle = null;
  }

  analyzeFrame(image: InputImage, previewSide: number): Promise<void> {
    // A dropped frame resolves at once, so the caller need not know whether it was used.
    if (this.busy || this.state.photoCaptured || this.capturing || this.closed) return Promise.resolve();
    this.busy = true;
    this.frameInWork = this.analyze(image, previewSide).finally(() => {
      this.busy = false;
    });
    return this.frameInWork;
  }

  private async analyze(image: InputImage, previewSide: number): Promise<void> {
    let faces: readonly DetectedFace[];
    try {
      faces = await this.deps.detector.detect(image);
    } catch (error) {
      // The frame is dropped; the next one is analysed. A detector that keeps failing is logged once a second.
      const now = Date.now();
      // With failures at 0, 300 and 1000 ms, the first and the last are logged.
      if (now - this.lastDetectorFailureLog >= 1000) {
        this.lastDetectorFailureLog = now;
        this.deps.debug(`FacialRecognition: face detection failed: ${String(error)}`);
      }
      return;
    }
    // The screen may have closed while the detector worked; its result must not change the state
    // any more.
    if (this.closed) return;
    const geometry = new CircleGeometry(previewSide);
    if (faces.length === 0) this.noFaceStep();
    else if (faces.length === 1) this.faceStep(faces[0]!, image, geometry);
    else this.onMultipleFaces();
  }

  /**
   * The step survives a short gap, but the off-centre run is broken. multipleFaces is left alone,
   * so the warning stays up until one face is seen.
   */
  private noFaceStep(): void {
    this.missingFaceFrames += 1;
    this.offCentreFrames = 0;
    this.faceDetected = false;
    this.headTurned = false;
    if (this.missingFaceFrames >= missingFacesToReset) this.resetLiveness();
    this.publishGuidance();
  }

  /**
   * A single such frame discards the progress, so a blink or smile by one person cannot be carried
   * over to another face in view.
   */
  onMultipleFaces(): void {
    this.multipleFaces = true;
    this.faceDetected = false;
    this.headTurned = false;
    this.resetLiveness();
    this.publishGuidance();
  }

  private faceStep(face: DetectedFace, image: InputImage, geometry: CircleGeometry): void {
    this.multipleFaces = false;
    this.faceDetected = true;
    this.missingFaceFrames = 0;
    const readiness = evaluateFaceCaptureReadiness(
      geometry.center,
      face,
      { width: image.width, height: image.height },
      geometry.size,
      image.rotation,
      geometry.radius,
    );
    this.headTurned = readiness.isReady ? false : FaceScanController.isHeadTurned(face);
    if (readiness.isReady) this.offCentreFrames = 0;
    else {
      // A ready or an empty frame sets this back to zero, so the ten must be unbroken by either.
      this.offCentreFrames += 1;
      if (this.offCentreFrames >= offCentreFramesToReset) {
        this.resetLiveness();
        this.resetStillness();
        this.publishGuidance();
        return;
      }
      // A blink or smile may go on slightly off centre, up to the tenth frame. Positioning waits
      // for a ready face, and hold still pauses: five still frames, one off-centre frame and
      // another on the old spot make six.
      if (this.step !== FaceLivenessStep.blink && this.step !== FaceLivenessStep.smile) {
        this.publishGuidance();
        return;
      }
    }
    switch (this.step) {
      case FaceLivenessStep.positioning:
        // This frame just opens the blink step; the detector starts with the next one.
        this.step = FaceLivenessStep.blink;
        this.blinkDetector.reset();
        break;
      case FaceLivenessStep.blink:
        this.blinkDetector.update(face);
        if (this.blinkDetector.passed) {
          this.blinkPassed = true;
          this.step = FaceLivenessStep.smile;
          this.smileDetector.reset();
        }
        break;
      case FaceLivenessStep.smile:
        this.smileDetector.update(face);
        if (this.smileDetector.passed) {
          this.smilePassed = true;
          this.step = FaceLivenessStep.holdStill;
          this.resetStillness();
        }
        break;
      case FaceLivenessStep.holdStill:
        this.trackHoldStill(readiness);
        // trackHoldStill publishes by itself. Publishing again below would count the guidance
        // twice for one frame.
        return;
    }
    this.publishGuidance();
  }

  private trackHoldStill(readiness: FaceCaptureReadiness): void {
    const p = readiness.noseOffset;
    if (!readiness.isReady || !p) return;
    const sameSpot =
      Math.abs(p.x - this.lastNoseOffset.x) < sameSpotBelow &&
      Math.abs(p.y - this.lastNoseOffset.y) < sameSpotBelow;
    if (!this.confirming) {
      // Each frame is compared with the one before, not with the first, so a slow drift of 5
      // pixels a frame still counts as still.
      this.stableFrames = sameSpot ? this.stableFrames + 1 : 0;
      this.lastNoseOffset = p;
      if (this.stableFrames >= stableFramesToConfirm) {
        this.confirming = true;
        this.confirmFrames = 1;
        this.stableFrames = 0;
      }
    } else if (sameSpot) {
      this.confirmFrames += 1;
      this.lastNoseOffset = p;
      if (this.confirmFrames >= confirmFramesToCapture) {
        this.confirming = false;
        this.confirmFrames = 0;
        this.triggerCapture();
      }
    } else {
      this.confirming = false;
      this.confirmFrames = 0;
      // The remembered spot returns to 0,0, so the next frame normally counts as a move and the
      // hold begins from the start.
      this.resetStillness();
    }
    this.publishGuidance();
  }

  resetStillness(): void {
    this.stableFrames = 0;
    this.lastNoseOffset = { x: 0, y: 0 };
    this.confirming = false;
    this.confirmFrames = 0;
  }

  /**
   * Forgets the steps, counts and shown hint, but not multipleFaces, faceDetected or headTurned:
   * the guidance published right after still needs them.
   */
  resetLiveness(): void {
    this.step = FaceLivenessStep.positioning;
    this.blinkPassed = false;
    this.smilePassed = false;
    this.blinkDetector.reset();
    this.smileDetector.reset();
    this.resetStillness();
    this.missingFaceFrames = 0;
    this.offCentreFrames = 0;
    this.shownGuidance = FaceGuidance.positionFace;
    this.candidateGuidance = null;
    this.candidateCount = 0;
  }

  /** Prompts that need acting on show at once; a positioning hint only after 8 evaluations in a row. */
  stabilizeGuidance(kind: FaceGuidance): FaceGuidance {
    if (immediateGuidance.has(kind)) {
      // The full count belongs to this prompt alone, so a following positioning hint starts at 1.
      // After the two-face warning, one off-centre face keeps the warning for seven frames and the
      // eighth replaces it.
      this.shownGuidance = kind;
      this.candidateGuidance = kind;
      this.candidateCount = guidanceFramesToShow;
      return kind;
    }
    if (kind === this.candidateGuidance) this.candidateCount += 1;
    else {
      this.candidateGuidance = kind;
      this.candidateCount = 1;
    }
    if (this.candidateCount >= guidanceFramesToShow) this.shownGuidance = kind;
    return this.shownGuidance;
  }

  private rawGuidance(): FaceGuidance {
    // Checked before the step, because the reset has already put the step back to positioning.
    if (this.multipleFaces) return FaceGuidance.multipleFacesInFrame;
    switch (this.step) {
      case FaceLivenessStep.blink:
        return FaceGuidance.blink;
      case FaceLivenessStep.smile:
        return FaceGuidance.smile;
      case FaceLivenessStep.holdStill:
        return FaceGuidance.holdStill;
      case FaceLivenessStep.positioning:
        if (!this.faceDetected) return FaceGuidance.positionFace;
        return this.headTurned ? FaceGuidance.completeLiveness : FaceGuidance.positionFaceInFrame;
    }
  }

  /**
   * Every call counts as one evaluation for the stabilised hint, including those made outside a
   * frame.
   */
  publishGuidance(): void {
    const guidance = this.stabilizeGuidance(this.rawGuidance());
    const path = this.hasFrozenImage ? (this.frozen?.path ?? null) : null;
    this.setState(
      this.state.copyWith({
        guidance,
        livenessStep: this.step,
        blinkLivenessPassed: this.blinkPassed,
        smileLivenessPassed: this.smilePassed,
        frozenImagePath: path ?? undefined,
        clearFrozenImagePath: path === null,
      }),
    );
  }

  private triggerCapture(): void {
    if (this.capturing || this.state.isCapture || this.state.photoCaptured) return;
    // Set before the asynchronous work begins, so the next frame is dropped and no second capture
    // can start.
    this.capturing = true;
    void this.captureSequence().catch((error: unknown) =>
      this.deps.debug(`FacialRecognition: the camera did not restart: ${String(error)}`),
    );
  }

  private async captureSequence(): Promise<void> {
    const camera = this.cameraController;
    // Without a ready camera the attempt is given up, and the attendee has to hold still again:
    // eleven more frames on the same spot.
    if (this.state.photoCaptured || !camera || !camera.isInitialized) {
      this.capturing = false;
      return;
    }
    try {
      this.setState(this.state.copyWith({ isCapture: true }));
      this.publishGuidance();
      await this.cameraHandle?.prepareForTakePicture();
      // Read again because the camera may have been closed or replaced during the wait. If it is
      // gone, the sequence falls through to the end and clears its flags without a photo.
      const current = this.cameraController;
      if (current && current.isInitialized) {
        const picture = await current.takePicture();
        // The still on screen is the photo as it is sent: mirrored, as the attendee saw themselves.
        const mirrored = await this.deps.mirror(picture, picture.name);
        const path = this.deps.photoPath(mirrored);
        this.frozen = { path, file: mirrored };
        // From here on an error keeps the still instead of restarting, so this must be set before
        // the match begins.
        this.hasFrozenImage = true;
        this.stableFrames = 0;
        this.faceDetected = false;
        this.deps.mediumImpact();
        const size = this.frozen.file.size;
        this.deps.debug(
          `FacialRecognition: photo saved locally at ${path} (${formatFileSize(size)}, ${size} bytes)`,
        );
        this.publishGuidance();
        await this.matchPhoto(this.frozen);
      }
    } catch (error) {
      this.deps.debug(`FacialRecognition: capture error: ${String(error)}`);
      // Before the photo the camera starts again and scanning resumes; after it the still stays on screen
      // until the attendee leaves, so no half-finished match is hidden behind a fresh scan.
      try {
        if (!this.hasFrozenImage) await this.resetForNextScan();
      } catch (restartError) {
        // Both flags would block every later frame if they stayed set. The error then goes on to
        // triggerCapture, which logs it.
        this.capturing = false;
        this.setState(this.state.copyWith({ isCapture: false }));
        this.publishGuidance();
        throw restartError;
      }
    }
    this.capturing = false;
    this.setState(this.state.copyWith({ isCapture: false }));
    this.publishGuidance();
  }

  private async matchPhoto(photo: CapturedPhoto): Promise<void> {
    // The callback reads the closed flag when called, so the matcher can learn of an exit halfway
    // through.
    const matched = await this.deps.matcher().matchFace(photo, this.navigationSource, () => this.closed);
    if (this.closed) return;
    if (!matched || restartingSources.has(this.navigationSource.name)) {
      await this.resetForNextScan();
      return;
    }
    // Ends the scan on the still: analyzeFrame drops every frame while this is set.
    this.setState(this.state.copyWith({ photoCaptured: true }));
    this.publishGuidance();
  }

  /**
   * Clears the last attendee's result, photo and progress, then brings the camera back. The order
   * at the end matters: the running analysis finishes and the screen draws without the still
   * before the feed restarts.
   */
  private async resetForNextScan(): Promise<void> {
    this.deps.matcher().resetState();
    this.capturing = false;
    this.hasFrozenImage = false;
    if (this.frozen) this.deps.releasePhotoPath(this.frozen.path);
    this.frozen = null;
    this.resetLiveness();
    this.faceDetected = false;
    this.headTurned = false;
    this.setState(
      this.state.copyWith({
        clearFrozenImagePath: true,
        isCameraPreviewReady: false,
        photoCaptured: false,
        isCapture: false,
      }),
    );
    this.publishGuidance();
    // This can wait here because the frame that triggered the capture does not wait for it; if it
    // did, the two would wait for each other forever.
    await this.frameInWork;
    await this.deps.nextFrame();
    await this.cameraHandle?.restartLiveFeedAfterFrozen();
  }
}
