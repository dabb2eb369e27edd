/** A failure reported by the printer SDK's side of the channel, with the SDK's own code. */
export class BrotherPlatformError extends Error {
  override readonly name = 'BrotherPlatformError';
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export type BrotherChannelValue = string | number | boolean | null;

export interface BrotherSearchArguments {
  readonly delay: number;
  readonly isEnableIPv6Search: boolean;
  readonly printerNames: readonly string[];
}

export interface BrotherDetectArguments {
  readonly modelCode: number;
  readonly ipAddress: string | null;
  readonly macAddress: string | null;
  readonly serialNumber: string | null;
  readonly bleAdvertiseLocalName: string | null;
}

export interface BrotherPrintArguments extends BrotherDetectArguments {
  readonly path: string;
  readonly copies: number;
  readonly paperSettingsPath: null;
  readonly labelSize: string;
  readonly autoCut: boolean;
  readonly cutAtEnd: boolean;
  readonly autoCutForEachPageCount: number;
  readonly halftone: string | null;
  readonly halftoneThreshold: number | null;
  readonly printQuality: string | null;
  readonly rotation: 0;
  readonly hAlignment: string | null;
  readonly vAlignment: string | null;
  readonly orientation: 'portrait';
}

/**
 * The Brother print SDK as the app sees it. Every call answers or fails with a `BrotherPlatformError`;
 * the app sets no time limit, so an implementation must always settle.
 */
export interface BrotherChannelPort {
  /** Device maps as the SDK reports them (unvalidated). */
  searchDevices(args: BrotherSearchArguments): Promise<unknown[]>;
  /** The SDK's name of the loaded media, or null. */
  detectLoadedLabel(args: BrotherDetectArguments): Promise<string | null>;
  printPDF(args: BrotherPrintArguments): Promise<void>;
}

export const brotherUnavailableCode = 'BROTHER_UNAVAILABLE';

/** An Android build made without the maker's SDK, so without the plugin. */
export const brotherNotInBuildCode = 'BROTHER_NOT_IN_BUILD';
