// The Android share sheet through Capacitor's Share plugin ("Share"). Files are written to the cache folder
// "share" (the one folder the app's file provider hands out) with the Filesystem plugin ("Filesystem") and shared by their URIs; they are deleted 5 s after
// the sheet was handed them, which gives the receiving app time to read them. Both plugins are reached by
// name; `@capacitor/share` and `@capacitor/filesystem` bring their native sides.
import { registerPlugin } from '@capacitor/core';
import { logPort } from '../log/log';
import { redactAttachment, redactSecrets } from '../log/redact_secrets';
import type { ShareFile, ShareOptions, SharePort } from './share_port';

interface SharePlugin {
  share(options: { title?: string; text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: 'CACHE';
    recursive: boolean;
  }): Promise<{ uri: string }>;
  deleteFile(options: { path: string; directory: 'CACHE' }): Promise<void>;
}

export const shareCacheFolder = 'share';
export const shareCleanupDelayMs = 5000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class NativeShare implements SharePort {
  constructor(
    private readonly share = registerPlugin<SharePlugin>('Share'),
    private readonly files = registerPlugin<FilesystemPlugin>('Filesystem'),
  ) {}

  async shareText(text: string, { subject }: { subject?: string } = {}): Promise<void> {
    await this.share.share({ text, ...(subject ? { title: subject } : {}) });
  }

  async shareFiles(files: readonly ShareFile[], { subject, text }: ShareOptions = {}): Promise<void> {
    const paths = files.map((file) => `${shareCacheFolder}/${file.name}`);
    const written = await Promise.all(
      files.map((file, i) =>
        this.files.writeFile({
          path: paths[i]!,
          data: base64Of(file.bytes),
          directory: 'CACHE',
          recursive: true,
        }),
      ),
    );
    try {
      await this.share.share({
        files: written.map((w) => w.uri),
        ...(subject ? { title: subject } : {}),
        ...(text ? { text } : {}),
      });
    } finally {
      setTimeout(() => void this.cleanUp(paths), shareCleanupDelayMs);
    }
  }

  private async cleanUp(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      try {
        await this.files.deleteFile({ path, directory: 'CACHE' });
      } catch (error) {
        // The receiving app may have removed it already.
        logPort.get().write({
          level: 'error',
          name: 'ShareHelper',
          message: redactSecrets(`Error cleaning up file ${path}: ${String(error)}`),
          error: redactAttachment(error),
        });
      }
    }
  }
}
