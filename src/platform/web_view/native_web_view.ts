import type { WebViewOptions, WebViewPort, WebViewSession } from './web_view_port';
import { WebWebView } from './web_web_view';

/**
 * The Android binding point. Capacitor's own web view hosts the same sandboxed frame and bridge, so pages
 * work there today; the in-app browser plugin (page-to-app messages with the sender's origin) plugs in here
 * behind the same contract.
 */
export class NativeWebView implements WebViewPort {
  private readonly frame = new WebWebView();

  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession {
    return this.frame.open(host, url, options);
  }
}
