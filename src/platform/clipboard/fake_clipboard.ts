import type { ClipboardPort } from './clipboard_port';

/** Keeps the last text; `failWith` makes writes reject. */
export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  failWith: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
