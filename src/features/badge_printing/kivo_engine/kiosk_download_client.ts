// The kiosk's one client for plain downloads (badge files by the URLs the platform gives): no app headers, no
// encryption. Kept minimal here; the badge rendering path shares it.
import { withTimeout } from '../../../core/utils/timeout';
import { httpPort } from '../../../platform/http/http';
import type { HttpResponse } from '../../../platform/http/http_port';

/** A connection that has not answered in this time is given up. */
export const downloadConnectTimeoutMs = 10_000;
/** How long a kept-alive connection may sit unused (the platform's HTTP stack decides on the web). */
export const downloadIdleTimeoutMs = 15_000;

export interface KioskDownloadClient {
  get(url: string): Promise<HttpResponse>;
}

export const kioskDownloadClient: KioskDownloadClient = {
  get: (url) =>
    withTimeout(downloadConnectTimeoutMs, `Connection to ${new URL(url).host} timed out`, (signal) =>
      httpPort.get().send({ method: 'GET', url, headers: [], signal }),
    ),
};
