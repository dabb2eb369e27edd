/*
 * Turns print failures into text for the operator and wraps the outcome of one print. A thrown
 * value is first reduced to an error code, and the code then selects a text from a fixed table,
 * with two general texts as the fallback. The result keeps the raw code and message beside the
 * operator's text.
 */
import { BrotherPlatformError } from '@/platform/brother_printer/brother_channel_port';

const wrongLabel =
  'Wrong label size selected. Open Brother Printer settings, choose the label that matches the media loaded in your printer, then try again.';
const cannotConnect =
  'Could not connect to the printer. Check power, Bluetooth/Wi\u2011Fi, and that the printer is not busy.';

/**
 * Keys must be upper case, because the lookup converts the code to upper case first.
 */
const messages: Readonly<Record<string, string>> = {
  ERROR_WRONG_LABEL: wrongLabel,
  BRPRINTERRORCODESETLABELSIZEERROR: wrongLabel,
  BRPRINTERRORCODEPRINTERSTATUSERRORPAPEREMPTY:
    'Printer is out of paper. Load the correct label roll and try again.',
  BRPRINTERRORCODEPRINTERSTATUSERRORCOVEROPEN: 'Printer cover is open. Close the cover and try again.',
  BRPRINTERRORCODEPRINTERSTATUSERRORPAPERJAM: 'Paper jam detected. Clear the jam and try again.',
  BROPENCHANNELERRORCODEOPENSTREAMFAILURE: cannotConnect,
  BROPENCHANNELERRORCODETIMEOUT: cannotConnect,
  BRPRINTERRORCODECHANNELTIMEOUT: cannotConnect,
  BRPRINTERRORCODEPRINTERSTATUSERRORBUSY: 'Printer is busy. Wait a moment and try again.',
  BROTHER_NOT_IN_BUILD: 'This build of the app has no Brother printer support. Use another printer.',
};

/** The SDK code an error carries: its own, or one quoted in its text by a wrapped platform exception. */
export function brotherErrorCode(error: unknown): string | undefined {
  if (error instanceof BrotherPlatformError) return error.code;
  // Captures up to the first comma or closing bracket: "PlatformException(ERROR_WRONG_LABEL,
  // details)" gives "ERROR_WRONG_LABEL". Other text gives undefined.
  const match = /PlatformException\(([^,)]+)/i.exec(String(error));
  return match ? match[1]!.trim() : undefined;
}

/** The operator's text for a failure. */
export function brotherUserMessage(code: string | undefined, message: string | undefined): string {
  const known = Object.hasOwn(messages, (code ?? '').toUpperCase())
    ? messages[(code ?? '').toUpperCase()]
    : undefined;
  if (known) return known;
  // The raw message only decides which general text is used; it is not shown itself.
  return message
    ? 'Print failed. Please check the printer and try again.'
    : 'Print failed. Please check the printer connection and settings.';
}

/** The outcome of one Brother print. */
export class BrotherPrintResult {
  constructor(
    readonly success: boolean,
    readonly errorCode?: string,
    readonly message?: string,
    readonly userMessage?: string,
  ) {}

  static ok(): BrotherPrintResult {
    return new BrotherPrintResult(true);
  }

  static failure(error: unknown): BrotherPrintResult {
    const code = brotherErrorCode(error);
    const message = error instanceof Error ? error.message : String(error);
    return new BrotherPrintResult(false, code, message, brotherUserMessage(code, message));
  }

  get displayMessage(): string {
    // A result built without an operator text, such as one for a test badge whose rendering threw,
    // has it worked out here on reading.
    return this.userMessage ?? brotherUserMessage(this.errorCode, this.message);
  }
}
