// Pages on origins of their own, as the real ones are: the organisation's single-sign-on page and the event's
// content pages (a second origin), and a foreign site (a third) whose pages post forged messages, for the web
// view's origin checks.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { webViewBridgeScript } from '@/platform/web_view/web_view_bridge';
import { signInUserByKey, ssoTokenOf, ssoUserKey } from '../worlds/sign_in_users';
import { floorPlanPage } from '../worlds/demo_art';

/** The round-table web app's address in e2e builds (it resolves nowhere); tests route it to `roundTablePath`. */
export const e2eRoundTableUrl = 'https://round-table.standin.example/';
export const roundTablePath = '/round-table';

export const ssoChannelName = 'sso_mobile_login_v2';
/** What the foreign page tries to sign in with: another account's identity token. */
export const forgedSsoToken = ssoTokenOf(signInUserByKey('roles')!);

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

function ssoLoginPage(foreignOrigin: string): string {
  const token = ssoTokenOf(signInUserByKey(ssoUserKey)!);
  return page(
    'Northwind single sign-on',
    `<h1>Northwind sign-in</h1><p>Signed in with your company account as Lena Schmidt.</p>
<button id="continue" type="button">Continue to the event app</button>
<a id="elsewhere" class="button secondary" href="${foreignOrigin}/forged">Use another provider</a>
<script>
document.getElementById('continue').addEventListener('click', function () {
  MorlaWebView.postMessage(${JSON.stringify(ssoChannelName)}, ${JSON.stringify(token)});
});
</script>`,
  );
}

const forgedPage = page(
  'Another site',
  `<h1>Another site</h1><p id="status">This page sent a sign-in message it has no right to send.</p>
<script>
MorlaWebView.postMessage(${JSON.stringify(ssoChannelName)}, ${JSON.stringify(forgedSsoToken)});
document.body.dataset.posted = 'true';
</script>`,
);

/**
 * The event's content page of a slug: links of every kind the web view's policy sorts, and the listeners. Its
 * documents are the platform's files, as an event's uploads are.
 */
function cmsPage(slug: string, foreignOrigin: string, platformOrigin: string): string {
  const post = (channel: string, text: string) =>
    `window[${JSON.stringify(channel)}].postMessage(${JSON.stringify(text)})`;
  const button = (id: string, label: string, channel: string, text: string) =>
    `<button id="${id}" type="button" onclick='${post(channel, text)}'>${label}</button>`;
  return page(
    `Summit ${slug}`,
    `<h1>Summit: ${slug}</h1>
<p>Answers to the questions attendees ask most.</p>
<ul>
<li><a href="/en/webview/${slug}/more">Next page</a></li>
<li><a href="${platformOrigin}/api/standin/documents/guide.PDF?x=1">Event guide (PDF)</a></li>
<li><a href="${platformOrigin}/api/standin/documents/programme-2026.pdf">Last year's programme (PDF)</a></li>
<li><a href="/files/form.docx">Registration form (Word)</a></li>
<li><a href="mailto:help@morla.example">Write to us</a></li>
<li><a href="tel:+4930123456">Call the desk</a></li>
<li><a href="javascript:alert(1)">Run a script</a></li>
<li><a href="intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fapps.morla.example%2Fscan;end">Scanner app</a></li>
<li><a href="intent://maps.morla.example/hall#Intent;scheme=geo;end">Map app</a></li>
<li><a href="intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end">Broken app link</a></li>
<li><a href="/files/agenda.pdf" download>Download the agenda</a></li>
<li><a href="/en/webview/missing">A missing page</a></li>
<li><a href="${foreignOrigin}/forged-actions">Another site</a></li>
</ul>
${button('faq', 'Open the FAQ', 'cms_action', 'CUSTOM_OBJ==#==FAQ_SECTION')}
${button('booth', 'Open booth 42', 'floorplan_action', 'Booth==#==42')}
${button('register', 'Registration', 'mobile_registration', 'started')}`,
  );
}

