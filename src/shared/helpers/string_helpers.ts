// Search keys: a text folded so that a search matches regardless of case, accents, punctuation and
// HTML entities. The people store writes this key for every user and folds the typed query the same way.

// Exactly these characters fold; other letters (đ, ł, ř, ž, ţ, other scripts) stay as they are.
const foldingTable: Record<string, string> = {
  a: 'àáâãäåāăąǎǻǟǡ',
  e: 'èéêëēĕėęě',
  i: 'ìíîïīĭįıǐ',
  o: 'òóôõöōŏőǒø',
  u: 'ùúûüūŭůűųǔ',
  y: 'ỳýÿŷ',
  n: 'ñńņňŋ',
  c: 'çćĉċč',
  s: 'şșšṣṡ',
  g: 'ğģġǧ',
  ss: 'ß',
  ae: 'æ',
  oe: 'œ',
  A: 'ÀÁÂÃÄÅĀĂĄ',
  E: 'ÈÉÊËĒĔĖĘĚ',
  I: 'ÌÍÎÏĪĬĮİǏ',
  O: 'ÒÓÔÕÖŌŎŐØ',
  U: 'ÙÚÛÜŪŬŮŰŲ',
  Y: 'ỲÝŶ',
  N: 'ÑŃŅŇŊ',
  C: 'ÇĆĈĊČ',
  S: 'ŞȘŠṢṠ',
  G: 'ĞĢĠǦ',
  AE: 'Æ',
  OE: 'Œ',
};

const folding = new Map<string, string>(
  Object.entries(foldingTable).flatMap(([replacement, characters]) =>
    [...characters].map((character) => [character, replacement] as const),
  ),
);
const foldable = new RegExp(`[${[...folding.keys()].join('')}]`, 'g');

const punctuation = /[,.:;&%|@\-_/\\<>?!#*()+=~`^]/g;

export class StringNormalizationHelper {
  private constructor() {}

  /** Replaces each character of the folding table by its base letter or letters. */
  static removeDiacritics(text: string): string {
    if (text === '') return text;
    return text.replace(foldable, (character) => folding.get(character) ?? character);
  }

  /** The search key of a text: lower case, entities and tags gone, accents folded, punctuation blanked. */
  static normalizeForSearch(text: string): string {
    if (text === '') return text;
    let key = text.toLowerCase().replaceAll('  ', ' ');
    key = key
      .replaceAll('&amp;', '&')
      .replaceAll('&nbsp;', ' ')
      .replaceAll('&#39;', "'")
      .replaceAll('&quot;', '"')
      .replaceAll('\\/', ' ');
    key = key.replace(/<[^>]*>/g, ' ');
    key = StringNormalizationHelper.removeDiacritics(key);
    key = key.replace(punctuation, ' ');
    return key.replace(/\s+/g, ' ').trim();
  }
}

/** The text with its first character upper-cased; a one-character text wholly upper-cased. */
export function capitalizeFirstLetter(text: string): string {
  if (text === '') return text;
  try {
    // By code point, so a letter outside the basic plane is not split in two.
    const [first = '', ...rest] = [...text];
    return first.toUpperCase() + rest.join('');
  } catch {
    return text;
  }
}

// No two dots in a row after the "@", and a last label of at least two letters.
const emailPattern = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:(?!\.\.)[^ ])+\.[a-zA-Z]{2,}$/;

/** The app's e-mail syntax check over the whole text; callers trim first where they mean to. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/**
 * The text as a URI query component: a space becomes "+", and everything outside letters, digits and
 * "-._~" is percent-encoded as UTF-8 (so a "+" in an address never turns into a space on the server).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** At most 32 characters (code points), else the first 32 without trailing blanks and "...". */
export function truncateWithEllipsis(label: string, max = 32): string {
  const chars = Array.from(label);
  if (chars.length <= max) return label;
  return `${chars.slice(0, max).join('').trimEnd()}...`;
}
