// The message format between a page in the web view and the app, shared by the app and the pages the
// stand-in serves. In the browser the page's script (the shim) stands in for what the Android web view injects:
// the named listener objects, the link and download reports, the page's address and the viewport command.

export const webViewBridgeType = 'morla-web-view';

/** The listener objects a page may post on, as `window.<name>.postMessage(text)`. */
export const webViewChannelNames = [
  'floorplan_action',
  'cms_action',
  'sso_mobile_login_v2',
  'mobile_registration',
  'seatplan_action',
  'AppChannel',
] as const;

export interface BridgeMessage {
  readonly type: typeof webViewBridgeType;
  readonly channel: string;
  readonly data: string;
}

/** What the shim reports of the page itself. */
export type PageReport =
  | { readonly kind: 'page'; readonly url: string }
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'download'; readonly url: string }
  | { readonly kind: 'console'; readonly message: string }
  | { readonly kind: 'http-error'; readonly status: number };

/** The commands the app may send the page: no script text, only these names. */
export type PageCommand = 'viewport';

/** The bridge's message, or none for anything else a page might post. */
export function readBridgeMessage(value: unknown): { channel: string; data: string } | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m.type !== webViewBridgeType || typeof m.channel !== 'string' || typeof m.data !== 'string')
    return null;
  return { channel: m.channel, data: m.data };
}

/** The shim's report, or none. */
export function readPageReport(value: unknown): PageReport | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m.type !== webViewBridgeType || typeof m.report !== 'string') return null;
  switch (m.report) {
    case 'page':
    case 'navigate':
    case 'download':
      return typeof m.url === 'string' ? { kind: m.report, url: m.url } : null;
    case 'console':
      return typeof m.message === 'string' ? { kind: 'console', message: m.message } : null;
    case 'http-error':
      return typeof m.status === 'number' ? { kind: 'http-error', status: m.status } : null;
    default:
      return null;
  }
}

/** The exact viewport rule the app applies after every page. */
export const viewportContent = 'width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes';

/**
 * The script a page loads to reach the app: `window.<listener>.postMessage(text)` for each listener (and
 * `MorlaWebView.postMessage(channel, text)`), link clicks handed to the app to decide, and the viewport
 * command. It acts only on messages from its own parent window.
 */
export const webViewBridgeScript = `(function () {
  var type = ${JSON.stringify(webViewBridgeType)};
  var framed = window.parent !== window;
  var post = function (message) {
    if (!framed) return;
    message.type = type;
    window.parent.postMessage(message, '*');
  };
  var send = function (channel, data) { post({ channel: String(channel), data: String(data) }); };
  window.MorlaWebView = { postMessage: send };
  ${JSON.stringify(webViewChannelNames)}.forEach(function (name) {
    window[name] = { postMessage: function (data) { send(name, data); } };
  });
  if (!framed) return;
  var status = document.querySelector('meta[name="morla-status"]');
  post({ report: 'page', url: location.href });
  if (status) post({ report: 'http-error', status: Number(status.content) });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    var href = link.getAttribute('href');
    if (href.charAt(0) === '#') return;
    event.preventDefault();
    var url = link.href;
    if (url.indexOf('javascript:') === 0 || url.indexOf('intent:') === 0) url = href;
    post({ report: link.hasAttribute('download') ? 'download' : 'navigate', url: url });
  }, true);
  ['log', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { post({ report: 'console', message: Array.prototype.join.call(arguments, ' ') }); } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data || event.data.type !== type) return;
    if (event.data.command === 'viewport') {
      var meta = document.querySelector('meta[name="viewport"]');
      if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
      meta.content = ${JSON.stringify(viewportContent)};
    }
  });
})();
`;
