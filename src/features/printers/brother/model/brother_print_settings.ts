/*
 * Holds the print settings as an immutable value and converts them to and from stored JSON. The
 * enumerations supply the permitted choices; they are stored by name, except rotation, which is
 * stored in degrees. The constructor fills in defaults, and every change method builds a new
 * object through it from the current fields. Reading is lenient about enumeration names but strict
 * about plain values, where a wrong type throws.
 */
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

// The JSON and channel value of each of these is its name.
export class BrotherHalftone extends EnumerationMember {
  /**
   * The label is display text and may change freely; the member's name is what gets stored, so
   * renaming a member loses that choice in existing configurations.
   */
  private constructor(readonly label: string) {
    super();
  }
  static readonly threshold = new BrotherHalftone('Threshold (sharp text/QR)');
  static readonly errorDiffusion = new BrotherHalftone('Error diffusion (photos)');
  static readonly patternDither = new BrotherHalftone('Pattern dither');
  /**
   * Belongs after the members, since static fields are initialised in order; the same holds for
   * the other enumerations here.
   */
  static readonly values = enumeration(BrotherHalftone, 'BrotherHalftone');
}

export class BrotherPrintQuality extends EnumerationMember {
  private constructor(readonly label: string) {
    super();
  }
  static readonly best = new BrotherPrintQuality('Best (sharp)');
  static readonly fast = new BrotherPrintQuality('Fast (speed)');
  static readonly values = enumeration(BrotherPrintQuality, 'BrotherPrintQuality');
}

export class BrotherOrientation extends EnumerationMember {
  private constructor(readonly label: string) {
    super();
  }
  static readonly portrait = new BrotherOrientation('Portrait');
  static readonly landscape = new BrotherOrientation('Landscape');
  static readonly values = enumeration(BrotherOrientation, 'BrotherOrientation');
}

export class BrotherRotation extends EnumerationMember {
  /**
   * The angle is both the stored value and the source of the label, so a new angle also means
   * widening this type and that of `effectiveRotation`.
   */
  private constructor(readonly degrees: 0 | 90 | 180 | 270) {
    super();
  }
  static readonly none = new BrotherRotation(0);
  static readonly rotate90 = new BrotherRotation(90);
  static readonly rotate180 = new BrotherRotation(180);
  static readonly rotate270 = new BrotherRotation(270);
  static readonly values = enumeration(BrotherRotation, 'BrotherRotation');

  get label(): string {
    return `${this.degrees}\u00b0`;
  }
}

export class BrotherHAlign extends EnumerationMember {
  private constructor(readonly label: string) {
    super();
  }
  static readonly left = new BrotherHAlign('Left');
  static readonly center = new BrotherHAlign('Center');
  static readonly right = new BrotherHAlign('Right');
  static readonly values = enumeration(BrotherHAlign, 'BrotherHAlign');
}

export class BrotherVAlign extends EnumerationMember {
  private constructor(readonly label: string) {
    super();
  }
  static readonly top = new BrotherVAlign('Top');
  static readonly center = new BrotherVAlign('Center');
  static readonly bottom = new BrotherVAlign('Bottom');
  static readonly values = enumeration(BrotherVAlign, 'BrotherVAlign');
}

/** A stored value of the wrong type: the whole stored configuration is then ignored. */
export class BrotherConfigFormatError extends Error {
  /**
   * With this name, `String(error)` identifies the failure as a format error rather than a plain
   * "Error".
   */
  override readonly name = 'BrotherConfigFormatError';
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Reads a plain value, treating a missing key and null alike as undefined. The type parameter is
 * not checked against `type`, so callers must pass a matching pair, such as `number` with
 * 'number'.
 */
export function readOptional<T>(
  json: Json,
  key: string,
  type: 'boolean' | 'string' | 'number',
): T | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  // Numbers must be whole: 2 passes, while 1.5 throws just as a string would.
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value)))
    throw new BrotherConfigFormatError(`"${key}" holds ${typeof value}, not ${type}`);
  return value as T;
}

/**
 * Strict comparison means that null, a number or an unknown name gives undefined rather than an
 * error.
 */
const byName = <T extends EnumerationMember>(values: readonly T[], value: unknown): T | undefined =>
  values.find((v) => v.name === value);

export interface BrotherPrintSettingsFields {
  readonly autoCut?: boolean;
  readonly cutAtEnd?: boolean;
  readonly autoCutForEachPageCount?: number;
  readonly halftone?: BrotherHalftone;
  readonly halftoneThreshold?: number;
  readonly printQuality?: BrotherPrintQuality;
  readonly orientation?: BrotherOrientation;
  readonly rotation?: BrotherRotation;
  readonly hAlignment?: BrotherHAlign;
  readonly vAlignment?: BrotherVAlign;
  readonly copies?: number;
}

/** How labels are printed. */
export class BrotherPrintSettings {
  /**
   * Fields without a question mark have a value after construction; the optional ones may stay
   * undefined and are then stored as null.
   */
  readonly autoCut: boolean;
  readonly cutAtEnd: boolean;
  readonly autoCutForEachPageCount: number;
  readonly halftone?: BrotherHalftone;
  readonly halftoneThreshold?: number;
  readonly printQuality?: BrotherPrintQuality;
  readonly orientation: BrotherOrientation;
  readonly rotation: BrotherRotation;
  readonly hAlignment?: BrotherHAlign;
  readonly vAlignment?: BrotherVAlign;
  readonly copies: number;

