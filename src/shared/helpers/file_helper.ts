/*
 * Both pickers take the same path: ask for the permission, stop with null if it is not granted,
 * then hand over to the picker port, which is looked up at the time of the call. Errors thrown on
 * the way are logged and become null, so a caller cannot tell a refusal from a failure by the
 * result.
 */
import { logError } from '../../core/utils/log_error';
import { filePickerPort } from '../../platform/file_picker/file_picker';
import type { ImageSource } from '../../platform/file_picker/file_picker_port';
import { AppPermissionHandler } from './app_permission_handler';

/**
 * Frozen because `normaliseAllowedExtensions` hands out this very array, not a copy.
 */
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
  // " .PDF " becomes "pdf"; an entry of only dots or blanks becomes empty and is dropped.
  // Duplicates stay.
  const kept = entries.map((e) => e.trim().toLowerCase().replaceAll('.', '')).filter((e) => e !== '');
  return kept.length > 0 ? kept : defaultDocumentExtensions;
}

export class FileHelper {
  /** One document of the allowed endings; none when refused, cancelled or failed. */
  static async pickDocument(allowedExtensions: readonly string[]): Promise<File | null> {
    try {
      const permission = await new AppPermissionHandler().requestGalleryPermission();
      if (!permission.isGranted) return null;
      // The `await` matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await filePickerPort.get().pickDocument(normaliseAllowedExtensions(allowedExtensions));
    } catch (error) {
      logError(`Picking a document failed: ${String(error)}`, { error, tag: 'FILE_HELPER' });
      return null;
    }
  }

  /**
   * Any source other than "camera" goes by the gallery permission.
   */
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
}
