// Runs the export (still PNG, or the GIF form) off the UI thread: a dedicated worker per export, the inputs copied (the bytes
// transferred), terminated once it answers.
import type { Point } from './photo_booth_editor_geometry';

export interface ExportEditedInput {
  readonly pan: Point;
  readonly quarterTurns: number;
  readonly isGif: boolean;
  readonly overlay: Blob | null;
  readonly source: Blob;
  readonly zoom: number;
  readonly viewportSide: number;
}

type WorkerReply = { ok: true; bytes: ArrayBuffer | null } | { ok: false; error: string };

export const PhotoBoothEditorExportUtils = {
  // Resolves to null when the worker succeeds without bytes, and rejects when it reports an error
  // or itself fails.
  async exportEdited(input: ExportEditedInput): Promise<Uint8Array | null> {
    // Both inputs are read before the worker starts, so a failed read leaves no worker behind. A
    // zero-byte overlay is treated as none.
    const source = await input.source.arrayBuffer();
    const overlay = input.overlay && input.overlay.size > 0 ? await input.overlay.arrayBuffer() : null;
    const worker = new Worker(new URL('./photo_booth_export_worker.ts', import.meta.url), { type: 'module' });
    try {
      const reply = await new Promise<WorkerReply>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<WorkerReply>) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message || 'Export worker failed'));
        // Transferring detaches these buffers on this side. They are copies read from the Blobs,
        // so the caller's Blobs remain usable.
        const transfer = overlay ? [source, overlay] : [source];
        worker.postMessage(
          {
            pan: { x: input.pan.x, y: input.pan.y },
            quarterTurns: input.quarterTurns,
            isGif: input.isGif,
            zoom: input.zoom,
            viewportSide: input.viewportSide,
            source,
            overlay,
          },
          transfer,
        );
      });
      // Throwing inside the try still passes through the finally block, so the worker ends on
      // failure as well as success.
      if (!reply.ok) throw new Error(reply.error);
      return reply.bytes ? new Uint8Array(reply.bytes) : null;
    } finally {
      worker.terminate();
    }
  },
};