  constructor(fields: BrotherPrintSettingsFields = {}) {
    // Only null and undefined are replaced by a default, so an explicit false or 0 is kept.
    this.autoCut = fields.autoCut ?? false;
    this.cutAtEnd = fields.cutAtEnd ?? false;
    this.autoCutForEachPageCount = fields.autoCutForEachPageCount ?? 1;
    this.orientation = fields.orientation ?? BrotherOrientation.portrait;
    this.rotation = fields.rotation ?? BrotherRotation.none;
    this.copies = fields.copies ?? 1;
    if (fields.halftone) this.halftone = fields.halftone;
    // Compared with undefined rather than tested for truth, so that a threshold of 0 survives. The
    // enumeration members around it are objects and therefore truthy.
    if (fields.halftoneThreshold !== undefined) this.halftoneThreshold = fields.halftoneThreshold;
    if (fields.printQuality) this.printQuality = fields.printQuality;
    if (fields.hAlignment) this.hAlignment = fields.hAlignment;
    if (fields.vAlignment) this.vAlignment = fields.vAlignment;
  }

  get fields(): BrotherPrintSettingsFields {
    // The spread copies own properties only, so getters such as `effectiveRotation` stay out and
    // the result fits the constructor.
    return { ...this };
  }

  copyWith(
    changes: Pick<
      BrotherPrintSettingsFields,
      | 'autoCut'
      | 'autoCutForEachPageCount'
      | 'copies'
      | 'cutAtEnd'
      | 'halftoneThreshold'
      | 'orientation'
      | 'rotation'
    >,
  ): BrotherPrintSettings {
    // Undefined entries are dropped because the spread would let them overwrite current values,
    // which the constructor would then reset to defaults. With 3 copies set, passing `copies` as
    // undefined still leaves 3.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new BrotherPrintSettings({ ...this.fields, ...given });
  }

  /** Halftone and quality may go back to the printer's default, which `copyWith` cannot express. */
  withHalftone(halftone: BrotherHalftone | undefined): BrotherPrintSettings {
    // An explicit undefined overwrites the current halftone in the spread, and the constructor
    // then leaves the field unset.
    return new BrotherPrintSettings({ ...this.fields, halftone });
  }

  withPrintQuality(printQuality: BrotherPrintQuality | undefined): BrotherPrintSettings {
    return new BrotherPrintSettings({ ...this.fields, printQuality });
  }

  /** The clockwise turn of the label image: an explicit rotation wins; landscape alone turns a quarter. */
  get effectiveRotation(): 0 | 90 | 180 | 270 {
    // Landscape with `rotate180` gives 180, not 270, as the two are not added. Landscape with
    // `none` gives 90, because an explicit `none` cannot be told from the default.
    if (this.rotation !== BrotherRotation.none) return this.rotation.degrees;
    return this.orientation === BrotherOrientation.landscape ? 90 : 0;
  }

  toJson(): Record<string, unknown> {
    // Unset choices are written as null, which `fromJson` reads back as absent.
    return {
      autoCut: this.autoCut,
      cutAtEnd: this.cutAtEnd,
      autoCutForEachPageCount: this.autoCutForEachPageCount,
      halftone: this.halftone?.name ?? null,
      halftoneThreshold: this.halftoneThreshold ?? null,
      printQuality: this.printQuality?.name ?? null,
      orientation: this.orientation.name,
      rotation: this.rotation.degrees,
      hAlignment: this.hAlignment?.name ?? null,
      vAlignment: this.vAlignment?.name ?? null,
      copies: this.copies,
    };
  }

  /** Unknown enum names fall back to their default; wrong types of plain values throw. */
  static fromJson(json: Json): BrotherPrintSettings {
    // A stored 90 finds `rotate90`; 0, a missing value and an unlisted angle such as 45 all become
    // undefined and so end as `none`. The text "90" throws.
    const degrees = readOptional<number>(json, 'rotation', 'number');
    return new BrotherPrintSettings({
      autoCut: readOptional<boolean>(json, 'autoCut', 'boolean'),
      cutAtEnd: readOptional<boolean>(json, 'cutAtEnd', 'boolean'),
      autoCutForEachPageCount: readOptional<number>(json, 'autoCutForEachPageCount', 'number'),
      halftone: byName(BrotherHalftone.values, json.halftone),
      halftoneThreshold: readOptional<number>(json, 'halftoneThreshold', 'number'),
      printQuality: byName(BrotherPrintQuality.values, json.printQuality),
      orientation: byName(BrotherOrientation.values, json.orientation),
      rotation: degrees === 0 ? undefined : BrotherRotation.values.find((r) => r.degrees === degrees),
      hAlignment: byName(BrotherHAlign.values, json.hAlignment),
      vAlignment: byName(BrotherVAlign.values, json.vAlignment),
      copies: readOptional<number>(json, 'copies', 'number'),
    });
  }
}
