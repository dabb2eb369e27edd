// The event's pages on Android in a native web view (@capgo/inappbrowser), laid over the host element, with the
// bridge the iframe's shim stands in for in the browser: after each page loads, the listener objects
// (`window.<name>.postMessage(text)`) are injected and post through the plugin's `window.mobileApp`. Where the
// plugin is missing the sandboxed frame serves instead.
import { Capacitor } from '@capacitor/core';
import {
  readBridgeMessage,
  viewportContent,
  webViewBridgeType,
  webViewChannelNames,
} from './web_view_bridge';
import type { WebMessage, WebViewOptions, WebViewPort, WebViewSession } from './web_view_port';
import { isWebAddress, viewportScriptMarker, WebWebView } from './web_web_view';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The calls this binding makes, as the plugin's definitions name them. */
export interface InAppBrowserPlugin {
  openWebView(options: {
    url: string;
    title?: string;
    toolbarType?: 'activity' | 'navigation' | 'blank' | 'compact';
    preventDeeplink?: boolean;
    width?: number;
    height?: number;
    x?: number;
    y?: number;
  }): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  setUrl(options: { url: string }): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<{ canGoBack: boolean }>;
  close(): Promise<unknown>;
  clearCache(): Promise<unknown>;
  clearAllCookies(): Promise<unknown>;
  updateDimensions(options: { x?: number; y?: number; width?: number; height?: number }): Promise<void>;
  addListener(event: 'urlChangeEvent', listener: (event: { url: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: 'messageFromWebview',
    listener: (event: { detail: Record<string, unknown> }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'browserPageLoaded' | 'pageLoadError' | 'closeEvent',
    listener: () => void,
  ): Promise<ListenerHandle>;
}

/**
 * The listener objects for the page, posting what the page says with the origin it claims. The claim alone is
 * worth nothing (a page can write any): the binding believes it only when it matches the page the plugin says is
 * showing.
 */
export const nativeBridgeScript = `(function () {
  if (window.__morlaBridge || !window.mobileApp) return;
  window.__morlaBridge = true;
  var send = function (channel, data) {
    window.mobileApp.postMessage({ detail: { type: ${JSON.stringify(webViewBridgeType)}, channel: String(channel),
      data: String(data), origin: location.origin } });
  };
  window.MorlaWebView = { postMessage: send };
  ${JSON.stringify(webViewChannelNames)}.forEach(function (name) {
    window[name] = { postMessage: function (data) { send(name, data); } };
  });
})();`;

/** The app's viewport rule, the one script of the app's that this binding runs in a page. */
export const nativeViewportScript = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
  meta.content = ${JSON.stringify(viewportContent)};
})();`;

interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The host element's box in the page, or none while it has no size. */
function areaOf(host: HTMLElement): Area | null {
  const box = host.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  return {
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

const noArea: Area = { x: 0, y: 0, width: 0, height: 0 };

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const loadPlugin = async (): Promise<InAppBrowserPlugin> =>
  (await import('@capgo/inappbrowser')).InAppBrowser;

export class NativeWebView implements WebViewPort {
  private readonly frame = new WebWebView();

  constructor(
    private readonly plugin: () => Promise<InAppBrowserPlugin> = loadPlugin,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('InAppBrowser'),
  ) {}

  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession {
    if (!this.available() || !isWebAddress(url)) return this.frame.open(host, url, options);
    const channels = new Map<string, (message: WebMessage) => void>();
    const handles: Promise<ListenerHandle>[] = [];
    let current = url;
    let open = true;
    let canGoBack = false;
    let shownArea: Area | null = null;

    const onMessage = (detail: Record<string, unknown>) => {
      const message = readBridgeMessage(detail);
      if (!open || !message) return;
      // The sender's origin is the showing page's, and only when the page claims the same: a page still posting
      // after the plugin moved on, or one that claims another origin, gets none and so no answer.
      const showing = originOf(current);
      const origin = typeof detail.origin === 'string' && detail.origin === showing ? showing : '';
      const full = { ...message, origin };
      options.onMessage?.(full);
      channels.get(message.channel)?.(full);
    };

    const started = this.plugin().then(async (browser) => {
      handles.push(
        browser.addListener('urlChangeEvent', ({ url: next }) => {
          if (!open) return;
          // The plugin reports the first page too; only a page after it leaves something to go back to.
          canGoBack ||= next !== url;
          current = next;
          options.onPageStarted?.(next);
        }),
        browser.addListener('messageFromWebview', ({ detail }) => onMessage(detail)),
        browser.addListener('browserPageLoaded', () => {
          if (!open) return;
          // A page nobody listens to (a link from user content) gets no bridge at all.
          if (channels.size > 0 || options.onMessage)
            void browser.executeScript({ code: nativeBridgeScript }).catch(() => undefined);
          options.onProgress?.(100);
          options.onPageFinished?.(current);
          options.onLoad?.();
        }),
        browser.addListener('pageLoadError', () => {
          if (open)
            options.onLoadError?.({ description: `The page ${current} did not load`, type: 'unknown' });
        }),
      );
      await Promise.all(handles);
      const area = areaOf(host);
      options.onPageStarted?.(url);
      await browser.openWebView({
        url,
        ...(options.title ? { title: options.title } : {}),
        toolbarType: 'blank',
        // Otherwise the plugin starts whatever a page's non-web link names, an `intent:` with its component
        // included; the app's own link rules cannot reach this web view, so such links are not followed.
        preventDeeplink: true,
        ...(area ?? {}),
      });
      shownArea = area;
      return browser;
    });
    started.catch((error: unknown) => {
      if (open) options.onLoadError?.({ description: String(error), type: 'unknown' });
    });
    const withBrowser = async <T>(
      call: (browser: InAppBrowserPlugin) => Promise<T>,
    ): Promise<T | undefined> => {
      if (!open) return undefined;
      return call(await started);
    };

    // The native view lies over the app's page: while a page or dialog covers the screen (the navigator makes
    // it inert) the view has no size, and it follows the host's box when the screen turns or resizes.
    const follow = () => {
      const covered = host.closest('[inert]') !== null;
      const next = covered ? noArea : (areaOf(host) ?? noArea);
      if (!open || shownArea === null || JSON.stringify(next) === JSON.stringify(shownArea)) return;
      shownArea = next;
      void withBrowser((b) => b.updateDimensions(next)).catch(() => undefined);
    };
    const covers = new MutationObserver(follow);
    covers.observe(host.ownerDocument.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    resizes?.observe(host);

    return {
      loadUrl: (target) => {
        if (isWebAddress(target)) void withBrowser((b) => b.setUrl({ url: target })).catch(() => undefined);
      },
      reload: async () => void (await withBrowser((b) => b.reload())),
      goBack: async () => {
        const answer = await withBrowser((b) => b.goBack());
        canGoBack = answer?.canGoBack ?? false;
      },
      // The plugin keeps no forward history the app can reach.
      goForward: async () => {},
      canGoBack: async () => canGoBack,
      canGoForward: async () => false,
      // No other script text crosses into the page.
      evaluateJavascript: async (script) => {
        // A page that went away meanwhile keeps its own viewport.
        if (script.includes(viewportScriptMarker))
          await withBrowser((b) => b.executeScript({ code: nativeViewportScript })).catch(() => undefined);
        return null;
      },
      addJavaScriptChannel: (name, onChannel) => void channels.set(name, onChannel),
      clearCache: async () => void (await withBrowser((b) => b.clearCache())),
      clearCookies: async () => void (await withBrowser((b) => b.clearAllCookies())),
      close() {
        if (!open) return;
        open = false;
        covers.disconnect();
        resizes?.disconnect();
        void started
          .then(async (browser) => {
            await browser.close();
            for (const handle of handles) await (await handle).remove();
          })
          .catch(() => undefined);
      },
    };
  }
}
