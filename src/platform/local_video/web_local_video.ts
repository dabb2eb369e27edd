/*
 * Plays a stored file through a video element that the controller owns. `initialize` reads the
 * file into a blob, gives the element an object URL and waits for metadata and a settled duration
 * before it forwards element events to listeners. Most state is read live from the element, so the
 * events only signal that something changed. `dispose` may come while `initialize` is still
 * waiting.
 */
import { localFilesPort } from '../local_files/local_files';
import type { LocalVideoController, LocalVideoPort } from './local_video_port';
import { loadMetadata, seekTo, settleMediaDuration } from './media_duration';

export class WebLocalVideo implements LocalVideoPort {
  open(path: string): LocalVideoController {
    return new WebLocalVideoController(path);
  }
}

class WebLocalVideoController implements LocalVideoController {
  readonly element: HTMLVideoElement;
  private url: string | null = null;
  private initialized = false;
  private disposed = false;
  private error: string | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field keeps one function identity, which `dispose` needs to detach it; the copied set
   * lets listeners detach during a round.
   */
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private readonly events = ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange'] as const;
  private readonly onError = () => {
    this.error = this.element.error?.message || 'The video could not be played';
    this.notify();
  };

  constructor(private readonly path: string) {
    this.element = document.createElement('video');
    // Browsers' autoplay rules let muted video start without a user gesture.
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = 'auto';
  }

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get durationMs(): number {
    const d = this.element.duration;
    // The duration is NaN before metadata and can be Infinity for recordings; both give 0. 2.3456
    // s gives 2345.
    return Number.isFinite(d) && d > 0 ? Math.floor(d * 1000) : 0;
  }
  get positionMs(): number {
    return Math.floor(this.element.currentTime * 1000);
  }
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }
  get errorDescription(): string | null {
    return this.error;
  }

  async initialize(): Promise<void> {
    const blob = await localFilesPort.get().read(this.path);
    if (!blob) throw new Error(`No video at ${this.path}`);
    // After an early `dispose`, a URL created here would never be revoked.
    if (this.disposed) return;
    this.url = URL.createObjectURL(blob);
    this.element.src = this.url;
    await loadMetadata(this.element);
    await settleMediaDuration(this.element);
    if (this.disposed) return;
    // Attached only now, so listeners don't hear the seeks that settle the duration.
    for (const name of this.events) this.element.addEventListener(name, this.notify);
    this.element.addEventListener('error', this.onError);
    this.initialized = true;
    this.notify();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }
  async play(): Promise<void> {
    await this.element.play();
  }
  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }
  seekTo(ms: number): Promise<void> {
    // Calls the imported helper, which settles once the seek lands or fails: 1500 becomes 1.5 s,
    // -200 becomes 0.
    return seekTo(this.element, Math.max(0, ms) / 1000);
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    // Detached before the element is emptied, so the teardown's own events reach nobody.
    for (const name of this.events) this.element.removeEventListener(name, this.notify);
    this.element.removeEventListener('error', this.onError);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
