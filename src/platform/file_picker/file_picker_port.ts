export type ImageSource = 'camera' | 'gallery';

export interface MediaPickOptions {
  readonly source: ImageSource;
  readonly isVideo: boolean;
  /** 0..100. */
  readonly imageQuality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Picking one file from the device: a document by its endings, or a photo or video. */
export interface FilePickerPort {
  /** Endings without dots ("pdf"); none when the user cancels. */
  pickDocument(allowedExtensions: readonly string[]): Promise<File | null>;
  pickMedia(options: MediaPickOptions): Promise<File | null>;
  /** Several photos or several videos from the gallery, in the order picked; none when the user cancels. */
  pickMultipleMedia(options: { readonly isVideo: boolean }): Promise<File[]>;
}
