// One export per worker: the caller sends copies of the bytes and numbers and terminates the worker afterwards.
import { exportStill, type StillExportInput } from './photo_booth_editor_image';

interface ExportRequest extends Omit<StillExportInput, 'source' | 'overlay'> {
  readonly isGif: boolean;
  readonly source: ArrayBuffer;
  readonly overlay: ArrayBuffer | null;
}

async function run(request: ExportRequest): Promise<ArrayBuffer | null> {
  const input: StillExportInput = {
    ...request,
    source: new Blob([request.source]),
    overlay: request.overlay ? new Blob([request.overlay], { type: 'image/png' }) : null,
  };
  if (request.isGif) {
    // The GIF codecs load only when a GIF is exported.
    const { exportGif } = await import('./photo_booth_editor_gif');
    const gif = await exportGif(input);
    return gif ? (gif.slice().buffer as ArrayBuffer) : null;
  }
  const png = await exportStill(input);
  return png ? png.arrayBuffer() : null;
}

self.onmessage = async (event: MessageEvent<ExportRequest>) => {
  try {
    const bytes = await run(event.data);
    self.postMessage({ ok: true, bytes }, bytes ? { transfer: [bytes] } : undefined);
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
