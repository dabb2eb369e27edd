/** A size in logical pixels (CSS pixels in the browser). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the app's window, and a way to hear when it changes (rotation, resizing). */
export interface ScreenSizePort {
  /** The current size; the same object until the size changes. */
  current(): ScreenSize;
  subscribe(listener: () => void): () => void;
}
