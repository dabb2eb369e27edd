// The fake label printers' controls, and badge pages for rendering: a web font and images, an image that never
// finishes, a broken one, the badge container's size written every way the HTML may write it, and ZPL files.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Hono } from 'hono';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { rawPrintersOf, type RawPrinterBehaviour, type RawPrinterSpec } from '../lib/infra/raw_printers';
import { encode } from 'fast-png';

/**
 * The run-time check for "behaviour"; a value added to the type must be added here too, or the
 * control route refuses it.
 */
const behaviours: readonly RawPrinterBehaviour[] = ['record', 'refuse', 'close', 'silent'];

/** `POST /__standin/raw-printers` {printers?: [{address, port?, behaviour?, silentMs?}], others?, othersSilentMs?}; `GET /__standin/raw-printers/jobs`. */
export function rawPrinterControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/raw-printers', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body))
      return c.json({ error: 'Send {"printers"?, "others"?, "othersSilentMs"?}' }, 400);
    const printers = rawPrintersOf(state);
    // Without a "printers" array the present printers stay as they are; an empty array is still
    // handed to `configure`.
    if (Array.isArray(body.printers)) {
      // Entries are collected first and applied together, so one bad entry gives a 400 with none
      // of the new list in force.
      const specs: RawPrinterSpec[] = [];
      for (const entry of body.printers) {
        if (
          !isJsonObject(entry) ||
          typeof entry.address !== 'string' ||
          !/^192\.0\.2\.\d{1,3}$/.test(entry.address)
        )
          return c.json({ error: 'Each printer needs an "address" in 192.0.2.0/24' }, 400);
        const behaviour = (entry.behaviour ?? 'record') as RawPrinterBehaviour;
        if (!behaviours.includes(behaviour))
          return c.json({ error: `"behaviour" is one of ${behaviours.join(', ')}` }, 400);
        // An entry with just an address becomes port 9100, "record" and 0 ms. A port sent as the
        // text "9101" is not an error; it also falls back to 9100.
        specs.push({
          address: entry.address,
          port: typeof entry.port === 'number' ? entry.port : 9100,
          behaviour,
          silentMs: typeof entry.silentMs === 'number' ? entry.silentMs : 0,
        });
      }
      // Awaited so that the reply goes out only once the printers are set up and a test may print.
      await printers.configure(specs);
    }
    // Unlike a wrong "behaviour", an unknown value is passed over without an error; the reply
    // shows the value in force.
    if (body.others === 'refuse' || body.others === 'silent') printers.others = body.others;
    if (typeof body.othersSilentMs === 'number') printers.othersSilentMs = body.othersSilentMs;
    return c.json({ printers: printers.list(), others: printers.others });
  });
  control.get('/raw-printers/jobs', (c) => c.json({ jobs: rawPrintersOf(state).jobs }));
}

/**
 * ES modules have no `require` of their own; this one finds the font through package resolution,
 * wherever the package is installed.
 */
const require = createRequire(import.meta.url);
const robotoFile = (): Buffer =>
  readFileSync(require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff2'));

/**
 * Draws a 64 by 64 picture whose red grows from left to right. Pixel 65 is in column 1, so it gets
 * red 4 at byte 260; the last column reaches 63 * 4 = 252, which still fits a byte.
 */
function photo(): Uint8Array {
  const size = 64;
  const data = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i += 1) data.set([(i % size) * 4, 40, 160, 255], i * 4);
  return encode({ width: size, height: size, data, depth: 8, channels: 4 });
}

/**
 * Puts both texts in without escaping, so it suits only literals like those below.
 */
const page = (style: string, body: string) =>
  `<!doctype html><html><head><style>${style}</style></head><body>${body}</body></html>`;

/**
 * Keys are the names in the URL. The pages' relative links lead back to the same route, so
 * "photo.png" is answered there, while "missing.png" must stay unknown to it for the broken image
 * to be broken.
 */
const badgePages: Record<string, string> = {
  'font-and-images.html': page(
    "@font-face { font-family: 'BadgeFont'; src: url('roboto.woff2') format('woff2'); } " +
      ".badge-container { width: 638px; height: 1004px; font-family: 'BadgeFont'; background: #fff; }",
    '<div class="badge-container"><h1>Ada Lovelace</h1><img src="photo.png" width="200" height="200" alt=""></div>',
  ),
  'stalled-image.html': page(
    '.badge-container { width: 400px; height: 600px; }',
    '<div class="badge-container"><img src="stalled.png" alt=""></div>',
  ),
  'broken-image.html': page(
    '.badge-container { width: 400px; height: 600px; }',
    '<div class="badge-container"><img src="missing.png" alt=""></div>',
  ),
  'size-rule.html': page(
    '.badge-container { width: 812px; height: 1218px; }',
    '<div class="badge-container"></div>',
  ),
  'size-class-first.html': page(
    '',
    '<div class="badge-container" style="width: 500px; height: 700px">A</div>',
  ),
  'size-style-first.html': page(
    '',
    '<div style="width: 501px; height: 701px" class="badge-container">A</div>',
  ),
  'size-capitals.html': page(
    '.BADGE-CONTAINER { WIDTH: 85.6PX; HEIGHT: 120PX; }',
    '<div class="badge-container"></div>',
  ),
  'size-width-only.html': page('.badge-container { width: 300px; }', '<div class="badge-container"></div>'),
  'size-absent.html': page('', '<div>No container</div>'),
};

export const badgePageRoutes: ApiRouteModule = (api) => {
  api.get('/badge-pages/:name', (c) => {
    const name = c.req.param('name');
    // Set before the branches so that the pages, the files and the 404 carry it. Browsers load web
    // fonts under cross-origin rules, so a page from another origin could not use the font without
    // it.
    c.header('Access-Control-Allow-Origin', '*');
    const html = badgePages[name];
    if (html !== undefined) return c.html(html);
    if (name === 'roboto.woff2')
      return c.body(new Uint8Array(robotoFile()), 200, { 'Content-Type': 'font/woff2' });
    if (name === 'photo.png') return c.body(photo().slice(), 200, { 'Content-Type': 'image/png' });
    if (name === 'badge.zpl') return c.text('^XA^FO50,50^A0N,50,50^FDBadge^FS^XZ');
    if (name === 'stalled.png') {
      // Headers, then nothing: the image never finishes until the page goes away.
      const signal = c.req.raw.signal;
      const body = new ReadableStream<Uint8Array>({
        // Nothing is enqueued and the stream stays open, so the client keeps waiting. Closing on
        // abort releases it, and `once` keeps a second close, which would throw, from happening.
        start(controller) {
          signal.addEventListener('abort', () => controller.close(), { once: true });
        },
      });
      return c.body(body, 200, { 'Content-Type': 'image/png' });
    }
    // Reached by any other name, "missing.png" among them.
    return c.body(null, 404);
  });
};
