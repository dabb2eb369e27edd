import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { imageCodecPort } from '@/platform/image_codec/image_codec';
import { rotateRgbaDegrees, type RgbaImage } from '@/platform/image_codec/image_codec_port';

export interface BadgeImageInfo {
  readonly width: number;
  readonly height: number;
}

export interface RotatedImage extends BadgeImageInfo {
  readonly bytes: Uint8Array;
}

/** Size and scaling of badge pictures through the platform's decoder. */
export class BadgeImageProcessor {
  static readonly provider = provider(() => new BadgeImageProcessor(), { name: 'BadgeImageProcessor' });

  static get instance(): BadgeImageProcessor {
    return readApp(BadgeImageProcessor.provider);
  }

  /** Fails when the bytes cannot be decoded. */
  getImageInfo(bytes: Uint8Array): Promise<BadgeImageInfo> {
    return imageCodecPort.get().decodeSize(bytes);
  }

  /** PNG bytes at the size (never upscaled); the input bytes when scaling fails. */
  async resize(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
    try {
      const out = await imageCodecPort.get().resizeToPng(bytes, width, height);
      if (!out || out.length === 0) {
        logError('BadgeImageProcessor: Hardware resize extraction failed');
        return bytes;
      }
      return out;
    } catch (error) {
      logError(`BadgeImageProcessor: Hardware resize failed - ${String(error)}`, { error });
      return bytes;
    }
  }

  /**
   * The image turned clockwise by the degrees (quarter turns), as PNG with its new size; an unturned image
   * keeps its bytes. None when the image cannot be decoded or turned.
   */
  async rotate(degrees: number, bytes: Uint8Array): Promise<RotatedImage | null> {
    const turn = quarterTurn(degrees);
    if (turn === 0) {
      const { width, height } = await this.getImageInfo(bytes);
      return { bytes, width, height };
    }
    const turned = await this.rotatePixels(degrees, bytes);
    if (!turned) return null;
    try {
      return {
        bytes: await imageCodecPort.get().encodePng(turned),
        width: turned.width,
        height: turned.height,
      };
    } catch (error) {
      logError(`BadgeImageProcessor: rotate failed - ${String(error)}`, { error });
      return null;
    }
  }

  /**
   * The turned pixels themselves, for a caller that would only decode a PNG again (the print's PDF); none when
   * the turn is not a quarter or the image cannot be decoded.
   */
  async rotatePixels(degrees: number, bytes: Uint8Array): Promise<RgbaImage | null> {
    const turn = quarterTurn(degrees);
    if (turn !== 90 && turn !== 180 && turn !== 270) {
      logError(`BadgeImageProcessor: rotate failed - ${turn} is not a quarter turn`);
      return null;
    }
    let decoded;
    try {
      decoded = await imageCodecPort.get().decodeRgba(bytes);
    } catch {
      logError('BadgeImageProcessor: rotate decode failed');
      return null;
    }
    try {
      return rotateRgbaDegrees(decoded, turn);
    } catch (error) {
      logError(`BadgeImageProcessor: rotate failed - ${String(error)}`, { error });
      return null;
    }
  }
}

const quarterTurn = (degrees: number): number => ((Math.trunc(degrees) % 360) + 360) % 360;
