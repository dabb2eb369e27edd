import { logError } from '@/core/utils/log_error';
import { localFilesPort } from '@/platform/local_files/local_files';

/** The length of a local file in bytes; none when it does not exist or cannot be read. */
export async function getFileSize(path: string): Promise<number | null> {
  try {
    return await localFilesPort.get().length(path);
  } catch (error) {
    logError(`Error getting file size: ${String(error)}`);
    return null;
  }
}

/** A byte count as text: "1023 B", "1.5 KB", "1.0 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}
