export class DrawerPosition {
  static readonly left = new DrawerPosition(0, 'left');
  static readonly right = new DrawerPosition(1, 'right');

  static readonly values: readonly DrawerPosition[] = Object.freeze([
    DrawerPosition.left,
    DrawerPosition.right,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DrawerPosition.${this.name}`;
  }
}
