// A picked picture is scaled to fit 512 × 512 before it is uploaded: the web picker sets no limit of its own.
import { firstBytes, isHeif, looksLikeImage } from '@/shared/device/file_types';

export const chatImageMaxSide = 512;

/** The picked file is no picture this app can send (its bytes are none, or it does not decode). */
export class UndecodableImageError extends Error {
  override name = 'UndecodableImageError';

  constructor(fileName: string) {
    super(`${fileName} is not a picture`);
  }
}

/** The size that fits within `max` × `max`, keeping the proportions; never larger than the original. */
export function fittedSize(
  width: number,
  height: number,
  max = chatImageMaxSide,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture scaled down as a JPEG, or the file itself when it is small enough (or a HEIF picture this browser
 * cannot draw). Anything that is no picture fails with `UndecodableImageError`: it is never sent as one.
 */
export async function scaleImageToFit(file: File, max = chatImageMaxSide): Promise<File> {
  const bytes = await firstBytes(file);
  if (!looksLikeImage(bytes)) throw new UndecodableImageError(file.name);
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    if (isHeif(bytes)) return file;
    throw new UndecodableImageError(file.name);
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, max);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) return file;
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
