/**
 * Files the app keeps on the device, named by paths under two roots: the temporary directory (new recordings)
 * and the application's documents directory (downloaded voice notes). Paths are handles the port gave out or
 * built from them; they never name a file outside these roots.
 */
export interface LocalFilesPort {
  /** The temporary directory's path, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** The application documents directory's path, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /** Creates the directory and its parents when missing. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; none when there is no such file. */
  length(path: string): Promise<number | null>;
  /** Writes (or replaces) a file; its directory must exist. */
  write(path: string, bytes: Blob): Promise<void>;
  /** The file's bytes; none when there is no such file. */
  read(path: string): Promise<Blob | null>;
  /** Names of the files in a directory (none when it is missing). */
  list(path: string): Promise<string[]>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
}

export const temporaryRoot = '/tmp';
export const documentsRoot = '/documents';

/** A path split into its directory segments and its name; refuses ".." and empty segments. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) {
    throw new Error(`Not a file path of the app: "${path}"`);
  }
  const root = `/${segments[0]}`;
  if (root !== temporaryRoot && root !== documentsRoot)
    throw new Error(`Not a file path of the app: "${path}"`);
  return segments;
}

export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
