// The event's pages on Android in a native web view (@capgo/inappbrowser), laid over the host element, with the
// bridge the iframe's shim stands in for in the browser: as soon as each page is under way, and again once it has
// loaded, the listener objects (`window.<name>.postMessage(text)`) are injected into the top frame and post
// through the plugin's `window.mobileApp`. Where the plugin is missing the sandboxed frame serves instead.
//
// The plugin holds one dialog and tells every listener of every event, so one native view is open at a time: a
// session opened over another closes the one below (suspended, its own close not taken for the page's) and the
// one below opens again, at its page, once the one above has gone. A session acts on events only while its view
// is the one open.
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
    activeNativeNavigationForWebview?: boolean;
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
  updateDimensions(options: { x?: number; y?: number; width?: number; height?: number }): Promise<void>;
  addListener(event: 'urlChangeEvent', listener: (event: { url: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: 'messageFromWebview',
    listener: (event: { detail: Record<string, unknown> }) => void,
  ): Promise<ListenerHandle>;
  addListener(event: 'closeEvent', listener: (event: { url: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'browserPageLoaded' | 'pageLoadError', listener: () => void): Promise<ListenerHandle>;
}

/**
 * The listener objects for the page, posting what the page says with the origin it claims and the key the
 * binding handed this page. The plugin's `AndroidInterface` is in every frame, so a frame inside the page can
 * post the same message claiming the page's origin; only the key tells them apart. It reaches the page through
 * the plugin's script injection, which runs in the top frame alone, and lives in this closure, out of reach of
 * a frame of another origin. Injected again into the same page, the script only takes the new key.
 */
export function nativeBridgeScript(key: string): string {
  return `(function (key) {
  if (window.__morlaBridgeKey) { window.__morlaBridgeKey(key); return; }
  Object.defineProperty(window, '__morlaBridgeKey', { value: function (next) { key = next; } });
  var send = function (channel, data) {
    var message = { detail: { type: ${JSON.stringify(webViewBridgeType)}, channel: String(channel),
      data: String(data), origin: location.origin, key: key } };
    if (window.mobileApp) window.mobileApp.postMessage(message);
    else if (window.AndroidInterface) window.AndroidInterface.postMessage(JSON.stringify(message));
  };
  window.MorlaWebView = { postMessage: send };
  ${JSON.stringify(webViewChannelNames)}.forEach(function (name) {
    window[name] = { postMessage: function (data) { send(name, data); } };
  });
})(${JSON.stringify(key)});`;
}

/** An unguessable key: 128 random bits. */
function freshKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The app's viewport rule, the one script of the app's that this binding runs in a page. */
export const nativeViewportScript = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
  meta.content = ${JSON.stringify(viewportContent)};
})();`;

export interface Area {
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

/** A session as the plugin's one dialog sees it. */
interface Slot {
  /** Close the view for one opened over it, keeping what it shows. */
  suspend(): Promise<void>;
  /** Open the view again where it was, once the one over it has gone. */
  resume(): Promise<void>;
}

/** The plugin's one dialog: the sessions that want it, last the one on top, and the one whose view is open. */
interface Holder {
  readonly stack: Slot[];
  owner: Slot | null;
  /** Opening and closing, one after another: the plugin's own calls would otherwise cross. */
  queue: Promise<void>;
}

const holders = new WeakMap<InAppBrowserPlugin, Holder>();

function holderOf(browser: InAppBrowserPlugin): Holder {
  let holder = holders.get(browser);
  if (!holder) {
    holder = { stack: [], owner: null, queue: Promise.resolve() };
    holders.set(browser, holder);
  }
  return holder;
}

function serially(holder: Holder, step: () => Promise<void>): Promise<void> {
  const run = holder.queue.then(step);
  holder.queue = run.catch(() => undefined);
  return run;
}

function leave(holder: Holder, slot: Slot): void {
  const at = holder.stack.indexOf(slot);
  if (at >= 0) holder.stack.splice(at, 1);
}

export class NativeWebView implements WebViewPort {
  private readonly frame = new WebWebView();

  constructor(
    private readonly plugin: () => Promise<InAppBrowserPlugin> = loadPlugin,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('InAppBrowser'),
  ) {}

  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession {
    if (!this.available() || !isWebAddress(url)) return this.frame.open(host, url, options);
    const view = host.ownerDocument.defaultView ?? window;
    const channels = new Map<string, (message: WebMessage) => void>();
    const handles: Promise<ListenerHandle>[] = [];
    let current = url;
    // The page the view was opened at: only a page after it leaves something to go back to.
    let first = url;
    let open = true;
    let suspended = false;
    let canGoBack = false;
    let shownArea: Area | null = null;
    let holder: Holder | null = null;
    // The key of the showing page's origin: a new one whenever the origin changes, so a key handed to one site
    // never speaks for the next. Pages of one origin share it (nothing tells them apart that a frame could not
    // reach anyway), and a page posting while the next one of its site comes in is still heard.
    let key = '';
    let keyOrigin: string | null = null;
    // Whether the dialog is this session's: events from another session's page are none of its business.
    const mine = () => open && holder !== null && holder.owner === slot;
    const covered = () => host.closest('[inert]') !== null;
    const wanted = () => (covered() ? noArea : (areaOf(host) ?? noArea));

    const onMessage = (detail: Record<string, unknown>) => {
      const message = readBridgeMessage(detail);
      if (!mine() || !message || key === '' || detail.key !== key) return;
      // The sender's origin is the showing page's, and only when the page claims the same: a page still posting
      // after the plugin moved on, or one that claims another origin, gets none and so no answer.
      const showing = originOf(current);
      const origin = typeof detail.origin === 'string' && detail.origin === showing ? showing : '';
      const full = { ...message, origin };
      options.onMessage?.(full);
      channels.get(message.channel)?.(full);
    };

    const letGo = () =>
      void Promise.all(handles.map(async (handle) => (await handle).remove())).catch(() => undefined);

    // The view went away by itself (the system's Back, which it takes while it has the focus, or the page's
    // `mobileApp.close()`): the plugin has already let go of it, so nothing more is asked of it.
    const closedByView = () => {
      if (!mine()) return;
      open = false;
      holder!.owner = null;
      stopFollowing();
      letGo();
      const own = holder!;
      void serially(own, async () => {
        leave(own, slot);
        await own.stack.at(-1)?.resume();
      }).catch(() => undefined);
      options.onClose?.();
    };

    // A call nobody waits for: its failure is the page's, unless the view has gone meanwhile.
    const reported = (what: string) => (error: unknown) => {
      if (mine()) options.onLoadError?.({ description: `${what}: ${String(error)}`, type: 'unknown' });
    };
    const unawaited = (call: Promise<unknown>, what: string) => void call.catch(reported(what));

    const ready = this.plugin().then((browser) => {
      holder = holderOf(browser);
      return browser;
    });

    /** Opens the dialog at `target` for this session, over the host's box as it is now. */
    const show = async (browser: InAppBrowserPlugin, target: string) => {
      // A host without a size yet, or covered, gets a view without one, not one over the whole screen.
      const area = wanted();
      holder!.owner = slot;
      options.onPageStarted?.(target);
      try {
        await browser.openWebView({
          url: target,
          ...(options.title ? { title: options.title } : {}),
          toolbarType: 'blank',
          // Otherwise the plugin starts whatever a page's non-web link names, an `intent:` with its component
          // included; the app's own link rules cannot reach this web view, so such links are not followed.
          preventDeeplink: true,
          // Back leaves the page's screen, as everywhere in the app (the page's history is the app bar's
          // button): the plugin closes the view on it and says so, and the screen follows.
          activeNativeNavigationForWebview: false,
          ...area,
        });
      } catch (error) {
        if (holder!.owner === slot) holder!.owner = null;
        throw error;
      }
      shownArea = area;
    };

    const slot: Slot = {
      suspend: async () => {
        if (!mine()) return;
        const browser = await ready;
        // Its own close event is not the page going away.
        holder!.owner = null;
        suspended = true;
        shownArea = null;
        await browser.close();
      },
      resume: async () => {
        if (!open || !suspended) return;
        suspended = false;
        first = current;
        canGoBack = false;
        await show(await ready, current);
      },
    };

    const started = ready.then(async (browser) => {
      const own = holder!;
      // A page nobody listens to (a link from user content) gets no bridge at all.
      const bridge = () => {
        if (!mine() || (channels.size === 0 && !options.onMessage)) return;
        const origin = originOf(current);
        if (origin !== keyOrigin) {
          key = freshKey();
          keyOrigin = origin;
        }
        unawaited(browser.executeScript({ code: nativeBridgeScript(key) }), 'The bridge was not injected');
      };
      handles.push(
        browser.addListener('urlChangeEvent', ({ url: next }) => {
          if (!mine()) return;
          // The plugin reports the first page too.
          canGoBack ||= next !== first;
          current = next;
          options.onPageStarted?.(next);
          // The page is under way: the plugin's own `mobileApp` arrives now too, so a page posting while it
          // loads is heard from here on.
          bridge();
        }),
        browser.addListener('messageFromWebview', ({ detail }) => onMessage(detail)),
        browser.addListener('browserPageLoaded', () => {
          if (!mine()) return;
          bridge();
          options.onProgress?.(100);
          options.onPageFinished?.(current);
          options.onLoad?.();
        }),
        browser.addListener('pageLoadError', () => {
          if (mine())
            options.onLoadError?.({ description: `The page ${current} did not load`, type: 'unknown' });
        }),
        browser.addListener('closeEvent', closedByView),
      );
      await Promise.all(handles);
      await serially(own, async () => {
        // Closed before its turn came.
        if (!open) return;
        const below = own.stack.at(-1);
        own.stack.push(slot);
        await below?.suspend();
        await show(browser, url);
      });
      return browser;
    });
    started.catch((error: unknown) => {
      if (open) options.onLoadError?.({ description: String(error), type: 'unknown' });
    });
    const withBrowser = async <T>(
      call: (browser: InAppBrowserPlugin) => Promise<T>,
    ): Promise<T | undefined> => {
      if (!open) return undefined;
      const browser = await started;
      return mine() ? call(browser) : undefined;
    };

    // The native view lies over the app's page: while a page or dialog covers the screen (the navigator makes
    // it inert) the view has no size (the kept patch then hides it, so it takes no key), and it follows the
    // host's box when the screen turns or resizes. The plugin places it from the app's web view's corner.
    const follow = () => {
      const next = wanted();
      if (!mine() || shownArea === null) return;
      if (JSON.stringify(shownArea) === JSON.stringify(next)) return;
      shownArea = next;
      unawaited(
        withBrowser((b) => b.updateDimensions(next)),
        'The page could not follow its place',
      );
    };
    const covers = new MutationObserver(follow);
    covers.observe(host.ownerDocument.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    resizes?.observe(host);
    view.addEventListener('resize', follow);
    function stopFollowing() {
      covers.disconnect();
      resizes?.disconnect();
      view.removeEventListener('resize', follow);
    }

    return {
      loadUrl: (target) => {
        if (isWebAddress(target))
          unawaited(
            withBrowser((b) => b.setUrl({ url: target })),
            'The page did not load',
          );
      },
      reload: async () => void (await withBrowser((b) => b.reload())),
      goBack: async () => {
        const answer = await withBrowser((b) => b.goBack());
        canGoBack = answer?.canGoBack ?? false;
      },
      // The plugin keeps no forward history the app can reach.
      goForward: async () => {},
      canGoBack: async () => open && canGoBack,
      canGoForward: async () => false,
      // No other script text crosses into the page.
      evaluateJavascript: async (script) => {
        if (script.includes(viewportScriptMarker))
          await withBrowser((b) => b.executeScript({ code: nativeViewportScript })).catch(
            reported('The viewport was not set'),
          );
        return null;
      },
      addJavaScriptChannel: (name, onChannel) => void channels.set(name, onChannel),
      // Neither is asked of the plugin: its `clearCache` and `clearAllCookies` both empty Android's one cookie
      // store, which the app's own web view and its requests (CapacitorHttp) share, and a page's cookies cannot
      // be told from the app's there.
      clearCache: async () => {},
      clearCookies: async () => {},
      close() {
        if (!open) return;
        open = false;
        stopFollowing();
        void ready
          .then(async (browser) => {
            const own = holder!;
            await serially(own, async () => {
              leave(own, slot);
              if (own.owner === slot) {
                own.owner = null;
                await browser.close();
              }
              await own.stack.at(-1)?.resume();
            });
          })
          // The page is being left: a view that failed to open or already went has nothing to close.
          .catch(() => undefined)
          .finally(letGo);
      },
    };
  }
}
