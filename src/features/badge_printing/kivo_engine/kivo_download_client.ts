// The print paths' downloads through the kiosk's one download client (`KioskDownloadClient`), answering the
// reply whatever its status so that each path words its own failure ("HTTP 404").
import { provider, readApp } from '@/core/state/provider_container';
import type { HttpResponse } from '@/platform/http/http_port';
import { DownloadFailedError, KioskDownloadClient } from './kiosk_download_client';

export interface DownloadClient {
  get(url: string): Promise<HttpResponse | { status: number; bytes: Uint8Array }>;
}

const client = new KioskDownloadClient();

export const kivoDownloadClient: DownloadClient = {
  async get(url) {
    try {
      return await client.get(url);
    } catch (error) {
      if (error instanceof DownloadFailedError) return { status: error.status, bytes: new Uint8Array() };
      throw error;
    }
  },
};

export const downloadClientProvider = provider<DownloadClient>(() => kivoDownloadClient, {
  name: 'kioskPrintDownloads',
});
export const downloadClient = (): DownloadClient => readApp(downloadClientProvider);
