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
