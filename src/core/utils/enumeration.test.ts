import { describe, expect, it } from 'vitest';
import { enumeration, EnumerationMember } from './enumeration';

class Size extends EnumerationMember {
  static readonly small = new Size('S');
  static readonly large = new Size('L');
  static readonly label = 'not a member';
  static readonly values = enumeration(Size, 'Size');

  private constructor(readonly code: string) {
    super();
  }

  static late(): Size {
    return new Size('X');
  }
}

describe('enumeration', () => {
  it('names and numbers the members in declaration order, and nothing else', () => {
    expect(Size.values.map((size) => [size.index, size.name, String(size), size.code])).toEqual([
      [0, 'small', 'Size.small', 'S'],
      [1, 'large', 'Size.large', 'L'],
    ]);
  });

  it('finds a member by a field', () => {
    expect(Size.find('code', 'L')).toBe(Size.large);
    expect(Size.find('code', 'M')).toBeUndefined();
  });

  it('freezes the members and their list', () => {
    expect(Object.isFrozen(Size.small)).toBe(true);
    expect(Object.isFrozen(Size.values)).toBe(true);
  });

  it('refuses to name a member made after the list', () => {
    expect(() => Size.late().name).toThrow(/outside its class/);
  });
});
