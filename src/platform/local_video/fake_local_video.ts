/*
 * Stands in for real video playback in tests. The port keeps each controller it opens, so a test
 * can reach the player that the code under test created. `initialize` reads its outcome from the
 * port and the stored file; after that, state changes only through calls, and listeners are told
 * synchronously.
 */
import { localFilesPort } from '../local_files/local_files';
import type { LocalVideoController, LocalVideoPort } from './local_video_port';

/**
 * Players for tests: the length comes from the fake camera's file ("fake-video:<ms>"), or `durationMs`;
 * the position moves only when a test calls `advance`.
 */
export class FakeLocalVideo implements LocalVideoPort {
  readonly players: FakeLocalVideoController[] = [];
  durationMs: number | null = null;
  failInitialize: Error | null = null;

  /**
   * The newest player; undefined before the first `open`.
   */
  get player(): FakeLocalVideoController | undefined {
    return this.players.at(-1);
  }

  open(path: string): LocalVideoController {
    const player = new FakeLocalVideoController(path, this);
    this.players.push(player);
    return player;
  }
}

export class FakeLocalVideoController implements LocalVideoController {
  readonly element = null;
  isInitialized = false;
  isPlaying = false;
  durationMs = 0;
  positionMs = 0;
  aspectRatio = 16 / 9;
  errorDescription: string | null = null;
  looping = true;
  disposed = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly path: string,
    private readonly port: FakeLocalVideo,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialize(): Promise<void> {
    // The port's settings are read here rather than in `open`, so a test may still set them on an
    // opened player. A failure leaves `isInitialized` false and tells no listener.
    if (this.port.failInitialize) throw this.port.failInitialize;
    const text = await (await localFilesPort.get().read(this.path))?.text();
    const fromFile = /^fake-video:(\d+)$/.exec(text ?? '')?.[1];
    // "fake-video:1500" gives 1500 unless the port sets a length, where even 0 wins; a missing
    // file or other text gives 0.
    this.durationMs = this.port.durationMs ?? (fromFile ? Number(fromFile) : 0);
    this.isInitialized = true;
    this.notify();
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  play(): Promise<void> {
    this.isPlaying = true;
    this.notify();
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.isPlaying = false;
    this.notify();
    return Promise.resolve();
  }
  seekTo(ms: number): Promise<void> {
    // The request is kept as asked, the position clamped: with a length of 1500, 2000 is recorded
    // but lands on 1500. Before `initialize` the length is 0, so every seek lands on 0.
    this.seeks.push(ms);
    this.positionMs = Math.min(Math.max(0, ms), this.durationMs);
    this.notify();
    return Promise.resolve();
  }
  /** Test: playback moves on to `ms`. */
  advanceTo(ms: number): void {
    this.positionMs = ms;
    this.notify();
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
    this.isPlaying = false;
    this.listeners.clear();
  }
  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
