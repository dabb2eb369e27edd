// Android offers no silent printing to a chosen printer: each badge opens the system print dialog. The plugin
// resolves once the dialog is done with, printed or cancelled alike, so a resolved job is only "sent to the print
// dialog"; a rejection (bad data, no print service) reaches the caller. The picker has one entry, the print service.
import type { SystemPrinter, SystemPrintPort } from './system_print_port';
import { base64Of } from './system_print_port';

export const systemPrintService: SystemPrinter = { url: 'android-print-service', name: 'System printer' };

export class NativeSystemPrint implements SystemPrintPort {
  readonly confirmsPrinting = false;

  async pickPrinter(): Promise<SystemPrinter | null> {
    return systemPrintService;
  }

  async printPdf(_printer: SystemPrinter, pdf: Uint8Array, jobName: string): Promise<boolean> {
    const { Printer } = await import('@capgo/capacitor-printer');
    await Printer.printBase64({ data: base64Of(pdf), mimeType: 'application/pdf', name: jobName });
    return true;
  }
}
