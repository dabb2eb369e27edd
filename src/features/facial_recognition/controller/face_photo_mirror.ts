// A front camera's picture is what the camera saw, not what the attendee saw in the mirrored preview; the
// platform matches the mirrored one, so it is flipped before it leaves the device.
import { debugLog } from '@/core/utils/debug_log';
import { logError } from '@/core/utils/log_error';

const isPngName = (name: string): boolean => {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === 'png';
};

/** Flips the photo horizontally, encoded as PNG for a ".png" name, else JPEG at 0.9; null when it failed. */
async function flipped(photo: File): Promise<File | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo);
  } catch {
    // Nothing decodable: the photo stays as it is.
    return null;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.translate(bitmap.width, 0);
    context.scale(-1, 1);
    context.drawImage(bitmap, 0, 0);
    const type = isPngName(photo.name) ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) throw new Error('The canvas gave no image');
    return new File([blob], photo.name, { type });
  } finally {
    bitmap.close();
  }
}

/** The mirrored photo, or the photo as it was when mirroring failed (which is logged). */
export async function mirrorCapturedPhoto(photo: File, path: string): Promise<File> {
  let result: File | null = null;
  try {
    result = await flipped(photo);
  } catch (error) {
    logError(`Error mirroring front camera capture: ${String(error)}`, { error });
  }
  if (result) return result;
  debugLog(`FacialRecognition: failed to mirror captured image at ${path}`, 'FacialRecognition');
  return photo;
}
