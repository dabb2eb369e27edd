// One export per worker: the caller sends copies of the bytes and numbers and terminates the worker afterwards.
import { exportStill, type StillExportInput } from './photo_booth_editor_image';

interface ExportRequest extends Omit<StillExportInput, 'source' | 'overlay'> {
  readonly source: ArrayBuffer;
  readonly overlay: ArrayBuffer | null;
}

self.onmessage = async (event: MessageEvent<ExportRequest>) => {
  const request = event.data;
  try {
    const png = await exportStill({
      ...request,
      source: new Blob([request.source]),
      overlay: request.overlay ? new Blob([request.overlay], { type: 'image/png' }) : null,
    });
    const bytes = png ? await png.arrayBuffer() : null;
    self.postMessage({ ok: true, bytes }, bytes ? { transfer: [bytes] } : undefined);
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
