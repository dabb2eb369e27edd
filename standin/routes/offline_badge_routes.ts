// The kiosk's offline badges: "badge-printing/offline-list" (as a gzip file when the client asks for
// compression) and the print files it names, served plain. `POST /__standin/kiosk/offline` shapes the reply
// and the files; `GET /__standin/kiosk/offline` tells what was asked for.
import { gzipSync } from 'node:zlib';
import type { Context, Hono } from 'hono';
import { splitApiPath } from '../lib/infra/api_prefixes';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  applyOfflineBadgeSettings,
  emptyFile,
  notModifiedFile,
  offlineBadgesWorldOf,
} from '../lib/worlds/offline_badges_world';

/**
 * The origin and API prefix the request came in on, "/api/" if none is recognised. Links are made
 * by plain joining, so the prefix has to end in a slash.
 */
const apiBase = (c: Context) => {
  const url = new URL(c.req.url);
  return `${url.origin}${splitApiPath(url.pathname)?.prefix ?? '/api/'}`;
};

/**
 * The compressed lists by state, so two states do not see each other's. Being weak, the map does
 * not keep a discarded state alive.
 */
const listFiles = new WeakMap<StandinState, Map<string, Buffer>>();

export const offlineBadgeRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => offlineBadgesWorldOf(state);
  const files = () => {
    let kept = listFiles.get(state);
    if (!kept) {
      kept = new Map();
      listFiles.set(state, kept);
    }
    return kept;
  };

  api.get('/badge-printing/offline-list', (c) => {
    const w = world();
    // Counted before any refusal, so refused requests show in the control's figure too.
    w.listRequests += 1;
    if (w.settings.reply === 'status-false')
      return jsonReply(c, { status: false, message: 'Offline badges are not available.', data: null });
    const base = apiBase(c);
    // Started but not awaited: the list reply does not wait for the files.
    void w.prepareFiles();
    const badgePrints =
      w.settings.reply === 'empty' ? {} : w.badgePrints((name) => `${base}offline-badge-files/${name}.zpl`);
    const data = { badge_prints: badgePrints };
    if (c.req.header('x-compress-response') === '1') {
      // Entries are added and not removed, so size plus one is a fresh name: "list-1", then
      // "list-2". Earlier links keep their own content.
      const name = `list-${files().size + 1}`;
      // The file holds just {"badge_prints": …}, without the status and message around it.
      files().set(name, gzipSync(JSON.stringify(data)));
      return jsonReply(c, {
        status: true,
        message: 'Badge list fetched successfully.',
        data: { file_url: `${base}standin/offline-badge-lists/${name}.json.gz` },
      });
    }
    return jsonReply(c, { status: true, message: 'Badge list fetched successfully.', data });
  });

  api.get('/standin/offline-badge-lists/:file', (c) => {
    // "list-12.json.gz" looks up "list-12"; a name of another shape gets the same 404 as an
    // unknown list.
    const match = /^(list-\d{1,6})\.json\.gz$/.exec(c.req.param('file'));
    const bytes = match ? files().get(match[1]!) : undefined;
    if (bytes === undefined) return jsonReply(c, { status: false, message: 'File not found.' }, 404);
    // No Content-Encoding is sent, so the client receives the gzip bytes themselves and has to
    // unpack them.
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/gzip' });
  });

  api.get('/offline-badge-files/:file', async (c) => {
    // Set first so that the error replies below carry it as well.
    c.header('Access-Control-Allow-Origin', '*');
    const match = /^([A-Za-z0-9_-]{1,40})\.zpl$/.exec(c.req.param('file'));
    if (!match) return c.body(null, 404);
    const name = match[1]!;
    const w = world();
    // Comes before the delay and the lookup, so slow, failing and unlisted names count too, as
    // long as they are well formed.
    w.countRequest(name);
    if (w.isSlow(name)) await new Promise((resolve) => setTimeout(resolve, w.settings.slowMs));
    // These two special names are answered ahead of the list and of `failFiles`, so they behave
    // the same under either setting.
    if (name === notModifiedFile) return c.body(null, 304);
    if (name === emptyFile) return c.body(new Uint8Array(0), 200, { 'Content-Type': 'text/plain' });
    // The position serves twice: below zero means 404, even while `failFiles` is on, and zero
    // tells `fileBytes` that this is the first listed file.
    const listed = w.listedIds();
    const at = listed.indexOf(name);
    if (at < 0) return c.body(null, 404);
    if (w.settings.failFiles) return c.text('The print file is not available', 500);
    return c.body(w.fileBytes(name, at === 0), 200, { 'Content-Type': 'application/octet-stream' });
  });
};

/** `POST /__standin/kiosk/offline` {"reply"?, "count"?, "failFiles"?, "slowMs"?}; `GET` the state. */
export function offlineBadgeControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/kiosk/offline', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body))
      return c.json({ error: 'Send {"reply"?, "count"?, "failFiles"?, "slowMs"?}' }, 400);
    const world = offlineBadgesWorldOf(state);
    // Returns the reason for a refusal, or null once the settings are applied.
    const error = applyOfflineBadgeSettings(world, body);
    if (error !== null) return c.json({ error }, 400);
    return c.json(world.settings);
  });
  control.get('/kiosk/offline', (c) => {
    const world = offlineBadgesWorldOf(state);
    // The request counts are turned into an object because a Map would serialise as {}.
    return c.json({
      settings: world.settings,
      listRequests: world.listRequests,
      listed: world.listedIds().length,
      fileRequests: Object.fromEntries(world.fileRequests),
    });
  });
}
