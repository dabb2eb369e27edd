/** What the camera view lends the controller to stop, pause and restart the camera around a capture. */
export interface FacialRecognitionCameraHandle {
  stopLiveFeed(): Promise<void>;
  prepareForTakePicture(): Promise<void>;
  restartLiveFeedAfterFrozen(): Promise<void>;
}

/** The running camera as the controller sees it. */
export interface FaceCameraController {
  readonly isInitialized: boolean;
  takePicture(): Promise<File>;
}
