// The app-wide owner of the one floating video window. The window is drawn by the app's overlays, above
// the navigator, so it stays while the user moves between pages.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { provider, readApp } from '@/core/state/provider_container';

export interface FloatingVideo {
  /** New for every window, so a replaced window starts a fresh player. */
  readonly id: number;
  readonly videoUrl: string;
  readonly isLive: boolean;
  readonly startTime: number | undefined;
}

/** Opens the full video page at a position; a navigator that is not there is ignored. */
export function openVideoScreen(videoUrl: string, isLive: boolean, position: number): void {
  try {
    void pushRoute('/videoScreen', {
      extra: { video_url: videoUrl, app_bar_title: '', is_live: isLive, start_time: position },
    }).catch(() => undefined);
  } catch {
    // no navigator: nothing to open
  }
}

export class GlobalPiPManager {
  /** One window manager for the app, a provider of the app's container. */
  static readonly provider = provider(() => new GlobalPiPManager(), { name: 'GlobalPiPManager' });

  static get instance(): GlobalPiPManager {
    return readApp(GlobalPiPManager.provider);
  }

  private _entry: FloatingVideo | null = null;
  private _currentPosition = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get isActive(): boolean {
    return this._entry !== null;
  }

  get entry(): FloatingVideo | null {
    return this._entry;
  }

  get currentPosition(): number {
    return this._currentPosition;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** One window at a time: a new one replaces the one shown. */
  show(isLive: boolean, startPosition: number | undefined, videoUrl: string): void {
    if (this._entry) this.close();
    this._currentPosition = startPosition ?? 0;
    this._entry = { id: this.nextId++, videoUrl, isLive, startTime: startPosition };
    this.notify();
  }

  close(): void {
    const had = this._entry !== null;
    this._entry = null;
    this._currentPosition = 0;
    if (had) this.notify();
  }

  /** The floating player's reports keep the position the full page resumes at. */
  updatePosition(position: number): void {
    this._currentPosition = position;
  }

  /** Back to the full page, at the position last reported. */
  handleExpand(): void {
    const entry = this._entry;
    const position = this._currentPosition;
    this.close();
    if (entry) openVideoScreen(entry.videoUrl, entry.isLive, position);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
