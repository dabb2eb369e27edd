import type { CameraDescription, CameraFrame, FrameFormatGroup } from '@/platform/camera/camera_port';
import type {
  BoundingBox,
  InputImage,
  InputImageFormat,
  InputImageRotation,
} from '@/platform/camera/input_image';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { debugLog } from '@/core/utils/debug_log';
import { CustomToast } from '../toast/custom_toast';
import { kitTranslate } from '../kit_translate';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const qrReadErrorMessage = "Unable to read the QR code. Please try again or check if it's supported.";

/** The scanner's pure rules: where a code lies, what a frame is, how a photo is cut. */
export class ScannerUtils {
  static rotationFor(camera: Pick<CameraDescription, 'sensorOrientation'>): InputImageRotation {
    const degrees = camera.sensorOrientation;
    return degrees === 90 || degrees === 180 || degrees === 270 ? degrees : 0;
  }

  /** An image-pixel box in scanner-area pixels: the preview is stretched over the area on both axes. */
  static toScreenRect(box: BoundingBox, rotation: InputImageRotation, image: Size, area: Size): Rect {
    const turned = rotation === 90 || rotation === 270;
    const xFactor = area.width / (turned ? image.height : image.width);
    const yFactor = area.height / (turned ? image.width : image.height);
    return {
      left: box.left * xFactor,
      top: box.top * yFactor,
      right: box.right * xFactor,
      bottom: box.bottom * yFactor,
    };
  }

  /** True when all four corners lie in the window centred in the area (right and bottom edges are outside). */
  static isInsideScanWindow(
    box: BoundingBox,
    camera: Pick<CameraDescription, 'sensorOrientation'>,
    image: Size,
    window: Size,
    area: Size,
  ): boolean {
    const left = (area.width - window.width) / 2;
    const top = (area.height - window.height) / 2;
    const rect = ScannerUtils.toScreenRect(box, ScannerUtils.rotationFor(camera), image, area);
    const inside = (x: number, y: number) =>
      x >= left && x < left + window.width && y >= top && y < top + window.height;
    return (
      inside(rect.left, rect.top) &&
      inside(rect.right, rect.top) &&
      inside(rect.left, rect.bottom) &&
      inside(rect.right, rect.bottom)
    );
  }

  static inputFormatFor(formatGroup: FrameFormatGroup): InputImageFormat | null {
    switch (formatGroup) {
      case 'yuv420':
      case 'nv21':
        return 'nv21';
      case 'bgra8888':
        return 'bgra8888';
      // A browser's frames are RGBA, which the web recognisers read as they are.
      case 'rgba8888':
        return 'rgba8888';
      case 'jpeg':
        debugLog('JPEG format not supported for ML Kit processing');
        return null;
      default:
        debugLog(`Unknown format ${formatGroup}, trying NV21 as fallback`);
        return 'nv21';
    }
  }

  static toInputImage(
    frame: CameraFrame,
    camera: Pick<CameraDescription, 'sensorOrientation'>,
  ): InputImage | null {
    try {
      if (frame.planes.length === 0) {
        debugLog('No image planes available');
        return null;
      }
      const format = ScannerUtils.inputFormatFor(frame.formatGroup);
      if (format === null) return null;
      const bytes =
        frame.planes.length === 1
          ? frame.planes[0]!.bytes
          : concatenate(frame.planes.map((plane) => plane.bytes));
      return {
        width: frame.width,
        height: frame.height,
        rotation: ScannerUtils.rotationFor(camera),
        format,
        bytes,
        bytesPerRow: frame.planes[0]!.bytesPerRow,
      };
    } catch (error) {
      debugLog(`Error converting camera image to input image: ${String(error)}`);
      return null;
    }
  }

  /** The window's share of the picture, centred, rounded and kept inside the picture. */
  static cropRectFor(
    image: Size,
    area: Size,
    window: Size,
  ): { left: number; top: number; width: number; height: number } {
    const width = Math.min(image.width, Math.max(1, Math.round((window.width * image.width) / area.width)));
    const height = Math.min(
      image.height,
      Math.max(1, Math.round((window.height * image.height) / area.height)),
    );
    const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
    return {
      left: clamp(Math.round(image.width / 2 - width / 2), image.width - width),
      top: clamp(Math.round(image.height / 2 - height / 2), image.height - height),
      width,
      height,
    };
  }

  /** PNG when the name's extension is "png" in any case, JPEG otherwise. */
  static encodingFor(fileName: string): 'image/png' | 'image/jpeg' {
    const dot = fileName.lastIndexOf('.');
    return dot >= 0 && fileName.slice(dot + 1).toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
  }

  static croppedFileName(fileName: string): string {
    return `cropped_${fileName.slice(fileName.lastIndexOf('/') + 1)}`;
  }

  static showQrReadErrorToast(): void {
    CustomToast.show(AssetsConstants.errorIcon, kitTranslate('Error!'), kitTranslate(qrReadErrorMessage), {
      isError: true,
    });
  }
}

function concatenate(parts: readonly (Uint8Array | Uint8ClampedArray)[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** At most one error toast per gap: a toast exactly `gapMs` after the last is still too soon. */
export class ErrorToastThrottle {
  private lastShownAt: number | null = null;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly gapMs = 2000,
  ) {}

  /** Records and answers true when a toast may show now. */
  take(): boolean {
    const now = this.now();
    if (this.lastShownAt !== null && now - this.lastShownAt <= this.gapMs) return false;
    this.lastShownAt = now;
    return true;
  }
}
