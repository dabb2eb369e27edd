import { logError } from '@/core/utils/log_error';
import { filePickerPort } from '@/platform/file_picker/file_picker';
import type { ImageSource } from '@/platform/file_picker/file_picker_port';
import { AppPermissionHandler } from './app_permission_handler';
import { firstBytes, isHeif, looksLikeImage, matchesAllowedType } from './file_types';

export const defaultDocumentExtensions: readonly string[] = Object.freeze([
  'pdf',
  'csv',
  'doc',
  'docx',
  'xls',
  'xlsx',
]);

/** Endings as the picker takes them: trimmed, lower-cased, without dots; the document default when none is left. */
export function normaliseAllowedExtensions(entries: readonly string[]): readonly string[] {
  const kept = entries.map((e) => e.trim().toLowerCase().replaceAll('.', '')).filter((e) => e !== '');
  return kept.length > 0 ? kept : defaultDocumentExtensions;
}

export class FileHelper {
  /**
   * Whether a picked document may go up where `allowedExtensions` are allowed (the document defaults when none):
   * its name's ending is one of them and its first bytes are of that kind.
   */
  static async isAllowedDocument(
    file: Blob,
    name: string,
    allowedExtensions: readonly string[],
  ): Promise<boolean> {
    try {
      return matchesAllowedType(name, await firstBytes(file), normaliseAllowedExtensions(allowedExtensions));
    } catch (error) {
      logError(`A picked file could not be read: ${String(error)}`, { tag: 'FILE_HELPER' });
      return false;
    }
  }

  /**
   * Whether a picked file is a picture: its first bytes are one and, where this browser can, it decodes. A HEIF
   * picture the browser cannot draw still counts.
   */
  static async isDecodableImage(file: Blob): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = await firstBytes(file);
    } catch (error) {
      logError(`A picked file could not be read: ${String(error)}`, { tag: 'FILE_HELPER' });
      return false;
    }
    if (!looksLikeImage(bytes)) return false;
    if (typeof createImageBitmap !== 'function') return true;
    try {
      (await createImageBitmap(file)).close();
      return true;
    } catch {
      return isHeif(bytes);
    }
  }

  /** One document of the allowed endings; none when refused, cancelled or failed. */
  static async pickDocument(allowedExtensions: readonly string[]): Promise<File | null> {
    try {
      const permission = await new AppPermissionHandler().requestGalleryPermission();
      if (!permission.isGranted) return null;
      return await filePickerPort.get().pickDocument(normaliseAllowedExtensions(allowedExtensions));
    } catch (error) {
      logError(`Picking a document failed: ${String(error)}`, { error, tag: 'FILE_HELPER' });
      return null;
    }
  }

  static async pickMedia(
    source: ImageSource,
    { imageQuality = 100, isVideo = false, maxHeight = 512, maxWidth = 512 } = {},
  ): Promise<File | null> {
    try {
      const handler = new AppPermissionHandler();
      const permission =
        source === 'camera'
          ? await handler.requestCameraPermission()
          : await handler.requestGalleryPermission();
      if (!permission.isGranted) return null;
      return await filePickerPort.get().pickMedia({ source, isVideo, imageQuality, maxHeight, maxWidth });
    } catch (error) {
      logError(`Picking media failed: ${String(error)}`, { error, tag: 'FILE_HELPER' });
      return null;
    }
  }

  /** Several photos or videos from the gallery; none when refused, cancelled or failed. */
  static async pickMultipleMedia({ isVideo = false } = {}): Promise<File[]> {
    try {
      const permission = await new AppPermissionHandler().requestGalleryPermission();
      if (!permission.isGranted) return [];
      return await filePickerPort.get().pickMultipleMedia({ isVideo });
    } catch (error) {
      logError(`Picking media failed: ${String(error)}`, { error, tag: 'FILE_HELPER' });
      return [];
    }
  }
}
