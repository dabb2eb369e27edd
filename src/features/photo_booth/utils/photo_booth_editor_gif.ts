// The animated form of the export: every frame of a GIF composed as a viewer shows it, cropped to what the square
// showed, the decoration layer drawn over each, re-encoded with the loop count and each frame's duration kept.
// Loaded only by the export worker, and only for a GIF.
import { GifReader } from 'omggif';
import { decodeLayer, renderEditedSquare, type StillExportInput } from './photo_booth_editor_image';
import { createGifStream, quantizeFrame } from './photo_booth_gif_encoding';

const gifSignature = [0x47, 0x49, 0x46, 0x38]; // "GIF8"

export function isGifData(bytes: Uint8Array): boolean {
  return gifSignature.every((b, i) => bytes[i] === b);
}

/** The GIF the editor exports; none when the source is no GIF. A corrupt GIF throws. */
export async function exportGif(input: StillExportInput): Promise<Uint8Array | null> {
  const bytes = new Uint8Array(await input.source.arrayBuffer());
  if (!isGifData(bytes)) return null;
  const reader = new GifReader(bytes);
  const { width, height } = reader;
  const count = reader.numFrames();
  if (width <= 0 || height <= 0 || count === 0) return null;
  const layer = await decodeLayer(input.overlay);
  try {
    const screen = new Uint8ClampedArray(width * height * 4);
    const frame = new OffscreenCanvas(width, height);
    const fctx = frame.getContext('2d')!;
    const encoder = createGifStream();
    // null: the source had no loop block, so it plays once.
    const loop = (reader.loopCount() as number | null) ?? -1;
    for (let i = 0; i < count; i++) {
      const info = reader.frameInfo(i);
      const before = info.disposal === 3 ? screen.slice() : null;
      reader.decodeAndBlitFrameRGBA(i, screen);
      fctx.putImageData(new ImageData(screen.slice(), width, height), 0, 0);
      const square = renderEditedSquare(frame, input, layer);
      if (!square) return null;
      const rgba = square.getContext('2d')!.getImageData(0, 0, square.width, square.height).data;
      // The recorder's encoder at its finest sampling: one NeuQuant palette a frame, error diffusion.
      const { palette, indices } = quantizeFrame(
        { width: square.width, height: square.height, data: rgba },
        10,
      );
      encoder.writeFrame(indices, square.width, square.height, {
        palette,
        delay: info.delay * 10,
        repeat: loop,
      });
      square.width = 0;
      if (info.disposal === 2) clearRect(screen, width, info);
      else if (before) screen.set(before);
    }
    encoder.finish();
    return encoder.bytes();
  } finally {
    layer?.close();
  }
}

/** "Restore to background": the frame's rectangle becomes transparent again. */
function clearRect(
  screen: Uint8ClampedArray,
  width: number,
  r: { x: number; y: number; width: number; height: number },
): void {
  for (let y = r.y; y < r.y + r.height; y++)
    screen.fill(0, (y * width + r.x) * 4, (y * width + r.x + r.width) * 4);
}
