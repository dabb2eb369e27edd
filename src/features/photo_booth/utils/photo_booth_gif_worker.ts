// One GIF per worker: the page sends JPEG frames in order, the worker decodes, quantises and encodes each,
// answering every frame, then the finished bytes.
import { inProcessGifSession, type GifEncodingSession, type RgbaImage } from './photo_booth_gif_encoding';

export type GifWorkerRequest =
  | { readonly type: 'start'; readonly sampling: number }
  | { readonly type: 'frame'; readonly id: number; readonly bytes: ArrayBuffer; readonly delay: number }
  | { readonly type: 'finish' };

export type GifWorkerReply =
  | { readonly type: 'frame'; readonly id: number; readonly encoded: boolean }
  | { readonly type: 'done'; readonly bytes: ArrayBuffer }
  | { readonly type: 'error'; readonly message: string };

/**
 * Bytes the browser cannot read make createImageBitmap reject; the session catches that and
 * answers false for the frame. The bitmap is closed on every way out, which frees its pixels
 * without waiting for garbage collection.
 */
async function decodeBitmap(bytes: Uint8Array): Promise<RgbaImage | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data };
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<GifWorkerRequest>) => void) | null;
  postMessage(message: GifWorkerReply, transfer?: Transferable[]): void;
};

let session: GifEncodingSession | null = null;
/**
 * The tail of a promise chain that runs requests one at a time. Decoding is asynchronous, so
 * without it a later frame could decode sooner and be written ahead of an earlier one, or finish
 * could overtake both.
 */
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue
    .then(async () => {
      if (request.type === 'start')
        session = inProcessGifSession(decodeBitmap)({ sampling: request.sampling });
      else if (request.type === 'frame') {
        const encoded = (await session?.addFrame(new Uint8Array(request.bytes), request.delay)) ?? false;
        scope.postMessage({ type: 'frame', id: request.id, encoded });
      } else {
        const bytes = (await session?.finish()) ?? new Uint8Array(0);
        // The slice gives a buffer of exactly the GIF's length, whatever larger buffer the view
        // sat on; it is then transferred, not copied.
        const buffer = bytes.slice().buffer;
        scope.postMessage({ type: 'done', bytes: buffer }, [buffer]);
      }
    })
    .catch((error: unknown) => {
      // Catching here leaves the chain resolved, so requests after a failed one still run.
      scope.postMessage({ type: 'error', message: error instanceof Error ? error.message : String(error) });
    });
};
