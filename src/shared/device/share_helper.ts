// Sharing texts, images and files through the platform's share sheet, and saving images to the gallery.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { logError } from '@/core/utils/log_error';
import { fileSavePort } from '@/platform/file_save/file_save';
import { pageHttpPort } from '@/platform/http/page_http';
import { sharePort } from '@/platform/share/share';
import type { ShareFile } from '@/platform/share/share_port';
import { kitTranslate } from '../widgets/kit_translate';
import { CustomToast } from '../widgets/toast/custom_toast';
import { AppPermissionHandler } from './app_permission_handler';

const extensionTests: readonly (readonly [test: (url: string) => boolean, extension: string])[] = [
  [(u) => u.includes('.jpg') || u.includes('jpeg'), '.jpg'],
  [(u) => u.includes('.png'), '.png'],
  [(u) => u.includes('.gif'), '.gif'],
  [(u) => u.includes('.webp'), '.webp'],
  [(u) => u.includes('.mp4'), '.mp4'],
  [(u) => u.includes('.mov'), '.mov'],
  [(u) => u.includes('.avi'), '.avi'],
  [(u) => u.includes('.pdf'), '.pdf'],
];

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  pdf: 'application/pdf',
};

/** A base name that no file system reads as a path: letters, digits, ".", "_" and "-", no leading dot. */
function safeBaseName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
}

export class ShareHelper {
  /** The ending guessed from the whole link text; the first test that matches wins. */
  static extensionForUrl(url: string): string {
    const lower = url.toLowerCase();
    return extensionTests.find(([test]) => test(lower))?.[1] ?? '';
  }

  /**
   * The file name of the download at `index`: the link's last path segment when it has a dot, else
   * "media_" + milliseconds + the guessed ending; always behind the index, so two links with the same last
   * segment never share a name, and reduced to a safe base name.
   */
  static fileNameForUrl(url: string, index: number, now: number = Date.now()): string {
    let segment: string;
    try {
      const path = new URL(url).pathname;
      segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    } catch {
      return `${index}_media_${now}`;
    }
    const base =
      segment !== '' && segment.includes('.') ? segment : `media_${now}${ShareHelper.extensionForUrl(url)}`;
    return `${index}_${safeBaseName(base) || `media_${now}`}`;
  }

  static mimeTypeFor(name: string, given?: string | null): string {
    const fromName = mimeTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
    const header = given?.split(';', 1)[0]?.trim();
    return header && header !== 'application/octet-stream'
      ? header
      : (fromName ?? 'application/octet-stream');
  }

  async shareText(text: string, { subject }: { subject?: string } = {}): Promise<void> {
    try {
      await sharePort.get().shareText(text, subject !== undefined ? { subject } : {});
    } catch (error) {
      logError(`Error sharing text: ${String(error)}`, { error });
    }
  }

  async shareFiles(
    files: readonly ShareFile[],
    { subject, text }: { subject?: string; text?: string } = {},
  ): Promise<boolean> {
    try {
      await sharePort.get().shareFiles(files, {
        ...(subject !== undefined ? { subject } : {}),
        ...(text !== undefined ? { text } : {}),
      });
      return true;
    } catch (error) {
      logError(`Error sharing files: ${String(error)}`, { error });
      return false;
    }
  }

  /**
   * Downloads the links at the same time and shares the files that arrived (status 200), in the links' order.
   * True when the share sheet was handed at least one file; with none the user sees the error toast.
   */
  async shareFilesFromUrls(urls: readonly string[]): Promise<boolean> {
    if (urls.length === 0) {
      logError('No URLs provided for sharing');
      return false;
    }
    try {
      const files = await this.downloadFilesForSharing(urls);
      if (files.length === 0) {
        CustomToast.show(
          AssetsConstants.errorIcon,
          kitTranslate('Error!'),
          kitTranslate('Something went wrong.'),
          {
            isError: true,
          },
        );
        return false;
      }
      await sharePort.get().shareFiles(files);
      return true;
    } catch (error) {
      logError(`Error sharing files from URLs: ${String(error)}\n${(error as Error)?.stack ?? ''}`, {
        error,
      });
      return false;
    }
  }

  async downloadFilesForSharing(urls: readonly string[]): Promise<ShareFile[]> {
    const now = Date.now();
    const files = await Promise.all(urls.map((url, index) => this.downloadFileForSharing(url, index, now)));
    return files.filter((file): file is ShareFile => file !== null);
  }

  async downloadFileForSharing(url: string, index: number, now = Date.now()): Promise<ShareFile | null> {
    try {
      const response = await pageHttpPort.get().send({ method: 'GET', url, headers: [] });
      if (response.status !== 200) {
        logError(`Failed to download file from ${url}. Status: ${response.status}`);
        return null;
      }
      const name = ShareHelper.fileNameForUrl(url, index, now);
      return {
        name,
        mimeType: ShareHelper.mimeTypeFor(name, response.headers.get('content-type')),
        bytes: response.bytes,
      };
    } catch (error) {
      logError(`Error downloading file ${url}: ${String(error)}`, { error });
      return null;
    }
  }
}

/** Saves captured image bytes (a QR code, a photo) to the gallery, or shares them as a PNG. */
export class ScreenshotActionHelper {
  constructor(
    private readonly shareHelper = new ShareHelper(),
    private readonly permissions = new AppPermissionHandler(),
  ) {}

  /** `mimeType`, when known (a download's content type), wins over the one the name suggests. */
  async saveToGallery(bytes: Uint8Array, fileName: string, mimeType?: string | null): Promise<boolean> {
    try {
      const permission = await this.permissions.requestGalleryPermission();
      if (!permission.isGranted) {
        logError('ScreenshotActionHelper: Gallery permission denied');
        return false;
      }
      const name = safeBaseName(fileName) || 'image.png';
      await fileSavePort.get().saveImage(name, bytes, ShareHelper.mimeTypeFor(name, mimeType));
      return true;
    } catch (error) {
      logError(`ScreenshotActionHelper: Error saving to gallery - ${String(error)}`, { error });
      return false;
    }
  }

  async shareScreenshot(bytes: Uint8Array): Promise<boolean> {
    return this.shareHelper.shareFiles([{ name: 'my_qr_code.png', mimeType: 'image/png', bytes }], {
      subject: 'My QR Code',
      text: 'My QR Code',
    });
  }
}
