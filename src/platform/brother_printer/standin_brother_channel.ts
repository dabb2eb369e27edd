/*
 * Sends each printer call as a JSON POST to a simulated SDK over HTTP and turns its error replies
 * into platform errors. The three public methods share one request helper and check the shape of
 * what comes back, falling back to an empty list or null. Printing first loads the PDF from the
 * local files, as the path alone means nothing to the other side.
 */
import { localFilesPort } from '../local_files/local_files';
import { base64Of } from '../system_print/system_print_port';
import type {
  BrotherChannelPort,
  BrotherDetectArguments,
  BrotherPrintArguments,
  BrotherSearchArguments,
} from './brother_channel_port';
import { BrotherPlatformError } from './brother_channel_port';

/** Stand-in builds: the stand-in's simulated SDK answers, the PDF travelling along from the local files. */
export class StandinBrotherChannel implements BrotherChannelPort {
  constructor(private readonly sdkUrl: () => string | null) {}

  private async call(method: string, body: unknown): Promise<Record<string, unknown>> {
    const base = this.sdkUrl();
    // The address is asked for at each call, so it may appear or change after construction.
    if (base === null) throw new BrotherPlatformError('BROTHER_UNAVAILABLE');
    const response = await fetch(`${base}/${method}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await response.json()) as Record<string, unknown>;
    // The reply's own error code is checked before the HTTP status, so a 500 carrying a code fails
    // with that code, not the general one.
    const error = reply.error as { code?: unknown; message?: unknown } | undefined;
    if (error && typeof error.code === 'string')
      throw new BrotherPlatformError(
        error.code,
        typeof error.message === 'string' ? error.message : error.code,
      );
    if (!response.ok)
      throw new BrotherPlatformError('BROTHER_UNAVAILABLE', `The stand-in answered ${response.status}`);
    return reply;
  }

  async searchDevices(args: BrotherSearchArguments): Promise<unknown[]> {
    const { devices } = await this.call('searchDevices', args);
    return Array.isArray(devices) ? devices : [];
  }

  async detectLoadedLabel(args: BrotherDetectArguments): Promise<string | null> {
    const { label } = await this.call('detectLoadedLabel', args);
    return typeof label === 'string' ? label : null;
  }

  async printPDF(args: BrotherPrintArguments): Promise<void> {
    const blob = await localFilesPort.get().read(args.path);
    // A missing file fails here, before any request is sent.
    if (blob === null)
      throw new BrotherPlatformError('BRPRINTERRORCODEFILENOTFOUND', `No file at ${args.path}`);
    await this.call('printPDF', { args, pdf: base64Of(new Uint8Array(await blob.arrayBuffer())) });
  }
}
