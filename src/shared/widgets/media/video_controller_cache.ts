// The ready video players of the app's inline videos (home header, home sections, image carousel), by URL.
// Each holds a decoder, so at most three are kept; the least recently used is disposed first.
import { provider, readApp } from '@/core/state/provider_container';

/** One network video, as the inline video views drive it. */
export interface VideoController {
  readonly url: string;
  readonly isInitialized: boolean;
  /** The element that shows the video; moved into whichever view shows it. */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  setLooping(on: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Position and length in milliseconds; the length is 0 until known. */
  readonly position: number;
  readonly duration: number;
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/** A `<video>` element, muted until told otherwise so the browser lets it play on its own. */
export class HtmlVideoController implements VideoController {
  private video: HTMLVideoElement | null;
  private initialized = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('data-home-video', '');
    video.style.display = 'block';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.addEventListener('timeupdate', this.notify);
    video.addEventListener('ended', this.notify);
    this.video = video;
  }

  get element(): HTMLVideoElement | null {
    return this.video;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get position(): number {
    return (this.video?.currentTime ?? 0) * 1000;
  }

  get duration(): number {
    const d = this.video?.duration ?? 0;
    return Number.isFinite(d) ? d * 1000 : 0;
  }

  initialize(): Promise<void> {
    const video = this.video;
    if (!video) return Promise.reject(new Error('The video player was disposed'));
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        this.initialized = true;
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        reject(new Error(`The video ${this.url} could not be loaded`));
      };
      video.addEventListener('loadeddata', done);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  setLooping(on: boolean): Promise<void> {
    if (this.video) this.video.loop = on;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.video) {
      this.video.volume = volume;
      this.video.muted = volume === 0;
    }
    return Promise.resolve();
  }

  async play(): Promise<void> {
    try {
      await this.video?.play();
    } catch {
      // A play interrupted by a pause or refused by the browser: the view tries again on its next visibility.
    }
  }

  pause(): void {
    this.video?.pause();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    const video = this.video;
    if (!video) return;
    this.video = null;
    this.initialized = false;
    this.listeners.clear();
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export const maxCachedVideoControllers = 3;

export class VideoControllerCache {
  static readonly provider = provider(() => new VideoControllerCache(), { name: 'VideoControllerCache' });

  static get instance(): VideoControllerCache {
    return readApp(VideoControllerCache.provider);
  }

  readonly controllers = new Map<string, VideoController>();
  /** Least recently used first; each URL at most once. */
  readonly accessOrder: string[] = [];
  private readonly pending = new Map<string, Promise<VideoController>>();

  constructor(
    private readonly create: (url: string) => VideoController = (url) => new HtmlVideoController(url),
  ) {}

  /**
   * A ready controller for the URL. Requests for a URL whose controller is still being made share that one,
   * so no controller is made twice and left undisposed.
   */
  getController(url: string): Promise<VideoController> {
    const cached = this.controllers.get(url);
    if (cached?.isInitialized) {
      this.touch(url);
      return Promise.resolve(cached);
    }
    const running = this.pending.get(url);
    if (running) return running;
    const made = this.make(url).finally(() => this.pending.delete(url));
    this.pending.set(url, made);
    return made;
  }

  /** Whether this controller is still the cache's (not evicted and disposed). */
  holds(controller: VideoController): boolean {
    return this.controllers.get(controller.url) === controller;
  }

  private async make(url: string): Promise<VideoController> {
    const stale = this.controllers.get(url);
    if (stale) {
      // Never finished initialising: replaced by the new one.
      this.controllers.delete(url);
      this.forget(url);
      stale.dispose();
    }
    // Controllers still being made for other URLs count too, so a burst of requests stays within the limit.
    while (this.controllers.size + this.pending.size >= maxCachedVideoControllers) {
      const oldest = this.accessOrder.shift();
      if (oldest === undefined) break;
      this.controllers.get(oldest)?.dispose();
      this.controllers.delete(oldest);
    }
    const controller = this.create(url);
    try {
      await Promise.all([controller.initialize(), controller.setLooping(true), controller.setVolume(0)]);
    } catch (error) {
      controller.dispose();
      throw error;
    }
    this.controllers.set(url, controller);
    this.touch(url);
    return controller;
  }

  private touch(url: string): void {
    this.forget(url);
    this.accessOrder.push(url);
  }

  private forget(url: string): void {
    const index = this.accessOrder.indexOf(url);
    if (index >= 0) this.accessOrder.splice(index, 1);
  }
}
