// Enumerations: a class whose members are its `static readonly` instances, in declaration order.
//
//   export class ScanMode extends EnumerationMember {
//     static readonly qrCode = new ScanMode();
//     static readonly businessCard = new ScanMode();
//     static readonly values = enumeration(ScanMode, 'ScanMode');
//   }
//
// A member's `name` is its static property's name and `index` its place in `values`; `toString()` is
// "ScanMode.qrCode". Members with data take it as parameters of a private constructor of their own.
// `values` comes after the members, as it registers the ones declared before it. The type name is given
// because a production build shortens class names.

interface MemberInfo {
  readonly index: number;
  readonly name: string;
  readonly typeName: string;
}

const infoOf = new WeakMap<object, MemberInfo>();

export abstract class EnumerationMember {
  /** Members are made only in their class body. */
  protected constructor() {}

  private get info(): MemberInfo {
    const info = infoOf.get(this);
    if (!info) throw new Error('An enumeration member was made outside its class, or after its values');
    return info;
  }

  get index(): number {
    return this.info.index;
  }

  get name(): string {
    return this.info.name;
  }

  toString(): string {
    return `${this.info.typeName}.${this.name}`;
  }

  /** The first member whose `key` equals `value`, or undefined. */
  static find<T, K extends keyof T>(
    this: { readonly values: readonly T[] },
    key: K,
    value: T[K],
  ): T | undefined {
    return this.values.find((member) => member[key] === value);
  }
}

/** Registers the members declared so far on `type` and returns them, frozen, in declaration order. */
export function enumeration<T extends EnumerationMember>(
  type: { readonly prototype: T },
  typeName: string,
): readonly T[] {
  const constructor = type as unknown as abstract new (...args: never[]) => T;
  const members = Object.entries(type).filter(
    (entry): entry is [string, T] => entry[1] instanceof constructor,
  );
  members.forEach(([name, member], index) => {
    infoOf.set(member, { index, name, typeName });
    // Own copies of the two, as a plain member class would have them: quicker to read, and compared by `toEqual`.
    Object.defineProperties(member, {
      index: { value: index, enumerable: true },
      name: { value: name, enumerable: true },
    });
    Object.freeze(member);
  });
  return Object.freeze(members.map(([, member]) => member));
}
