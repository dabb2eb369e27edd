/*
 * Offers the same stored data in two ways: inline as JSON, or as a link to a gzip file that the
 * second route serves. The request's header decides which. Both ways read through
 * `compressedFile`, so a name leads to the same content either way.
 */
import { gunzipSync } from 'node:zlib';
import { splitApiPath } from '../lib/infra/api_prefixes';
import { compressedFile } from '../lib/infra/compressed_files';
import { jsonReply } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';

const FILE_NAME = /^[a-z_]{1,40}$/;

/**
 * Compressed replies. `standin/compressed?file=<name>` answers a request with "X-COMPRESS-RESPONSE: 1" by
 * {"status": true, "data": {"file_url": <gzip file>}} and any other request with the data inline;
 * `standin/files/<name>.json.gz` serves the file (404 for an unknown name, e.g. "missing").
 */
export const compressedRoutes: ApiRouteModule = (api) => {
  api.all('/standin/compressed', (c) => {
    const name = plainRequest(c).query.file ?? 'sample';
    if (!FILE_NAME.test(name))
      return jsonReply(c, { status: false, message: 'Invalid file name.', data: null }, 400);
    if (c.req.header('x-compress-response') === '1') {
      const url = new URL(c.req.url);
      // Keeps the API prefix the request came in on, so the link leads back through the same one.
      const prefix = splitApiPath(url.pathname)?.prefix ?? '/api/';
      return jsonReply(c, {
        status: true,
        message: 'Data fetched successfully.',
        data: { file_url: `${url.origin}${prefix}standin/files/${name}.json.gz` },
      });
    }
    const file = compressedFile(name);
    let data: unknown;
    // An unknown name, broken gzip data and invalid JSON all end as undefined. Stored JSON null
    // still counts as data.
    try {
      data = file === null ? undefined : (JSON.parse(gunzipSync(file).toString('utf8')) as unknown);
    } catch {
      data = undefined;
    }
    if (data === undefined)
      return jsonReply(c, { status: false, message: `No data for "${name}".`, data: null });
    return jsonReply(c, { status: true, message: 'Data fetched successfully.', data });
  });

  api.get('/standin/files/:file', (c) => {
    const match = /^([a-z_]{1,40})\.json\.gz$/.exec(c.req.param('file'));
    const bytes = match ? compressedFile(match[1]!) : null;
    if (bytes === null) return jsonReply(c, { status: false, message: 'File not found.' }, 404);
    // Sent as a gzip file without a Content-Encoding header, so the client receives compressed
    // bytes and must unpack them itself.
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/gzip' });
  });
};
