// The kiosk engine's one client for plain downloads (badge HTML, PNG and ZPL files). A minimal version until
// the flow core brings its own: one time-out that covers the connection (10 s) and the idle reply (15 s).
import { provider, readApp } from '../../../core/state/provider_container';
import { httpPort } from '../../../platform/http/http';
import type { HttpResponse } from '../../../platform/http/http_port';

export interface DownloadClient {
  get(url: string): Promise<HttpResponse>;
}

const downloadTimeoutMs = 25_000;

export const kivoDownloadClient: DownloadClient = {
  get(url) {
    return httpPort.get().send({
      method: 'GET',
      url,
      headers: [],
      signal: AbortSignal.timeout(downloadTimeoutMs),
    });
  },
};

export const downloadClientProvider = provider<DownloadClient>(() => kivoDownloadClient, {
  name: 'kioskDownloadClient',
});
export const downloadClient = (): DownloadClient => readApp(downloadClientProvider);
