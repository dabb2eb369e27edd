/*
 * Pins the text folding by tables of input and expected output, each row run as its own test. The
 * helpers are pure and keep nothing between calls, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirstLetter, StringNormalizationHelper } from './string_helpers';

describe('StringNormalizationHelper.normalizeForSearch', () => {
  // Entities are decoded before punctuation is blanked, otherwise "&amp;" would leave the word
  // "amp" in the key.
  it.each([
    ['', ''],
    ['Ünïcödé', 'unicode'],
    ["O'Brien", "o'brien"],
    ['Smith&amp;Jones', 'smith jones'],
    ['<p>Hello <b>World</b></p>', 'hello world'],
    ['  Dr.   Jane\tDoe-Smith_Jr ', 'dr jane doe smith jr'],
    ['AT\\/T', 'at t'],
    ['&quot;Quoted&quot; &#39;n&#39;&nbsp;more', '"quoted" \'n\' more'],
    ['Price $5 [vip] {a}', 'price $5 [vip] {a}'],
    ['a+b=c~d`e^f|g@h%i#j*k(l)m?n!o', 'a b c d e f g h i j k l m n o'],
  ])('%j gives %j', (text, key) => {
    expect(StringNormalizationHelper.normalizeForSearch(text)).toBe(key);
  });
});

describe('StringNormalizationHelper.removeDiacritics', () => {
  // The capitals "ǍǺǞǠǑǓŸ" stay because the table holds just their lower-case forms; a search key
  // still folds them, as it is lower-cased first.
  it.each([
    ['', ''],
    ['Straße', 'Strasse'],
    ['Æsir', 'AEsir'],
    ['Œuvre cœur', 'OEuvre coeur'],
    ['Łódź', 'Łodź'],
    ['ǍǺǞǠǑǓŸ', 'ǍǺǞǠǑǓŸ'],
    ['đłřžţ Ωμέγα', 'đłřžţ Ωμέγα'],
    ['İstanbul ışık ÇĞŞ', 'Istanbul isik CGS'],
  ])('%j gives %j', (text, folded) => {
    expect(StringNormalizationHelper.removeDiacritics(text)).toBe(folded);
  });
});

describe('capitalizeFirstLetter', () => {
  // The result may be longer than the input: "ß" upper-cases to "SS".
  it.each([
    ['', ''],
    ['a', 'A'],
    ['ß', 'SS'],
    ['ada lovelace', 'Ada lovelace'],
    ['speaker', 'Speaker'],
    ['Admin', 'Admin'],
    ['éLAN', 'ÉLAN'],
    ['1st row', '1st row'],
    ['𐐨x', '𐐀x'],
    [' leading blank', ' leading blank'],
    ['مرحبا', 'مرحبا'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});
