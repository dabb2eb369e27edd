// Downloads on the worker answer as the page's HTTP port does: the same statuses, bytes and failures.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp } from '../http/fetch_http';
import { httpPort } from '../http/http';
import type { HttpRequest, HttpResponse } from '../http/http_port';
import { defaultDownloadWorker } from './download_worker';
import { InThreadDownloadWorker } from './in_thread_download_worker';
import { NodeDownloadWorker } from './node_download_worker';
import { WebDownloadWorker } from './web_download_worker';

/**
 * 300 bytes run through every byte value and wrap: index 256 is 0 again and index 299 is 43. The
 * length also puts the file over the 100-byte limit of one case below.
 */
const body = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
let server: Server;
let origin: string;
const worker = new NodeDownloadWorker();

beforeAll(async () => {
  server = createServer((request, reply) => {
    // `/silent` sends nothing, so only the client's own 50 ms limit ends that request; paths other
    // than these two get an empty 404.
    if (request.url === '/file') reply.writeHead(200, { 'x-kind': 'zpl' }).end(body);
    else if (request.url === '/silent') request.on('close', () => reply.destroy());
    else reply.writeHead(404).end();
  });
  // Port 0 has the system pick a free port, which can be read only once the server listens, hence
  // the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The test bed puts the ports back after every test.
beforeEach(() => httpPort.set(new FetchHttp()));

afterAll(async () => {
  await worker.close();
  // `close` calls back only after open connections have ended, so kept-alive ones are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A full URL is used as it stands, which lets a case aim at a port other than the test server's.
 */
const get = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: path.startsWith('http') ? path : `${origin}${path}`,
  headers: [['accept', '*/*']],
  ...extra,
});

/**
 * Flattens a reply or a failure into a plain object that `toEqual` can compare. The class is
 * recorded beside the name, so a general `Error` that merely carries the right name does not
 * match.
 */
async function outcome(port: { send(request: HttpRequest): Promise<HttpResponse> }, request: HttpRequest) {
  try {
    const reply = await port.send(request);
    return { status: reply.status, kind: reply.headers.get('x-kind'), bytes: [...reply.bytes] };
  } catch (error) {
    const e = error as Error;
    return { failure: e.constructor.name, name: e.name, message: e.message };
  }
}

describe('the download worker', () => {
  it.each<[string, () => HttpRequest]>([
    ['a file', () => get('/file')],
    ['a missing file', () => get('/missing')],
    ['a file over the size limit', () => get('/file', { maxBytes: 100 })],
    ['a server that never answers', () => get('/silent', { timeouts: { connectMs: 50, idleMs: 50 } })],
    ['a refused connection', () => get('http://127.0.0.1:1/file')],
  ])('answers %s as the page would', async (_, request) => {
    // The in-thread run through the page's port sets the expected answer, so no status or message
    // is spelled out here. Each side gets a request of its own.
    const expected = await outcome(new InThreadDownloadWorker(), request());
    expect(await outcome(worker, request())).toEqual(expected);
  });

  it('leaves a request with an abort signal to the page', async () => {
    const seen: HttpRequest[] = [];
    // The test server never answers 204, so that status shows that the request went through the
    // page's port.
    httpPort.set({
      send: async (request: HttpRequest) => {
        seen.push(request);
        return { status: 204, headers: new Headers(), bytes: new Uint8Array(0) };
      },
    } as unknown as FetchHttp);
    const signal = new AbortController().signal;
    expect((await worker.send(get('/file', { signal }))).status).toBe(204);
    expect(seen.map((r) => r.signal)).toEqual([signal]);
  });
});

describe('the download worker a platform gets', () => {
  it.each([
    ['a browser', false, true, WebDownloadWorker],
    ['Android, whose worker fetch would need CORS', true, true, InThreadDownloadWorker],
    ['a page without workers', false, false, InThreadDownloadWorker],
  ])('on %s', (_platform, native, workers, kind) => {
    expect(defaultDownloadWorker(native, workers)).toBeInstanceOf(kind);
  });
});
