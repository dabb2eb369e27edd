import { provider, readApp } from '../../../core/state/provider_container';
import { logError } from '../../../core/utils/log_error';
import { imageCodecPort } from '../../../platform/image_codec/image_codec';

export interface BadgeImageInfo {
  readonly width: number;
  readonly height: number;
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

  /** A quarter turn, for printers that feed the label sideways. */
  rotate(bytes: Uint8Array, clockwise = true): Promise<Uint8Array> {
    return imageCodecPort.get().rotateQuarter(bytes, clockwise);
  }
}
