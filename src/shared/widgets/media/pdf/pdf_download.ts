// Fetching a document for the PDF viewer: with the web view's cookies and a mobile browser's identity, so
// that documents behind a web session open too, and refusing what is not a PDF.
import { logError, stackOf } from '@/core/utils/log_error';
import { httpPort } from '@/platform/http/http';
import { ReplyTooLargeError } from '@/platform/http/http_port';
import { isNativeApp } from '@/platform/is_native_app';

export const pdfUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export interface WebCookie {
  readonly name: string;
  readonly value: string;
}

/** The sharing page a shared-folder download link comes from: /fsdownload/<share>/<file…>. */
export function sharingRefererFor(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (url.hostname === '' || segments.length < 3 || segments[0]!.toLowerCase() !== 'fsdownload') return null;
  return `${url.protocol}//${url.hostname}/sharing/${segments[1]!}`;
}

export const cookieHeaderPair = (cookie: WebCookie): string => `${cookie.name}=${cookie.value}`;

export type CookieReader = (address: string) => Promise<readonly WebCookie[]>;

/** The request headers, in order: User-Agent, then Referer and Cookie when they apply. */
export async function buildRequestHeaders(
  address: string,
  readCookies: CookieReader,
): Promise<[string, string][]> {
  const headers: [string, string][] = [['User-Agent', pdfUserAgent]];
  const referer = sharingRefererFor(address);
  if (referer !== null) headers.push(['Referer', referer]);
  try {
    const cookie = (await readCookies(address)).map(cookieHeaderPair).join('; ');
    if (cookie !== '') headers.push(['Cookie', cookie]);
  } catch (error) {
    logError(`SharedPdfViewerScreen cookies: ${String(error)}`, { tag: 'SharedPdfViewer' });
  }
  return headers;
}

/** A browser sets these itself (and asking for them cross-origin would need a preflight): only the app sends them. */
const browserManaged = new Set(['user-agent', 'referer', 'cookie']);

/** The browser build has no access to a web view's cookie jar; the browser sends its own. */
export const noCookies: CookieReader = () => Promise.resolve([]);

/**
 * The largest document the viewer takes: any https link of a chat, the feed or a booth opens here, and a phone
 * that had to hold a bigger one (and pdf.js's copy of it) would run out of memory.
 */
export const pdfMaxBytes = 30 * 1024 * 1024;

export const pdfTooLargeMessage = 'This document is larger than 30 MB and cannot be opened in the app.';

/**
 * Downloads and checks a PDF. Fails with "Failed to load PDF (<status>)", "Received HTML instead of PDF
 * (session may be required).", "Response was not a valid PDF file." or, past `pdfMaxBytes` (given up as soon as
 * the reply says or shows it), `pdfTooLargeMessage`; every failure is logged.
 */
export async function loadPdfBytes(
  address: string,
  { readCookies = noCookies, signal }: { readCookies?: CookieReader; signal?: AbortSignal } = {},
): Promise<Uint8Array> {
  try {
    const headers = (await buildRequestHeaders(address, readCookies)).filter(
      ([name]) => isNativeApp() || !browserManaged.has(name.toLowerCase()),
    );
    const reply = await httpPort
      .get()
      .send({ method: 'GET', url: address, headers, maxBytes: pdfMaxBytes, ...(signal ? { signal } : {}) })
      .catch((error: unknown) => {
        throw error instanceof ReplyTooLargeError ? new Error(pdfTooLargeMessage) : error;
      });
    if (reply.status < 200 || reply.status > 299) throw new Error(`Failed to load PDF (${reply.status})`);
    if ((reply.headers.get('content-type') ?? '').toLowerCase().includes('text/html'))
      throw new Error('Received HTML instead of PDF (session may be required).');
    const b = reply.bytes;
    if (b.length > pdfMaxBytes) throw new Error(pdfTooLargeMessage);
    if (b.length < 4 || String.fromCharCode(b[0]!, b[1]!, b[2]!, b[3]!) !== '%PDF')
      throw new Error('Response was not a valid PDF file.');
    return b;
  } catch (error) {
    logError(`SharedPdfViewerScreen: ${String(error)}\n${stackOf(error) ?? ''}`);
    throw error;
  }
}

/** What the screen shows for a failure: "Exception: " and the message, as the platform words it. */
export const failureText = (error: unknown): string =>
  `Exception: ${error instanceof Error ? error.message : String(error)}`;
