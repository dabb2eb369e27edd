import type { WebMessage, WebViewOptions, WebViewPort, WebViewSession } from './web_view_port';

/** Test fake: records the pages opened; `deliver` plays a message from a page. */
export class FakeWebView implements WebViewPort {
  readonly opened: { url: string; options: WebViewOptions; closed: boolean }[] = [];

  open(_host: HTMLElement, url: string, options: WebViewOptions): WebViewSession {
    const entry = { url, options, closed: false };
    this.opened.push(entry);
    return { close: () => void (entry.closed = true) };
  }

  /** Delivers to every page still open. */
  deliver(message: WebMessage): void {
    for (const entry of this.opened) if (!entry.closed) entry.options.onMessage(message);
  }
}
