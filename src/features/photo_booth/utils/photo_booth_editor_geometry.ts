// The numbers behind the editor's square: what it shows of the photo, how far the photo may move, and the crop
// that the export takes so the result holds exactly what the square showed. Pure, so the worker and the screen
// share one definition.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const maxExportSide = 2048;

/** Rounds to the nearest integer, halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export interface ViewportCrop {
  /** Size after the quarter turns. */
  readonly width: number;
  readonly height: number;
  /** Canvas pixels per source pixel. */
  readonly k: number;
  /** Side of the square crop, in source pixels. */
  readonly c: number;
  readonly left: number;
  readonly top: number;
  /** The output side before the cap: the rotated image's shorter side. */
  readonly side: number;
}

/** The square of the (turned) source that a viewport of side `viewport` shows at this zoom and pan. */
export function cropToViewport(
  source: Size,
  quarterTurns: number,
  zoom: number,
  pan: Point,
  viewport: number,
): ViewportCrop | null {
  if (source.width <= 0 || source.height <= 0) return null;
  const odd = ((quarterTurns % 4) + 4) % 2 === 1;
  const w = odd ? source.height : source.width;
  const h = odd ? source.width : source.height;
  const s = Math.min(w, h);
  const v = viewport <= 0 ? s : viewport;
  const k = clamp(Math.max(v / w, v / h) * zoom, 0.0001, 1000);
  const c = clamp(roundHalfAway(v / k), 1, s);
  const left = clamp(roundHalfAway(w / 2 - pan.x / k - c / 2), 0, w - c);
  const top = clamp(roundHalfAway(h / 2 - pan.y / k - c / 2), 0, h - c);
  return { width: w, height: h, k, c, left, top, side: s };
}

/** The size after the 2048 cap; unchanged when neither side is over it. */
export function capSize(size: Size): Size {
  if (size.width <= maxExportSide && size.height <= maxExportSide) return size;
  const factor = maxExportSide / Math.max(size.width, size.height);
  return {
    width: Math.max(1, roundHalfAway(size.width * factor)),
    height: Math.max(1, roundHalfAway(size.height * factor)),
  };
}

function effectiveAspect(aspectRatio: number, quarterTurns: number): number {
  const a = aspectRatio > 0 ? aspectRatio : 1;
  return quarterTurns % 2 === 1 ? 1 / a : a;
}

/**
 * Keeps the photo covering the square: each axis may move up to half its overflow. Both overflows come from the
 * canvas width, the square's side.
 */
export function clampPanOffset(
  offset: Point,
  zoom: number,
  canvas: Size,
  aspectRatio: number,
  quarterTurns: number,
): Point {
  const w = canvas.width;
  if (w <= 0 || canvas.height <= 0) return offset;
  const e = effectiveAspect(aspectRatio, quarterTurns);
  const halfX = Math.max(0, ((e >= 1 ? w * e : w) * zoom - w) / 2);
  const halfY = Math.max(0, ((e >= 1 ? w : w / e) * zoom - w) / 2);
  // `+ 0` turns -0 into 0, so a fully clamped axis reads as no pan.
  return { x: clamp(offset.x, -halfX, halfX) + 0, y: clamp(offset.y, -halfY, halfY) + 0 };
}

/** The unrotated, unzoomed size the photo is drawn at so that it covers the square. */
export function photoCoverSize(canvas: Size, aspectRatio: number): Size {
  const shorter = Math.min(canvas.width, canvas.height);
  const s = shorter > 0 ? shorter : canvas.width > 0 ? canvas.width : 1;
  const a = aspectRatio > 0 ? aspectRatio : 1;
  return a >= 1 ? { width: s * a, height: s } : { width: s, height: s / a };
}

export const minStickerSide = 42;

/** A sticker's drawn side for the canvas width and its scale. */
export function stickerSide(canvasWidth: number, scale: number): number {
  return clamp(canvasWidth * 0.25 * scale, minStickerSide, Math.max(minStickerSide, canvasWidth * 2.7));
}

/** A sticker's square, its centre on the item's position (fractions of the canvas). */
export function stickerRect(
  position: Point,
  scale: number,
  canvas: Size,
): { left: number; top: number; side: number } {
  const side = stickerSide(canvas.width, scale);
  return {
    left: position.x * canvas.width - side / 2,
    top: position.y * canvas.height - side / 2,
    side,
  };
}

/** A picture fitted inside a box ("contain"), centred. */
export function containRect(
  picture: Size,
  box: Size,
): { left: number; top: number; width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0) return { left: 0, top: 0, width: 0, height: 0 };
  const f = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * f;
  const height = picture.height * f;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}
