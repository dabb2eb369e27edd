import { httpPort } from '@/platform/http/http';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { logError, stackOf } from '../utils/log_error';
import { withTimeout } from '../utils/timeout';
import { FormatException } from '../utils/exceptions';
import { Env } from '@/env/env';

/** A stalled file host must not hold a request longer than the API's own limit. */
export const fileFetchTimeoutMs = 60_000;

/**
 * Fetches the gzip file of a compressed reply and parses it on a background worker. Never throws: every failure
 * is logged and gives `undefined` (JSON itself never yields undefined, so a file holding `null` stays null).
 */
export class RemoteFileDataExtractor {
  async fetchAndDecompress(fileUrl: string): Promise<unknown> {
    try {
      const url = RemoteFileDataExtractor.parseUrl(fileUrl);
      // A plain GET: none of the API client's headers (no credentials) go to the file host.
      const response = await withTimeout(fileFetchTimeoutMs, 'Future not completed', (signal) =>
        httpPort.get().send({ method: 'GET', url, headers: [], signal, maxBytes: Env.maxReplyBytes }),
      );
      if (response.status !== 200) {
        logError(`Error fetching and decompressing data: ${response.status}`);
        return undefined;
      }
      return await payloadWorkerPort
        .get()
        .decodeGzipJson(new Uint8Array(response.bytes), Env.maxInflatedBytes);
    } catch (error) {
      logError(`Error fetching and decompressing data: ${String(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      return undefined;
    }
  }

  /** Only web addresses: the URL comes from a server reply. */
  private static parseUrl(text: string): string {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new FormatException('Invalid file URL');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new FormatException('Invalid file URL');
    return url.href;
  }
}
