import { beforeEach, describe, expect, it, vi } from 'vitest';

// The printer plugin as its definitions describe it: printBase64 resolves when the dialog is dismissed, whether
// the operator printed or cancelled, and rejects on bad data.
const plugin = vi.hoisted(() => ({ calls: [] as unknown[], fail: null as Error | null }));
vi.mock('@capgo/capacitor-printer', () => ({
  Printer: {
    printBase64: (options: unknown) => {
      plugin.calls.push(options);
      return plugin.fail ? Promise.reject(plugin.fail) : Promise.resolve();
    },
  },
}));

const { NativeSystemPrint, systemPrintService } = await import('./native_system_print');

beforeEach(() => {
  plugin.calls = [];
  plugin.fail = null;
});

describe('NativeSystemPrint', () => {
  it('hands the PDF to the print dialog and never claims it was printed', async () => {
    const print = new NativeSystemPrint();
    // A cancelled dialog resolves like a printed one: the port says it cannot tell.
    expect(print.confirmsPrinting).toBe(false);
    expect(await print.printPdf(systemPrintService, new Uint8Array([37, 80, 68, 70]), 'Document')).toBe(true);
    expect(plugin.calls).toEqual([{ data: 'JVBERg==', mimeType: 'application/pdf', name: 'Document' }]);
  });

  it('passes a refusal on to the caller', async () => {
    plugin.fail = new Error('Invalid base64 data');
    await expect(
      new NativeSystemPrint().printPdf(systemPrintService, new Uint8Array(), 'Document'),
    ).rejects.toThrow('Invalid base64 data');
  });
});
