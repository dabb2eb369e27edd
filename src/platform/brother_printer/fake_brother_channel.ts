/*
 * Logs each call in one list before deciding its outcome, so calls that fail are recorded too.
 * Search and detection errors persist until cleared, while a print error is used up by one print.
 * The getters at the end filter the log by method, keeping the order of the calls.
 */
import type {
  BrotherChannelPort,
  BrotherDetectArguments,
  BrotherPrintArguments,
  BrotherSearchArguments,
} from './brother_channel_port';

export type FakeBrotherCall =
  | { readonly method: 'searchDevices'; readonly args: BrotherSearchArguments }
  | { readonly method: 'detectLoadedLabel'; readonly args: BrotherDetectArguments }
  | { readonly method: 'printPDF'; readonly args: BrotherPrintArguments };

/** Scripted devices, label answers and failures; records every call. */
export class FakeBrotherChannel implements BrotherChannelPort {
  readonly calls: FakeBrotherCall[] = [];
  devices: unknown[] = [];
  label: string | null = null;
  searchError: unknown = null;
  detectError: unknown = null;
  /** Fails the next print only. */
  nextPrintError: unknown = null;

  async searchDevices(args: BrotherSearchArguments): Promise<unknown[]> {
    this.calls.push({ method: 'searchDevices', args });
    if (this.searchError) throw this.searchError;
    // Object entries are copied one level deep, so a caller editing a device does not change the
    // script; other values, null included, pass as they are.
    return this.devices.map((d) => (d && typeof d === 'object' ? { ...d } : d));
  }

  async detectLoadedLabel(args: BrotherDetectArguments): Promise<string | null> {
    this.calls.push({ method: 'detectLoadedLabel', args });
    if (this.detectError) throw this.detectError;
    return this.label;
  }

  async printPDF(args: BrotherPrintArguments): Promise<void> {
    this.calls.push({ method: 'printPDF', args });
    const error = this.nextPrintError;
    // Cleared before the throw, so a retry after the failed print succeeds.
    this.nextPrintError = null;
    if (error) throw error;
  }

  get prints(): BrotherPrintArguments[] {
    return this.calls.flatMap((c) => (c.method === 'printPDF' ? [c.args] : []));
  }

  get detections(): BrotherDetectArguments[] {
    return this.calls.flatMap((c) => (c.method === 'detectLoadedLabel' ? [c.args] : []));
  }

  get searches(): BrotherSearchArguments[] {
    return this.calls.flatMap((c) => (c.method === 'searchDevices' ? [c.args] : []));
  }
}
