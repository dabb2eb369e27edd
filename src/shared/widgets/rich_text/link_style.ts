import { Color } from '../../../core/utils/color';
import type { TextOverflow, TextStyle } from '../text/text_style';

export const linkBlue = new Color(0xff2196f3);

/** A style recoloured as a link: blue, underlined in blue. */
export const asLinkStyle = (style: TextStyle): TextStyle => ({
  ...style,
  color: linkBlue,
  decoration: 'underline',
  decorationColor: linkBlue,
});

/** The CSS that cuts a text after `maxLines` lines (nothing without a limit). */
export function clampStyle(maxLines: number | undefined, overflow: TextOverflow) {
  if (maxLines === undefined) return undefined;
  return { WebkitLineClamp: maxLines, textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' } as const;
}
