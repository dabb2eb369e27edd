/*
 * Runs the download client against a real local HTTP server, so that its time limits are tested on
 * actual connections. The request path picks how the server behaves: never answering, stalling,
 * trickling, failing or replying at once. Replies left open are collected during the tests and
 * destroyed at the end, before the server is closed.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { HttpTimeoutError } from '@/platform/http/http_port';
import { DownloadFailedError, KioskDownloadClient } from './kiosk_download_client';

// Replies that never finish are kept to be closed at the end.
const held: ServerResponse[] = [];
let server: Server;
/**
 * Filled in once the server is listening, so it may be read inside a test body but not while the
 * tests are being declared; that is why the table below lists bare paths.
 */
let base = '';

beforeEach(() => {
  // The test bed puts the ports back after every test.
  httpPort.set(new FetchHttp());
});

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/silent':
        // Not even a status line is sent, so the client is still in its connect phase when the
        // limit strikes.
        held.push(res);
        return;
      case '/stalls':
        res.writeHead(200, { 'content-type': 'text/plain' });
        // The head and the start of the body go out and then nothing more, which takes the client
        // past connecting and leaves the idle limit to end it.
        res.write('<div class="badge');
        held.push(res);
        return;
      case '/slow-but-steady': {
        res.writeHead(200, { 'content-type': 'text/plain' });
        // Four parts go out 40 ms apart, and the reply ends with the last one, after roughly 160
        // ms.
        let sent = 0;
        const tick = setInterval(() => {
          res.write(`part${sent};`);
          sent += 1;
          if (sent === 4) {
            clearInterval(tick);
            res.end();
          }
        }, 40);
        return;
      }
      case '/missing':
        res.writeHead(404).end('gone');
        return;
      default:
        res.writeHead(200).end('^XA^FDBadge^FS^XZ');
    }
  });
  // Port 0 lets the system pick a free one, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Must come before server.close, whose callback waits for open connections to end; the held
  // replies would keep it waiting.
  for (const res of held) res.destroy();
  httpPort.reset();
  await new Promise((resolve) => server.close(resolve));
});

describe('the kiosk download client', () => {
  it('downloads a badge file', async () => {
    expect(await new KioskDownloadClient().getText(`${base}/badge.zpl`)).toBe('^XA^FDBadge^FS^XZ');
  });

  // Only the bound under test is short: on a busy machine the stalling reply's head may take longer than it.
  it.each([
    ['a server that never answers', '/silent', 'connect', { connectMs: 150, idleMs: 10_000 }],
    ['a reply that stalls mid-file', '/stalls', 'idle', { connectMs: 10_000, idleMs: 150 }],
  ])('gives up on %s', async (_, path, phase, bounds) => {
    const client = new KioskDownloadClient(bounds);
    // Turns the rejection into a value to inspect. Should the download succeed instead, its result
    // lands here and the instance check fails.
    const failure = await client.get(`${base}${path}`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect((failure as HttpTimeoutError).phase).toBe(phase);
  });

  it('keeps a reply that is slow in total but never idle for long', async () => {
    const client = new KioskDownloadClient({ connectMs: 5_000, idleMs: 5_000 });
    expect(await client.getText(`${base}/slow-but-steady`)).toBe('part0;part1;part2;part3;');
  });

  it('fails on a status outside 2xx', async () => {
    const failure = await new KioskDownloadClient().get(`${base}/missing`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadFailedError);
    expect((failure as DownloadFailedError).status).toBe(404);
  });
});
