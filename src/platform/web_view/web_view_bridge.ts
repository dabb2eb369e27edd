// The message format between a page in the web view and the app, shared by the app and the pages the
// stand-in serves.

export const webViewBridgeType = 'morla-web-view';

export interface BridgeMessage {
  readonly type: typeof webViewBridgeType;
  readonly channel: string;
  readonly data: string;
}

/** The bridge's message, or none for anything else a page might post. */
export function readBridgeMessage(value: unknown): { channel: string; data: string } | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m.type !== webViewBridgeType || typeof m.channel !== 'string' || typeof m.data !== 'string')
    return null;
  return { channel: m.channel, data: m.data };
}

/**
 * The script a page loads to reach the app: `MorlaWebView.postMessage(channel, text)`, the same call as the
 * JavaScript channels of the Android web view.
 */
export const webViewBridgeScript = `(function () {
  var type = ${JSON.stringify(webViewBridgeType)};
  window.MorlaWebView = {
    postMessage: function (channel, data) {
      if (window.parent === window) return;
      window.parent.postMessage({ type: type, channel: String(channel), data: String(data) }, '*');
    },
  };
})();
`;
