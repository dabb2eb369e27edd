import { cameraPort } from '@/platform/camera/camera';
import { debugLog } from '@/core/utils/debug_log';
import { ScannerUtils, type Size } from './scanner_utils';

/** The picture cut to the scan window's share of it, as a "cropped_" copy; null when that fails. */
export async function cropToScanWindow(picture: File, area: Size, window: Size): Promise<File | null> {
  try {
    const camera = cameraPort.get();
    const image = await camera.imageSize(picture);
    if (!image) throw new Error('The picture could not be decoded');
    return await camera.cropImage(picture, ScannerUtils.cropRectFor(image, area, window), {
      type: ScannerUtils.encodingFor(picture.name),
      name: ScannerUtils.croppedFileName(picture.name),
    });
  } catch (error) {
    debugLog(`Error cropping image: ${String(error)}`);
    return null;
  }
}
