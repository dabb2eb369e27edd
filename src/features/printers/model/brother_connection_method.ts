/** How a Brother printer is reached; the name is what the printer settings store. */
export class BrotherConnectionMethod {
  static readonly bluetooth = new BrotherConnectionMethod(0, 'bluetooth');
  static readonly network = new BrotherConnectionMethod(1, 'network');

  static readonly values: readonly BrotherConnectionMethod[] = Object.freeze([
    BrotherConnectionMethod.bluetooth,
    BrotherConnectionMethod.network,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `BrotherConnectionMethod.${this.name}`;
  }
}
