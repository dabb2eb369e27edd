/** A printer of the system's printing service. */
export interface SystemPrinter {
  readonly url: string;
  readonly name: string;
}

/** What the kiosk says when a print only reached the system's print dialog. */
export const sentToPrintDialogText = 'Sent to the print dialog';

export interface SystemPrintPort {
  /**
   * False where a print only opens the system's print dialog (Android, browsers): the app never learns whether
   * the operator printed or cancelled, so a taken job is "sent to the print dialog", never "printed".
   */
  readonly confirmsPrinting: boolean;
  /** The printer picker; none when the operator chose none. */
  pickPrinter(): Promise<SystemPrinter | null>;
  /** Prints a PDF as a job of that name; true once the service (or its dialog) took it, false when it refused. */
  printPdf(printer: SystemPrinter, pdf: Uint8Array, jobName: string): Promise<boolean>;
}

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
