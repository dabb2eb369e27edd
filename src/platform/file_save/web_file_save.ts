import { downloadFile } from '../share/web_share';
import type { FileSavePort } from './file_save_port';

/** A browser has no gallery: the image is downloaded under its name. */
export class WebFileSave implements FileSavePort {
  async saveImage(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    downloadFile(new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType }));
  }
}
