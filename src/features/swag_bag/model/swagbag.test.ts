/*
 * Pins how a Swagbag reads loosely typed JSON and what its card shows. Every case builds an item
 * through fromJson and compares the getters, which derive the file name and subtitle from title,
 * location and description.
 */
import { describe, expect, it } from 'vitest';
import { Swagbag } from './swagbag';

describe('Swagbag', () => {
  // Text counts when it reads as the integer 1, so " 1 " and "1.0" pass, while "true" is no number
  // and gives false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('reads "is_in_briefcase" %j as %s', (value, expected) => {
    expect(Swagbag.fromJson({ is_in_briefcase: value }).isInBriefcase).toBe(expected);
  });

  it('reads numbers as text, missing keys as empty, and keeps the mark out of the JSON', () => {
    const item = Swagbag.fromJson({ doc_id: 42, doctypeId: '1ty59rp', add_to_briefcase_default: '1' });
    expect([item.docId, item.boothId, item.doctypeId, item.addToBriefcaseDefault]).toEqual([
      '42',
      '',
      '1ty59rp',
      1,
    ]);
    expect(Swagbag.fromJson({}).addToBriefcaseDefault).toBe(0);
    expect(item.isSelected).toBe(false);
    expect(Object.keys(item.toJson())).not.toContain('isSelected');
  });
});

describe('the card values', () => {
  // In the first row the query is cut before the extension is taken. "3 kb, later 2 MB" yields the
  // first size, "12mbit" none because a letter follows the unit, and the dots of a bare host are
  // no extension.
  it.each([
    [
      'Brochure',
      'https://x.test/brochure.pdf?v=2#p1',
      'Product sheet, 2.5 mb',
      'Brochure.pdf',
      '2.5 MB | PDF',
    ],
    ['Brochure.PDF', 'https://x.test/a/brochure.pdf', '', 'Brochure.PDF', 'PDF'],
    ['', 'https://x.test/sheet.xlsx', '3 kb, later 2 MB', 'document.xlsx', '3 KB | XLSX'],
    ['Brochure', 'https://cdn.example.com/files/brochure', 'about 12mbit', 'Brochure', 'FILE'],
    ['Plain', 'nodot', '  ', 'Plain', 'FILE'],
    ['', 'https://cdn.example.com', '', '', 'FILE'],
  ])('%j at %s reads %j over %j', (title, location, description, fileName, subtitle) => {
    const item = Swagbag.fromJson({ title, location, description });
    expect([item.fileName, item.subtitle]).toEqual([fileName, subtitle]);
  });

  it('cuts the query before the fragment', () => {
    expect(Swagbag.fromJson({ location: 'https://x.test/a.pdf#x?y' }).cutLocation).toBe(
      'https://x.test/a.pdf',
    );
  });
});
