/*
 * Checks the download in three layers: the referrer worked out from an address alone, the request
 * headers built with a stubbed cookie reader, and the whole load run against a fake HTTP port. The
 * load cases install their fake in the shared `httpPort` before calling, because `loadPdfBytes`
 * looks the port up on each call. Rejections are turned into the screen's wording, so message and
 * prefix are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { resetAllPorts } from '@/platform/port_holder';
import {
  buildRequestHeaders,
  failureText,
  loadPdfBytes,
  pdfMaxBytes,
  pdfUserAgent,
  sharingRefererFor,
} from './pdf_download';

const pdf = new TextEncoder().encode('%PDF-1.7\n...');
// A document of exactly the largest size taken, and one a byte past it.
const atCap = new Uint8Array(pdfMaxBytes);
// The signature goes at offset 0, so size is the only thing that can get the larger array refused.
atCap.set(pdf);
const pastCap = new Uint8Array(pdfMaxBytes + 1);
pastCap.set(pdf);

afterEach(() => resetAllPorts());

describe('the PDF download', () => {
  // Three path segments are the minimum: `/fsdownload/ABC` has two and gives null. The referrer is
  // built from `hostname`, so port 8443 drops out, as does the query.
  it.each([
    ['https://files.example/fsdownload/ABC/report.pdf', 'https://files.example/sharing/ABC'],
    ['https://files.example:8443/FSDOWNLOAD/ABC/x.pdf?y=1', 'https://files.example/sharing/ABC'],
    ['https://files.example/fsdownload/ABC', null],
    ['https://files.example/docs/ABC/report.pdf', null],
    ['not a url', null],
  ])('gives %s the referrer %s', (url, referer) => {
    expect(sharingRefererFor(url)).toBe(referer);
  });

  it('sends the mobile identity, the referrer and the web view cookies, and goes on when cookies fail', async () => {
    const url = 'https://files.example/fsdownload/ABC/report.pdf';
    await expect(
      buildRequestHeaders(url, () =>
        Promise.resolve([
          { name: 'sid', value: 'a1' },
          { name: 'lang', value: 'en' },
        ]),
      ),
    ).resolves.toEqual([
      ['User-Agent', pdfUserAgent],
      ['Referer', 'https://files.example/sharing/ABC'],
      ['Cookie', 'sid=a1; lang=en'],
    ]);
    // The rejected cookie read is caught and logged inside, leaving the headers gathered so far;
    // this path has no share, hence User-Agent alone.
    await expect(
      buildRequestHeaders('https://x.example/a.pdf', () => Promise.reject(new Error('store'))),
    ).resolves.toEqual([['User-Agent', pdfUserAgent]]);
  });

  it.each([
    [{ status: 200, body: pdf, contentType: 'application/pdf' }, null],
    [
      { status: 200, body: pdf, contentType: 'text/HTML; charset=utf-8' },
      'Exception: Received HTML instead of PDF (session may be required).',
    ],
    [
      { status: 200, body: '%PD', contentType: 'application/pdf' },
      'Exception: Response was not a valid PDF file.',
    ],
    [
      { status: 200, body: 'hello', contentType: 'application/octet-stream' },
      'Exception: Response was not a valid PDF file.',
    ],
    [{ status: 404, body: 'Not found', contentType: 'text/plain' }, 'Exception: Failed to load PDF (404)'],
    [{ status: 200, body: atCap, contentType: 'application/pdf' }, null],
    [
      { status: 200, body: pastCap, contentType: 'application/pdf' },
      'Exception: This document is larger than 30 MB and cannot be opened in the app.',
    ],
  ])('checks the reply %#', async (reply, failure) => {
    // Past the cap, a `ReplyTooLargeError` from the port and the length check on returned bytes
    // give the same message.
    httpPort.set(new FakeHttp(() => fakeResponse(reply)));
    const result = loadPdfBytes('https://x.example/a.pdf');
    if (failure === null) await expect(result).resolves.toHaveLength(reply.body.length);
    else await expect(result.catch(failureText)).resolves.toBe(failure);
  });
});
