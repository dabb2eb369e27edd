/** One label's graphic field, as the converter gives it. */
export class ZplPrintData {
  constructor(
    readonly data: string,
    readonly width: number,
    readonly height: number,
    readonly bytesPerRow: number,
    readonly totalBytes: number,
    readonly bytesUsed: number,
  ) {}

  /** The whole label: one ASCII-hex graphic field at the origin. */
  toZpl(): string {
    return [
      '^XA',
      `^PW${this.width}`,
      `^LL${this.height}`,
      `^FO0,0^GFA,${this.totalBytes},${this.bytesUsed},${this.bytesPerRow},${this.data}^FS`,
      '^XZ',
      '',
    ].join('\n');
  }
}
