// Plain downloads of badge files (the HTML of a print, the offline badges): one client for the kiosk, which
// gives up on a server that does not answer within 10 s or stalls for 15 s mid-file.
import { httpPort } from '@/platform/http/http';
import type { HttpPort, HttpResponse, HttpTimeouts } from '@/platform/http/http_port';

export const kioskDownloadTimeouts: HttpTimeouts = Object.freeze({ connectMs: 10_000, idleMs: 15_000 });

/** A download failed: a status outside 2xx, or a server that went silent (`HttpTimeoutError`). */
export class DownloadFailedError extends Error {
  override readonly name = 'DownloadFailedError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Download failed with status ${status}`);
  }
}

export interface DownloadOptions {
  readonly headers?: readonly (readonly [string, string])[];
  readonly signal?: AbortSignal;
  readonly maxBytes?: number;
}

export class KioskDownloadClient {
  constructor(
    private readonly timeouts: HttpTimeouts = kioskDownloadTimeouts,
    /** The HTTP port by default; the offline badges download on the download worker. */
    private readonly transport: () => Pick<HttpPort, 'send'> = () => httpPort.get(),
  ) {}

  /** The whole reply of a GET; a status outside 2xx fails with `DownloadFailedError`. */
  async get(url: string, options: DownloadOptions = {}): Promise<HttpResponse> {
    const reply = await this.transport().send({
      method: 'GET',
      url,
      headers: options.headers ?? [],
      timeouts: this.timeouts,
      ...(options.signal ? { signal: options.signal } : {}),
      ...(options.maxBytes !== undefined ? { maxBytes: options.maxBytes } : {}),
    });
    if (reply.status < 200 || reply.status >= 300) throw new DownloadFailedError(url, reply.status);
    return reply;
  }

  async getText(url: string, options: DownloadOptions = {}): Promise<string> {
    return new TextDecoder().decode((await this.get(url, options)).bytes);
  }
}
