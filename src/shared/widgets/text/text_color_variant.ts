import { Color } from '../../../core/utils/color';

/** The three-step text contrast scale; each step has a colour for the light and one for the dark theme. */
export class TextColorVariant {
  private constructor(
    readonly name: 'strong' | 'moderate' | 'light',
    readonly description: string,
    readonly onDark: Color,
    readonly onLight: Color,
  ) {}

  static readonly strong = new TextColorVariant(
    'strong',
    'Dark variant - strongest contrast',
    new Color(0xffffffff),
    new Color(0xff1b1f29),
  );
  static readonly moderate = new TextColorVariant(
    'moderate',
    'Medium variant - moderate contrast',
    new Color(0xffe8e9ea),
    new Color(0xff494c54),
  );
  static readonly light = new TextColorVariant(
    'light',
    'Light variant - subtle contrast',
    new Color(0xffb8babd),
    new Color(0xff666970),
  );

  static readonly values: readonly TextColorVariant[] = [
    TextColorVariant.strong,
    TextColorVariant.moderate,
    TextColorVariant.light,
  ];

  static colorFor(variant: TextColorVariant, isDark: boolean): Color {
    return isDark ? variant.onDark : variant.onLight;
  }
}
