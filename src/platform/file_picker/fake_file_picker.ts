import type { FilePickerPort, MediaPickOptions } from './file_picker_port';

/** Answers with the file the test sets (none: the user cancelled) and records the requests. */
export class FakeFilePicker implements FilePickerPort {
  answer: File | null = null;
  failure: Error | null = null;
  readonly documentRequests: (readonly string[])[] = [];
  readonly mediaRequests: MediaPickOptions[] = [];
  /** What a pick of several answers; empty: the user cancelled. */
  answers: File[] = [];
  readonly multipleRequests: { isVideo: boolean }[] = [];

  async pickDocument(allowedExtensions: readonly string[]): Promise<File | null> {
    this.documentRequests.push(allowedExtensions);
    if (this.failure) throw this.failure;
    return this.answer;
  }

  async pickMedia(options: MediaPickOptions): Promise<File | null> {
    this.mediaRequests.push(options);
    if (this.failure) throw this.failure;
    return this.answer;
  }

  async pickMultipleMedia(options: { readonly isVideo: boolean }): Promise<File[]> {
    this.multipleRequests.push({ isVideo: options.isVideo });
    if (this.failure) throw this.failure;
    return [...this.answers];
  }
}
