// Test-only: opens the scanners from e2e journeys and reads their results, which hold class instances and
// files a journey cannot build or see. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the home's scan button; the results stay, as they hold files no journey sees.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { registerTestHook } from '@/core/state/test_controls';
import { textRecognitionPort } from '@/platform/text_recognition/text_recognition';
import { ScanMode } from '@/shared/models/scan_mode';
import { ScanQrModel } from '@/shared/models/scan_qr_model';

export interface ScannedResult {
  /** "qrCode" or "businessCard" for the smart scanner; null for the QR screen. */
  mode: string | null;
  text: string | null;
  file: { name: string; type: string; size: number } | null;
  /** The lines that text recognition reads in the returned picture. */
  lines: string[] | null;
}

export interface ScannerTestHook {
  /** Opens the smart scanner in a mode; completes when it closes. */
  openSmartScanner(mode: 'qrCode' | 'businessCard'): Promise<ScannedResult | null>;
  /** Opens the QR screen with these flags; completes with its result, or with the first code given to onScan. */
  openQrScanner(options: {
    title?: string | null;
    acceptAnyCode?: boolean;
    withCallback?: boolean;
  }): Promise<ScannedResult | null>;
}

async function summary(result: unknown): Promise<ScannedResult | null> {
  if (typeof result === 'string') return { mode: null, text: result, file: null, lines: null };
  if (!Array.isArray(result) || !(result[0] instanceof ScanMode)) return null;
  const [mode, value] = result as [ScanMode, unknown];
  if (!(value instanceof File)) return { mode: mode.name, text: String(value), file: null, lines: null };
  const recognized = await textRecognitionPort.get().processImage(value);
  return {
    mode: mode.name,
    text: null,
    file: { name: value.name, type: value.type, size: value.size },
    lines: recognized.blocks.flatMap((block) => block.lines),
  };
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    scanner: ScannerTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: ScannerTestHook = {
    openSmartScanner: async (mode) =>
      summary(
        await pushRoute('/customSmartScanner', {
          extra: { mode: ScanMode.values.find((m) => m.name === mode) },
        }),
      ),
    openQrScanner: ({ title = 'Scan QR Code', acceptAnyCode = false, withCallback = false }) =>
      new Promise((resolve, reject) => {
        const model = new ScanQrModel({
          title,
          acceptAnyCode,
          onScan: withCallback
            ? (code) => resolve({ mode: null, text: code, file: null, lines: null })
            : null,
        });
        pushRoute('/qrScanScreen', { extra: model }).then((result) => summary(result).then(resolve), reject);
      }),
  };
  registerTestHook('scanner', hook);
}
