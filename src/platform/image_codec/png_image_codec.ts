/*
 * Carries out the codec's operations by decoding the PNG to RGBA pixels, working on those and
 * encoding the result again. The pixel work is in `png_pixels`; a failed decode rejects the
 * returned promise.
 */
import type { ImageCodecPort, ImageSize, RgbaImage } from './image_codec_port';
import { noUpscaleTarget } from './image_codec_port';
import { decodePngRgba, encodePngRgba, rotateRgbaQuarter, scaleRgba } from './png_pixels';

/** The codec over fast-png, PNG only: Node, tests and benchmarks. */
export class PngImageCodec implements ImageCodecPort {
  async decodeSize(bytes: Uint8Array): Promise<ImageSize> {
    const { width, height } = decodePngRgba(bytes);
    return { width, height };
  }

  async resizeToPng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null> {
    const image = decodePngRgba(bytes);
    // Each side is capped separately: a 100 by 50 source asked for 200 by 20 becomes 100 by 20.
    const target = noUpscaleTarget(image, width, height);
    return encodePngRgba(scaleRgba(image, target.width, target.height));
  }

  async rotateQuarter(bytes: Uint8Array, clockwise = true): Promise<Uint8Array> {
    return encodePngRgba(rotateRgbaQuarter(decodePngRgba(bytes), clockwise));
  }

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    return encodePngRgba(image);
  }

  async decodeRgba(bytes: Uint8Array): Promise<RgbaImage> {
    return decodePngRgba(bytes);
  }
}