function cmsSecondPage(slug: string): string {
  return page(
    `Summit ${slug}: more`,
    `<h1>More about ${slug}</h1><p>The second page.</p>
<a class="button secondary" href="/en/webview/${slug}">First page</a>`,
  );
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The video room a meeting's "Join" opens: the platform's meeting page, without a call of its own. */
function meetingRoomPage(room: string): string {
  return page(
    'Meeting room',
    `<h1>Meeting room</h1><p>Room ${escapeHtml(room)}.</p>
<p data-room-ready>Your camera and microphone are off. The other participants see you once you join.</p>
<button type="button">Join now</button>`,
  );
}

/** The platform's video matchmaking, opened from the event's menu with the matchmaking id. */
function videoMatchmakingPage(query: URLSearchParams): string {
  return page(
    'Video matchmaking',
    `<h1>Video matchmaking</h1><p>Matchmaking ${escapeHtml(query.get('vmm') ?? '')}: you are in the queue for
a five-minute video call with another attendee who shares your interests.</p>
<button type="button">Find my next match</button>`,
  );
}

/** The round-table web app: the event's tables the menu entry names. */
function roundTablePage(query: URLSearchParams): string {
  const tables = (query.get('show_table_ids') ?? '').split(',').filter((id) => /^\d+$/.test(id));
  return page(
    'Round tables',
    `<h1>Round tables</h1><p>Welcome, ${escapeHtml(query.get('name') ?? '')}. Pick a table to join the conversation.</p>
<ul>${tables.map((id) => `<li>Table ${id}</li>`).join('')}</ul>`,
  );
}

/**
 * The platform's seat map of a session with reserved seating: rows A–D of six seats, some taken. Tapping a free
 * seat and confirming tells the app through "seatplan_action", as the platform's page does once a seat is bought.
 */
function seatMapPage(sessionId: string): string {
  const taken = new Set(['A2', 'A3', 'B1', 'B5', 'C3', 'C4', 'D6']);
  const seats = ['A', 'B', 'C', 'D']
    .map(
      (row) =>
        `<div class="row"><span class="label">${row}</span>${[1, 2, 3, 4, 5, 6]
          .map((n) => {
            const seat = `${row}${n}`;
            return taken.has(seat)
              ? `<button type="button" class="seat" disabled aria-label="Seat ${seat}, taken">${n}</button>`
              : `<button type="button" class="seat" aria-pressed="false" aria-label="Seat ${seat}" data-seat="${seat}">${n}</button>`;
          })
          .join('')}</div>`,
    )
    .join('');
  return page(
    'Choose your seat',
    `<style>
.row{display:flex;gap:6px;align-items:center;margin:6px 0}.label{width:20px;font-weight:600}
.seat{width:44px;height:44px;min-height:44px;margin:0;border-radius:8px;border:2px solid #1a56db;background:#fff;color:#1a56db;
font:600 14px system-ui;line-height:1;padding:0}
.seat:disabled{background:#e5e7eb;border-color:#e5e7eb;color:#6b7280}
.seat[aria-pressed="true"]{background:#1a56db;color:#fff}
.stage{margin:8px 0 12px;padding:6px;border-radius:6px;background:#e5e7eb;text-align:center;font-size:13px}
#confirm:disabled{background:#9ca3af}
</style>
<h1>Choose your seat</h1><p>Session ${escapeHtml(sessionId)}: tap a free seat, then confirm.</p>
<div class="stage">Screen</div>${seats}
<p id="chosen" aria-live="polite">No seat chosen yet.</p>
<button id="confirm" type="button" disabled>Confirm seat</button>
<script>
var chosen = '';
document.querySelectorAll('[data-seat]').forEach(function (seat) {
  seat.addEventListener('click', function () {
    document.querySelectorAll('[data-seat]').forEach(function (s) { s.setAttribute('aria-pressed', 'false'); });
    seat.setAttribute('aria-pressed', 'true');
    chosen = seat.dataset.seat;
    document.getElementById('chosen').textContent = 'Seat ' + chosen + ' chosen.';
    document.getElementById('confirm').disabled = false;
  });
});
document.getElementById('confirm').addEventListener('click', function () {
  window.seatplan_action.postMessage(JSON.stringify({ seat: chosen }));
  document.body.dataset.posted = chosen;
});
</script>`,
  );
}

/** The holder's view of the seat map. */
function mySeatPage(sessionId: string): string {
  return page(
    'Your seat',
    `<h1>Your seat</h1><p>Session ${escapeHtml(sessionId)}: your seat is kept for you. Show this page at the door.</p>`,
  );
}

const missingPage = page(
  'Not found',
  '<meta name="morla-status" content="404"><h1>Not found</h1><p>This page does not exist.</p>',
);

const forgedActionsPage = page(
  'Another site',
  `<h1>Another site</h1><p>This page sent messages it has no right to send.</p>
<script>
window.cms_action.postMessage('CUSTOM_OBJ==#==LOGOUT');
window.floorplan_action.postMessage('Booth==#==666');
window.AppChannel.postMessage(JSON.stringify({ channel: 'create_user_profile_v2' }));
document.body.dataset.posted = 'true';
</script>`,
);

/** The platform's web registration and edit-profile forms: each records the query it was opened with. */
export interface WebFormVisit {
  readonly page: 'registration-form' | 'editprofile';
  readonly language: string;
  /** The query's keys and values, in their order. */
  readonly query: readonly (readonly [string, string])[];
}

function webFormPage(visit: WebFormVisit): string {
  const registration = visit.page === 'registration-form';
  const message = registration
    ? { channel: 'create_user_profile_v2', data: {} }
    : {
        channel: 'update_user_profile_v2',
        data: { message: 'Your profile was saved', data: { user: { id: 'u-1001' } } },
      };
  return page(
    registration ? 'Register' : 'Edit profile',
    `<h1>${registration ? 'Register for the summit' : 'Edit your profile'}</h1>
<p>Fill in the form of the platform.</p>
<label>Job title <input id="job" value="Head of sales"></label>
<button id="save" type="button">${registration ? 'Register' : 'Save profile'}</button>
<script>
document.getElementById('save').addEventListener('click', function () {
  window.AppChannel.postMessage(${JSON.stringify(JSON.stringify(message))});
});
</script>`,
  );
}

export interface SecondOrigins {
  readonly ssoOrigin: string;
  readonly foreignOrigin: string;
  /** Web form pages opened since the last `clearWebFormVisits`, oldest first. */
  readonly webFormVisits: WebFormVisit[];
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve(`http://${host === '::1' ? '[::1]' : host}:${address.port}`);
    });
  });
}

