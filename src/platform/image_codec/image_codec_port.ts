/** An image's size in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decoded pixels: 4 bytes (red, green, blue, alpha) per pixel, row after row. */
export interface RgbaImage extends ImageSize {
  readonly data: Uint8Array;
}

/** Decoding, scaling, turning and encoding of badge pictures. */
export interface ImageCodecPort {
  /** The first frame's size; fails when the bytes are no image. */
  decodeSize(bytes: Uint8Array): Promise<ImageSize>;
  /**
   * The image scaled to the target and encoded as PNG. A target side larger than the source keeps the source's
   * size on that side (never upscaled). None when nothing could be encoded.
   */
  resizeToPng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null>;
  /** The image turned by a quarter, clockwise unless said otherwise, as PNG. */
  rotateQuarter(bytes: Uint8Array, clockwise?: boolean): Promise<Uint8Array>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
  /** The first frame's pixels; fails when the bytes are no image. */
  decodeRgba(bytes: Uint8Array): Promise<RgbaImage>;
}

/**
 * The image turned clockwise by a multiple of 90 degrees, pixel for pixel: no resampling, so every source
 * pixel lands exactly once in the result.
 */
export function rotateRgbaDegrees(image: RgbaImage, degrees: 90 | 180 | 270): RgbaImage {
  const { width: w, height: h, data } = image;
  const quarter = degrees !== 180;
  const outW = quarter ? h : w;
  const outH = quarter ? w : h;
  const out = new Uint8Array(w * h * 4);
  const pixels = new Uint32Array(data.buffer, data.byteOffset, w * h);
  const target = new Uint32Array(out.buffer);
  for (let y = 0; y < outH; y += 1) {
    for (let x = 0; x < outW; x += 1) {
      const source =
        degrees === 90
          ? (h - 1 - x) * w + y
          : degrees === 180
            ? (h - 1 - y) * w + (w - 1 - x)
            : x * w + (w - 1 - y);
      target[y * outW + x] = pixels[source]!;
    }
  }
  return { width: outW, height: outH, data: out };
}

/** The target of a scale that never grows a side. */
export function noUpscaleTarget(source: ImageSize, width: number, height: number): ImageSize {
  return {
    width: Math.max(1, Math.min(Math.trunc(width), source.width)),
    height: Math.max(1, Math.min(Math.trunc(height), source.height)),
  };
}
