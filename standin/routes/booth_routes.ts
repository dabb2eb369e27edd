/*
 * Answers the booth list, its compressed download, the filters and the bookmarks from the hall
 * world of one `StandinState`. A list request gets its data from the world, which the current
 * settings may then bend into an odd shape before it is sent inline or kept as a file. In the
 * second case the reply holds a link, and the file route later fetches the kept bytes by name from
 * the same world. The bookmark handler records each request before judging it.
 */
import { splitApiPath } from '../lib/infra/api_prefixes';
import { BOOTH_FLOORS, boothFilterOptions } from '../lib/worlds/exhibitor_generator';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { StandinBooths, standinBoothsOf } from '../lib/worlds/booths';

/**
 * The exhibit hall's "booth/" endpoints. "booth/list" answers every booth, or with "timestamp" what changed
 * since, as a gzip file ("data": {"file_url"}) when the client asks for compression; the settings of
 * `/__standin/booths` shape odd replies. "booth/bookmark" keeps the user's bookmarks and can be told to refuse.
 */
export const boothRoutes: ApiRouteModule = (api, { state }) => {
  const hall = () => standinBoothsOf(state);

  api.get('/booth/list', (c) => {
    const booths = hall();
    const { reply, compressed } = booths.settings;
    // The empty and failing replies return before any data is built, so they also take precedence
    // over compression.
    if (reply === 'empty') return jsonReply(c, {});
    if (reply === 'status-false')
      return jsonReply(c, { status: false, message: 'The exhibitors are not available.', data: null });
    const since = plainRequest(c).query.timestamp;
    const data = booths.dataSince(since);
    if (reply === 'booths-missing') delete data.booths;
    // Appends a string after the real booths, so a reader meets valid entries first and then one
    // that is not an object.
    if (reply === 'non-map') data.booths = [...(data.booths as unknown[]), 'not a booth'];
    if (reply === 'no-timestamp') delete data.current_timestamp;
    // Deleted ids, bookmarked ids and the booths themselves all go through the same conversion, so
    // that they still refer to each other.
    if (reply === 'numeric-ids') {
      const numeric = (ids: unknown) => (ids as string[]).map((id) => StandinBooths.numericId(String(id)));
      data.deleted_booth_ids = numeric(data.deleted_booth_ids);
      data.user_bookmarked_booth_ids = numeric(data.user_bookmarked_booth_ids);
      data.booths = (data.booths as Record<string, unknown>[]).map((b) => ({
        ...b,
        booth_id: StandinBooths.numericId(String(b.booth_id)),
      }));
    }
    // Compression needs both the setting and the request header with exactly "1". It comes after
    // the shaping above, so the file holds the same odd data an inline reply would.
    if (compressed && c.req.header('x-compress-response') === '1') {
      const url = new URL(c.req.url);
      // Keeps the link under the API prefix the client itself used, with "/api/" as the fallback
      // when the path cannot be split.
      const prefix = splitApiPath(url.pathname)?.prefix ?? '/api/';
      const name = booths.keepPayload(data);
      return jsonReply(c, {
        status: true,
        message: 'Booths fetched successfully.',
        data: { file_url: `${url.origin}${prefix}standin/booth-files/${name}.json.gz` },
      });
    }
    return jsonReply(c, { status: true, message: 'Booths fetched successfully.', data });
  });

  api.get('/standin/booth-files/:file', (c) => {
    // The whole name must match, and the group leaves the extension off: "booths-12.json.gz" asks
    // for the payload "booths-12". Other names end in the 404 without a lookup.
    const match = /^(booths-\d{1,6})\.json\.gz$/.exec(c.req.param('file'));
    const bytes = match ? hall().payload(match[1]!) : undefined;
    if (bytes === undefined) return jsonReply(c, { status: false, message: 'File not found.' }, 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/gzip' });
  });

  api.get('/booth/filters', (c) => {
    const options = boothFilterOptions();
    if (hall().settings.textualFloor) {
      const last = BOOTH_FLOORS[BOOTH_FLOORS.length - 1]!;
      // Makes just the last floor's id a string, such as "3" for 3. The spread builds a new
      // object, so the shared `BOOTH_FLOORS` entry keeps its number.
      options.floors[options.floors.length - 1] = { ...last, floor_id_plain: String(last.floor_id_plain) };
    }
    return jsonReply(c, { status: true, message: '', data: options });
  });

  api.post('/booth/bookmark', (c) => {
    const booths = hall();
    const body = plainBody(c);
    const id = String(body.booth_id ?? '').trim();
    // Compared as text below, so 1 and "1" both set a bookmark, whereas true becomes "true" and is
    // answered with 422.
    const flag = String(body.do_bookmark ?? '');
    booths.bookmarkRequests.push({ booth_id: id, do_bookmark: flag });
    // Checked before the fields, so while bookmarks are refused even an incomplete request gets
    // this message instead of the 422.
    if (booths.settings.refuseBookmark)
      return jsonReply(c, { status: false, message: 'Bookmarks are closed for this event.', data: null });
    if (id === '' || (flag !== '1' && flag !== '0'))
      return jsonReply(
        c,
        { status: false, message: 'booth_id and do_bookmark are required.', data: null },
        422,
      );
    if (!booths.setBookmark(id, flag === '1'))
      return jsonReply(c, { status: false, message: 'Booth not found.', data: null });
    return jsonReply(c, {
      status: true,
      message: flag === '1' ? 'Booth bookmarked.' : 'Bookmark removed.',
      data: null,
    });
  });
};
