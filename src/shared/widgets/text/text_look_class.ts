import type { CSSProperties } from 'react';
import type { Color } from '@/core/utils/color';
import { textStyleCss, type TextAlign, type TextStyle } from './text_style';

// The app draws thousands of texts from a few dozen looks. Written on each element, every text parses its own
// declarations when it is mounted and is styled on its own; as a shared rule, a look is parsed once and texts
// with the same look share their computed style.

export type TextLines = 'ellipsis' | 'clamped' | 'clipped';

export interface TextLook {
  /** The shared rule's class, when the page has a style sheet to hold it. */
  readonly className?: string;
  /** The declarations to write on the element instead (no document, or a rule the sheet refused). */
  readonly css?: CSSProperties;
}

const looks = new Map<string, TextLook>();
let sheetOwner: HTMLStyleElement | undefined;

function sheet(): CSSStyleSheet | undefined {
  if (typeof document === 'undefined') return undefined;
  if (sheetOwner === undefined || !sheetOwner.isConnected) {
    // A page that dropped the sheet (a test emptying the head) dropped every rule with it.
    looks.clear();
    sheetOwner = document.createElement('style');
    sheetOwner.dataset.textLooks = '';
    document.head.append(sheetOwner);
  }
  return sheetOwner.sheet ?? undefined;
}

/** What a text's look is made of. */
export interface TextLookOf {
  readonly style: TextStyle;
  readonly textScaleFactor: number | undefined;
  /** The variant's colour; none when the text brings its own. */
  readonly color: Color | undefined;
  readonly textAlign: TextAlign | undefined;
  readonly lines: TextLines | undefined;
  readonly maxLines: number | undefined;
}

function declarations(of: TextLookOf): CSSProperties {
  const { style, textAlign, lines, maxLines } = of;
  const css = textStyleCss(style, of.textScaleFactor);
  // The style's own colour gives way to the text's.
  if (of.color) css.color = of.color.toCss();
  else delete css.color;
  if (textAlign) css.textAlign = textAlign;
  if (lines === 'clamped') css.WebkitLineClamp = maxLines;
  else if (lines === 'clipped') css.maxHeight = `${maxLines}lh`;
  return css;
}

// WebkitLineClamp becomes -webkit-line-clamp with the rest.
const cssName = (property: string): string => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The class of a text's look (its size, weight, colour, decoration, alignment and line limit). The rule is marked
 * important so that it wins over the place's own classes as the element's own style did.
 */
export function textLookClass(of: TextLookOf): TextLook {
  const { style, textScaleFactor, color, textAlign, lines, maxLines } = of;
  const target = sheet();
  const key = `${style.fontSize}|${style.fixed ? 1 : 0}|${textScaleFactor}|${style.fontWeight}|${color?.value}|${style.decoration}|${style.decorationColor?.value}|${style.height}|${style.fontFamily}|${textAlign}|${lines === 'clamped' || lines === 'clipped' ? `${lines}${maxLines}` : ''}`;
  const known = looks.get(key);
  if (known) return known.css ? { css: { ...known.css } } : known;
  const css = declarations(of);
  let look: TextLook = { css };
  const values = Object.values(css).map(String);
  // A value that could close the rule (a family name with braces) is written on the element, where it cannot.
  if (target && !values.some((value) => /[{};<]/.test(value))) {
    const className = `text-look-${looks.size}`;
    const body = Object.entries(css)
      .map(([property, value]) => `${cssName(property)}:${String(value)} !important`)
      .join(';');
    try {
      target.insertRule(`.${className}{${body}}`, target.cssRules.length);
      look = { className };
    } catch {
      // Left on the element, where the browser drops what it cannot read, as it did before.
    }
  }
  looks.set(key, look);
  return look.css ? { css: { ...look.css } } : look;
}
