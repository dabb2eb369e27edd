// One badge print file by URL, as bytes: status 200 and a non-empty body only. Failures read as the platform's
// client reports them ("Exception: ..." around "Bad state: ..."), the text the offline store keeps.
import { DownloadFailedError, type KioskDownloadClient } from './kiosk_download_client';

/** A failure of this kiosk whose text form is "Exception: " and the message. */
export class KioskException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A refused state whose text form is "Bad state: " and the message. */
export class KioskStateError extends Error {
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text form of any failure, as stored and shown: its own text form, else "Exception: " and the message. */
export const failureText = (error: unknown): string => {
  if (!(error instanceof Error)) return String(error);
  if (error.toString !== Error.prototype.toString) return error.toString();
  return `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}`;
};

export async function downloadZplBytes(
  client: Pick<KioskDownloadClient, 'get'>,
  url: string,
): Promise<Uint8Array> {
  try {
    const response = await client.get(url).catch((error: unknown) => {
      // The client refuses any status outside 2xx; here only 200 counts, and the status is what is told.
      if (error instanceof DownloadFailedError)
        throw new KioskStateError(`Failed to download ZPL. HTTP ${error.status}`);
      throw error;
    });
    if (response.status !== 200) throw new KioskStateError(`Failed to download ZPL. HTTP ${response.status}`);
    if (response.bytes.length === 0) throw new KioskStateError('Downloaded ZPL is empty');
    return response.bytes;
  } catch (error) {
    throw new KioskException(`Failed to download ZPL: ${failureText(error)}`);
  }
}
