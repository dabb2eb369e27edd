import type { ShareFile, ShareOptions, SharePort } from './share_port';

const asFile = (file: ShareFile): File =>
  new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType });

/**
 * The Web Share API where the browser has it (files only where it can share them); otherwise a text goes to
 * the clipboard and files are downloaded, one after the other.
 */
export class WebShare implements SharePort {
  async shareText(text: string, { subject }: { subject?: string } = {}): Promise<void> {
    const data: ShareData = { text, ...(subject ? { title: subject } : {}) };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      await navigator.share(data);
      return;
    }
    await navigator.clipboard.writeText(text);
  }

  async shareFiles(files: readonly ShareFile[], { subject, text }: ShareOptions = {}): Promise<void> {
    const data: ShareData = {
      files: files.map(asFile),
      ...(subject ? { title: subject } : {}),
      ...(text ? { text } : {}),
    };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      await navigator.share(data);
      return;
    }
    for (const file of files) downloadFile(asFile(file));
  }
}

/** Offers one file as a download; the object URL is let go once the browser has taken it. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.click();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
