// The image pipeline on canvases: measuring a source with its EXIF orientation, and the still export (turn, crop
// to what the square showed, blend the decoration layer, cap, PNG). Runs wherever OffscreenCanvas does: the
// export worker, and a page for tests.
import { capSize, cropToViewport, type Point, type Size } from './photo_booth_editor_geometry';

export interface PhotoBoothEditorDecodeResult {
  /** Width / height after the EXIF orientation. */
  readonly aspectRatio: number;
  /** Shorter side in pixels; 0 when the data is no picture. */
  readonly shortSide: number;
}

export const undecodableSource: PhotoBoothEditorDecodeResult = Object.freeze({
  aspectRatio: 1,
  shortSide: 0,
});

/** Decodes by content, upright as the EXIF orientation says; none for data that is no picture. */
export async function decodeOriented(bytes: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(bytes, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

export async function decodeEditorSource(bytes: Blob): Promise<PhotoBoothEditorDecodeResult> {
  const bitmap = await decodeOriented(bytes);
  if (!bitmap) return undecodableSource;
  const { width, height } = bitmap;
  bitmap.close();
  if (width <= 0 || height <= 0) return undecodableSource;
  return { aspectRatio: width / height, shortSide: Math.min(width, height) };
}

export async function measureShortSide(bytes: Blob): Promise<number> {
  return (await decodeEditorSource(bytes)).shortSide;
}

export interface StillExportInput {
  readonly pan: Point;
  readonly quarterTurns: number;
  readonly zoom: number;
  readonly viewportSide: number;
  readonly source: Blob;
  readonly overlay: Blob | null;
}

export function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d context');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low'; // bilinear
  return ctx;
}

/** A picture the export can draw: a decoded bitmap or a canvas holding one animation frame. */
export type ExportPicture = CanvasImageSource & Size;

/**
 * Turns the picture, crops what the square showed, resizes to the (capped) shorter side and blends the layer over
 * it; none when the picture has no pixels.
 */
export function renderEditedSquare(
  picture: ExportPicture,
  input: Omit<StillExportInput, 'source' | 'overlay'>,
  layer: ImageBitmap | null,
): OffscreenCanvas | null {
  const crop = cropToViewport(picture, input.quarterTurns, input.zoom, input.pan, input.viewportSide);
  if (!crop) return null;
  const turns = ((input.quarterTurns % 4) + 4) % 4;
  const turned = new OffscreenCanvas(crop.width, crop.height);
  const tctx = context(turned);
  tctx.translate(crop.width / 2, crop.height / 2);
  tctx.rotate((turns * Math.PI) / 2);
  tctx.drawImage(picture, -picture.width / 2, -picture.height / 2);
  // The crop is scaled up to the shorter side and then capped; one resize to the final side does both.
  const out = capSize({ width: crop.side, height: crop.side });
  const canvas = new OffscreenCanvas(out.width, out.height);
  const ctx = context(canvas);
  ctx.drawImage(turned, crop.left, crop.top, crop.c, crop.c, 0, 0, out.width, out.height);
  turned.width = 0;
  if (layer) ctx.drawImage(layer, 0, 0, out.width, out.height);
  return canvas;
}

/** The decoration layer, ready to draw; none when there is none or it is no picture. */
export async function decodeLayer(overlay: Blob | null): Promise<ImageBitmap | null> {
  return overlay && overlay.size > 0 ? decodePng(overlay) : null;
}

/** The square PNG the editor exports; none when the source is no picture. */
export async function exportStill(input: StillExportInput): Promise<Blob | null> {
  const bitmap = await decodeOriented(input.source);
  if (!bitmap) return null;
  const layer = await decodeLayer(input.overlay);
  try {
    const canvas = renderEditedSquare(bitmap, input, layer);
    return canvas ? await canvas.convertToBlob({ type: 'image/png' }) : null;
  } finally {
    bitmap.close();
    layer?.close();
  }
}

async function decodePng(bytes: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(bytes, { premultiplyAlpha: 'default' });
  } catch {
    return null;
  }
}
