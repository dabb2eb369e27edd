// Deprecated ISO 639 codes that platforms still report, and the codes they became.
const canonicalCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A locale of the app: a language code and, rarely, a country. Codes are kept in their canonical form. */
export class AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    this.languageCode = canonicalCodes[languageCode] ?? languageCode;
    this.countryCode = countryCode === '' ? null : countryCode;
    Object.freeze(this);
  }

  /** "en", "pt-BR", or "und" for a locale without language. */
  toLanguageTag(): string {
    const language = this.languageCode === '' ? 'und' : this.languageCode;
    return this.countryCode === null ? language : `${language}-${this.countryCode}`;
  }

  equals(other: AppLocale): boolean {
    return other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  toString(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}

/**
 * The platform stores Japanese and Korean under "jp" and "kr"; browsers and the text layout know them as
 * "ja" and "ko". Any other code stays as it is.
 */
export function normalizeLanguageCode(code: string): string {
  if (code === 'jp') return 'ja';
  if (code === 'kr') return 'ko';
  return code;
}
