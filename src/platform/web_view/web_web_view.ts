import { readBridgeMessage, readPageReport, webViewBridgeType } from './web_view_bridge';
import type { WebMessage, WebViewOptions, WebViewPort, WebViewSession } from './web_view_port';

/** Pages need their own scripts, forms and popups; they may not reach the app's page or navigate it. */
export const webViewSandbox = 'allow-scripts allow-forms allow-popups';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A page of another origin keeps its own storage; one of the app's origin would become the app itself. */
export function sandboxFor(url: string, appOrigin: string): string {
  try {
    return new URL(url).origin === appOrigin ? webViewSandbox : `${webViewSandbox} allow-same-origin`;
  } catch {
    return webViewSandbox;
  }
}

export const viewportScriptMarker =
  "meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=3.0";

/**
 * The browser binding: a sandboxed frame. Only messages whose sender is this frame's own window are passed
 * on, with the origin the browser stamps on them (a page cannot forge it). A frame's history and cookies are
 * out of the app's reach, so the binding keeps its own list of the pages it showed (links reach it through the
 * page's shim) and moves through it by replacing the frame's page; clearing cache and cookies does nothing.
 * Only the viewport script is run in the page (as the shim's command): no script text crosses over.
 */
export class WebWebView implements WebViewPort {
  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession {
    const doc = host.ownerDocument;
    const view = doc.defaultView ?? window;
    const appOrigin = view.location.origin;
    const frame = doc.createElement('iframe');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', 'fullscreen; autoplay');
    frame.title = options.title ?? '';
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    const channels = new Map<string, (message: WebMessage) => void>();
    const history: string[] = [];
    let index = -1;
    let expected: string | null = null;
    let open = true;

    const show = (target: string) => {
      if (!isWebAddress(target)) return;
      frame.setAttribute('sandbox', sandboxFor(target, appOrigin));
      options.onPageStarted?.(target);
      options.onProgress?.(10);
      expected = target;
      const inner = frame.contentWindow;
      if (frame.isConnected && inner && frame.src !== '') {
        // Replacing the page adds nothing to the browser's own history (the app's back button owns that).
        try {
          inner.location.replace(target);
          return;
        } catch {
          // Fall back to a plain navigation.
        }
      }
      frame.src = target;
    };
    const visit = (target: string) => {
      history.splice(index + 1);
      history.push(target);
      index = history.length - 1;
      show(target);
    };

    const decide = async (target: string) => {
      const answer = options.onNavigationRequest ? await options.onNavigationRequest(target) : 'allow';
      if (open && answer === 'allow') visit(target);
    };

    const onWindowMessage = (event: MessageEvent) => {
      if (!open || event.source === null || event.source !== frame.contentWindow) return;
      const message = readBridgeMessage(event.data);
      if (message) {
        const full = { ...message, origin: event.origin };
        options.onMessage?.(full);
        channels.get(message.channel)?.(full);
        return;
      }
      const report = readPageReport(event.data);
      if (!report) return;
      switch (report.kind) {
        case 'page':
          if (expected !== null) {
            // While a page the app opened is on its way, a report of another page is the previous page's, late.
            if (report.url === expected) expected = null;
          } else if (history[index] !== report.url) {
            // A page the app did not open (a form, a script) becomes the current history entry.
            history.splice(index + 1);
            history.push(report.url);
            index = history.length - 1;
          }
          break;
        case 'navigate':
          void decide(report.url);
          break;
        case 'download':
          options.onDownload?.(report.url);
          break;
        case 'console':
          options.onConsoleMessage?.(report.message);
          break;
        case 'http-error':
          options.onHttpError?.(report.status);
          break;
      }
    };
    view.addEventListener('message', onWindowMessage);
    const onFrameLoad = () => {
      if (!open) return;
      options.onProgress?.(100);
      options.onPageFinished?.(history[index] ?? url);
      options.onLoad?.();
    };
    frame.addEventListener('load', onFrameLoad);
    host.append(frame);
    if (isWebAddress(url)) visit(url);

    const move = (step: number) => {
      const next = index + step;
      if (next < 0 || next >= history.length) return;
      index = next;
      show(history[index]!);
    };
    return {
      loadUrl: (target) => visit(target),
      reload: async () => {
        if (index >= 0) show(history[index]!);
      },
      goBack: async () => move(-1),
      goForward: async () => move(1),
      canGoBack: async () => index > 0,
      canGoForward: async () => index < history.length - 1,
      evaluateJavascript: async (script) => {
        if (script.includes(viewportScriptMarker)) {
          frame.contentWindow?.postMessage({ type: webViewBridgeType, command: 'viewport' }, '*');
        }
        return null;
      },
      addJavaScriptChannel: (name, onMessage) => void channels.set(name, onMessage),
      clearCache: async () => {},
      clearCookies: async () => {},
      close() {
        if (!open) return;
        open = false;
        view.removeEventListener('message', onWindowMessage);
        frame.removeEventListener('load', onFrameLoad);
        frame.remove();
      },
    };
  }
}
