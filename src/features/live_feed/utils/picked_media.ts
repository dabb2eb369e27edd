// Picked files of the post editor until they are uploaded. A media item's `localPath` is the key: in the browser
// an object address the tiles draw from, so the file itself never enters the state.
import { firstBytes, matchesAllowedType } from '@/shared/device/file_types';
import { FileHelper } from '@/shared/device/file_helper';

const files = new Map<string, File>();
let counter = 0;

export const videoExtensions: readonly string[] = ['mp4', 'mov', 'webm', 'mkv', '3gp', 'm4v'];

export function rememberPickedMedia(file: File): string {
  counter += 1;
  const path =
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(file)
      : `picked:${counter}/${encodeURIComponent(file.name)}`;
  files.set(path, file);
  return path;
}

export function pickedMediaFile(path: string): File | null {
  return files.get(path) ?? null;
}

export function forgetPickedMedia(path: string): void {
  if (!files.delete(path)) return;
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
}

/**
 * Whether a picked file is of the kind asked for: a picture that decodes, or a video by its ending and first
 * bytes. The picker's filter is only a suggestion.
 */
export async function isPickedMediaOfKind(file: File, isVideo: boolean): Promise<boolean> {
  if (!isVideo) return FileHelper.isDecodableImage(file);
  try {
    return matchesAllowedType(file.name, await firstBytes(file), videoExtensions);
  } catch {
    return false;
  }
}
