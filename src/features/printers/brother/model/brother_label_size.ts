/*
 * Lists the label media as a closed set of shared members, each with its dimensions in
 * millimetres. A size carries three texts that are not interchangeable: the member name is used
 * for stored configurations and family grouping, the SDK name for what a printer reports, and the
 * display name for people. The two lookups search the same list, one by SDK name and one by member
 * name, and give undefined when nothing matches.
 */
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

/** The label media the app knows; the SDK name is what travels on the printer channel. */
export class BrotherLabelSize extends EnumerationMember {
  /**
   * Being private, the constructor keeps other code from creating sizes, so a size can be compared
   * by identity and used as a map key.
   */
  private constructor(
    readonly sdkName: string,
    readonly displayName: string,
    readonly widthMm: number,
    /** None for continuous media. */
    readonly lengthMm?: number,
  ) {
    super();
  }

  /**
   * W is the width and H the length, in that order, so a label may be wider than it is long, as
   * with 62 by 29. Renaming a member breaks the lookup of configurations stored under the old
   * name, and changing its prefix moves it to another family in the picker.
   */
  static readonly QLDieCutW17H54 = new BrotherLabelSize('DieCutW17H54', '17mm x 54mm', 17, 54);
  static readonly QLDieCutW17H87 = new BrotherLabelSize('DieCutW17H87', '17mm x 87mm', 17, 87);
  static readonly QLDieCutW23H23 = new BrotherLabelSize('DieCutW23H23', '23mm x 23mm', 23, 23);
  static readonly QLDieCutW29H42 = new BrotherLabelSize('DieCutW29H42', '29mm x 42mm', 29, 42);
  static readonly QLDieCutW29H90 = new BrotherLabelSize('DieCutW29H90', '29mm x 90mm', 29, 90);
  static readonly QLDieCutW38H90 = new BrotherLabelSize('DieCutW38H90', '38mm x 90mm', 38, 90);
  static readonly QLDieCutW39H48 = new BrotherLabelSize('DieCutW39H48', '39mm x 48mm', 39, 48);
  static readonly QLDieCutW52H29 = new BrotherLabelSize('DieCutW52H29', '52mm x 29mm', 52, 29);
  static readonly QLDieCutW62H29 = new BrotherLabelSize('DieCutW62H29', '62mm x 29mm', 62, 29);
  static readonly QLDieCutW62H100 = new BrotherLabelSize('DieCutW62H100', '62mm x 100mm', 62, 100);
  static readonly QLDieCutW60H86 = new BrotherLabelSize('DieCutW60H86', '60mm x 86mm', 60, 86);
  static readonly QLDieCutW54H29 = new BrotherLabelSize('DieCutW54H29', '54mm x 29mm', 54, 29);
  static readonly QLDieCutW102H51 = new BrotherLabelSize('DieCutW102H51', '102mm x 51mm', 102, 51);
  static readonly QLDieCutW102H152 = new BrotherLabelSize('DieCutW102H152', '102mm x 152mm', 102, 152);
  static readonly QLDieCutW103H164 = new BrotherLabelSize('DieCutW103H164', '103mm x 164mm', 103, 164);
  /**
   * Leaving out the last argument is what marks a size as continuous; its pixel height and PDF
   * page length are then derived from the width or the image.
   */
  static readonly QLRollW12 = new BrotherLabelSize('RollW12', '12mm', 12);
  static readonly QLRollW29 = new BrotherLabelSize('RollW29', '29mm', 29);
  static readonly QLRollW38 = new BrotherLabelSize('RollW38', '38mm', 38);
  static readonly QLRollW50 = new BrotherLabelSize('RollW50', '50mm', 50);
  static readonly QLRollW54 = new BrotherLabelSize('RollW54', '54mm', 54);
  static readonly QLRollW62 = new BrotherLabelSize('RollW62', '62mm', 62);
  /**
   * Has the same width as `QLRollW62`, so only the names tell the two apart, not the dimensions.
   */
  static readonly QLRollW62RB = new BrotherLabelSize('RollW62RB', '62mm RB', 62);
  static readonly QLRollW102 = new BrotherLabelSize('RollW102', '102mm', 102);
  static readonly QLRollW103 = new BrotherLabelSize('RollW103', '103mm', 103);
  static readonly QLDTRollW90 = new BrotherLabelSize('DTRollW90', 'DT 90mm', 90);
  static readonly QLDTRollW102 = new BrotherLabelSize('DTRollW102', 'DT 102mm', 102);
  /**
   * Counts as fixed-length despite its roll name, because a length is given: 51 mm becomes 602 px.
   */
  static readonly QLDTRollW102H51 = new BrotherLabelSize('DTRollW102H51', 'DT 102mm x 51mm', 102, 51);
  static readonly QLDTRollW102H152 = new BrotherLabelSize('DTRollW102H152', 'DT 102mm x 152mm', 102, 152);
  static readonly PT3_5mm = new BrotherLabelSize('3_5mm', '3_5mm', 3.5);
  static readonly PT6mm = new BrotherLabelSize('6mm', '6mm', 6);
  static readonly PT9mm = new BrotherLabelSize('9mm', '9mm', 9);
  static readonly PT12mm = new BrotherLabelSize('12mm', '12mm', 12);
  static readonly PT18mm = new BrotherLabelSize('18mm', '18mm', 18);
  static readonly PT24mm = new BrotherLabelSize('24mm', '24mm', 24);
  static readonly PT36mm = new BrotherLabelSize('36mm', '36mm', 36);
  /**
   * Widths may be fractional; 5.8 mm becomes 69 px after rounding.
   */
  static readonly PTHS_5_8mm = new BrotherLabelSize('HS_5_8mm', 'HS 5.8mm', 5.8);
  static readonly PTHS_8_8mm = new BrotherLabelSize('HS_8_8mm', 'HS 8.8mm', 8.8);
  static readonly PTHS_11_7mm = new BrotherLabelSize('HS_11_7mm', 'HS 11.7mm', 11.7);
  static readonly PTHS_17_7mm = new BrotherLabelSize('HS_17_7mm', 'HS 17.7mm', 17.7);
  static readonly PTHS_23_6mm = new BrotherLabelSize('HS_23_6mm', 'HS 23.6mm', 23.6);
  static readonly PTFL_21x45mm = new BrotherLabelSize('FL_21x45mm', 'FL 21mm x 45mm', 21, 45);
  /**
   * Must stay below the last member: static fields are initialised from top to bottom, so a size
   * declared after this line would not exist yet when the list is built.
   */
  static readonly values = enumeration(BrotherLabelSize, 'BrotherLabelSize');

  /** The size a printer reports as loaded; exact names only. */
  static fromSdkName(name: string | null | undefined): BrotherLabelSize | undefined {
    if (name === null || name === undefined) return undefined;
    // Case counts, and "RollW62RB" does not fall back to "RollW62".
    return BrotherLabelSize.values.find((size) => size.sdkName === name);
  }

  /**
   * Accepts a raw JSON value; anything that is not a known name, including a non-string, simply
   * finds no match.
   */
  static byName(name: unknown): BrotherLabelSize | undefined {
    return BrotherLabelSize.values.find((size) => size.name === name);
  }
}
