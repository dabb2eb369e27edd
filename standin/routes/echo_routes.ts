import { jsonReply } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';

/**
 * `standin/echo`, any method: answers what it understood of the request (method, decrypted query and body,
 * uploaded files, their bytes in Base64). An encrypted request gets the answer encrypted, so it serves round-trip tests of the protocol.
 */
export const echoRoutes: ApiRouteModule = (api) => {
  api.all('/standin/echo', (c) => {
    const plain = plainRequest(c);
    return jsonReply(c, {
      status: true,
      message: 'echo',
      data: {
        method: c.req.method,
        encrypted: plain.encrypted,
        query: plain.query,
        body: plain.body,
        files: plain.files.map(({ field, name, size, bytes }) => ({
          field,
          name,
          size,
          base64: Buffer.from(bytes).toString('base64'),
        })),
      },
    });
  });
};
