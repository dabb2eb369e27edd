/*
 * Prints a PDF through the browser's dialog: the bytes become a blob URL, a hidden frame loads it,
 * and the frame's window is told to print. A job resolves true once print has been asked for,
 * whatever the operator then does.
 */
import type { SystemPrinter, SystemPrintPort } from './system_print_port';

export const browserPrinter: SystemPrinter = { url: 'browser-print', name: 'Browser print' };

/** The browser's own print of the PDF, from a hidden frame. */
export class WebSystemPrint implements SystemPrintPort {
  readonly confirmsPrinting = false;

  async pickPrinter(): Promise<SystemPrinter | null> {
    return browserPrinter;
  }

  async printPdf(_printer: SystemPrinter, pdf: Uint8Array, jobName: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([pdf.slice()], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', opacity: '0' });
    try {
      await new Promise<void>((resolve, reject) => {
        frame.onload = () => resolve();
        frame.onerror = () => reject(new Error('The PDF could not be opened for printing'));
        frame.src = url;
        // The frame loads only once it is in the document; without this the promise would never
        // settle.
        document.body.appendChild(frame);
      });
      frame.contentWindow?.print();
      return true;
    } finally {
      // The print dialog has its own copy once it is open.
      setTimeout(() => {
        // Also reached after a failed load, so the frame and the blob's memory are released either
        // way.
        frame.remove();
        URL.revokeObjectURL(url);
      }, 60_000);
    }
  }
}
