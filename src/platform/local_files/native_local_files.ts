// The Android app's files through Capacitor's Filesystem plugin ("Filesystem"), reached by name so the web
// build carries none of its code: the temporary root is the app's cache directory, the documents root its
// private data directory.
import { registerPlugin } from '@capacitor/core';
import { documentsRoot, pathSegments, temporaryRoot, type LocalFilesPort } from './local_files_port';

type Directory = 'CACHE' | 'DATA';

interface Located {
  path: string;
  directory: Directory;
}

/**
 * The part of the plugin used here, typed by hand because the plugin is reached by name: the
 * compiler cannot notice if these shapes drift from the real ones.
 */
interface FilesystemPlugin {
  mkdir(options: Located & { recursive: boolean }): Promise<void>;
  stat(options: Located): Promise<{ size: number; type: string }>;
  writeFile(options: Located & { data: string; recursive?: boolean }): Promise<unknown>;
  readFile(options: Located): Promise<{ data: string | Blob }>;
  readdir(options: Located): Promise<{ files: { name: string; type: string }[] }>;
  deleteFile(options: Located): Promise<void>;
}

/**
 * Splits an app path into the plugin's directory and a path relative to it: "/tmp/a/b.m4a" becomes
 * CACHE with "a/b.m4a". pathSegments throws for any other root, so DATA is reached only for the
 * documents root.
 */
function locate(path: string): Located {
  const [root, ...rest] = pathSegments(path);
  return { directory: `/${root}` === temporaryRoot ? 'CACHE' : 'DATA', path: rest.join('/') };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Works in chunks of 32768 bytes, since spreading a whole recording into one call can exceed the
  // engine's argument limit; 70000 bytes take three rounds. Each byte becomes one character from 0
  // to 255, the range btoa accepts.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function blobOf(data: string | Blob): Blob {
  // The plugin may answer with a Blob, which passes through; a string is base64 and is decoded to
  // one byte per character.
  if (typeof data !== 'string') return data;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

export class NativeLocalFiles implements LocalFilesPort {
  constructor(private readonly plugin = registerPlugin<FilesystemPlugin>('Filesystem')) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(temporaryRoot);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(documentsRoot);
  }

  async createDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await this.plugin.mkdir({ ...locate(path), recursive: true });
  }

  /**
   * A failing stat counts as absence. locate runs inside the try, so a path outside the roots also
   * gives false here, whereas write rejects for it.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat(locate(path));
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number | null> {
    try {
      return (await this.plugin.stat(locate(path))).size;
    } catch {
      return null;
    }
  }

  async delete(path: string): Promise<void> {
    // The port treats a missing file as no error, so deleteFile is called only after the path was
    // found.
    if (await this.exists(path)) await this.plugin.deleteFile(locate(path));
  }

  async write(path: string, bytes: Blob): Promise<void> {
    // No encoding is given, so the plugin takes the string as base64 and stores the decoded bytes.
    // Without the recursive flag it is not asked to create parents, which fits the port's rule
    // that the directory must exist.
    await this.plugin.writeFile({ ...locate(path), data: await base64Of(bytes) });
  }

  async read(path: string): Promise<Blob | null> {
    try {
      // Reading without an encoding is what makes the plugin return base64 rather than text,
      // matching write.
      return blobOf((await this.plugin.readFile(locate(path))).data);
    } catch {
      return null;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const { files } = await this.plugin.readdir(locate(path));
      // Subdirectories are dropped, and sorting makes the order independent of how the plugin
      // lists entries.
      return files
        .filter((f) => f.type === 'file')
        .map((f) => f.name)
        .sort();
    } catch {
      return [];
    }
  }
}
