/*
 * An in-memory gallery for tests: the error check comes before the push, so a rejected save leaves
 * no entry in the list.
 */
import type { FileSavePort } from './file_save_port';

/** Records saved images; `failWith` makes saving reject. */
export class FakeFileSave implements FileSavePort {
  readonly saved: { name: string; bytes: Uint8Array; mimeType: string }[] = [];
  failWith: Error | undefined;

  async saveImage(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, bytes, mimeType });
  }
}
