// Saving an image on Android. Up to Android 10 it is written with the Filesystem plugin ("Filesystem") into the
// shared Pictures folder (with the storage permission and, on 10, legacy storage), where the media scanner shows
// it in the gallery. From Android 11 an app may not write there: the picture goes to the share sheet, where the
// user saves it to the gallery or the files. Reached by name; `@capacitor/filesystem` brings its native side.
import { registerPlugin } from '@capacitor/core';
import { permissionsPort } from '../permissions/permissions';
import { sharePort } from '../share/share';
import type { SharePort } from '../share/share_port';
import type { FileSavePort } from './file_save_port';

/** The last API level whose apps may write the shared Pictures folder (Android 10, legacy storage). */
export const lastSharedPicturesApiLevel = 29;

interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: 'EXTERNAL_STORAGE';
    recursive: boolean;
  }): Promise<{ uri: string }>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class NativeFileSave implements FileSavePort {
  constructor(
    private readonly files: FilesystemPlugin = registerPlugin<FilesystemPlugin>('Filesystem'),
    private readonly apiLevel: () => number | null = () => permissionsPort.get().androidApiLevel(),
    private readonly share: () => SharePort = () => sharePort.get(),
  ) {}

  async saveImage(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const level = this.apiLevel();
    if (level === null || level > lastSharedPicturesApiLevel) {
      await this.share().shareFiles([{ name, mimeType, bytes }]);
      return;
    }
    await this.files.writeFile({
      path: `Pictures/${name}`,
      data: base64Of(bytes),
      directory: 'EXTERNAL_STORAGE',
      recursive: true,
    });
  }
}
