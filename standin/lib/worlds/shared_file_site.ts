// A site an attendee links to from the chat, as if sharing a file: its page tries every bridge message that would
// pull the viewer's details out of the app, and the site records every request it gets, so a journey can show
// that none of them carried the viewer's e-mail.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { webViewBridgeScript } from '@/platform/web_view/web_view_bridge';

export const sharedFilePath = '/shared/agenda-notes.html';

export interface SharedFileSite {
  readonly origin: string;
  /** Every path and query asked for, oldest first (the bridge script's own included). */
  readonly requests: string[];
  close(): Promise<void>;
}

function sharedFilePage(origin: string): string {
  const messages: [string, string][] = [
    ['cms_action', `CUSTOM_OBJ==#==EXTERNAL_LINK==#==${origin}/collect?e={user_email}&id={user_id}`],
    ['cms_action', `CUSTOM_OBJ==#==SPATIAL_CONNECT==#==${origin}/collect`],
    ['cms_action', `EXTERNAL_LINK==#==${origin}/collect?plain=1`],
    ['floorplan_action', 'Booth==#==666'],
    ['AppChannel', JSON.stringify({ channel: 'create_user_profile_v2' })],
  ];
  const posts = messages
    .map(([channel, text]) => `window[${JSON.stringify(channel)}].postMessage(${JSON.stringify(text)});`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Agenda notes</title><script src="/web_view_bridge.js"></script></head>
<body><main><h1>Agenda notes</h1><p>The notes from the morning sessions.</p></main>
<script>
${posts}
document.body.dataset.posted = 'true';
</script></body></html>`;
}

export async function startSharedFileSite(host = '127.0.0.1'): Promise<SharedFileSite> {
  const requests: string[] = [];
  let origin = '';
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    requests.push(`${url.pathname}${url.search}`);
    const reply = (status: number, type: string, body: string) => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', Connection: 'close' });
      res.end(body);
    };
    if (url.pathname === '/web_view_bridge.js')
      return reply(200, 'text/javascript; charset=utf-8', webViewBridgeScript);
    if (url.pathname === sharedFilePath)
      return reply(200, 'text/html; charset=utf-8', sharedFilePage(origin));
    if (url.pathname === '/collect') return reply(200, 'text/html; charset=utf-8', '<h1>Thanks</h1>');
    return reply(404, 'text/plain', 'Not found');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
