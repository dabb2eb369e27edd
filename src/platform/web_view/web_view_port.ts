/**
 * A web page shown inside the app. Pages talk to the app through named listeners (`floorplan_action`,
 * `AppChannel`, …): the page posts a text on a name, and the port hands it on with the origin of the page that
 * sent it, so the listener decides whom to believe.
 */
export interface WebMessage {
  readonly channel: string;
  readonly data: string;
  /** The sending page's origin, as the platform reports it. */
  readonly origin: string;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewLoadError {
  readonly description: string;
  readonly type: string;
}

/** What the control reports; every callback is optional. */
export interface WebViewEvents {
  readonly onMessage?: (message: WebMessage) => void;
  /** Asked before each navigation the page starts (a link, a redirect): load it, or stay. */
  readonly onNavigationRequest?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
  readonly onPageStarted?: (url: string) => void;
  /** 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onLoadError?: (error: WebViewLoadError) => void;
  readonly onHttpError?: (status: number) => void;
  readonly onConsoleMessage?: (message: string) => void;
  readonly onDownload?: (url: string) => void;
  /** Kept for callers that only need to know the first page is there. */
  readonly onLoad?: () => void;
  /**
   * The control went away by itself: the system's Back (a native view takes it while it has the focus), or the
   * page's own close. The control does nothing more; whoever shows it leaves as the app's Back would.
   */
  readonly onClose?: () => void;
}

/** The control's settings (zoom; the rest of the control's settings are the same for every page). */
export interface WebViewSettings {
  readonly supportZoom: boolean | null;
  readonly minimumZoomScale: number;
  readonly maximumZoomScale: number;
}

export interface WebViewOptions extends WebViewEvents {
  /** The frame's accessible name. */
  readonly title?: string;
  readonly settings?: WebViewSettings;
}

/** The control of one shown page. */
export interface WebViewSession {
  loadUrl(url: string): void;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  /** Runs a script in the page; a binding that cannot script the page runs only the scripts it knows. */
  evaluateJavascript(script: string): Promise<unknown>;
  /** Listens for texts the page posts on `name`; registered in order, all before the page can post. */
  addJavaScriptChannel(name: string, onMessage: (message: WebMessage) => void): void;
  clearCache(): Promise<void>;
  clearCookies(): Promise<void>;
  close(): void;
}

export interface WebViewPort {
  /** Shows `url` inside `host` (which it fills) until `close`. Only http and https addresses load. */
  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession;
}
