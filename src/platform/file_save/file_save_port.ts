/** Puts an image into the device's photo gallery (no album). Rejects when it could not be saved. */
export interface FileSavePort {
  saveImage(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}
