/*
 * Holds blobs in a map and directories in a set, both keyed by normalised paths. Paths pass
 * through pathSegments, so the fake refuses the same ones that helper does. The two roots exist
 * from the start; other directories must be created before a write into them succeeds.
 */
import { pathSegments, temporaryRoot, documentsRoot, type LocalFilesPort } from './local_files_port';

/** Files in memory; `failWrites` makes every write fail (a full disk). */
export class FakeLocalFiles implements LocalFilesPort {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>([temporaryRoot, documentsRoot]);
  failWrites = false;

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(temporaryRoot);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(documentsRoot);
  }

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    // Adds each parent as well: "/documents/a/b" registers "/documents", "/documents/a" and
    // "/documents/a/b".
    for (let i = 1; i <= segments.length; i++) this.directories.add(`/${segments.slice(0, i).join('/')}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normal(path)) || this.directories.has(normal(path));
  }

  async length(path: string): Promise<number | null> {
    return this.files.get(normal(path))?.size ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normal(path));
  }

  async write(path: string, bytes: Blob): Promise<void> {
    const file = normal(path);
    if (this.failWrites) throw new Error('No space left on the device');
    if (!this.directories.has(file.slice(0, file.lastIndexOf('/'))))
      throw new Error(`No directory for ${path}`);
    this.files.set(file, bytes);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(normal(path)) ?? null;
  }

  async list(path: string): Promise<string[]> {
    const dir = `${normal(path)}/`;
    // Keeps direct children only. Listing "/documents" turns "/documents/a/x" into "a/x", whose
    // slash drops it; the slash ending dir keeps "/documents/ab" out of a listing of
    // "/documents/a".
    return [...this.files.keys()]
      .filter((f) => f.startsWith(dir) && !f.slice(dir.length).includes('/'))
      .map((f) => f.slice(dir.length));
  }
}

/**
 * Gives one spelling per file, so "/documents//a/" and "/documents/a" share a key; throws for a
 * path that pathSegments refuses.
 */
const normal = (path: string): string => `/${pathSegments(path).join('/')}`;
