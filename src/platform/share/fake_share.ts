/*
 * Appends each shared text or set of files to one list, in call order. While `failWith` is set,
 * calls reject and record nothing.
 */
import type { ShareFile, ShareOptions, SharePort } from './share_port';

export type SharedItem =
  | { readonly kind: 'text'; readonly text: string; readonly subject?: string }
  | { readonly kind: 'files'; readonly files: readonly ShareFile[]; readonly options: ShareOptions };

/** Records what was shared; `failWith` makes sharing reject. */
export class FakeShare implements SharePort {
  readonly shared: SharedItem[] = [];
  failWith: Error | undefined;

  async shareText(text: string, { subject }: { subject?: string } = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    // Leaves `subject` out when it is undefined, so strict comparisons see no extra property; an
    // empty string is kept.
    this.shared.push({ kind: 'text', text, ...(subject !== undefined ? { subject } : {}) });
  }

  async shareFiles(files: readonly ShareFile[], options: ShareOptions = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ kind: 'files', files, options });
  }
}
