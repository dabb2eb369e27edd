/**
 * The headless view that lays badge HTML out and pictures it. The HTML runs in a page of its own origin and is
 * reached only through these fixed commands: no script text ever crosses.
 */
export interface BadgeRenderPage {
  readonly renderId: string;
  readonly width: number;
  readonly height: number;
  readonly html: string;
}

export interface BadgeRenderController {
  /** Lays the page out; the view's load-stopped callback follows once it is in place. */
  loadBadge(page: BadgeRenderPage): Promise<void>;
  /** The readiness probe: the body's render id and the document's ready state, joined by "|". */
  readinessProbe(): Promise<string>;
  /** Settles when fonts are ready and every image has loaded or failed, or after 5000 ms. */
  waitForAssets(): Promise<void>;
  /**
   * Settles once the page stands as it is pictured: style and layout done, finite animations at their end, the
   * fonts that layout asked for loaded. It does not wait for a frame on screen, which the picture does not need.
   */
  waitForSettled(): Promise<boolean>;
  /** The laid-out page as PNG, at the device pixel ratio; none when nothing was pictured. */
  screenshot(): Promise<Uint8Array | null>;
}

export interface BadgeRenderCallbacks {
  onCreated(controller: BadgeRenderController): void;
  onLoadStop(controller: BadgeRenderController): void;
  onLoadError(description: string): void;
  onConsoleMessage(message: string): void;
}

export interface HeadlessBadgeView {
  /** Starts the view; settles once it runs. */
  run(): Promise<void>;
  resize(width: number, height: number): Promise<void>;
  dispose(): Promise<void>;
}

export interface BadgeRenderPort {
  createView(width: number, height: number, callbacks: BadgeRenderCallbacks): HeadlessBadgeView;
}

/** App to page. */
export type BadgeRenderCommand =
  | ({ kind: 'load'; requestId: number } & BadgeRenderPage)
  | { kind: 'probe' | 'assets' | 'settle'; requestId: number }
  | { kind: 'capture'; requestId: number; renderId: string };

/** Page to app. */
export type BadgeRenderReply =
  | { kind: 'started' }
  | { kind: 'loaded'; renderId: string }
  | { kind: 'reply'; requestId: number; renderId: string; value?: unknown; error?: string };
