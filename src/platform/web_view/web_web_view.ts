import { readBridgeMessage } from './web_view_bridge';
import type { WebViewOptions, WebViewPort, WebViewSession } from './web_view_port';

/** Pages need their own scripts, forms and storage; they may not reach the app's page or navigate it. */
export const webViewSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The browser binding: a sandboxed frame. Only messages whose sender is this frame's own window are passed
 * on, with the origin the browser stamps on them (a page cannot forge it).
 */
export class WebWebView implements WebViewPort {
  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession {
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', webViewSandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', '');
    frame.title = options.title ?? '';
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    const view = host.ownerDocument.defaultView ?? window;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const message = readBridgeMessage(event.data);
      if (message) options.onMessage({ ...message, origin: event.origin });
    };
    view.addEventListener('message', onMessage);
    if (options.onLoad) frame.addEventListener('load', options.onLoad);
    if (isWebAddress(url)) frame.src = url;
    host.append(frame);
    let open = true;
    return {
      close() {
        if (!open) return;
        open = false;
        view.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}
