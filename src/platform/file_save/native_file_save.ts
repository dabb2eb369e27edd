// Saving an image on Android: written with the Filesystem plugin ("Filesystem") into the shared Pictures
// folder, where the media scanner shows it in the gallery. Reached by name; `@capacitor/filesystem` brings
// its native side.
import { registerPlugin } from '@capacitor/core';
import type { FileSavePort } from './file_save_port';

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
  constructor(private readonly files = registerPlugin<FilesystemPlugin>('Filesystem')) {}

  async saveImage(name: string, bytes: Uint8Array): Promise<void> {
    await this.files.writeFile({
      path: `Pictures/${name}`,
      data: base64Of(bytes),
      directory: 'EXTERNAL_STORAGE',
      recursive: true,
    });
  }
}
