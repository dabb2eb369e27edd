// Pages on origins of their own, as the real ones are: the organisation's single-sign-on page (a second
// origin), and a foreign site (a third) whose page posts a forged sign-in message, for the web view's origin
// checks.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { webViewBridgeScript } from '../../src/platform/web_view/web_view_bridge';
import { signInUserByKey, ssoTokenOf, ssoUserKey } from './sign_in_users';

export const ssoChannelName = 'sso_mobile_login_v2';
/** What the foreign page tries to sign in with: another account's identity token. */
export const forgedSsoToken = ssoTokenOf(signInUserByKey('roles')!);

/**
 * The bridge script loads in the head without defer, so it has run before the inline scripts in
 * `body` call MorlaWebView. `title` and `body` go in as raw HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1b1f29}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
button,a.button{display:block;width:100%;box-sizing:border-box;min-height:48px;margin-top:16px;border:0;border-radius:10px;
background:#1a56db;color:#fff;font:600 16px system-ui;text-align:center;line-height:48px;text-decoration:none;cursor:pointer}
a.button.secondary{background:#e5e7eb;color:#1b1f29}
</style>
<script src="/web_view_bridge.js"></script></head>
<body><main>${body}</main></body></html>`;

/**
 * Built on each request, since the link needs the foreign server's port, known only once that
 * server listens. The token is posted on a click, not on load.
 */
function ssoLoginPage(foreignOrigin: string): string {
  const token = ssoTokenOf(signInUserByKey(ssoUserKey)!);
  return page(
    'Northwind single sign-on',
    `<h1>Northwind sign-in</h1><p>Signed in with your company account as Ada Attendee.</p>
<button id="continue" type="button">Continue to the event app</button>
<a id="elsewhere" class="button secondary" href="${foreignOrigin}/forged">Use another provider</a>
<script>
document.getElementById('continue').addEventListener('click', function () {
  MorlaWebView.postMessage(${JSON.stringify(ssoChannelName)}, ${JSON.stringify(token)});
});
</script>`,
  );
}

/**
 * Posts while the page is being parsed, on the same channel as the real login page, so the channel
 * name can't tell them apart. `data-posted` appears only if postMessage returned without throwing.
 */
const forgedPage = page(
  'Another site',
  `<h1>Another site</h1><p id="status">This page sent a sign-in message it has no right to send.</p>
<script>
MorlaWebView.postMessage(${JSON.stringify(ssoChannelName)}, ${JSON.stringify(forgedSsoToken)});
document.body.dataset.posted = 'true';
</script>`,
);

export interface SecondOrigins {
  readonly ssoOrigin: string;
  readonly foreignOrigin: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an "error" event, not as an exception from listen().
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve(`http://${host === '::1' ? '[::1]' : host}:${address.port}`);
    });
  });
}

/**
 * `routes` maps a path to HTML, or to null for a 404.
 */
function serve(routes: (path: string) => string | null): Server {
  return createServer((req, res) => {
    // `req.url` holds only path and query, so parsing needs a base; "/sso/login?a=1" still matches
    // "/sso/login".
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Answered on both origins, because the pages link the script by a root-relative path.
    if (path === '/web_view_bridge.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', Connection: 'close' });
      res.end(webViewBridgeScript);
      return;
    }
    // Methods other than GET, HEAD included, get the 404.
    const html = req.method === 'GET' ? routes(path) : null;
    if (html === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain', Connection: 'close' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'close',
    });
    res.end(html);
  });
}

/** Starts both on loopback; `ssoPort` 0 picks a free port. */
export async function startSecondOrigins(host: string, ssoPort: number): Promise<SecondOrigins> {
  // Must listen first: the login page carries this origin in its link.
  const foreign = serve((path) => (path === '/forged' ? forgedPage : null));
  const foreignOrigin = await listen(foreign, 0, host);
  const sso = serve((path) => (path === '/sso/login' ? ssoLoginPage(foreignOrigin) : null));
  const ssoOrigin = await listen(sso, ssoPort, host);
  const stop = (server: Server) =>
    new Promise<void>((resolve) => {
      // The callback waits for open connections to end, so the next line drops them; otherwise a
      // lingering one would delay close().
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return {
    ssoOrigin,
    foreignOrigin,
    close: () => Promise.all([stop(sso), stop(foreign)]).then(() => undefined),
  };
}
