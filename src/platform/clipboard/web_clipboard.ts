import type { ClipboardPort } from './clipboard_port';

/** The asynchronous Clipboard API; it needs a secure context and a page that has focus. */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('This browser offers no clipboard');
    }
    await navigator.clipboard.writeText(text);
  }
}
