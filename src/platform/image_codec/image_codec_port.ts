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
}

/** The target of a scale that never grows a side. */
export function noUpscaleTarget(source: ImageSize, width: number, height: number): ImageSize {
  return {
    width: Math.max(1, Math.min(Math.trunc(width), source.width)),
    height: Math.max(1, Math.min(Math.trunc(height), source.height)),
  };
}
