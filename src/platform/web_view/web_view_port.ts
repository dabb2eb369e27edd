/**
 * A web page shown inside the app. Pages talk to the app through the bridge script (`web_view_bridge.ts`):
 * each message names a channel and carries a text, and the port hands it on with the origin of the page that
 * sent it, so the listener decides whom to believe.
 */
export interface WebMessage {
  readonly channel: string;
  readonly data: string;
  /** The sending page's origin, as the platform reports it. */
  readonly origin: string;
}

export interface WebViewOptions {
  readonly onMessage: (message: WebMessage) => void;
  readonly onLoad?: () => void;
  /** The frame's accessible name. */
  readonly title?: string;
}

export interface WebViewSession {
  close(): void;
}

export interface WebViewPort {
  /** Shows `url` inside `host` (which it fills) until `close`. Only http and https addresses open. */
  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession;
}
