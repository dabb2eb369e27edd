/** The system clipboard. Rejects when the text could not be put on it. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}
