/*
 * Checks that language records are read from two JSON forms, the app's own list and the heartbeat
 * reply, which name their keys differently but share the rule for the direction.
 */
import { describe, expect, it } from 'vitest';
import { LanguageDirection, LanguageInfo } from './language_info';

describe('LanguageInfo', () => {
  it('reads the app language list and writes it back', () => {
    const arabic = LanguageInfo.fromJson({ id: '5', name: 'العربية', prefix: 'ar', direction: 'rtl' });
    expect(arabic).toEqual(
      new LanguageInfo({ id: 5, name: 'العربية', prefix: 'ar', direction: LanguageDirection.rtl }),
    );
    expect(LanguageInfo.fromJson(arabic.toJson())).toEqual(arabic);
  });

  // Only the exact text "rtl" gives right-to-left; other case, other types and a missing value
  // fall back to ltr in both readers.
  it.each<[unknown, LanguageDirection]>([
    ['rtl', LanguageDirection.rtl],
    ['ltr', LanguageDirection.ltr],
    ['RTL', LanguageDirection.ltr],
    [undefined, LanguageDirection.ltr],
    [7, LanguageDirection.ltr],
  ])('direction %j reads %s', (direction, expected) => {
    expect(LanguageInfo.fromJson({ direction }).direction).toBe(expected);
    expect(LanguageInfo.fromJsonForHeartbeat({ direction }).direction).toBe(expected);
  });

  it('reads an event language from its heartbeat keys', () => {
    // Both sets of keys are present, so "x" or "y" in the result would show that the list keys
    // were read.
    const json = { id: 3, language_name: 'Français', language_code: 'fr', name: 'x', prefix: 'y' };
    expect(LanguageInfo.fromJsonForHeartbeat(json)).toEqual(
      new LanguageInfo({ id: 3, name: 'Français', prefix: 'fr', direction: LanguageDirection.ltr }),
    );
  });
});
