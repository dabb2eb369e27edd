// Test double of a network video player: a real `<video>` element carrying the URL, initialised at once (or
// when the test says), with its calls counted.
import type { VideoController } from './video_controller_cache';

/**
 * Playback is never simulated: `play` and `pause` only count calls, and a test moves time itself
 * through `seek`.
 */
export class FakeVideoController implements VideoController {
  isInitialized = false;
  disposed = false;
  volume = 1;
  looping = false;
  plays = 0;
  pauses = 0;
  position = 0;
  duration = 0;
  element: HTMLVideoElement | null;
  private readonly listeners = new Set<() => void>();
  private release: (() => void) | null = null;

  constructor(
    readonly url: string,
    private readonly opts: { hold?: boolean; fail?: boolean } = {},
  ) {
    // The marker attribute and the plain `src` attribute let tests find the element and compare
    // its exact address.
    const video = document.createElement('video');
    video.setAttribute('data-home-video', '');
    video.setAttribute('src', url);
    this.element = video;
  }

  initialize(): Promise<void> {
    // Failure is checked before `hold`, so a controller given both options rejects at once.
    if (this.opts.fail) return Promise.reject(new Error(`cannot load ${this.url}`));
    const done = () => {
      this.isInitialized = true;
    };
    if (!this.opts.hold) {
      done();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // The promise stays pending until `finishInitializing` calls this; the flag is set first, so
      // whoever awaits it sees an initialised player.
      this.release = () => {
        done();
        resolve();
      };
    });
  }

  /** Ends a held initialisation. */
  finishInitializing(): void {
    // Does nothing unless a held `initialize` has been called before.
    this.release?.();
  }

  setLooping(on: boolean): Promise<void> {
    this.looping = on;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.plays += 1;
    return Promise.resolve();
  }

  pause(): void {
    this.pauses += 1;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the position and tells the listeners. */
  seek(position: number): void {
    this.position = position;
    // Iterates over a copy, so listeners added or removed during a round take effect from the next
    // one.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
    // Detaches the element from whichever view shows it; clearing the field makes a second call
    // harmless.
    this.element?.remove();
    this.element = null;
  }
}
