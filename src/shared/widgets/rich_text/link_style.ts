import type { Color } from '@/core/utils/color';
import type { TextOverflow, TextStyle } from '../text/text_style';

/** A style recoloured as a link: the theme's link blue, underlined in it. */
export const asLinkStyle = (style: TextStyle, link: Color): TextStyle => ({
  ...style,
  color: link,
  decoration: 'underline',
  decorationColor: link,
});

/** The CSS that cuts a text after `maxLines` lines (nothing without a limit). */
export function clampStyle(maxLines: number | undefined, overflow: TextOverflow) {
  if (maxLines === undefined) return undefined;
  return { WebkitLineClamp: maxLines, textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' } as const;
}
