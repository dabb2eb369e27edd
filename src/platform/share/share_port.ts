/** A file handed to the share sheet; its name is already safe for any file system. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareOptions {
  readonly subject?: string;
  readonly text?: string;
}

/** The platform's share sheet. Resolves once the sheet has been handed the items. */
export interface SharePort {
  shareText(text: string, options?: { subject?: string }): Promise<void>;
  shareFiles(files: readonly ShareFile[], options?: ShareOptions): Promise<void>;
}
