/*
 * Maps the app's paths onto nested directory handles in the browser's private storage. Calls walk
 * down from the storage root through directoryOf and keep no handles between them. File operations
 * walk to the parent, using all segments but the last, and then look up the last one as the
 * entry's name. A folder that is not there comes back as null, which the read methods answer with
 * an empty result and write answers with an error.
 */
import { pathSegments, temporaryRoot, documentsRoot, type LocalFilesPort } from './local_files_port';

/** The browser's origin-private file system; both roots are folders at its top. */
export class WebLocalFiles implements LocalFilesPort {
  async temporaryDirectory(): Promise<string> {
    // The root folder is made on request, so a caller who asks for the path first can write
    // straight into it.
    await this.createDirectory(temporaryRoot);
    return temporaryRoot;
  }

  async documentsDirectory(): Promise<string> {
    await this.createDirectory(documentsRoot);
    return documentsRoot;
  }

  async createDirectory(path: string): Promise<void> {
    await directoryOf(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    // For "/documents/a/x.m4a" the walk covers "documents" and "a". For a root itself the slice is
    // empty and the parent is the top of the storage.
    const parent = await directoryOf(segments.slice(0, -1), false);
    if (!parent) return false;
    const name = segments.at(-1)!;
    // Each lookup rejects when the name belongs to the other kind, so both must fail before the
    // answer is no.
    for (const kind of ['file', 'directory'] as const) {
      try {
        await (kind === 'file' ? parent.getFileHandle(name) : parent.getDirectoryHandle(name));
        return true;
      } catch {
        // Not of this kind.
      }
    }
    return false;
  }

  async length(path: string): Promise<number | null> {
    // The File handed out by read already carries its size, so the contents need not be loaded to
    // measure them.
    return (await this.read(path))?.size ?? null;
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const parent = await directoryOf(segments.slice(0, -1), false);
    try {
      await parent?.removeEntry(segments.at(-1)!);
    } catch (error) {
      // A missing entry, like a missing parent above, counts as already deleted; other failures,
      // such as a folder that still has entries, reach the caller.
      if ((error as { name?: string }).name !== 'NotFoundError') throw error;
    }
  }

  async write(path: string, bytes: Blob): Promise<void> {
    const segments = pathSegments(path);
    const parent = await directoryOf(segments.slice(0, -1), false);
    if (!parent) throw new Error(`No directory for ${path}`);
    // Creates the file alone; its folder has already been required above.
    const handle = await parent.getFileHandle(segments.at(-1)!, { create: true });
    // The stream starts from an empty file and replaces the old contents on close, so a shorter
    // new version leaves no tail of the old one.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
    } finally {
      await writable.close();
    }
  }

  async read(path: string): Promise<Blob | null> {
    const segments = pathSegments(path);
    const parent = await directoryOf(segments.slice(0, -1), false);
    if (!parent) return null;
    try {
      return await (await parent.getFileHandle(segments.at(-1)!)).getFile();
    } catch {
      return null;
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = await directoryOf(pathSegments(path), false);
    if (!dir) return [];
    const names: string[] = [];
    // The cast tells the compiler about the async iterator of name and handle pairs. Its order is
    // not promised, hence the sort below.
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }
}

/**
 * Walks one segment at a time from the storage root. Without create, the first missing folder ends
 * the walk with null; with create, missing folders are made on the way down. An empty list returns
 * the storage root itself.
 */
async function directoryOf(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) {
    try {
      dir = await dir.getDirectoryHandle(segment, { create });
    } catch {
      return null;
    }
  }
  return dir;
}
