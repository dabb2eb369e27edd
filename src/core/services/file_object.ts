/** A file to upload and the form field it goes under. */
export class FileObject {
  /**
   * @param file the file's content (a browser `File`, or a `Blob` read from the device)
   * @param fieldName the multipart field name
   * @param path the file's path or name on the device; its last segment is the upload's file name
   */
  constructor(
    readonly file: Blob,
    readonly fieldName: string,
    readonly path: string = file instanceof File ? file.name : 'file',
  ) {}

  /** The last path segment. */
  get baseName(): string {
    const segments = this.path.split(/[/\\]/);
    return segments[segments.length - 1] || 'file';
  }
}
