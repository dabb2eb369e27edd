// Draws the frame-and-sticker layer from its model, with the very placement functions the screen lays it out
// with, so the capture holds what the square showed, minus the selection chrome, at any pixel ratio.
import { clamp, containRect, stickerRect, type Point, type Size } from './photo_booth_editor_geometry';

export interface OverlayLayerModel {
  readonly frameUrl: string | null;
  readonly stickers: readonly {
    readonly url: string;
    readonly position: Point;
    readonly scale: number;
    readonly rotation: number;
  }[];
}

export type PictureLoader = (url: string) => Promise<CanvasImageSource & { width: number; height: number }>;

/** Loads a picture readable by a canvas; one that cannot be read fails the capture. */
export const loadCorsPicture: PictureLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Picture could not be read: ${url}`));
    image.src = url;
  });

/** The ratio the layer is drawn at: the source's resolution over the canvas, 1..3; 2 when either is unknown. */
export function overlayPixelRatio(sourceShortSide: number, canvasWidth: number): number {
  if (sourceShortSide > 0 && canvasWidth > 0) return clamp(sourceShortSide / canvasWidth, 1, 3);
  return 2;
}

export async function captureOverlayPng(
  layer: OverlayLayerModel,
  canvasSize: Size,
  pixelRatio: number,
  load: PictureLoader = loadCorsPicture,
): Promise<Blob | null> {
  if (canvasSize.width <= 0 || canvasSize.height <= 0) return null;
  const urls = [...(layer.frameUrl ? [layer.frameUrl] : []), ...layer.stickers.map((s) => s.url)];
  const pictures = new Map(await Promise.all(urls.map(async (u) => [u, await load(u)] as const)));
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(canvasSize.width * pixelRatio)),
    Math.max(1, Math.round(canvasSize.height * pixelRatio)),
  );
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d context');
  ctx.scale(pixelRatio, pixelRatio);
  if (layer.frameUrl) {
    const frame = pictures.get(layer.frameUrl)!;
    const r = containRect(frame, canvasSize);
    ctx.drawImage(frame, r.left, r.top, r.width, r.height);
  }
  for (const sticker of layer.stickers) {
    const picture = pictures.get(sticker.url)!;
    const box = stickerRect(sticker.position, sticker.scale, canvasSize);
    const fit = containRect(picture, { width: box.side, height: box.side });
    ctx.save();
    ctx.translate(box.left + box.side / 2, box.top + box.side / 2);
    ctx.rotate(sticker.rotation);
    ctx.drawImage(picture, fit.left - box.side / 2, fit.top - box.side / 2, fit.width, fit.height);
    ctx.restore();
  }
  return canvas.convertToBlob({ type: 'image/png' });
}