type Route = (path: string, query: URLSearchParams) => string | { status: number; html: string } | null;

function serve(routes: Route): Server {
  return createServer((req, res) => {
    const requested = new URL(req.url ?? '/', 'http://x');
    const path = requested.pathname;
    if (path === '/web_view_bridge.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', Connection: 'close' });
      res.end(webViewBridgeScript);
      return;
    }
    const found = req.method === 'GET' ? routes(path, requested.searchParams) : null;
    if (found === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain', Connection: 'close' });
      res.end('Not found');
      return;
    }
    const { status, html } = typeof found === 'string' ? { status: 200, html: found } : found;
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'close',
    });
    res.end(html);
  });
}

/** Starts both on loopback; `ssoPort` 0 picks a free port. `platformOrigin` is the stand-in's own. */
export async function startSecondOrigins(
  host: string,
  ssoPort: number,
  platformOrigin: string,
): Promise<SecondOrigins> {
  const foreign = serve((path) =>
    path === '/forged' ? forgedPage : path === '/forged-actions' ? forgedActionsPage : null,
  );
  const foreignOrigin = await listen(foreign, 0, host);
  const webFormVisits: WebFormVisit[] = [];
  const sso = serve((path, query) => {
    if (path === '/sso/login') return ssoLoginPage(foreignOrigin);
    const form = /^\/([a-z]{2})\/(registration-form|editprofile)$/.exec(path);
    if (form) {
      const visit: WebFormVisit = {
        page: form[2] as WebFormVisit['page'],
        language: form[1]!,
        query: [...query.entries()],
      };
      webFormVisits.push(visit);
      return webFormPage(visit);
    }
    const room = /^\/meet\/([A-Za-z0-9-]+)$/.exec(path);
    if (room) return meetingRoomPage(room[1]!);
    if (path === '/vmm-v2/') return videoMatchmakingPage(query);
    if (path === roundTablePath) return roundTablePage(query);
    const seats = /^\/seats\/([0-9]+)(\/mine)?$/.exec(path);
    if (seats) return seats[2] ? mySeatPage(seats[1]!) : seatMapPage(seats[1]!);
    const floor = /^\/floor\/([1-9])$/.exec(path);
    if (floor) return floorPlanPage(Number(floor[1]));
    if (path === '/en/webview/missing') return { status: 404, html: missingPage };
    const more = /^\/en\/webview\/([a-z0-9-]+)\/more$/.exec(path);
    if (more) return cmsSecondPage(more[1]!);
    const cms = /^\/en\/webview\/([a-z0-9-]+)$/.exec(path);
    return cms ? cmsPage(cms[1]!, foreignOrigin, platformOrigin) : null;
  });
  const ssoOrigin = await listen(sso, ssoPort, host);
  const stop = (server: Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return {
    ssoOrigin,
    foreignOrigin,
    webFormVisits,
    close: () => Promise.all([stop(sso), stop(foreign)]).then(() => undefined),
  };
}
