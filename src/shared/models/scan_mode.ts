/** What the smart scanner looks for. */
export class ScanMode {
  static readonly qrCode = new ScanMode(0, 'qrCode');
  static readonly businessCard = new ScanMode(1, 'businessCard');

  static readonly values: readonly ScanMode[] = Object.freeze([ScanMode.qrCode, ScanMode.businessCard]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ScanMode.${this.name}`;
  }
}
