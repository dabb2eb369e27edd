/** A player of one video file of the app's own (a path under the temporary directory). */
export interface LocalVideoController {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Whole milliseconds; 0 until known. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Width over height; 0 when unknown. */
  readonly aspectRatio: number;
  /** What went wrong, or none. */
  readonly errorDescription: string | null;
  /** The element to show (web: a video element); none where the platform draws it. */
  readonly element: HTMLElement | null;
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  /** The listener hears every change of the player's state; answers the detach function. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

export interface LocalVideoPort {
  open(path: string): LocalVideoController;
}
