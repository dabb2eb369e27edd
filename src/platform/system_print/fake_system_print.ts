/*
 * Answers the picker with the first scripted printer and records accepted jobs in order, keeping
 * the caller's byte array itself.
 */
import type { SystemPrinter, SystemPrintPort } from './system_print_port';

/** Scripted printers and refusals; keeps every PDF it was given. */
export class FakeSystemPrint implements SystemPrintPort {
  printers: SystemPrinter[] = [{ url: 'ipp://fake/printer', name: 'Fake printer' }];
  refuse = false;
  confirmsPrinting = true;
  readonly printed: { printer: SystemPrinter; pdf: Uint8Array; jobName: string }[] = [];

  async pickPrinter(): Promise<SystemPrinter | null> {
    // An empty list gives null, as when the operator chose none.
    return this.printers[0] ?? null;
  }

  async printPdf(printer: SystemPrinter, pdf: Uint8Array, jobName: string): Promise<boolean> {
    // A refusal returns before the push, so a refused PDF leaves no record.
    if (this.refuse) return false;
    this.printed.push({ printer, pdf, jobName });
    return true;
  }
}
