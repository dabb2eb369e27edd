/*
 * Maps a contrast step and the theme's brightness to a text colour. The private constructor limits
 * the steps to the static instances, and `colorFor` picks one of a step's two colours.
 */
import { Color } from '@/core/utils/color';
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

/** The three-step text contrast scale; each step has a colour for the light and one for the dark theme. */
export class TextColorVariant extends EnumerationMember {
  private constructor(
    readonly description: string,
    readonly onDark: Color,
    readonly onLight: Color,
  ) {
    super();
  }

  static readonly strong = new TextColorVariant(
    'Dark variant - strongest contrast',
    new Color(0xffffffff),
    new Color(0xff1b1f29),
  );
  static readonly moderate = new TextColorVariant(
    'Medium variant - moderate contrast',
    new Color(0xffe8e9ea),
    new Color(0xff494c54),
  );
  static readonly light = new TextColorVariant(
    'Light variant - subtle contrast',
    new Color(0xffb8babd),
    new Color(0xff666970),
  );

  /**
   * Stays below the steps: static fields are set in order, so the instances exist when
   * `enumeration` receives the class.
   */
  static readonly values = enumeration(TextColorVariant, 'TextColorVariant');

  /**
   * Moderate gives 0xffe8e9ea when `isDark` is true and 0xff494c54 when it is false.
   */
  static colorFor(variant: TextColorVariant, isDark: boolean): Color {
    return isDark ? variant.onDark : variant.onLight;
  }
}
