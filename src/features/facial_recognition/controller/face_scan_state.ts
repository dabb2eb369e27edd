/** The steps of a scan; each passes only forward. */
export enum FaceLivenessStep {
  positioning = 'positioning',
  blink = 'blink',
  smile = 'smile',
  holdStill = 'holdStill',
}

/** What the instruction card tells the attendee. */
export enum FaceGuidance {
  positionFace = 'positionFace',
  positionFaceInFrame = 'positionFaceInFrame',
  completeLiveness = 'completeLiveness',
  blink = 'blink',
  smile = 'smile',
  holdStill = 'holdStill',
  verifyingFace = 'verifyingFace',
  verifyingIdentity = 'verifyingIdentity',
  photoCaptured = 'photoCaptured',
  multipleFacesInFrame = 'multipleFacesInFrame',
}

export interface FaceScanStateFields {
  readonly guidance: FaceGuidance;
  readonly livenessStep: FaceLivenessStep;
  /** The captured photo while it is shown instead of the live preview. */
  readonly frozenImagePath: string | null;
  readonly cameraPermissionGranted: boolean;
  readonly permissionChecked: boolean;
  /** A photo is being taken and matched. */
  readonly isCapture: boolean;
  /** A photo was matched and handed over: the scan is finished. */
  readonly photoCaptured: boolean;
  readonly blinkLivenessPassed: boolean;
  readonly smileLivenessPassed: boolean;
  readonly isCameraPreviewReady: boolean;
}

const initial: FaceScanStateFields = {
  guidance: FaceGuidance.positionFace,
  livenessStep: FaceLivenessStep.positioning,
  frozenImagePath: null,
  cameraPermissionGranted: false,
  permissionChecked: false,
  isCapture: false,
  photoCaptured: false,
  blinkLivenessPassed: false,
  smileLivenessPassed: false,
  isCameraPreviewReady: false,
};

export class FaceScanState implements FaceScanStateFields {
  readonly guidance!: FaceGuidance;
  readonly livenessStep!: FaceLivenessStep;
  readonly frozenImagePath!: string | null;
  readonly cameraPermissionGranted!: boolean;
  readonly permissionChecked!: boolean;
  readonly isCapture!: boolean;
  readonly photoCaptured!: boolean;
  readonly blinkLivenessPassed!: boolean;
  readonly smileLivenessPassed!: boolean;
  readonly isCameraPreviewReady!: boolean;

  constructor(fields: Partial<FaceScanStateFields> = {}) {
    Object.assign(this, initial, fields);
    Object.freeze(this);
  }

  /** Absent fields keep their value; the photo path goes only with `clearFrozenImagePath`. */
  copyWith(
    changes: Partial<FaceScanStateFields> & { readonly clearFrozenImagePath?: boolean } = {},
  ): FaceScanState {
    const { clearFrozenImagePath, ...fields } = changes;
    const next: Record<string, unknown> = { ...(this as FaceScanStateFields) };
    for (const [key, value] of Object.entries(fields))
      if (value !== undefined && value !== null) next[key] = value;
    if (clearFrozenImagePath) next.frozenImagePath = null;
    return new FaceScanState(next as Partial<FaceScanStateFields>);
  }
}
